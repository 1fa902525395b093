import type { WebPageShareService } from './WebPageShare';

export * from './WebPageShare';

let service: WebPageShareService | null = null;

/** The share service in use: the browser's unless a test or a device build sets another. */
export const WebPageShare = {
  async get(): Promise<WebPageShareService> {
    if (!service) {
      const { BrowserWebPageShare } = await import('./BrowserWebPageShare');
      service ??= new BrowserWebPageShare();
    }
    return service;
  },
  use(next: WebPageShareService | null): void {
    service = next;
  },
};
