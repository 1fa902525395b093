import { debugPrint } from '../debug';
import { offerDownload } from '../offerDownload';
import type { InstallerService } from './Installer';

const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * No system installer can be reached from a web page, so the file is offered to the user as a
 * download, which their system opens as it opens any package.
 */
export class BrowserInstaller implements InstallerService {
  constructor(private readonly read: (path: string) => Promise<Blob> = readFromStore) {}

  async open(path: string): Promise<boolean> {
    try {
      const data = await this.read(path);
      const blob = data.type ? data : new Blob([data], { type: APK_TYPE });
      offerDownload(blob, path.slice(path.lastIndexOf('/') + 1));
      return true;
    } catch (error) {
      debugPrint('installer could not be opened', path, error);
      return false;
    }
  }
}

async function readFromStore(path: string): Promise<Blob> {
  const { FileStore } = await import('../files');
  const bytes = await FileStore.read(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: APK_TYPE });
}
