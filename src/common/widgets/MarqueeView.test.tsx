/*
 * Tests the marquee's timing with fake timers and a faked layout. Each test sets the box's width
 * and the overflow of its column, mounts the view and then advances time in steps, watching
 * scrollTop.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeView } from './MarqueeView';

// jsdom has no layout: give the marquee box a width and a column taller than itself.
function layout(width: number, extent: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(220);
  // The marquee scrolls by scrollHeight minus clientHeight, which makes the distance exactly the
  // extent given here: 220 + 90 − 220 = 90.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(220 + extent);
}

/**
 * The async form is needed because the marquee awaits a promise between its timers.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function mount() {
  const view = render(
    <MarqueeView step={50} speed={30}>
      <div>好友</div>
    </MarqueeView>,
  );
  return { view, box: view.container.querySelector<HTMLDivElement>('.yx-marquee')! };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MarqueeView', () => {
  it('scrolls at 30 px/s, rests one 50 ms step at the end, then starts again from the top', async () => {
    layout(300, 90);
    const { box } = mount();
    await tick(50);
    expect(box.scrollTop).toBe(0);
    // One second into a pass of 90 px in 3 s is about 30 px; the bounds leave room for 16 ms
    // frames.
    await tick(1000);
    expect(box.scrollTop).toBeGreaterThan(25);
    expect(box.scrollTop).toBeLessThan(35);
    // The pass takes floor(90 / 30) = 3 s (ending on the first frame after it).
    await tick(2010);
    expect(box.scrollTop).toBe(90);
    await tick(30);
    expect(box.scrollTop).toBe(90);
    // The 50 ms rest ends during this advance, so the next pass has run only a frame or two from
    // the top.
    await tick(60);
    expect(box.scrollTop).toBeLessThan(5);
  });

  it('jumps to the end at once when the extent is under one second of travel', async () => {
    // floor(20 / 30) is 0 seconds, so the pass has no frames: it writes 0, then 20, and repeats
    // both after every 50 ms step.
    layout(300, 20);
    const writes: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((v) => {
      writes.push(v);
    });
    mount();
    await tick(49);
    expect(writes).toEqual([]);
    await tick(1);
    expect(writes).toEqual([0, 20]);
    await tick(50);
    expect(writes).toEqual([0, 20, 0, 20]);
  });

  it('does not move before it has a width, nor when its column fits, nor after removal', async () => {
    layout(0, 90);
    const { box, view } = mount();
    await tick(500);
    expect(box.scrollTop).toBe(0);
    view.unmount();
    await tick(500);
    // The unmounted loop wakes from its last sleep, sees that it has been stopped and sets no
    // further timer.
    expect(vi.getTimerCount()).toBe(0);

    layout(300, 0);
    const fitting = mount();
    await tick(500);
    expect(fitting.box.scrollTop).toBe(0);
  });
});
