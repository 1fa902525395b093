/*
 * Drives the PDF viewer over a hand-made document whose drawings stay pending until the test
 * resolves them. Page requests are logged in order, so the test can see that the viewer's queue
 * moves on only after a drawing is finished.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle, PdfPageHandle } from './PdfRenderer';
import { PdfControllerPinch, PdfViewPinch } from './PdfViewPinch';

const PAGES = 36;

/** A document whose page drawings finish only when the test says so. */
function fakeDocument() {
  // Page 1 is logged twice: the viewer reads its size before laying out the column, then its page
  // view reads it again to draw.
  const asked: number[] = [];
  const finish = new Map<number, () => void>();
  const doc: PdfDocumentHandle = {
    numPages: PAGES,
    async getPage(n) {
      asked.push(n);
      const page: PdfPageHandle = {
        size: { width: 595, height: 842 },
        render: () => ({
          promise: new Promise<void>((resolve) => finish.set(n, resolve)),
          cancel: () => {},
        }),
      };
      return page;
    },
    destroy: async () => {},
  };
  return { doc, asked, finish };
}

describe('the viewer draws page 1 first and alone', () => {
  beforeEach(() => {
    // jsdom lays nothing out: a phone-sized box, and no resize to report.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // At width 360 a 595 × 842 page is about 509 high; with the gap of 10, page 2 starts near 519,
    // inside 700, and page 3 near 1039, outside it.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for no other page until page 1 is drawn, and keeps only the pages near the view in the document', async () => {
    const { doc, asked, finish } = fakeDocument();
    const { container } = render(
      <PdfViewPinch
        controller={new PdfControllerPinch(Promise.resolve(doc))}
        documentLoaderBuilder={() => '加载文档'}
        pageLoaderBuilder={() => '加载页'}
        errorBuilder={() => 'error'}
      />,
    );
    const first = await screen.findByLabelText('第1页');
    // The resolver exists only once render was called; finishing page 1 earlier would silently do
    // nothing.
    await vi.waitFor(() => expect(finish.has(1)).toBe(true));
    // Page 2 is in view and page 3 just below it, yet the worker is asked for page 1 only.
    expect(new Set(asked)).toEqual(new Set([1]));
    expect(container.querySelectorAll('.yx-pdf-page').length).toBeLessThanOrEqual(3);

    await act(async () => finish.get(1)?.());
    expect(first).toHaveAttribute('data-drawn', 'true');
    // After a drawing the queue waits for a frame and an idle moment, so this request may come
    // after act returns.
    await vi.waitFor(() => expect(asked).toContain(2));
    await act(async () => finish.get(2)?.());
    await vi.waitFor(() => expect(asked).toContain(3));
    expect(asked.filter((n) => n > 3)).toEqual([]);
  });
});
