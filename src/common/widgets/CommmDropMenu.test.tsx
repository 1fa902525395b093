/*
 * Tests the drop-down panel together with a real controller, under fake timers so that the short
 * closing delay can be stepped through by hand. The cases follow the panel from closed to open,
 * back again, and through a reversal halfway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommDropMenuController } from './CommDropMenuController';
import { CommmDropMenu } from './CommmDropMenu';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount() {
  const controller = new CommDropMenuController();
  const onArea = vi.fn();
  const view = render(
    <CommmDropMenu
      height={566}
      controller={controller}
      content={
        <button type="button" onClick={onArea}>
          广东省
        </button>
      }
    />,
  );
  // Panel and backdrop are looked up afresh at each call, because the backdrop enters and leaves
  // the DOM as the menu opens and closes.
  const panel = () => view.container.querySelector<HTMLElement>('.yx-drop-menu-panel')!;
  const backdrop = () => view.container.querySelector<HTMLElement>('.yx-drop-menu-backdrop');
  return { controller, view, panel, backdrop, onArea };
}

describe('CommmDropMenu', () => {
  it('closed: no content, no dimming, zero height', () => {
    const { panel, backdrop } = mount();
    expect(screen.queryByText('广东省')).not.toBeInTheDocument();
    expect(backdrop()).toBeNull();
    expect(panel().style.height).toBe('0px');
  });

  it('opens to its height over a backdrop at one third; a backdrop tap closes it through the controller', () => {
    const { controller, panel, backdrop, onArea } = mount();
    const heard = vi.fn();
    controller.addListener(heard);
    act(() => controller.show());
    act(() => controller.show());
    expect(panel().style.height).toBe('566px');
    // Fully open, the opacity is 566 / (566 * 3), which is one third.
    expect(Number(backdrop()!.style.opacity)).toBeCloseTo(1 / 3);
    fireEvent.click(screen.getByText('广东省'));
    expect(onArea).toHaveBeenCalledTimes(1);

    act(() => fireEvent.click(backdrop()!));
    expect(controller.isShow).toBe(false);
    // Two shows and one hide: the controller notifies on the repeated show as well, and the
    // backdrop tap goes through its hide.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(panel().style.height).toBe('0px');
    // The height is zero at once, but content and backdrop stay until the 5 ms timer fires.
    act(() => vi.advanceTimersByTime(5));
    expect(backdrop()).toBeNull();
    expect(screen.queryByText('广东省')).not.toBeInTheDocument();
  });

  it('a show while closing reverses into opening; removal stops listening', () => {
    const { controller, backdrop, view } = mount();
    act(() => controller.show());
    act(() => controller.hide());
    // Stops 2 ms into the 5 ms delay, so the removal timer is still pending when show is called.
    act(() => vi.advanceTimersByTime(2));
    act(() => controller.show());
    // Well past the old deadline: had show not cancelled that timer's effect, the content would be
    // gone by now.
    act(() => vi.advanceTimersByTime(10));
    expect(backdrop()).not.toBeNull();
    expect(screen.getByText('广东省')).toBeInTheDocument();
    view.unmount();
    // The controller outlives the view. Unmounting has removed the listener, so this hide starts
    // no new timer.
    expect(() => controller.hide()).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
