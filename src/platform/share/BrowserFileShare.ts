import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';
import { offerDownload } from '@/platform/offerDownload';
import type { FileShareService, ShareFile, ShareStatus } from './FileShare';

function isAbort(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'AbortError' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/**
 * A device opens the system share sheet; a browser the Web Share API when it can share files.
 * Without either, the file is downloaded, which is not reported as a share.
 */
export class BrowserFileShare implements FileShareService {
  async shareFiles(files: readonly ShareFile[], text: string): Promise<ShareStatus> {
    try {
      if (Capacitor.isNativePlatform()) {
        const uris = await Promise.all(files.map((f) => FileStore.uri(f.path)));
        await Share.share({ text, files: uris, dialogTitle: text });
        return 'success';
      }
      const blobs = await Promise.all(
        files.map(
          async (f) =>
            new File([(await FileStore.read(f.path)) as BlobPart], fileName(f.path), { type: f.mimeType }),
        ),
      );
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        const payload = { text, files: blobs };
        if (!navigator.canShare || navigator.canShare(payload)) {
          try {
            await navigator.share(payload);
            return 'success';
          } catch (error) {
            if (isAbort(error)) return 'dismissed';
            // A refused sheet (no user gesture, policy) still leaves the download.
            debugPrint('file share refused', error);
          }
        }
      }
      for (const blob of blobs) offerDownload(blob, blob.name);
      return 'unavailable';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      debugPrint('file share failed', error);
      return 'unavailable';
    }
  }
}
