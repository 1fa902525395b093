/*
 * Tests `MainController` without a view: the timing of the two-press exit, the bus actions and
 * message requests behind a tab change, the jump to the course tab, and the bar items. Each test
 * gets a new controller, a fake downloader and a stubbed `requestMessage`; the shared registry,
 * bus, exit flag and overlay are reset afterwards, so nothing carries over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalService } from '@/core/config/GlobalService';
import { Bus, type BusAction } from '@/core/utils/Bus';
import { BackgroundDownloader } from '@/platform/download';
import { FakeDownloader } from '@/platform/download/FakeDownloader';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Registry } from '@/platform/state/Registry';
import { AppExit } from '@/platform/system/AppExit';
import { MainController } from './MainController';

let c: MainController;
let requests: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  BackgroundDownloader.use(new FakeDownloader());
  GlobalService.register();
  // Replaces the request with one that resolves at once, and keeps the spy so the tests can count
  // the calls.
  requests = vi.spyOn(GlobalService.to, 'requestMessage').mockResolvedValue();
  c = new MainController();
  // The bar items and the `otherToCoursePage` subscription are made in `onInit`, so the controller
  // has to be started before a test uses it.
  c.onStart();
});

afterEach(() => {
  Registry.reset();
  Bus.reset();
  AppExit.reset();
  LoadingOverlay.dismiss();
  BackgroundDownloader.use(null);
});

const hint = () => (LoadingOverlay.state.kind === 'toast' ? LoadingOverlay.state.text : null);

describe('MainController', () => {
  // The window includes its end: a gap of exactly 1000 ms exits, and 1001 ms counts as a new first
  // press.
  it.each([
    { gap: 1000, ends: true },
    { gap: 1001, ends: false },
  ])('two back presses $gap ms apart end the app: $ends', ({ gap, ends }) => {
    // The last press starts at 0, so the first simulated time must be far above 1000 or it would
    // already count as the second press.
    const start = 1_700_000_000_000;
    expect(c.exitApp(start)).toBe(false);
    expect(hint()).toBe('再按一次将退出应用');
    expect(AppExit.ended).toBe(false);
    // Clears the first hint, so a hint seen after the second press can only come from that press.
    LoadingOverlay.dismiss();
    c.exitApp(start + gap);
    expect(AppExit.ended).toBe(ends);
    expect(hint()).toBe(ends ? null : '再按一次将退出应用');
  });

  it("a tab tap shows its page, sends its action and refreshes the count, also for the tab that's shown", async () => {
    const heard: BusAction[] = [];
    for (const a of ['homePageShow', 'testPageShow', 'coursePageShow', 'myPageShow'] as const) {
      Bus.sub(a, () => heard.push(a));
    }
    // Tab 3 is tapped twice in a row, to show that a repeated tap sends its action and requests
    // the count again.
    for (const i of [1, 3, 3, 0, 2]) c.onTabSelect(i);
    await Promise.resolve();
    expect(heard).toEqual(['testPageShow', 'myPageShow', 'myPageShow', 'homePageShow', 'coursePageShow']);
    expect(requests).toHaveBeenCalledTimes(5);
    expect(c.pager.page.value).toBe(2);
    c.onTabSelect(1, { refreshPage: false });
    expect(c.pager.page.value).toBe(1);
    expect(requests).toHaveBeenCalledTimes(5);
  });

  it('otherToCoursePage shows the course tab, sends toCourseOpenClass and not coursePageShow', async () => {
    const course = vi.fn();
    const openClass = vi.fn();
    Bus.sub('coursePageShow', course);
    Bus.sub('toCourseOpenClass', openClass);
    Bus.send('otherToCoursePage');
    // The handler of the first action sends a second one, so the test yields twice before it looks
    // at the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.pager.page.value).toBe(2);
    expect(openClass).toHaveBeenCalledTimes(1);
    expect(course).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
  });

  it('builds the four bar items with the red dot on 我的', () => {
    expect(c.bottomTabs.map((t) => [t.label, t.messageDot])).toEqual([
      ['首页', false],
      ['练习', false],
      ['优课', false],
      ['我的', true],
    ]);
  });
});
