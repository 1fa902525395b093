import { FileStore } from '@/platform/files';

/** A page's size in CSS pixels at scale 1. */
export interface PdfPageSize {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfPageHandle {
  readonly size: PdfPageSize;
  /** Draws the page into the canvas at the given scale (CSS pixels × device pixels). */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Pages count from 1. */
  getPage(pageNumber: number): Promise<PdfPageHandle>;
  destroy(): Promise<void>;
}

/** Opens a document from its bytes; swapped in tests, where no canvas exists. */
export type PdfOpener = (bytes: Uint8Array) => Promise<PdfDocumentHandle>;

type Pdfjs = typeof import('pdfjs-dist');
let pdfjsReady: Promise<Pdfjs> | null = null;

/** Loads the renderer and starts its worker once; both are reused by every document. */
function loadPdfjs(): Promise<Pdfjs> {
  if (!pdfjsReady) {
    pdfjsReady = (async () => {
      // The worker starts while the main part loads; it needs nothing from it.
      const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
      try {
        const pdfjs = await import('pdfjs-dist');
        pdfjs.GlobalWorkerOptions.workerPort = worker;
        return pdfjs;
      } catch (error) {
        worker.terminate();
        throw error;
      }
    })();
    // A chunk that failed to load is tried again on the next opening.
    pdfjsReady.catch(() => {
      pdfjsReady = null;
    });
  }
  return pdfjsReady;
}

async function pdfjsOpener(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  const pdfjs = await loadPdfjs();
  // No eval, no scripts, no fonts or maps from a network: the file is all we read.
  const task = pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    enableXfa: false,
  });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async getPage(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      return {
        size: { width: viewport.width, height: viewport.height },
        render(canvas, scale) {
          const vp = page.getViewport({ scale });
          canvas.width = Math.max(1, Math.floor(vp.width));
          canvas.height = Math.max(1, Math.floor(vp.height));
          const render = page.render({ canvas, viewport: vp, background: '#ffffff' });
          return { promise: render.promise, cancel: () => render.cancel() };
        },
      };
    },
    destroy: () => task.destroy(),
  };
}

let opener: PdfOpener = pdfjsOpener;

export const PdfRenderer = {
  /** Reads the file and opens it; fails with the reader's or the parser's error. */
  async open(path: string): Promise<PdfDocumentHandle> {
    // The renderer loads while the file is read.
    if (opener === pdfjsOpener) void loadPdfjs().catch(() => {});
    const bytes = await FileStore.read(path);
    return opener(bytes);
  },
  /** Loads the renderer ahead of a likely opening, once the page is idle. */
  prepare(): void {
    if (opener !== pdfjsOpener) return;
    const start = () => void loadPdfjs().catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 500);
  },
  use(next: PdfOpener | null): void {
    opener = next ?? pdfjsOpener;
  },
};
