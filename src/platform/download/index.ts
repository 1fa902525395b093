import type { DownloaderService } from './BackgroundDownloader';

export * from './BackgroundDownloader';

let service: DownloaderService | null = null;

/** The downloader in use: the worker-backed one unless a test sets another. */
export const BackgroundDownloader = {
  async get(): Promise<DownloaderService> {
    if (!service) {
      const { WebDownloader } = await import('./WebDownloader');
      service ??= new WebDownloader();
    }
    return service;
  },
  use(next: DownloaderService | null): void {
    service = next;
  },
  async initialize(): Promise<void> {
    await (await BackgroundDownloader.get()).initialize();
  },
};
