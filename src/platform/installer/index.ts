import type { InstallerService } from './Installer';

export * from './Installer';

let service: InstallerService | null = null;

/** The installer in use: the browser's (the file is offered as a download) unless a test sets another. */
export const Installer = {
  async get(): Promise<InstallerService> {
    if (!service) {
      const { BrowserInstaller } = await import('./BrowserInstaller');
      service ??= new BrowserInstaller();
    }
    return service;
  },
  use(next: InstallerService | null): void {
    service = next;
  },
};
