/*
 * Drives the answering stopwatch with a faked clock and checks its display, its counted seconds
 * and its pauses. Some tests use a bare `TimeWidget`; others put it in a controller, so that bus
 * messages stop and restart it as the app leaves and returns. The pause tests render the real
 * dialog host, and the bus and dialog store are shared, so both are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@/core/base/BaseController';
import { Bus } from '@/core/utils/Bus';
import { Nav } from '@/platform/navigator/Navigator';
import { DialogHost, DialogStore } from './dialog/DialogHost';
import { TimeWidget } from './TimeWidget';

/**
 * Ties the stopwatch to a controller's life: it starts and subscribes on init and stops on close.
 */
class AnsweringController extends BaseController {
  readonly timeWidget = new TimeWidget();
  override onInit(): void {
    this.timeWidget.startAll();
    this.timeWidget.followAppState(this);
  }
  override onClose(): void {
    this.timeWidget.stopAll();
    super.onClose();
  }
}

/**
 * Joins the parts as the page shows them; the hour text is "" below one hour, so `filter(Boolean)`
 * drops it and 59 s reads "00 : 59".
 */
const display = (t: TimeWidget) =>
  [t.hourText.value, t.minuteText.value, t.secondText.value].filter(Boolean).join(' : ');

/**
 * Yields one microtask after sending, before the caller goes on to its checks.
 */
async function send(action: 'appToBackground' | 'appToResumed') {
  Bus.send(action);
  await Promise.resolve();
}

beforeEach(() => {
  // Only the stopwatch's clock and tick are faked; the dialogs keep their own timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  Bus.reset();
  DialogStore.reset();
});

describe('TimeWidget', () => {
  // The rows sit on both sides of the minute and hour limits. 3665 s is 1 h, 1 min and 5 s; the
  // hour is not padded, the other parts are.
  it.each([
    [1, '00 : 01', 1],
    [59, '00 : 59', 59],
    [60, '01 : 00', 60],
    [3599, '59 : 59', 3599],
    [3600, '1 : 00 : 00', 3600],
    [3665, '1 : 01 : 05', 3665],
  ])('after %i s it reads %s and counts %i s', (seconds, text, counted) => {
    const t = new TimeWidget();
    t.startAll();
    vi.advanceTimersByTime(seconds * 1000);
    expect(display(t)).toBe(text);
    expect(t.getTimeData()).toBe(counted);
    t.stopAll();
  });

  it('changes its display only on ticks and drops the part-second when read', () => {
    const t = new TimeWidget();
    t.start();
    vi.advanceTimersByTime(999);
    expect(display(t)).toBe('00 : 00');
    // Now 1999 ms have passed but only the tick at 1000 ms has fired; rounding down gives 1, not
    // 2.
    vi.advanceTimersByTime(1000);
    expect(t.getTimeData()).toBe(1);
    expect(display(t)).toBe('00 : 01');
  });

  it('keeps its time from the clock even when ticks come late', () => {
    let now = 0;
    const t = new TimeWidget({ now: () => now });
    t.start();
    // The clock jumps 7.5 s while a single tick fires. Counting ticks would show 1; reading the
    // clock gives 7.
    now = 7_500;
    vi.advanceTimersByTime(1000);
    expect(display(t)).toBe('00 : 07');
  });

  it('does not count the time spent in the background, and runs one tick at most', async () => {
    const c = new AnsweringController();
    c.onStart();
    vi.advanceTimersByTime(10_000);
    await send('appToBackground');
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    await send('appToResumed');
    // The repeated message must not add a second interval, or one would keep running after the
    // stop.
    await send('appToResumed');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5_000);
    // 10 s before the background and 5 s after it; the 60 s between are left out.
    expect(c.timeWidget.getTimeData()).toBe(15);
    c.onDelete();
    expect(vi.getTimerCount()).toBe(0);
    // The controller is gone, so a late message must not start the tick again.
    await send('appToResumed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays paused through background and foreground until the dialog is tapped', async () => {
    const c = new AnsweringController();
    c.onStart();
    render(<DialogHost />);
    render(c.timeWidget.build());
    vi.advanceTimersByTime(3_000);

    fireEvent.click(screen.getByRole('timer'));
    expect(c.timeWidget.paused).toBe(true);
    expect(await screen.findByText('躺一下可以，千万别躺平哦~')).toBeInTheDocument();
    await act(() => send('appToBackground'));
    // `paused` is still set, so `startAll` does nothing on return and the count stays at 3 until
    // the dialog is tapped.
    await act(() => send('appToResumed'));
    vi.advanceTimersByTime(20_000);
    expect(c.timeWidget.getTimeData()).toBe(3);

    fireEvent.click(screen.getByText('点击任意位置继续'));
    expect(c.timeWidget.paused).toBe(false);
    expect(DialogStore.openCount).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(c.timeWidget.getTimeData()).toBe(5);
    c.onDelete();
  });

  it.each([
    ['a tap on the card', () => fireEvent.click(screen.getByText('躺一下可以，千万别躺平哦~'))],
    [
      'a tap beside the card',
      () => fireEvent.click(screen.getByRole('button', { name: '点击任意位置继续' })),
    ],
    ['the back key', () => Nav.handleBack()],
  ])('%s resumes once and closes the dialog', async (_how, act_) => {
    const t = new TimeWidget();
    const resumed = vi.spyOn(t, 'startAll');
    render(<DialogHost />);
    // Uses `start`, not `startAll`, so the spy counts only calls made by resuming.
    t.start();
    act(() => t.showStopDialog());
    await screen.findByText('点击任意位置继续');
    vi.advanceTimersByTime(4_000);
    expect(t.getTimeData()).toBe(0);
    await act(async () => {
      await act_();
    });
    // A further back key after the dialog has gone must not resume a second time.
    await act(async () => {
      await Nav.handleBack();
    });
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(DialogStore.openCount).toBe(0);
    expect(t.paused).toBe(false);
    vi.advanceTimersByTime(2_000);
    expect(t.secondText.value).toBe('02');
    t.stopAll();
  });
});
