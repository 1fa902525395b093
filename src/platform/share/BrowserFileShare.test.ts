/*
 * Checks how sharing ends in a browser and when it falls back to a download. Files come from an
 * in-memory store, and the share sheet and link clicks are replaced by spies, so the returned
 * status and the number of clicks tell the whole outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { BrowserFileShare } from './BrowserFileShare';

const PATH = '/139/test/卷·2024.03.05·12.pdf';
const FILES = [{ path: PATH, mimeType: 'application/pdf' }];

beforeEach(async () => {
  const store = new MemoryFileStore();
  FileStore.use(store);
  await store.write(PATH, new TextEncoder().encode('%PDF-1.4'));
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing a file from a browser', () => {
  // The last column counts downloads: a user who dismisses the sheet gets none, whereas a sheet
  // the browser refuses to open leads to one.
  it.each([
    ['a completed share', 'success', async () => {}, 0],
    [
      'a dismissed sheet',
      'dismissed',
      async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      0,
    ],
    [
      'a refused sheet',
      'unavailable',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      1,
    ],
  ] as const)('%s answers %s; downloads: %i', async (_name, status, share, downloads) => {
    const spy = vi.fn((_data: ShareData) => share());
    vi.stubGlobal('navigator', { ...navigator, share: spy, canShare: () => true });
    // An anchor's click is how a download starts, so the spy counts downloads and keeps the test
    // page from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await new BrowserFileShare().shareFiles(FILES, '卷')).toBe(status);
    const payload = spy.mock.calls[0][0] as { text: string; files: File[] };
    expect(payload.text).toBe('卷');
    // The shared name is the path's last segment, with its dots and non-ASCII characters intact.
    expect(payload.files.map((f) => [f.name, f.type])).toEqual([['卷·2024.03.05·12.pdf', 'application/pdf']]);
    expect(click).toHaveBeenCalledTimes(downloads);
  });

  it('without a share sheet downloads the file and reports no share', async () => {
    // Without `share` there is no sheet to try, so the download happens directly and the status
    // still says nothing was shared.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await new BrowserFileShare().shareFiles(FILES, '卷')).toBe('unavailable');
    expect(click).toHaveBeenCalledOnce();
    // The spy records the anchor each click was made on, which gives access to the file name
    // offered.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('卷·2024.03.05·12.pdf');
  });
});
