import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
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
  | { state: 'loading' }
  | { state: 'ready'; doc: PdfDocumentHandle; firstSize?: PdfPageSize }
  | { state: 'error'; error: unknown };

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

const A4: PdfPageSize = { width: 595, height: 842 };

/** Pages not yet read take the shape of the first one read (or A4). */
function shapeOf(sizes: readonly (PdfPageSize | undefined)[]): PdfPageSize {
  return sizes.find((s) => s !== undefined) ?? A4;
}

/** A job answers whether it drew; only a drawing makes the next job wait for its frame. */
type Enqueue = (job: () => Promise<boolean>) => Promise<boolean>;

/** Resolves once the frame after now has been painted and the page is idle. */
function afterPaintIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 300 })
        : setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => idle());
    else idle();
  });
}

/**
 * Runs jobs one after another, so the first page in view is drawn before its neighbours; each next
 * job waits until the page just drawn is on screen and the page is idle, so pdf.js never draws the
 * next page in the frame that should show the last one.
 */
function serialQueue(): Enqueue {
  let tail: Promise<void> = Promise.resolve();
  return (job) => {
    const result = tail.then(job);
    tail = result.then(
      (drew) => (drew ? afterPaintIdle() : undefined),
      () => {},
    );
    return result;
  };
}

const CENTRED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 12,
};

function centred(child: ReactNode): ReactNode {
  return <div style={CENTRED}>{child}</div>;
}

/**
 * The page's loader; once the page is drawn it fades out over the page (the viewer's 300 ms
 * transition), so the page is seen in the frame it is drawn for.
 */
function PageLoader({
  leaving,
  onGone,
  children,
}: {
  leaving: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !el) return;
    if (typeof el.animate !== 'function') {
      onGoneRef.current();
      return;
    }
    const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 300, fill: 'forwards' });
    fade.finished.then(
      () => onGoneRef.current(),
      () => {},
    );
    return () => fade.cancel();
  }, [leaving]);
  return (
    <div ref={ref} style={{ ...CENTRED, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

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
  const drawnOnce = useRef(false);
  const [loaderGone, setLoaderGone] = useState(false);
  const onSizeRef = useRef(onSize);
  onSizeRef.current = onSize;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    let cancelled = false;
    let cancel = () => {};
    void (async () => {
      try {
        const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
        // A first drawing goes straight into the canvas, hidden until done; a sharper redraw after
        // a zoom is drawn aside and copied in, so it never shows a blank page.
        const direct = !drawnOnce.current;
        const target = direct ? canvas : document.createElement('canvas');
        // Reading the page is queued too: the neighbours ask the worker nothing until the page
        // before them is on screen.
        const drew = await enqueue(async () => {
          if (cancelled) return false;
          const page = await doc.getPage(pageNumber);
          if (cancelled) return false;
          onSizeRef.current(pageNumber, page.size);
          const task = page.render(target, (width / page.size.width) * dpr * renderScale);
          cancel = () => task.cancel();
          await task.promise;
          return true;
        });
        if (cancelled || !drew) return;
        if (!direct) {
          canvas.width = target.width;
          canvas.height = target.height;
          canvas.getContext('2d')?.drawImage(target, 0, 0);
          target.width = 0;
          target.height = 0;
        }
        drawnOnce.current = true;
        // pdf.js finishes in an animation frame's callback: committed now, the page is shown in
        // that frame rather than one later.
        flushSync(() => setState('drawn'));
      } catch (error) {
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') {
          setState({ error });
        }
      }
    })();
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
        style={{ display: 'block', width, height, opacity: state === 'drawn' ? 1 : 0 }}
      />
      {state === 'loading' || (state === 'drawn' && !loaderGone) ? (
        <PageLoader leaving={state === 'drawn'} onGone={() => setLoaderGone(true)}>
          {pageLoaderBuilder()}
        </PageLoader>
      ) : null}
      {typeof state === 'object' ? centred(errorBuilder(state.error)) : null}
    </>
  );
}

function DocumentView({
  doc,
  firstSize,
  gap,
  pageLoaderBuilder,
  errorBuilder,
}: {
  doc: PdfDocumentHandle;
  firstSize?: PdfPageSize;
  gap: number;
  pageLoaderBuilder: () => ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Page 1's size is read before the column is built, so the column is laid out once for it.
  const [sizes, setSizes] = useState<(PdfPageSize | undefined)[]>(() => {
    const all = new Array<PdfPageSize | undefined>(doc.numPages).fill(undefined);
    all[0] = firstSize;
    return all;
  });
  const [shown, setShown] = useState({ first: 0, last: 0, renderScale: 1 });
  const view = useRef({ scale: 1, y: 0 });
  const [enqueue] = useState(serialQueue);

  // Measured before the first paint, so the pages are built in the frame the document opens in.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const fallback = shapeOf(sizes);
  const heights = sizes.map((s) => (box.width * (s ?? fallback).height) / (s ?? fallback).width);
  const layout = useRef({ heights, box, gap });
  layout.current = { heights, box, gap };

  // A pan re-renders the column only when it brings other pages into view or changes the sharpness.
  const place = useCallback(() => {
    const { heights, box, gap } = layout.current;
    const { scale, y } = view.current;
    const top = -y / scale;
    const [first, last] = pagesInView(heights, gap, top, top + box.height / scale);
    const renderScale = Math.min(MAX_RENDER_SCALE, Math.max(1, Math.ceil(scale - 0.05)));
    setShown((old) =>
      old.first === first && old.last === last && old.renderScale === renderScale
        ? old
        : { first, last, renderScale },
    );
  }, []);
  // Page sizes read and a new box move the pages as well.
  useEffect(() => place());

  const from = Math.max(0, shown.first - OVERSCAN);
  const to = Math.min(doc.numPages - 1, shown.last + OVERSCAN);
  const renderScale = shown.renderScale;

  const onSize = (pageNumber: number, size: PdfPageSize) =>
    setSizes((old) => {
      // A page of the shape it was laid out with changes nothing on screen.
      const prev = old[pageNumber - 1] ?? shapeOf(old);
      if (prev.width === size.width && prev.height === size.height) return old;
      const next = [...old];
      next[pageNumber - 1] = size;
      return next;
    });

  // Only the pages that hold a canvas are in the document, each placed at its offset in a column
  // of the whole height: a long document costs no element, style or layout per page.
  const tops: number[] = [];
  let columnHeight = 0;
  for (let i = 0; i < heights.length; i++) {
    tops.push(columnHeight);
    columnHeight += heights[i] + (i + 1 < heights.length ? gap : 0);
  }
  const mounted: number[] = [];
  for (let i = from; i <= to; i++) mounted.push(i);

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
            view.current = { scale: state.scale, y: state.positionY };
            place();
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: box.width, height: box.height }}
            contentStyle={{ width: box.width, height: columnHeight, position: 'relative' }}
          >
            {mounted.map((i) => (
              <div
                key={i}
                className="yx-pdf-page"
                data-page={i + 1}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: tops[i],
                  width: box.width,
                  height: heights[i],
                  background: '#ffffff',
                }}
              >
                <PageView
                  doc={doc}
                  pageNumber={i + 1}
                  width={box.width}
                  height={heights[i]}
                  renderScale={renderScale}
                  enqueue={enqueue}
                  onSize={onSize}
                  pageLoaderBuilder={pageLoaderBuilder}
                  errorBuilder={errorBuilder}
                />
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
    let live = true;
    setOpened({ state: 'loading' });
    controller.document.then(
      (doc) =>
        doc.getPage(1).then(
          (first) => live && setOpened({ state: 'ready', doc, firstSize: first.size }),
          // The page shows its own error.
          () => live && setOpened({ state: 'ready', doc }),
        ),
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
          firstSize={opened.firstSize}
          gap={padding}
          pageLoaderBuilder={pageLoaderBuilder}
          errorBuilder={errorBuilder}
        />
      ) : null}
    </div>
  );
}
