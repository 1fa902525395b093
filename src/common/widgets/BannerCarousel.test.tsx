/*
 * Runs the carousel on fake timers and reads its state back from inline styles: the white dot
 * tells which banner is shown, and the sliding layer's transform and transition tell how it got
 * there. The first two cases render it bare; the last puts it in a tab page under the navigator
 * host, so that its page can be covered and its tab hidden.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { Shown } from '@/platform/navigator/Shown';
import { BannerCarousel } from './BannerCarousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The navigator is shared by the cases, so its pages and configuration are dropped after each
  // one.
  Nav.reset();
  vi.useRealTimers();
});

/**
 * Home puts its state setter here when it renders, so a case can switch the tab from outside, but
 * only once Home is on screen.
 */
let showTab: (shown: boolean) => void = () => {};

/** A tab page holding the carousel, as the main page holds its tabs. */
function Home() {
  const [tab, setTab] = useState(true);
  showTab = setTab;
  return (
    <Shown when={tab}>
      <BannerCarousel count={3} renderItem={(i) => <p>banner {i}</p>} />
    </Shown>
  );
}

/**
 * The active colour #ffffff reads back as rgb(255, 255, 255). Without a white dot the result is
 * -1.
 */
const shownDot = () =>
  [...document.querySelectorAll<HTMLElement>('.yx-banner-dot')].findIndex(
    (d) => d.style.background === 'rgb(255, 255, 255)',
  );
const track = () => document.querySelector<HTMLElement>('.yx-banner-carousel > div')!;

describe('the banner carousel', () => {
  it('turns every 3 s in 500 ms and loops forward from the last banner to the first', () => {
    render(<BannerCarousel count={3} renderItem={(i) => <p>banner {i}</p>} />);
    expect(shownDot()).toBe(0);
    act(() => vi.advanceTimersByTime(2999));
    expect(shownDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(shownDot()).toBe(1);
    expect(track().style.transition).toBe('transform 500ms ease');
    act(() => vi.advanceTimersByTime(3000));
    // The timer for the next turn is set by an effect that runs as act ends, so one advance of
    // 6000 would give one turn, not two.
    act(() => vi.advanceTimersByTime(3000));
    // The turn from the last goes on to the right, onto the first banner's repeat.
    expect(track().style.transform).toBe('translateX(-300%)');
    expect(shownDot()).toBe(0);
    act(() => vi.advanceTimersByTime(500));
    expect(track().style.transform).toBe('translateX(0%)');
    expect(track().style.transition).toBe('none');
  });

  it('stands still without dots for a single banner', () => {
    render(<BannerCarousel count={1} renderItem={(i) => <p>banner {i}</p>} />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(document.querySelectorAll('.yx-banner-dot')).toHaveLength(0);
    expect(track().style.transform).toBe('translateX(0%)');
  });

  it('stands still while its page is covered or its tab hidden, and turns 3 s after it shows again', async () => {
    Nav.configure({ routes: [], home: Home });
    render(<NavigatorHost />);
    act(() => vi.advanceTimersByTime(3000));
    expect(shownDot()).toBe(1);

    // The async act lets the navigator's promise work settle before the clock moves on.
    await act(async () => {
      void Nav.push(() => <p>over it</p>);
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownDot()).toBe(1);
    await act(async () => Nav.back());
    act(() => vi.advanceTimersByTime(3000));
    expect(shownDot()).toBe(2);

    act(() => showTab(false));
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownDot()).toBe(2);
    act(() => showTab(true));
    act(() => vi.advanceTimersByTime(3000));
    // The turn from slot 2 lands on slot 3, the repeat of the first banner, and 3 % 3 lights dot
    // 0.
    expect(shownDot()).toBe(0);
  });
});
