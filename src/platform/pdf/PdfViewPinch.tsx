/*
 * Shows a PDF as a zoomable column of pages, drawing just those near the visible band. The
 * controller's promise yields the document, and DocumentView turns each zoom or pan into a page
 * range and a sharpness step. Each PageView in that range reads its page, reports the real size
 * back, which corrects the column's heights, and draws through one shared queue. Nothing here
 * disposes the controller: whoever made it must do so.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PdfDocumentHandle, PdfPageSize } from './PdfRenderer';

/** Holds the document being opened for a viewer; `dispose` releases it once it is open. */
export class PdfControllerPinch {
  private disposed = false;

  constructor(readonly document: Promise<PdfDocumentHandle>) {
    // A failed opening is shown by the viewer; it must not surface as an unhandled rejection.
    document.catch(() => {});
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Waiting on the promise covers a document that opens after disposal; a failed opening leaves
    // nothing to destroy.
    this.document.then(
      (doc) => void doc.destroy(),
      () => {},
    );
  }
}

export interface PdfViewPinchProps {
  controller: PdfControllerPinch;
  scrollDirection?: 'vertical';
  /** Gap between pages, in CSS pixels. */
  padding?: number;
  documentLoaderBuilder: () => ReactNode;
  pageLoaderBuilder: () => ReactNode;
  /**
   * Serves both a document that fails to open and a single page that fails to draw.
   */
  errorBuilder: (error: unknown) => ReactNode;
}

type Opened =
  { state: 'loading' } | { state: 'ready'; doc: PdfDocumentHandle } | { state: 'error'; error: unknown };

/** Pages kept drawn beyond the ones in view, on each side. */
const OVERSCAN = 1;
/**
 * Zoom goes up to 4, but bitmaps stop growing at 3; beyond that the canvas is merely stretched,
 * which bounds its memory.
 */
const MAX_RENDER_SCALE = 3;

/** First and last page (0-based) that overlap the band [top, bottom] of the column. */
export function pagesInView(
  heights: readonly number[],
  gap: number,
  top: number,
  bottom: number,
): [number, number] {
  // -1 means no overlapping page has been found yet.
  let first = -1;
  let last = -1;
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    const end = y + heights[i];
    // Both edges count: with heights of 100 and a gap of 10, a band from 105 to 110 already
    // includes page 1, which starts at 110.
    if (end >= top && y <= bottom) {
      if (first < 0) first = i;
      last = i;
    } else if (y > bottom) break;
    y = end + gap;
  }
  // An empty list, a band inside a gap or one past the end all answer the first page, so callers
  // always get a usable range.
  if (first < 0) return [0, 0];
  return [first, last];
}

type Enqueue = (job: () => Promise<void>) => Promise<void>;

/** Runs jobs one after another, so the first page in view is drawn before its neighbours. */
function serialQueue(): Enqueue {
  let tail: Promise<void> = Promise.resolve();
  return (job) => {
    // The caller sees the job's own failure through `result`, while `tail` swallows it; otherwise
    // one failed page would keep every later job from running.
    const result = tail.then(job);
    tail = result.catch(() => {});
    return result;
  };
}

/**
 * Fills the nearest positioned ancestor, so the parent needs a `position` of its own, as the page
 * boxes and the viewer's outer box have.
 */
function centred(child: ReactNode): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 12,
      }}
    >
      {child}
    </div>
  );
}

/**
 * Draws one page into its canvas and redraws when the width or sharpness changes. Height is left
 * out of the effect's dependencies, so a corrected height resizes the element without another
 * draw.
 */
function PageView({
  doc,
  pageNumber,
  width,
  height,
  renderScale,
  enqueue,
  onSize,
  pageLoaderBuilder,
  errorBuilder,
}: {
  doc: PdfDocumentHandle;
  pageNumber: number;
  width: number;
  height: number;
  renderScale: number;
  enqueue: Enqueue;
  onSize: (pageNumber: number, size: PdfPageSize) => void;
  pageLoaderBuilder: () => ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'drawn' | { error: unknown }>('loading');
  const onSizeRef = useRef(onSize);
  // The parent passes a new `onSize` on each render; reading it through a ref keeps it out of the
  // effect's dependencies, where it would restart the drawing each time.
  onSizeRef.current = onSize;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    // Each run of the effect has its own flag, checked after every wait, so an outdated run can
    // neither report a size nor paint over a newer one.
    let cancelled = false;
    let cancel = () => {};
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        onSizeRef.current(pageNumber, page.size);
        const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
        // Drawn aside and copied in, so a sharper redraw after a zoom never shows a blank page.
        const scratch = document.createElement('canvas');
        await enqueue(async () => {
          // The job may have waited behind other pages, and this one may have left the range
          // meanwhile.
          if (cancelled) return;
          // The scale turns page units into device pixels: a 595-wide page in a 375-wide column at
          // ratio 2 and sharpness 1 gets 375 / 595 × 2 ≈ 1.26, a bitmap about 750 pixels wide.
          const task = page.render(scratch, (width / page.size.width) * dpr * renderScale);
          cancel = () => task.cancel();
          await task.promise;
        });
        if (cancelled) return;
        // Setting a canvas's size clears it, so the copy follows in the same synchronous step,
        // before the browser can paint the empty canvas.
        canvas.width = scratch.width;
        canvas.height = scratch.height;
        canvas.getContext('2d')?.drawImage(scratch, 0, 0);
        // Shrinking the scratch canvas to nothing frees its bitmap without waiting for garbage
        // collection.
        scratch.width = 0;
        scratch.height = 0;
        setState('drawn');
      } catch (error) {
        // A cancelled drawing rejects with this name; it is a normal end and must not replace the
        // page with an error.
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') {
          setState({ error });
        }
      }
    })();
    // The flag stops work that has not begun, and `cancel` stops a drawing in progress; until the
    // job starts, `cancel` does nothing.
    return () => {
      cancelled = true;
      cancel();
    };
  }, [doc, pageNumber, width, renderScale, enqueue]);

  // A page leaving the window gives its bitmap back at once.
  useEffect(
    () => () => {
      const canvas = canvasRef.current;
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    [],
  );

  return (
    <>
      <canvas
        ref={canvasRef}
        aria-label={`第${pageNumber}页`}
        data-drawn={state === 'drawn' ? 'true' : undefined}
        style={{
          display: 'block',
          width,
          height,
          opacity: state === 'drawn' ? 1 : 0,
          transition: 'opacity 300ms',
        }}
      />
      {state === 'loading' ? centred(pageLoaderBuilder()) : null}
      {typeof state === 'object' ? centred(errorBuilder(state.error)) : null}
    </>
  );
}

/**
 * Lays out the column and decides which pages are mounted. The live pan and zoom sit in refs, and
 * just the resulting range and sharpness are state, so most movement needs no render.
 */
function DocumentView({
  doc,
  gap,
  pageLoaderBuilder,
  errorBuilder,
}: {
  doc: PdfDocumentHandle;
  gap: number;
  pageLoaderBuilder: () => ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Zero until measured; no page is rendered at width 0, which would give every page a height of
  // 0.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [sizes, setSizes] = useState<(PdfPageSize | undefined)[]>(() =>
    new Array(doc.numPages).fill(undefined),
  );
  const [shown, setShown] = useState({ first: 0, last: 0, renderScale: 1 });
  const view = useRef({ scale: 1, y: 0 });
  // React calls `serialQueue` as the initial-state function, so all pages of this view share one
  // queue whose identity stays stable across renders, as the drawing effect's dependencies need.
  const [enqueue] = useState(serialQueue);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Pages not yet read take the shape of the first one read (or A4).
  const fallback = sizes.find((s) => s !== undefined) ?? { width: 595, height: 842 };
  // Each page fills the column's width: an A4 page of 595 × 842 in a 375-wide box is about 531
  // high.
  const heights = sizes.map((s) => (box.width * (s ?? fallback).height) / (s ?? fallback).width);
  const layout = useRef({ heights, box, gap });
  // Refreshed on each render so that `place`, which is created once, reads the current layout
  // instead of the first one.
  layout.current = { heights, box, gap };

  // A pan re-renders the column only when it brings other pages into view or changes the sharpness.
  const place = useCallback(() => {
    const { heights, box, gap } = layout.current;
    const { scale, y } = view.current;
    // Converts screen pixels to unzoomed column units. At scale 2 with y = -1060 and a box 750
    // high, the band runs from 530 to 530 + 375 = 905.
    const top = -y / scale;
    const [first, last] = pagesInView(heights, gap, top, top + box.height / scale);
    // Sharpness moves in whole steps, so a pinch does not redraw at every frame: 1.03 stays at 1,
    // 1.2 gives 2 and 3.5 is capped at 3. The 0.05 absorbs tiny overshoots.
    const renderScale = Math.min(MAX_RENDER_SCALE, Math.max(1, Math.ceil(scale - 0.05)));
    // Keeping the old object when nothing changed matters because `place` also runs after every
    // render; a fresh object each time would render without end.
    setShown((old) =>
      old.first === first && old.last === last && old.renderScale === renderScale
        ? old
        : { first, last, renderScale },
    );
  }, []);
  // Page sizes read and a new box move the pages as well.
  useEffect(() => place());

  // Pages 0 to 1 in view of a five-page document mount pages 0 to 2. The others keep an empty box
  // of the same height, so the scroll positions hold.
  const from = Math.max(0, shown.first - OVERSCAN);
  const to = Math.min(doc.numPages - 1, shown.last + OVERSCAN);
  const renderScale = shown.renderScale;

  // Page numbers count from 1 and the array from 0. A page reports its size again at each redraw,
  // so an unchanged size returns the old array and causes no new layout.
  const onSize = (pageNumber: number, size: PdfPageSize) =>
    setSizes((old) => {
      const prev = old[pageNumber - 1];
      if (prev && prev.width === size.width && prev.height === size.height) return old;
      const next = [...old];
      next[pageNumber - 1] = size;
      return next;
    });

  const pageStyle = (i: number): CSSProperties => ({
    position: 'relative',
    width: box.width,
    height: heights[i],
    marginBottom: i + 1 < doc.numPages ? gap : 0,
    background: '#ffffff',
    flex: 'none',
  });

  return (
    <div ref={boxRef} className="yx-pdf-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {box.width > 0 ? (
        <TransformWrapper
          minScale={1}
          maxScale={4}
          limitToBounds
          disablePadding
          centerZoomedOut={false}
          wheel={{ wheelDisabled: true }}
          trackPadPanning={{ disabled: false }}
          doubleClick={{ mode: 'toggle', step: 1 }}
          onTransform={(_ref, state) => {
            // The position must be stored first, because `place` reads it from the ref.
            view.current = { scale: state.scale, y: state.positionY };
            place();
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: box.width, height: box.height }}
            contentStyle={{ width: box.width, flexDirection: 'column' }}
          >
            {heights.map((height, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are addressed by position
              <div key={i} className="yx-pdf-page" data-page={i + 1} style={pageStyle(i)}>
                {i >= from && i <= to ? (
                  <PageView
                    doc={doc}
                    pageNumber={i + 1}
                    width={box.width}
                    height={height}
                    renderScale={renderScale}
                    enqueue={enqueue}
                    onSize={onSize}
                    pageLoaderBuilder={pageLoaderBuilder}
                    errorBuilder={errorBuilder}
                  />
                ) : null}
              </div>
            ))}
          </TransformComponent>
        </TransformWrapper>
      ) : null}
    </div>
  );
}

/**
 * A vertically scrolled column of a PDF's pages with pinch and double-tap zoom. Only the pages in
 * view and one on each side hold a canvas, so long documents cost what a few pages cost.
 */
export function PdfViewPinch({
  controller,
  padding = 10,
  documentLoaderBuilder,
  pageLoaderBuilder,
  errorBuilder,
}: PdfViewPinchProps) {
  const [opened, setOpened] = useState<Opened>({ state: 'loading' });
  useEffect(() => {
    // Drops the answer of an earlier controller, or one that arrives after unmounting, so it
    // cannot overwrite the current document's state.
    let live = true;
    setOpened({ state: 'loading' });
    controller.document.then(
      (doc) => live && setOpened({ state: 'ready', doc }),
      (error: unknown) => live && setOpened({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [controller]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {opened.state === 'loading' ? centred(documentLoaderBuilder()) : null}
      {opened.state === 'error' ? centred(errorBuilder(opened.error)) : null}
      {opened.state === 'ready' ? (
        <DocumentView
          doc={opened.doc}
          gap={padding}
          pageLoaderBuilder={pageLoaderBuilder}
          errorBuilder={errorBuilder}
        />
      ) : null}
    </div>
  );
}
