import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  bufferEnd,
  DOT_RADIUS,
  discretize,
  dotCenter,
  dragBy,
  hitTest,
  percentText,
  SLIDER_HEIGHT,
  SLIDER_PADDING,
  SLIDER_WIDTH,
  type SliderHit,
  semanticStep,
  stepValue,
  THUMB_RADIUS,
  thumbCenter,
  trackRight,
} from './sliderGeometry';

export interface AliyunSliderProps {
  value: number;
  /**
   * In the same unit as the value. A negative buffer hides both the buffer bar and the played bar.
   */
  bufferValue: number;
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  onTapPoint?: (point: number) => void;
  /** Always taken as 0. */
  min?: number;
  max: number;
  /**
   * Number of equal steps from 0 to the maximum; when it equals the maximum, each step is one
   * unit.
   */
  divisions: number;
  /** Accepted for the callers' sake; the theme colours are drawn. */
  activeColor?: string;
  thumbColor?: string;
  /**
   * Marker positions in the unit of the maximum, handed back unchanged on a tap. Repeats are
   * allowed.
   */
  points?: readonly number[];
  /** Without a known duration nothing can be sought. */
  disabled?: boolean;
  label?: string;
  rtl?: boolean;
}

const ACTIVE = '#2E58EB';
const TRACK = 'rgba(120, 120, 128, 0.2)';
const ANIMATION_MS = 500;
// How far a press moves before it is a drag: a finger's slop, or a mouse's.
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;

interface Press {
  pointerId: number;
  startX: number;
  lastX: number;
  /**
   * A press is stored only after it hit something, so null is ruled out here.
   */
  hit: Exclude<SliderHit, null>;
  dragging: boolean;
}

export interface AliyunSliderHandle {
  /** Moves the slider to a new value and buffer without a render. */
  update(value: number, bufferValue: number): void;
}

/**
 * A bar from `a` to `b` with round ends, moved by transforms alone: the outer box clips its left
 * end, the inner one is its right end. Nothing is laid out when it moves.
 */
function placeBar(bar: HTMLElement | null, a: number, b: number, width: number, shown: boolean): void {
  if (!bar) return;
  const [from, to] = a <= b ? [a, b] : [b, a];
  setStyle(bar, 'visibility', shown ? '' : 'hidden');
  setStyle(bar, 'transform', `translateX(${from}px)`);
  setStyle(bar.firstChild as HTMLElement, 'transform', `translateX(${to - from - width}px)`);
}

/** Only a value that changes is written, so an unchanged part asks for no new style. */
function setStyle(el: HTMLElement | SVGElement, name: 'transform' | 'visibility', value: string): void {
  if (el.style[name] !== value) el.style[name] = value;
}

export function AliyunSlider(props: AliyunSliderProps & { ref?: Ref<AliyunSliderHandle> }) {
  const { value, bufferValue, max, divisions, points = [], disabled = false, rtl = false } = props;
  const safeMax = max > 0 && Number.isFinite(max) ? max : 1;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(SLIDER_WIDTH);
  const press = useRef<Press | null>(null);
  const dragValue = useRef(0);
  const swallowClick = useRef(false);
  const shadow = useId();
  const live = useRef({ value, bufferValue });
  const geometry = useRef({ width, safeMax, rtl });
  geometry.current = { width, safeMax, rtl };
  // The shown fraction follows the value over 500 ms; only whether it sits at either end changes
  // the drawing, so it moves at once elsewhere and only reaches an end after the delay.
  const shown = useRef<number | null>(null);
  const toEnd = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const parts = {
    rest: useRef<HTMLDivElement>(null),
    buffer: useRef<HTMLDivElement>(null),
    played: useRef<HTMLDivElement>(null),
    thumb: useRef<SVGSVGElement>(null),
  };

  const fractionOf = (v: number) => Math.min(1, Math.max(0, v / geometry.current.safeMax)) || 0;
  const fraction = () => fractionOf(live.current.value);

  const draw = () => {
    const { width: w, safeMax: m, rtl: r } = geometry.current;
    const f = fraction();
    const b = live.current.bufferValue / m || 0;
    if (shown.current === null) shown.current = f;
    if (shown.current === f) {
      if (toEnd.current) clearTimeout(toEnd.current.timer);
      toEnd.current = null;
    } else if (f > 0 && f < 1) {
      if (toEnd.current) clearTimeout(toEnd.current.timer);
      toEnd.current = null;
      shown.current = f;
    } else if (toEnd.current?.target !== f) {
      if (toEnd.current) clearTimeout(toEnd.current.timer);
      toEnd.current = {
        target: f,
        timer: setTimeout(() => {
          toEnd.current = null;
          shown.current = f;
          draw();
        }, ANIMATION_MS),
      };
    }
    const t = r ? 1 - shown.current : shown.current;
    const thumbX = thumbCenter(w, f, r);
    const right = trackRight(w);
    placeBar(parts.rest.current, thumbX, right, w, t < 1);
    placeBar(parts.buffer.current, thumbX, bufferEnd(w, f, b, r), w, t > 0 && b >= 0);
    placeBar(parts.played.current, SLIDER_PADDING, thumbX, w, t > 0 && b >= 0);
    const thumb = parts.thumb.current;
    if (thumb) setStyle(thumb, 'transform', `translateX(${(t >= 1 ? right : thumbX) - THUMB_BOX / 2}px)`);
    const el = box.current;
    const percent = String(Math.round(f * 100));
    if (el && el.getAttribute('aria-valuenow') !== percent) {
      el.setAttribute('aria-valuenow', percent);
      el.setAttribute('aria-valuetext', percentText(f));
    }
  };

  useImperativeHandle(props.ref, () => ({
    update(v, bv) {
      if (v === live.current.value && bv === live.current.bufferValue) return;
      live.current = { value: v, bufferValue: bv };
      draw();
    },
  }));

  // A render brings the value of that moment, and maybe a new size or end.
  useLayoutEffect(() => {
    live.current = { value, bufferValue };
    draw();
  });

  useEffect(
    () => () => {
      if (toEnd.current) clearTimeout(toEnd.current.timer);
    },
    [],
  );

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || SLIDER_WIDTH);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const toValue = (f: number) => stepValue(f, safeMax, divisions);
  const handleChanged = (f: number) => {
    const v = toValue(f);
    if (v !== live.current.value) props.onChanged?.(v);
  };

  const localX = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (disabled || press.current) return;
    const hit = hitTest(localX(e), width, fraction(), points, safeMax, rtl);
    if (!hit) return;
    e.stopPropagation();
    swallowClick.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { pointerId: e.pointerId, startX: e.clientX, lastX: e.clientX, hit, dragging: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      const slop = e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      if (Math.abs(e.clientX - p.startX) <= slop) return;
      p.dragging = true;
      p.lastX = e.clientX;
      props.onChangeStart?.(toValue(discretize(dragValue.current, divisions)));
      dragValue.current = fraction();
      handleChanged(discretize(dragValue.current, divisions));
      return;
    }
    dragValue.current = dragBy(dragValue.current, e.clientX - p.lastX, width, rtl);
    p.lastX = e.clientX;
    handleChanged(discretize(dragValue.current, divisions));
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.dragging) {
      props.onChangeEnd?.(toValue(discretize(dragValue.current, divisions)));
      dragValue.current = 0;
    } else if (!cancelled && p.hit.kind === 'dot') {
      props.onTapPoint?.(p.hit.point);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const up = e.key === 'ArrowRight' || e.key === 'ArrowUp';
    const down = e.key === 'ArrowLeft' || e.key === 'ArrowDown';
    if (!up && !down) return;
    e.preventDefault();
    handleChanged(semanticStep(fraction(), divisions, rtl ? down : up));
  };

  const y = SLIDER_HEIGHT / 2;
  const [played, rest] = rtl ? [TRACK, ACTIVE] : [ACTIVE, TRACK];
  const bar = (ref: Ref<HTMLDivElement>, color: string) => (
    <div ref={ref} style={{ ...BAR, width, top: y - 1, borderRadius: '1px 0 0 1px' }}>
      <div style={{ ...BAR, width, background: color, borderRadius: '0 1px 1px 0' }} />
    </div>
  );

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={props.label}
      aria-disabled={disabled || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid="player-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClick={(e) => {
        if (swallowClick.current) e.stopPropagation();
        swallowClick.current = false;
      }}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        width: SLIDER_WIDTH,
        minWidth: 0,
        height: SLIDER_HEIGHT,
        touchAction: 'none',
      }}
    >
      {bar(parts.rest, rest)}
      {bar(parts.buffer, '#fff')}
      {bar(parts.played, played)}
      <svg width={width} height={SLIDER_HEIGHT} style={LAYER} aria-hidden>
        <defs>
          <filter id={shadow} x="-100%" y="-100%" width="300%" height="300%">
            <feDropShadow dx="0" dy="3" stdDeviation="4" floodColor="#000" floodOpacity="0.15" />
            <feDropShadow dx="0" dy="1" stdDeviation="0.5" floodColor="#000" floodOpacity="0.16" />
            <feDropShadow dx="0" dy="3" stdDeviation="0.5" floodColor="#000" floodOpacity="0.1" />
          </filter>
        </defs>
        {points.map((point, i) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: the same position may repeat
            key={i}
            cx={dotCenter(width, point, safeMax)}
            cy={y}
            r={DOT_RADIUS}
            fill="#f00"
            filter={`url(#${shadow})`}
          />
        ))}
      </svg>
      <svg
        ref={parts.thumb}
        width={THUMB_BOX}
        height={SLIDER_HEIGHT}
        style={LAYER}
        aria-hidden
        data-testid="player-slider-thumb"
      >
        <circle cx={THUMB_BOX / 2} cy={y} r={8} fill="#fff" filter={`url(#${shadow})`} />
      </svg>
    </div>
  );
}

// The parts sit over each other in the slider's box, in the order they are drawn.
const LAYER: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block', overflow: 'visible' };
const BAR: CSSProperties = { position: 'absolute', left: 0, top: 0, height: 2, overflow: 'hidden' };
const THUMB_BOX = 2 * (SLIDER_PADDING + THUMB_RADIUS);
