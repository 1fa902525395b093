/*
 * Checks which pages a visible band picks out, and that a controller disposed early still releases
 * its document exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from './PdfRenderer';
import { PdfControllerPinch, pagesInView } from './PdfViewPinch';

describe('the pages in view', () => {
  const heights = [100, 100, 100, 100, 100];
  it.each([
    ['the top', 0, 150, [0, 1]],
    ['a band inside one page', 120, 180, [1, 1]],
    ['a band in a gap', 102, 108, [0, 0]],
    ['the end', 400, 560, [3, 4]],
    ['past the end', 900, 1000, [0, 0]],
  ] as const)('at %s', (_name, top, bottom, range) => {
    // With a gap of 10 the pages start at 0, 110, 220, 330 and 440, so 102 to 108 touches none and
    // falls back to [0, 0].
    expect(pagesInView(heights, 10, top, bottom)).toEqual(range);
  });

  it('of a 300-page column are only the few the band covers', () => {
    // Page 150 starts at 150 × 530 = 79500 and page 152 at 80560, past the band's end at 80250.
    const [first, last] = pagesInView(new Array(300).fill(520), 10, 150 * 530, 150 * 530 + 750);
    expect([first, last]).toEqual([150, 151]);
  });
});

describe('the viewer controller', () => {
  it('destroys the document once, also when it opens after the page has closed', async () => {
    const destroy = vi.fn(async () => {});
    let open: (doc: PdfDocumentHandle) => void = () => {};
    const controller = new PdfControllerPinch(
      new Promise((resolve) => {
        open = resolve;
      }),
    );
    controller.dispose();
    controller.dispose();
    open({ numPages: 1, getPage: () => new Promise(() => {}), destroy });
    await vi.waitFor(() => expect(destroy).toHaveBeenCalled());
    // One more timer turn gives a second destroy the chance to run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(destroy).toHaveBeenCalledOnce();
  });
});
