/*
 * Checks the first-run guides end to end with a real navigator host, fake timers and localStorage.
 * Most cases go through the scheduling function, which pushes a guide over the current page after
 * a delay; the last renders the widget alone to time its delayed step. The guide is found by its
 * accessible name, and its data-guide attribute tells which picture is showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/core/utils/Bus';
import { type GuideFlag, SpKeys } from '@/data/sp/SpKeys';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import {
  HomeSphereGuideWidget,
  presentSphereGuide,
  SphereGuideType,
  sphereGuideTypeText,
} from './HomeSphereGuideWidget';

const Blank = () => <div>tab</div>;
const guide = () => screen.queryByRole('button', { name: '新手引导' });

// Storage is cleared because a flag left over from one test would stop the guide in the next.
// Navigation starts from a single blank home page, the tab the guides are shown over.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  Nav.configure({ routes: [], home: Blank });
});

afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
  Bus.reset();
});

/**
 * Schedules a guide and runs its delay to the end. The scheduling call is awaited first, since the
 * timer is only set after the stored flag has been read; Nav.settled then waits for the push the
 * timer started.
 */
async function present(flag: GuideFlag, delay: number, first: SphereGuideType): Promise<boolean> {
  const scheduled = await presentSphereGuide(flag, delay, first);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(delay);
    await Nav.settled();
  });
  return scheduled;
}

describe('first-run guides', () => {
  it('shows once per flag over the tab, and never again once its flag is stored', async () => {
    render(<NavigatorHost />);
    expect(await present(SpKeys.isShowTestGuide, 500, SphereGuideType.TestSphereImageGuide1)).toBe(true);
    expect(guide()?.dataset.guide).toBe('SphereGuideType.TestSphereImageGuide1');
    expect(screen.getByText('tab')).toBeInTheDocument();
    expect(localStorage.getItem('CapacitorStorage.isShowTestGuide')).toBe('true');

    // The back key closes it at any step; the flag stays.
    await act(() => Nav.handleBack());
    expect(guide()).toBeNull();
    // The stored flag is enough to refuse: the first guide is already closed and no longer
    // waiting.
    expect(await present(SpKeys.isShowTestGuide, 500, SphereGuideType.TestSphereImageGuide1)).toBe(false);
    expect(guide()).toBeNull();

    // Another tab's flag is its own.
    expect(await present(SpKeys.isShowCourseGuide, 500, SphereGuideType.CourseSphereImageGuide1)).toBe(true);
    expect(guide()).not.toBeNull();
  });

  it('whose delay ends under another page waits for its tab and stores its flag only when shown', async () => {
    render(<NavigatorHost />);
    const flag = () => localStorage.getItem('CapacitorStorage.isShowTestGuide');
    expect(await presentSphereGuide(SpKeys.isShowTestGuide, 500, SphereGuideType.TestSphereImageGuide1)).toBe(
      true,
    );
    // Asked again meanwhile: still one guide.
    expect(await presentSphereGuide(SpKeys.isShowTestGuide, 500, SphereGuideType.TestSphereImageGuide1)).toBe(
      false,
    );
    // The other page is pushed before the 500 ms run out, so the timer fires while the tab is
    // covered. The guide must neither appear nor store its flag at that point.
    await act(async () => {
      void Nav.push(() => <div>other</div>);
      await Nav.settled();
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(guide()).toBeNull();
    expect(flag()).toBeNull();

    // Going back makes the tab current again, which sets off the guide's own push. The second wait
    // is for that push, the first for the pop.
    await act(async () => {
      Nav.back();
      await Nav.settled();
      await Nav.settled();
    });
    expect(guide()).not.toBeNull();
    // Two entries are the tab and the guide; the other page is gone.
    expect(Nav.stack).toHaveLength(2);
    expect(flag()).toBe('true');
  });

  it('steps through the course pictures one tap each, then closes', async () => {
    render(<NavigatorHost />);
    await present(SpKeys.isShowCourseGuide, 500, SphereGuideType.CourseSphereImageGuide1);
    const seen: Array<string | undefined> = [];
    // Three taps for three pictures: the name is read before each tap, so the last tap is the one
    // that closes the guide.
    for (let i = 0; i < 3; i++) {
      seen.push(guide()?.dataset.guide);
      fireEvent.click(guide()!);
      await act(() => Nav.settled());
    }
    expect(seen).toEqual([
      'SphereGuideType.CourseSphereImageGuide1',
      'SphereGuideType.CoursSphereImageGuide2',
      'SphereGuideType.CoursSphereImageGuide3',
    ]);
    expect(guide()).toBeNull();
  });

  it('the first home picture sends refreshHomeGuid once and shows the second 100 ms later', async () => {
    const heard = vi.fn();
    Bus.sub('refreshHomeGuid', heard, 'bool');
    render(<HomeSphereGuideWidget map={{ sphereGuideType: SphereGuideType.HomeSphereGuide1 }} />);
    fireEvent.click(guide()!);
    // This tap lands while the 100 ms timer is pending and must be ignored, otherwise the event
    // would be heard twice.
    fireEvent.click(guide()!);
    // At 99 ms the first picture must still be there; the one further millisecond below brings the
    // second.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(guide()?.dataset.guide).toBe(sphereGuideTypeText(SphereGuideType.HomeSphereGuide1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(guide()?.dataset.guide).toBe('SphereGuideType.HomeSphereGuide2');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(true);
  });
});
