import { h, sp, w } from '@/platform/screen/ScreenUtil';

/**
 * A size handed to the kit: a number is in design units and is scaled (widths by the screen width,
 * heights by the screen height, fonts by the font factor); a text is a CSS length taken as it is.
 */
export type Size = number | string;

export const sw = (v: Size): string => (typeof v === 'number' ? w(v) : v);
export const sh = (v: Size): string => (typeof v === 'number' ? h(v) : v);
export const sf = (v: Size): string => (typeof v === 'number' ? sp(v) : v);
/** Logical pixels, never scaled. */
export const px = (n: number): string => `${n}px`;
