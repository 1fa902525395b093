/*
 * Draws a box with an arrow on its left as an SVG path behind its children. The settings are first
 * brought into range, then turned into an outline, which is painted twice under the content, once
 * filled and once stroked. All path numbers are unscaled design units; only the outer box and the
 * padding are scaled, and the SVG viewBox stretches the path to match.
 */
import type { ReactNode } from 'react';
import { sh, sw } from '@/common/widgets/Size';
import { argb } from '@/core/utils/Color';

export enum BubbleArrowDirection {
  left = 'left',
}

const PI = Math.PI;
const RADIUS = 5;
const PADDING = 6;
const FILL = 0xfff7f7f7;

export interface BubbleGeometry {
  arrAngle: number;
  arrHeight: number;
  radius: number;
  padding: number;
  /** How far the arrow's lower end sits above where the bottom-left corner meets the left side. */
  position: number;
}

/** The bubble's settings after the out-of-range values are replaced. */
export function bubbleGeometry(width: number, height: number, arrAngle = 60, arrHeight = 12): BubbleGeometry {
  // Half the angle goes into a tangent, which has no usable value at 90°, so 180 and above fall
  // back to 60, as negative angles do.
  const angle = arrAngle < 0 || arrAngle >= 180 ? 60 : arrAngle;
  const arrow = Math.max(0, arrHeight);
  // Two corners must fit along each side: at height 8 half is 4, less than 5, so the corners
  // become square.
  const radius = RADIUS < 0 || RADIUS > width / 2 || RADIUS > height / 2 ? 0 : RADIUS;
  // Half the arrow's base: 12 × tan 30° ≈ 6.93 with the defaults.
  const t = arrow * Math.tan(((angle / 2) * PI) / 180);
  const padding = PADDING < 0 || PADDING >= width / 2 || PADDING >= height / 2 ? 2 : PADDING;
  // Puts the tip at mid-height. For height 49 this is 24.5 − 6.93 − 5 ≈ 12.57; bubblePath then
  // gets e = 49 − 5 − 12.57 ≈ 31.43 and a tip at e − t = 24.5. Both functions must work out t
  // alike.
  return { arrAngle: angle, arrHeight: arrow, radius, padding, position: height / 2 - t - radius };
}

/** The outline: rounded box with the arrow on the left, its tip at (0, e − t). */
export function bubblePath(width: number, height: number, g: BubbleGeometry): string {
  const { radius: r, arrHeight: hh, position: p } = g;
  const t = hh * Math.tan(((g.arrAngle / 2) * PI) / 180);
  const e = height - r - p;
  const W = width;
  const H = height;
  return [
    `M ${hh} ${r}`,
    `A ${r} ${r} 0 0 1 ${r + hh} 0`,
    `L ${W - r} 0`,
    `A ${r} ${r} 0 0 1 ${W} ${r}`,
    `L ${W} ${H - r}`,
    `A ${r} ${r} 0 0 1 ${W - r} ${H}`,
    `L ${r + hh} ${H}`,
    `A ${r} ${r} 0 0 1 ${hh} ${H - r}`,
    `L ${hh} ${e}`,
    `L 0 ${e - t}`,
    `L ${hh} ${e - 2 * t}`,
    `L ${hh} ${r}`,
    'Z',
  ].join(' ');
}

/** A shape drawn from the bubble path, filled or outlined. */
export function BubbleCanvas({
  width,
  height,
  color,
  geometry,
  style = 'fill',
  strokeWidth = 0,
}: {
  width: number;
  height: number;
  color: string;
  geometry: BubbleGeometry;
  style?: 'fill' | 'stroke';
  strokeWidth?: number;
}) {
  // The path is stretched without keeping its aspect ratio, so it fills the box even when width
  // and height scale by different factors.
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <path
        d={bubblePath(width, height, geometry)}
        fill={style === 'fill' ? color : 'none'}
        stroke={style === 'stroke' ? color : 'none'}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        shapeRendering="geometricPrecision"
      />
    </svg>
  );
}

/** A speech bubble with its arrow on the left; sizes in design units. */
export function BubbleWidget({
  width,
  height,
  children,
  arrAngle = 60,
  arrHeight = 12,
}: {
  width: number;
  height: number;
  children?: ReactNode;
  arrAngle?: number;
  arrHeight?: number;
}) {
  // The arrow's height is added to the left padding below, so the children are centred in the box
  // beside the arrow: 18 on the left with the defaults, 6 on the other sides.
  const g = bubbleGeometry(width, height, arrAngle, arrHeight);
  return (
    <div
      className="yx-bubble"
      data-arrow={BubbleArrowDirection.left}
      style={{ position: 'relative', width: sw(width), height: sh(height), flex: 'none' }}
    >
      <BubbleCanvas width={width} height={height} color={argb(FILL)} geometry={g} />
      <BubbleCanvas width={width} height={height} color="transparent" geometry={g} style="stroke" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${sh(g.padding)} ${sw(g.padding)} ${sh(g.padding)} ${sw(g.arrHeight + g.padding)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
