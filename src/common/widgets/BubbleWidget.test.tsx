/*
 * Checks the bubble's numbers without rendering: which settings get replaced, and where the
 * arrow's points fall in the path string.
 */
import { describe, expect, it } from 'vitest';
import { bubbleGeometry, bubblePath } from './BubbleWidget';

describe('BubbleWidget geometry', () => {
  it.each([200, 180, -10])('an arrow angle of %i is drawn with 60', (angle) => {
    expect(bubbleGeometry(230, 49, angle).arrAngle).toBe(60);
  });

  it('a negative arrow height becomes 0; a bubble under 10 high has square corners and a small margin', () => {
    const g = bubbleGeometry(230, 8, 60, -3);
    expect(g.arrHeight).toBe(0);
    expect(g.radius).toBe(0);
    expect(g.padding).toBe(2);
  });

  it('with the defaults the arrow base is about 13.9 high and its tip at mid-height', () => {
    const g = bubbleGeometry(230, 49);
    // The arrow: … L h e, L 0 tip, L h e−2t …
    const path = bubblePath(230, 49, g);
    // Only the arrow goes from x = 12 to x = 0 and back. Its base is 2 × 12 × tan 30° ≈ 13.86.
    const [, lower, tip, upper] = /L 12 ([\d.]+) L 0 ([\d.]+) L 12 ([\d.]+)/.exec(path)!.map(Number);
    expect(lower - upper).toBeCloseTo(13.86, 1);
    expect(tip).toBeCloseTo(24.5, 6);
  });
});
