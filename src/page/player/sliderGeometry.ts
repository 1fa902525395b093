// The progress slider's geometry, hit test and steps, in pixels of its own box.

export const SLIDER_PADDING = 8;
export const THUMB_RADIUS = 14;
export const DOT_RADIUS = 14 / 3;
export const SLIDER_WIDTH = 176;
export const SLIDER_HEIGHT = 44;
const EDGE = SLIDER_PADDING + THUMB_RADIUS;

export function trackRight(width: number): number {
  return width - SLIDER_PADDING;
}

export function thumbCenter(width: number, value: number, rtl = false): number {
  return EDGE + (width - 2 * EDGE) * (rtl ? 1 - value : value);
}

/** Where the buffer bar ends: the track's right end once all is buffered. */
export function bufferEnd(width: number, value: number, bufferValue: number, rtl = false): number {
  if (bufferValue >= 1) return trackRight(width);
  const b = rtl ? 1 - bufferValue : bufferValue;
  return thumbCenter(width, value, rtl) + EDGE + (width - 2 * EDGE) * (b - value);
}

export function dotCenter(width: number, point: number, max: number): number {
  return EDGE + (width - EDGE - SLIDER_PADDING - DOT_RADIUS) * (point / max);
}

export type SliderHit = { kind: 'thumb' } | { kind: 'dot'; point: number } | null;

/** A press near the thumb is the thumb's, even over a dot; then the first dot within reach. */
export function hitTest(
  x: number,
  width: number,
  value: number,
  points: readonly number[],
  max: number,
  rtl = false,
): SliderHit {
  if (Math.abs(x - thumbCenter(width, value, rtl)) < EDGE) return { kind: 'thumb' };
  for (const point of points) {
    if (Math.abs(x - dotCenter(width, point, max)) < SLIDER_PADDING + DOT_RADIUS)
      return { kind: 'dot', point };
  }
  return null;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The fraction clamped to [0, 1] and put on one of `divisions` steps. */
export function discretize(fraction: number, divisions: number): number {
  const steps = Math.max(1, Math.floor(divisions) || 1);
  const v = Math.min(1, Math.max(0, fraction));
  return roundHalfAway(v * steps) / steps;
}

/**
 * The caller's value of a step fraction. Counting whole steps keeps it exact: with `divisions`
 * equal to `max` every value is a whole number.
 */
export function stepValue(fraction: number, max: number, divisions: number): number {
  const steps = Math.max(1, Math.floor(divisions) || 1);
  return (Math.round(fraction * steps) * max) / steps;
}

export function dragExtent(width: number): number {
  return Math.max(width - 2 * EDGE, SLIDER_PADDING);
}

/**
 * The fraction being dragged is kept unclamped, so dragging past an end and back first has to
 * undo the overshoot.
 */
export function dragBy(current: number, deltaX: number, width: number, rtl = false): number {
  const step = deltaX / dragExtent(width);
  return rtl ? current - step : current + step;
}

/** One step up or down for assistive technology, clamped to [0, 1]. */
export function semanticStep(value: number, divisions: number, up: boolean): number {
  const unit = 1 / Math.max(1, divisions);
  return Math.min(1, Math.max(0, value + (up ? unit : -unit)));
}

export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}
