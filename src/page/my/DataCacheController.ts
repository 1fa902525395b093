/*
 * Lists the PDF files a user has downloaded, one folder per tab, and lets them be opened or
 * deleted in groups. The small functions turn a path into title, date, record id and size text;
 * the controller holds the tab, the edit mode, the selection and the files. A tab change or the
 * start runs getLocalCache, which fills the file list and the sizes together. The listing counter
 * joins the asynchronous parts: each listing raises it, and a slower listing or a deletion that
 * finds it changed stops touching the state.
 */
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { CommDialog } from '@/common/widgets/CommDialog';
import { openPdfPage, preparePdfPage } from '@/common/widgets/PdfPage';
import { BaseController } from '@/core/base/BaseController';
import { showToast } from '@/core/utils/ToastUtil';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpUser } from '@/data/sp/SpUser';
import { debugPrint } from '@/platform/debug';
import { type FileEntry, FileStore } from '@/platform/files';
import { Rx } from '@/platform/state/Rx';

/**
 * Matched by index with DATA_CACHE_TYPES, and cacheRowTexts treats index 0 as handouts, so a
 * reordering has to change all three.
 */
export const DATA_CACHE_TABS = ['我的讲义', '我的套卷', '我的专项'] as const;
export const DATA_CACHE_TYPES = [
  DownLoadDataType.course,
  DownLoadDataType.test,
  DownLoadDataType.special,
] as const;
export const DELETE_FAILED = '删除失败';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
 */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A row's title and date from its file name: handouts are "A·B·date·id.pdf", papers and
 * practices "name·date·id.pdf". A part the name lacks reads as empty.
 */
export function cacheRowTexts(tab: number, path: string): { title: string; date: string } {
  const parts = fileNameOf(path).split('·');
  const part = (i: number) => parts[i] ?? '';
  if (tab === 0) {
    // "数学·上册·2026.12.21·12.pdf" gives the title "数学·上册" and the date "2026.12.21".
    return { title: parts.length >= 2 ? `${part(0)}·${part(1)}` : part(0), date: part(2) };
  }
  return { title: part(0), date: part(1) };
}

/** The record id of a downloaded file: its last "·" part up to the first "." ("12.pdf" gives 12). */
export function cacheIdOf(path: string): string {
  const parts = fileNameOf(path).split('·');
  const last = parts[parts.length - 1];
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

/** Bytes as megabytes with two decimals: 1,572,864 gives "1.50M". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/** The folder's files, newest first; sub-folders are not listed. */
export function newestFirst(entries: readonly FileEntry[]): FileEntry[] {
  // filter makes a new array, so the sort leaves the caller's list in its order.
  return entries.filter((e) => e.type === 'file').sort((a, b) => b.mtime - a.mtime);
}

export class DataCacheController extends BaseController {
  /**
   * Has to equal the id that DataCachePage hands to BasePage.
   */
  readonly updateId = 'refreshDataPageId';
  readonly tabNames: readonly string[] = DATA_CACHE_TABS;
  readonly folderTypes: readonly DownLoadDataType[] = DATA_CACHE_TYPES;
  readonly tabIndex = new Rx(0);
  readonly editFlag = new Rx(false);
  readonly fileList = new Rx<string[]>([]);
  readonly selection = new Rx<string[]>([]);
  /** Sizes in bytes of the listed files, by path. */
  readonly sizes = new Map<string, number>();
  /** Listings of a tab no longer shown are dropped. */
  private listing = 0;

  override onInit(): void {
    super.onInit();
    void this.getLocalCache();
  }

  refreshUI(): void {
    this.update([this.updateId]);
  }

  async getLocalCache(): Promise<void> {
    const ticket = ++this.listing;
    const type = this.folderTypes[this.tabIndex.value];
    // Stays empty when the listing throws, so a failure shows as an empty tab.
    let entries: FileEntry[] = [];
    try {
      entries = await DownloadManager.instance.getFileListByType(type);
    } catch (error) {
      debugPrint('data cache listing failed', error);
    }
    // If tab 0 asked with ticket 1 and a tap on tab 2 raised the counter to 2, the first answer
    // ends here and cannot overwrite the newer list.
    if (ticket !== this.listing || this.isClosed) return;
    const files = newestFirst(entries);
    this.sizes.clear();
    for (const f of files) this.sizes.set(f.path, f.size);
    this.fileList.value = files.map((f) => f.path);
    if (files.length > 0) preparePdfPage();
    this.refreshUI();
  }

  onEditTap(): void {
    this.editFlag.value = !this.editFlag.value;
    // Leaving edit mode drops the selection, so no hidden choice is left for the next delete.
    if (!this.editFlag.value) this.selection.value = [];
    this.refreshUI();
  }

  onTabChange(index: number): void {
    this.tabIndex.value = index;
    if (this.editFlag.value) {
      this.editFlag.value = false;
      this.selection.value = [];
    }
    this.refreshUI();
    void this.getLocalCache();
  }

  toggleSelection(path: string): void {
    const list = this.selection.value;
    this.selection.value = list.includes(path) ? list.filter((p) => p !== path) : [...list, path];
    this.refreshUI();
  }

  openFile(path: string): void {
    void openPdfPage(path, cacheRowTexts(this.tabIndex.value, path).title);
  }

  async deleteCourseCache(): Promise<void> {
    if (this.selection.value.length > 0) {
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '取消',
        width: 262,
        onCancel: (dialog) => dialog.close(),
        // The selection is read when the user confirms, not when the dialog opens.
        onConfirm: (dialog) => {
          dialog.close();
          void this.deleteSelection();
        },
        confirmText: '确定',
        message: '是否确认删除？',
      });
    }
    this.refreshUI();
  }

  /** Deletes the chosen files of the tab shown; a file that stays is kept in the list and told. */
  async deleteSelection(): Promise<void> {
    // Only reads the counter: a deletion does not cancel a listing, but a later listing ends the
    // deletion's loop.
    const ticket = this.listing;
    const type = this.folderTypes[this.tabIndex.value];
    let failed = false;
    // Runs over the paths chosen at the start, while each pass below shortens the selection.
    for (const path of [...this.selection.value]) {
      let deleted = true;
      try {
        await FileStore.delete(path);
      } catch (error) {
        debugPrint('data cache delete failed', error);
        deleted = false;
      }
      if (!deleted) failed = true;
      // Only handouts are remembered by key.
      else if (type === DownLoadDataType.course) await SpUser.delCacheId(SpKeys.handout(cacheIdOf(path)));
      // Checked after the remembered key is removed, so a deleted handout loses its key even if
      // the tab changed meanwhile. The paths not yet reached are then left on disk.
      if (ticket !== this.listing || this.isClosed) return;
      if (deleted) {
        this.fileList.value = this.fileList.value.filter((p) => p !== path);
        this.sizes.delete(path);
      }
      // The path leaves the selection whether or not its file could be deleted.
      this.selection.value = this.selection.value.filter((p) => p !== path);
    }
    this.editFlag.value = false;
    this.selection.value = [];
    this.refreshUI();
    if (failed) showToast(DELETE_FAILED);
  }
}
