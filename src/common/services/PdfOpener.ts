import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';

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
