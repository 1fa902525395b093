import { DownLoadDataType, DownloadManager, pdfFileName } from '@/common/services/DownloadManager';
import { CommDialog } from '@/common/widgets/CommDialog';
import { openPdfPage } from '@/common/widgets/PdfPage';
import type { SpKey } from '@/data/sp/SpKeys';
import { SpUser } from '@/data/sp/SpUser';
import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';

/**
 * The category a handout's name begins with: the course's own when the tab knows it, else the
 * tab's selected one, else none.
 */
export function handoutCategoryName(
  courseCategory: number,
  categories: readonly { code: number | null; name: string }[],
  selectedIndex: number,
): string {
  return (
    categories.find((c) => c.code === courseCategory && courseCategory !== 0)?.name ??
    categories[selectedIndex]?.name ??
    ''
  );
}

/** "公开课·行测言语理解精讲·2024.03.05·101.pdf"; without a category the name starts at the course. */
export function handoutFileName(
  category: string,
  courseName: string,
  id: number,
  today = new Date(),
): string {
  return pdfFileName(category ? [category, courseName] : [courseName], id, today);
}

/** Whether a path is the handout of `id`: the whole part after its last "·" is "<id>.pdf". */
export function isHandoutOf(path: string, id: number | string): boolean {
  return path.slice(path.lastIndexOf('·') + 1) === `${id}.pdf`;
}

/** The first handout of `id` in the folder's listing, "" when there is none. */
export function findHandout(paths: readonly string[], id: number | string): string {
  return paths.find((p) => isHandoutOf(p, id)) ?? '';
}

/**
 * The stored handout path of a key, "" when there is none for this user. A path whose file is
 * gone loses its key, so the page offers the download again.
 */
export async function storedHandout(key: SpKey<string>): Promise<string> {
  const path = await SpUser.getCacheValueById(key);
  if (!path) return '';
  if (await FileStore.exists(path).catch(() => false)) return path;
  debugPrint('handout file gone', path);
  await SpUser.delCacheId(key);
  return '';
}

/**
 * Downloads a handout into the user's "course" folder, keeps its path under `key`, then confirms
 * with the saved dialog; `confirmed` gets the path when "知道了" closes the dialog, and the page
 * shows the handout as downloaded only from then on.
 * Settles when the download has ended, whether it succeeded or not.
 */
export function downloadHandout(o: {
  url: string;
  name: string;
  key: SpKey<string>;
  confirmed: (path: string) => void;
}): Promise<void> {
  const done = async (path: string) => {
    await SpUser.setCacheUser(o.key, path);
    await CommDialog.showOnlySureDialog({
      buttonHeight: 38,
      buttonWidth: 126,
      width: 262,
      onTap: (dialog) => {
        o.confirmed(path);
        dialog.close();
      },
    });
  };
  return new Promise<void>((settle) => {
    void DownloadManager.instance
      .downloadPDF(
        o.url,
        o.name,
        DownLoadDataType.course,
        (path) => {
          settle();
          void done(path);
        },
        // A handout that is kept is shown as downloaded; a garbled one must not be.
        { onFailed: settle, whole: true },
      )
      .catch((error: unknown) => {
        debugPrint('handout download failed', error);
        settle();
      });
  });
}

/** Shows a downloaded handout in the PDF viewer under the course's name. */
export function openHandout(path: string, title: string): Promise<unknown> {
  return openPdfPage(path, title);
}

/**
 * A lesson handout's id in its file name and key: "L" and the lesson id, so a lesson and a course
 * with equal ids never share a file or a key.
 */
export function lessonHandoutId(lessonId: number): string {
  return `L${lessonId}`;
}

export const LEARNING_HANDOUT_PREFIX = '砚溪严选';
