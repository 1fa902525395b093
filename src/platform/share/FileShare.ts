/** One file handed to the system share sheet. */
export interface ShareFile {
  path: string;
  mimeType: string;
}

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** What the app expects of the system share sheet for files. Implementations never throw. */
export interface FileShareService {
  shareFiles(files: readonly ShareFile[], text: string): Promise<ShareStatus>;
}

let service: FileShareService | null = null;

/** The file share in use: the browser's (or the device's) unless a test sets another. */
export const FileShare = {
  async get(): Promise<FileShareService> {
    if (!service) {
      const { BrowserFileShare } = await import('./BrowserFileShare');
      service ??= new BrowserFileShare();
    }
    return service;
  },
  set(next: FileShareService | null): void {
    service = next;
  },
};
