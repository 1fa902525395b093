import type { InstallerService } from './Installer';

/** Records what was handed to the installer. */
export class FakeInstaller implements InstallerService {
  readonly opened: string[] = [];
  result = true;

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.result;
  }
}
