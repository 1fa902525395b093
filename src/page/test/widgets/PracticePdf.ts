import { checkFileName, pdfFileName } from '@/common/services/DownloadManager';
import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';

/** "资料分析·2024.03.05·88.pdf": the set's name, the day and the record id. */
export function practicePdfName(name: string, recordId: number, today: Date = new Date()): string {
  return pdfFileName([name], recordId, today);
}

/**
 * The downloaded PDF of a set among the folder's paths, looked up by the name it was saved under;
 * a download still being written (".part") is not one.
 */
export function findPracticePdf(paths: readonly string[], name: string, recordId: number): string {
  const tail = `·${recordId}.pdf`;
  return (
    paths.find((path) => {
      const file = path.slice(path.lastIndexOf('/') + 1);
      if (!file.endsWith(tail)) return false;
      // The day it was saved on comes from the file; the rest must be the name as it was saved.
      const day = /·(\d{4}\.\d{2}\.\d{2})·\d+\.pdf$/.exec(file)?.[1];
      return day !== undefined && file === checkFileName(`${name}·${day}${tail}`);
    }) ?? ''
  );
}

/** Opens a downloaded PDF in the platform's viewer: in a browser, a new tab. */
export async function openPdfFile(path: string): Promise<boolean> {
  // Opened before the read, while the tap still counts as the user's, so no pop-up blocker stops it.
  const tab = typeof window !== 'undefined' ? window.open('', '_blank') : null;
  try {
    const bytes = await FileStore.read(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    if (tab) tab.location.href = url;
    else window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch (error) {
    debugPrint('pdf open failed', path, error);
    tab?.close();
    return false;
  }
}
