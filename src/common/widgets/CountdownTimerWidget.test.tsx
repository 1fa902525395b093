/*
 * Runs the countdown under fake timers and reads the text it shows, the moment it calls back and
 * what remains after removal. The last table checks formatDuration directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimerWidget, formatDuration } from './CountdownTimerWidget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing inside act lets the state changes made by the interval render before the next
 * assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CountdownTimerWidget', () => {
  it('counts down once a second and calls back once, one second after it has shown zero', () => {
    const onEnd = vi.fn();
    render(<CountdownTimerWidget seconds={2} type={0} onEnd={onEnd} />);
    expect(screen.getByText('0分02秒')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByText('0分01秒')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByText('0分00秒')).toBeInTheDocument();
    // From 2 the ticks show 1 at 1000 ms and 0 at 2000 ms. This stops at 2999 ms, one short of the
    // tick that calls back.
    tick(999);
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The interval clears itself before calling back, so further time brings no second call.
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Zero and negative starts are already below 1 at the first tick, so they end there; the text is
  // clamped to zero.
  it.each([
    [0, '0分00秒'],
    [-30, '0分00秒'],
  ])('started at %i it shows %s and calls back after one second', (seconds, text) => {
    const onEnd = vi.fn();
    render(<CountdownTimerWidget seconds={seconds} type={0} onEnd={onEnd} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('draws the boxed form for any other type', () => {
    render(<CountdownTimerWidget seconds={61} type={1} onEnd={vi.fn()} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('01')).toBeInTheDocument();
    // The separator is rendered with spaces around it, which the text query trims by default.
    expect(screen.getByText(':')).toBeInTheDocument();
  });

  it('keeps the values it started with and never calls back once removed', () => {
    const onEnd = vi.fn();
    const { rerender, unmount } = render(<CountdownTimerWidget seconds={5} type={0} onEnd={onEnd} />);
    // Type, callback and seconds are captured at mount, so this rerender must change nothing on
    // screen.
    rerender(<CountdownTimerWidget seconds={100} type={1} onEnd={vi.fn()} />);
    expect(screen.getByText('0分05秒')).toBeInTheDocument();
    unmount();
    // Longer than the 6 seconds the countdown from 5 would have needed to call back.
    tick(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Minutes are not rolled into hours, so 5400 gives 90. For 845, 14 * 60 = 840 leaves 5, padded
  // to 05.
  it.each([
    [61, '1', '01'],
    [5400, '90', '00'],
    [845, '14', '05'],
  ])('formats %i s as %s minutes and %s seconds', (s, m, sec) => {
    expect(formatDuration(s)).toEqual({ minutes: m, seconds: sec });
  });
});
