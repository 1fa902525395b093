/*
 * Checks the slider in two layers: first the pure pixel and fraction arithmetic, then the rendered
 * component driven by synthetic pointer and key events. The rendered cases reuse the numbers of
 * the first layer, so a press at 88 or 128 lands where the geometry puts the thumb or the dot.
 * Callbacks are recorded in order in one list, and a click handler on a wrapper shows which clicks
 * get past the slider.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AliyunSlider } from './AliyunSlider';
import {
  bufferEnd,
  discretize,
  dotCenter,
  dragBy,
  hitTest,
  semanticStep,
  stepValue,
  thumbCenter,
} from './sliderGeometry';

/**
 * At this width the thumb centre travels 132 px, from 22 to 154, so a value of 0.25 gives 22 + 33
 * = 55.
 */
const W = 176;

describe('slider geometry', () => {
  it.each([
    // value, buffer, thumb centre, buffer end
    [0, 0, 22, 44],
    [0.5, 0.5, 88, 110],
    [0.25, 0.5, 55, 110],
    [1, 1, 154, 168],
    [0.5, 1.2, 88, 168],
  ])('value %f, buffer %f: thumb at %f, buffer bar to %f', (value, buffer, thumb, end) => {
    expect(thumbCenter(W, value)).toBeCloseTo(thumb);
    expect(bufferEnd(W, value, buffer)).toBeCloseTo(end);
  });

  it('puts dots between 22 and width − 8 − 14/3', () => {
    expect(dotCenter(W, 0, 40_000)).toBeCloseTo(22);
    expect(dotCenter(W, 40_000, 40_000)).toBeCloseTo(W - 8 - 14 / 3);
  });

  // Value 0.5 puts the thumb at 88; a dot at 30 000 of 40 000 sits at 128.
  it.each([
    [88, { kind: 'thumb' }],
    [66.01, { kind: 'thumb' }],
    [128, { kind: 'dot', point: 30_000 }],
    [128 + 12.6, { kind: 'dot', point: 30_000 }],
    [128 + 12.7, null],
    [20, null],
  ])('a press at %f hits %j', (x, hit) => {
    // The dot's reach ends between 12.6 and 12.7 px from its centre, and the thumb's reaches 22 px
    // to the left, down to 66.
    expect(hitTest(x, W, 0.5, [30_000], 40_000)).toEqual(hit);
  });

  it('gives the thumb a press within 22 px even over a dot', () => {
    // Inverts the dot placement, so that this dot's centre falls on the thumb's at 88 and both
    // could claim the press.
    const dot = ((88 - 22) / 141.333) * 40_000;
    expect(hitTest(88, W, 0.5, [dot], 40_000)).toEqual({ kind: 'thumb' });
  });

  it.each([
    [0.4, 10, 0.4],
    [0.45, 10, 0.5],
    [-0.3, 10, 0],
    [1.7, 10, 1],
    [0.5, 0, 1],
    [0.2, Number.NaN, 0],
  ])('discretises %f into %f steps as %f', (fraction, divisions, want) => {
    expect(discretize(fraction, divisions)).toBeCloseTo(want);
  });

  // A player seeks in whole milliseconds, so fractions must not leak out of the rounding, even for
  // a 1 ms duration.
  it('reports whole milliseconds when the steps are the duration', () => {
    for (const duration of [40_000, 39_997, 1]) {
      for (let f = 0; f <= 1; f += 0.0137) {
        const v = stepValue(discretize(f, duration), duration, duration);
        expect(Number.isInteger(v)).toBe(true);
        expect(v).toBeLessThanOrEqual(duration);
      }
    }
  });

  it('makes a drag past the end undo its overshoot before the value moves back', () => {
    let drag = 0.9;
    const seen: number[] = [];
    for (const dx of [40, 20, -26.4, -26.4, -13.2]) {
      drag = dragBy(drag, dx, W);
      seen.push(discretize(drag, 100));
    }
    // On 132 px of travel the raw fraction runs 1.203, 1.355, 1.155, 0.955, 0.855. The third move
    // goes back but is still past the end, so it reports 1.
    expect(seen).toEqual([1, 1, 1, 0.95, 0.85]);
  });

  it('steps by one division for assistive technology, within 0…1', () => {
    expect(semanticStep(0.5, 4, true)).toBe(0.75);
    expect(semanticStep(0.9, 4, true)).toBe(1);
    expect(semanticStep(0.1, 4, false)).toBe(0);
  });
});

describe('AliyunSlider', () => {
  function renderSlider(value = 20_000) {
    const calls: [string, number][] = [];
    const on = (name: string) => (v: number) => calls.push([name, v]);
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <AliyunSlider
          value={value}
          bufferValue={0}
          max={40_000}
          divisions={40_000}
          points={[30_000]}
          onChangeStart={on('start')}
          onChanged={on('changed')}
          onChangeEnd={on('end')}
          onTapPoint={on('dot')}
        />
      </div>,
    );
    return { slider: screen.getByRole('slider'), calls, outside };
  }

  it('drags from the thumb: start with 0, changes in whole ms, end with the dropped value', () => {
    const { slider, calls, outside } = renderSlider();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 88, pointerType: 'mouse' });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 92, pointerType: 'mouse' });
    // The first move only passes the mouse slop and leaves the value at 20 000, which reports no
    // change. These 33 px are a quarter of the travel, hence 30 000.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 92 + 33, pointerType: 'mouse' });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 125, pointerType: 'mouse' });
    fireEvent.click(slider);
    expect(calls).toEqual([
      ['start', 0],
      ['changed', 30_000],
      ['end', 30_000],
    ]);
    expect(outside).not.toHaveBeenCalled();
  });

  it('taps a dot, and lets a press beside everything through to the layer below', () => {
    const { slider, calls, outside } = renderSlider();
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 128 });
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 128 });
    expect(calls).toEqual([['dot', 30_000]]);
    // No click followed the dot tap, so this press must also clear the flag that tap left, or the
    // click below would be swallowed.
    fireEvent.pointerDown(slider, { pointerId: 3, clientX: 10 });
    fireEvent.pointerUp(slider, { pointerId: 3, clientX: 10 });
    fireEvent.click(slider);
    expect(outside).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });

  it('tells assistive technology the percentage and steps through the change callback', () => {
    const { slider, calls } = renderSlider(10_000);
    expect(slider.getAttribute('aria-valuetext')).toBe('25%');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // With 40 000 divisions over 40 000 ms, one key step is 1 ms.
    expect(calls).toEqual([['changed', 10_001]]);
  });
});
