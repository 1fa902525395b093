import { type ReactNode, useEffect, useRef } from 'react';
import { debugPrint } from '@/platform/debug';

const FRAME_MS = 16;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Scrolls its column up at `speed` px/s inside the box its owner gives it, waits one `step` at the
 * end, jumps back to the top and starts again. The user cannot scroll it.
 */
export function MarqueeView({
  step = 50,
  speed = 30,
  children,
}: {
  /** Milliseconds between passes. */
  step?: number;
  speed?: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const settings = useRef({ step, speed });
  settings.current = { step, speed };

  useEffect(() => {
    let running = true;
    const scrollLinear = async (el: HTMLDivElement, to: number, durationMs: number) => {
      if (durationMs <= 0) {
        el.scrollTop = to;
        return;
      }
      const begin = Date.now();
      for (;;) {
        await sleep(FRAME_MS);
        if (!running) return;
        const t = Math.min(1, (Date.now() - begin) / durationMs);
        el.scrollTop = to * t;
        if (t >= 1) return;
      }
    };
    const loop = async () => {
      while (running) {
        await sleep(settings.current.step);
        const el = box.current;
        if (!running || !el) return;
        if (el.clientWidth <= 0) continue;
        el.scrollTop = 0;
        const extent = Math.max(0, el.scrollHeight - el.clientHeight);
        const speedNow = settings.current.speed;
        const seconds = speedNow > 0 ? Math.floor(extent / speedNow) : 0;
        await scrollLinear(el, extent, seconds * 1000);
      }
    };
    void loop();
    return () => {
      debugPrint('Track_MarqueeView_dispose');
      running = false;
    };
  }, []);

  return (
    <div ref={box} className="yx-marquee" style={{ height: '100%', overflow: 'hidden', touchAction: 'none' }}>
      {children}
    </div>
  );
}
