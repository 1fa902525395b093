import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { argb } from '@/core/utils/Color';
import { useShown } from '@/platform/navigator/Shown';

const TURN_EVERY_MS = 3000;
const TURN_MS = 500;
const SWIPE_DISTANCE = 40;

/** How the page dots look: the shown banner's dot is `activeWidth` wide, the others `size`. */
export interface BannerDots {
  size: number;
  activeWidth: number;
  radius: number;
  gap: number;
  bottom: number;
  color: string;
  activeColor: string;
}

export const ROUND_DOTS: BannerDots = {
  size: 6,
  activeWidth: 6,
  radius: 3,
  gap: 4,
  bottom: 8,
  color: argb(0x50000000),
  activeColor: '#ffffff',
};

/**
 * Banners that turn by themselves every 3 s, 500 ms per turn. With more than one they loop and
 * show page dots; a horizontal swipe turns them by hand. They stand still while they cannot be
 * seen (their page covered, their tab not shown, the app in the background). The turn moves one
 * layer by transform only, so it costs the page no layout or paint.
 */
export function BannerCarousel({
  count,
  renderItem,
  dots = ROUND_DOTS,
}: {
  count: number;
  renderItem: (index: number) => ReactNode;
  dots?: BannerDots;
}) {
  const many = count > 1;
  // Slot `count` repeats the first banner, so the turn from the last one keeps its direction.
  const [slot, setSlot] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; id: number } | null>(null);
  // A swipe is not a tap on the banner under it.
  const swiped = useRef(false);
  const shown = slot % Math.max(1, count);
  const seen = useShown();

  // Each turn, by hand or by itself, starts the 3 s again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on every slot
  useEffect(() => {
    if (!many || dragging || !seen) return;
    const timer = setTimeout(() => {
      setAnimate(true);
      setSlot((s) => s + 1);
    }, TURN_EVERY_MS);
    return () => clearTimeout(timer);
  }, [many, dragging, slot, seen]);

  // Back from the repeated first banner to the real one, without a turn.
  useEffect(() => {
    if (slot < count || !many) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setSlot(0);
    }, TURN_MS);
    return () => clearTimeout(timer);
  }, [slot, count, many]);

  // A new list starts again at its first banner.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the count changes
  useEffect(() => {
    setAnimate(false);
    setSlot(0);
  }, [count]);

  const turn = (by: 1 | -1) => {
    if (by === 1) {
      setAnimate(true);
      setSlot((s) => Math.min(s + 1, count));
      return;
    }
    if (slot > 0) {
      setAnimate(true);
      setSlot(slot - 1);
      return;
    }
    // Before the first comes the last: jump to the repeat of the first, then turn back.
    setAnimate(false);
    setSlot(count);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setAnimate(true);
        setSlot(count - 1);
      }),
    );
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!many) return;
    drag.current = { x: e.clientX, id: e.pointerId };
    setDragging(true);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    setDragging(false);
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    swiped.current = Math.abs(dx) >= SWIPE_DISTANCE;
    if (swiped.current) turn(dx < 0 ? 1 : -1);
  };

  const slots = many ? count + 1 : count;
  return (
    <div
      className="yx-banner-carousel"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
      }}
      onClickCapture={(e) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-slot * 100}%)`,
          willChange: many ? 'transform' : undefined,
          transition: animate ? `transform ${TURN_MS}ms ease` : 'none',
        }}
      >
        {Array.from({ length: slots }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are addressed by position
            key={i}
            aria-hidden={i === slot ? undefined : true}
            inert={i === slot ? undefined : true}
            style={{ flex: '0 0 100%', height: '100%' }}
          >
            {renderItem(i % count)}
          </div>
        ))}
      </div>
      {many ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            bottom: dots.bottom,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: dots.gap,
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per banner
              key={i}
              className="yx-banner-dot"
              style={{
                width: i === shown ? dots.activeWidth : dots.size,
                height: dots.size,
                borderRadius: dots.radius,
                background: i === shown ? dots.activeColor : dots.color,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
