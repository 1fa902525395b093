/*
 * Draws a seek bar as SVG and turns pointer and key input into values between 0 and the maximum. A
 * press is first matched to the thumb or a dot; one that meets neither is left to the elements
 * around the slider. A matched press becomes a drag once it moves past the slop, and otherwise a
 * tap, which counts only on a dot. The position is controlled by the parent: a drag keeps its own
 * raw fraction in a ref, but the thumb moves only when a new value prop arrives.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useId,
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

/**
 * The shown fraction follows the value over 500 ms. Only whether it sits at either end changes
 * the drawing, so it is enough to know when it gets there.
 */
function useShownFraction(target: number): number {
  const [shown, setShown] = useState(target);
  useEffect(() => {
    if (shown === target) return;
    // Only arriving at an end waits. A value that leaves the end before the timer fires cancels it
    // through the cleanup, so the bars do not vanish for a moment.
    const atEnd = target <= 0 || target >= 1;
    if (!atEnd) {
      setShown(target);
      return;
    }
    const timer = setTimeout(() => setShown(target), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [target, shown]);
  return shown;
}

export function AliyunSlider(props: AliyunSliderProps) {
  const { value, bufferValue, max, divisions, points = [], disabled = false, rtl = false } = props;
  // A zero, negative, NaN or infinite maximum becomes 1, so the divisions below stay finite for
  // finite values.
  const safeMax = max > 0 && Number.isFinite(max) ? max : 1;
  // The trailing fallback turns NaN, which passes through both clamps, into 0.
  const fraction = Math.min(1, Math.max(0, value / safeMax)) || 0;
  // Not clamped at the top: bufferEnd stops the bar at the track's end, so 1.2 is drawn like a
  // full buffer.
  const bufferFraction = bufferValue / safeMax || 0;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(SLIDER_WIDTH);
  // Holds the one pointer being followed. It is a ref because moves can arrive between renders and
  // need the latest state at once.
  const press = useRef<Press | null>(null);
  // Raw drag fraction, which may leave 0…1 so that an overshoot has to be dragged back first. It
  // is 0 between drags.
  const dragValue = useRef(0);
  // Stopping pointerdown does not stop the click that follows it, so this flag carries the
  // decision over to the click handler.
  const swallowClick = useRef(false);
  const shadow = useId();
  const t = useShownFraction(fraction);
  const shownT = rtl ? 1 - t : t;

  // Measures before the first paint, so the track is not drawn at the default width and then
  // redrawn. A client width of 0, as without layout, falls back to the default.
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
    // Compares with the current prop, not the last reported value, so a parent that ignores a
    // change is told again on the next move.
    if (v !== value) props.onChanged?.(v);
  };

  const localX = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Cleared before the early returns, so a flag left by a press that brought no click cannot
    // swallow a later one.
    swallowClick.current = false;
    if (disabled || press.current) return;
    const hit = hitTest(localX(e), width, fraction, points, safeMax, rtl);
    if (!hit) return;
    e.stopPropagation();
    swallowClick.current = true;
    // Capture keeps the moves coming when the pointer leaves the slider. The call is optional
    // because some DOM environments lack it.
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
      // Restarting here drops the slop distance, so the thumb does not jump when the drag begins.
      p.lastX = e.clientX;
      // Runs before the ref takes the current fraction, so the start callback receives 0 and not
      // the position. Swapping these lines would change that value.
      props.onChangeStart?.(toValue(discretize(dragValue.current, divisions)));
      // A drag starts from the current value even if the press was on a dot; the thumb moves by
      // the distance dragged and does not jump to the pointer.
      dragValue.current = fraction;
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
    // Released before the callbacks run, so a callback that throws does not leave the slider
    // blocked for later presses.
    press.current = null;
    if (p.dragging) {
      // A cancelled drag still reports its end, so a parent that opened a seek at the start can
      // close it. A cancelled dot press reports nothing.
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
    // Keys use the change callback alone, without start or end. Right to left, the direction of
    // all four arrows is reversed.
    handleChanged(semanticStep(fraction, divisions, rtl ? down : up));
  };

  const y = SLIDER_HEIGHT / 2;
  const thumbX = thumbCenter(width, fraction, rtl);
  const right = trackRight(width);
  const buffer = bufferEnd(width, fraction, bufferFraction, rtl);
  // The first colour is for the bar left of the thumb, the second for the one right of it, so
  // right to left they trade places.
  const [played, rest] = rtl ? [TRACK, ACTIVE] : [ACTIVE, TRACK];

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={props.label}
      aria-disabled={disabled || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={percentText(fraction)}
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
        flex: '1 1 auto',
        width: SLIDER_WIDTH,
        minWidth: 0,
        height: SLIDER_HEIGHT,
        touchAction: 'none',
      }}
    >
      <svg width={width} height={SLIDER_HEIGHT} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
        <defs>
          <filter id={shadow} x="-100%" y="-100%" width="300%" height="300%">
            <feDropShadow dx="0" dy="3" stdDeviation="4" floodColor="#000" floodOpacity="0.15" />
            <feDropShadow dx="0" dy="1" stdDeviation="0.5" floodColor="#000" floodOpacity="0.16" />
            <feDropShadow dx="0" dy="3" stdDeviation="0.5" floodColor="#000" floodOpacity="0.1" />
          </filter>
        </defs>
        {shownT < 1 && <Bar from={thumbX} to={right} y={y} color={rest} />}
        {shownT > 0 && bufferFraction >= 0 && (
          <>
            <Bar from={thumbX} to={buffer} y={y} color="#fff" />
            <Bar from={SLIDER_PADDING} to={thumbX} y={y} color={played} />
          </>
        )}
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
        <circle cx={shownT >= 1 ? right : thumbX} cy={y} r={8} fill="#fff" filter={`url(#${shadow})`} />
      </svg>
    </div>
  );
}

function Bar({ from, to, y, color }: { from: number; to: number; y: number; color: string }) {
  // The ends may come in either order, and an SVG rect cannot have a negative width: from 88 to 44
  // gives x 44 and width 44.
  const x = Math.min(from, to);
  return <rect x={x} y={y - 1} width={Math.abs(to - from)} height={2} rx={1} fill={color} />;
}
