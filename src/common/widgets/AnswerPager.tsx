import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { argb } from '@/core/utils/Color';
import { useRx } from '@/platform/state/hooks';
import { Rx } from '@/platform/state/Rx';

export const PAGE_ANIMATION_MS = 200;
// Ease-in, as the answering pages turn.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const SWIPE_DISTANCE = 50;

/** Drives an answering pager: which page is shown and how the last move was animated. */
export class PagerController {
  readonly page: Rx<number>;
  /** The page shown before the last move; it stays drawn while the move animates. */
  readonly previous: Rx<number>;
  durationMs = 0;
  pageCount = 0;
  private readonly changed = new Set<(page: number) => void>();
  private disposed = false;

  constructor(initialPage = 0) {
    this.page = new Rx(Math.max(0, initialPage));
    this.previous = new Rx(this.page.value);
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.changed.add(listener);
    return () => this.changed.delete(listener);
  }

  animateToPage(index: number, durationMs = PAGE_ANIMATION_MS): void {
    if (this.disposed) return;
    const last = this.pageCount > 0 ? this.pageCount - 1 : index;
    const target = Math.max(0, Math.min(index, last));
    if (target === this.page.value) return;
    this.durationMs = durationMs;
    this.previous.value = this.page.value;
    this.page.value = target;
    for (const listener of [...this.changed]) listener(target);
  }

  jumpToPage(index: number): void {
    this.animateToPage(index, 0);
  }

  nextPage(): void {
    this.animateToPage(this.page.value + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page.value - 1);
  }

  dispose(): void {
    this.disposed = true;
    this.changed.clear();
  }
}

/**
 * One page per index, stacked in one place with the shown page on top. A move puts the new page on
 * top at once, so a tap on it counts from the first moment, and slides the page that was left away
 * over it. Only the shown page and the pages next to it are drawn, so a long set keeps few frames
 * alive; those beneath stay within the view, so their frames are kept rendered (a browser stops
 * rendering a frame out of view) and a move only changes which page is on top.
 */
export function AnswerPager({
  controller,
  count,
  renderPage,
  pageBackground = 0xfff4f7ff,
}: {
  controller: PagerController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Fills each page, so the pages beneath do not show through it. */
  pageBackground?: number;
}) {
  const page = useRx(controller.page);
  const previous = useRx(controller.previous);
  controller.pageCount = count;
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The page that was left is dropped once the move has ended.
    const el = track.current;
    if (!el || previous === page) return;
    const settle = () => {
      controller.previous.value = controller.page.value;
    };
    if (controller.durationMs <= 0) {
      settle();
      return;
    }
    const timer = setTimeout(settle, controller.durationMs + 50);
    return () => clearTimeout(timer);
  }, [page, previous, controller]);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    if (dx < 0) controller.nextPage();
    else controller.previousPage();
  };
  // While a move runs the pages around the one that was left stay as they are, so the move starts
  // at once; the pages around the new one are drawn when it has ended.
  const anchor = previous === page ? page : previous;
  const drawn = (i: number) => Math.abs(i - anchor) <= 1 || i === page;
  // A page keeps its element while it stays drawn, so a move rebuilds no page; a page drawn anew,
  // or every page after a new `renderPage`, is built from the data as it is then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new render function starts a new map
  const built = useMemo(() => new Map<number, ReactNode>(), [renderPage]);
  for (const i of [...built.keys()]) if (!drawn(i)) built.delete(i);
  const pageAt = (i: number): ReactNode => {
    if (!built.has(i)) built.set(i, renderPage(i));
    return built.get(i);
  };
  const moving = previous !== page && controller.durationMs > 0;
  const layer = (i: number): CSSProperties => {
    if (moving && i === previous) {
      return {
        zIndex: 3,
        '--yx-page-from': '0%',
        '--yx-page-to': `${-Math.sign(page - previous) * 100}%`,
        animation: `yx-page-out ${controller.durationMs}ms ${EASE_IN} forwards`,
      } as CSSProperties;
    }
    return { zIndex: i === page ? 2 : drawn(i) ? 1 : 0 };
  };
  return (
    <div
      className="yx-answer-pager"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0 }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are addressed by position
            key={i}
            className="yx-answer-pager-page"
            data-page={i}
            aria-hidden={i === page ? undefined : true}
            inert={i === page ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              background: argb(pageBackground),
              // What changes in one page (the chosen option, a frame's height) lays out and paints that page only.
              contain: 'strict',
              ...layer(i),
            }}
          >
            {drawn(i) ? pageAt(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
