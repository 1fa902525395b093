/** Hands a downloaded installer to the system. Implementations never throw. */
export interface InstallerService {
  /** Opens the file at the full path with the system's viewer for its type; false when it cannot. */
  open(path: string): Promise<boolean>;
}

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
  set(next: InstallerService | null): void {
    service = next;
  },
};
