/*
 * Checks the tab row through its ARIA roles and the yx-tab-mark class, and CustomIndicator through
 * the plain values it returns. The tab tests cover who decides the selection, the row's own taps
 * or its owner, and how a selected tab is marked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommTabs, TabsType } from './CommTabs';
import { CustomIndicator } from './CustomIndicator';

/**
 * One boolean per tab in document order, so a comparison also proves that no second tab is
 * selected.
 */
const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected') === 'true');

describe('CommTabs', () => {
  it('without an index starts on the first tab and follows taps, reporting each one', () => {
    const onTap = vi.fn();
    render(<CommTabs titles={['行测', '申论', '面试']} type={TabsType.firstLevel} onTap={onTap} />);
    expect(selected()).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('tab', { name: '申论' }));
    // Tapping the tab that is already selected must be reported again, hence two calls with 1.
    fireEvent.click(screen.getByRole('tab', { name: '申论' }));
    expect(selected()).toEqual([false, true, false]);
    expect(onTap.mock.calls).toEqual([[1], [1]]);
  });

  it("the owner's index wins over a tap until the owner passes the new one", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CommTabs
        titles={['我的讲义', '我的套卷', '我的专项']}
        type={TabsType.myLevel}
        onTap={onTap}
        selectedIndex={0}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '我的专项' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selected()).toEqual([true, false, false]);
    // The tap left 2 as the row's own index, which is out of range for two titles. It does no
    // harm, because the given index 1 wins.
    rerender(
      <CommTabs titles={['我的讲义', '我的套卷']} type={TabsType.myLevel} onTap={onTap} selectedIndex={1} />,
    );
    expect(selected()).toEqual([false, true]);
  });

  // No index is passed, so the first tab is the selected one. The mark is a picture for firstLevel
  // and a filled bar for the other three.
  it.each([
    [TabsType.firstLevel, 1, 0],
    [TabsType.appbar, 1, 0],
    [TabsType.dlcLevel, 1, 0],
    [TabsType.dateLevel, 1, 0],
  ])('%s draws a mark under the selected tab only', (type, marked, unmarked) => {
    const { container } = render(<CommTabs titles={['一', '二']} type={type} onTap={vi.fn()} />);
    const tabs = container.querySelectorAll('[role="tab"]');
    expect(tabs[0].querySelectorAll('.yx-tab-mark').length).toBe(marked);
    expect(tabs[1].querySelectorAll('.yx-tab-mark').length).toBe(unmarked);
  });

  it('dlcLevel labels look the same selected or not', () => {
    render(<CommTabs titles={['目录', '讲义']} type={TabsType.dlcLevel} onTap={vi.fn()} />);
    // The first tab is selected and the second is not, so equal style strings show that selection
    // leaves the label alone.
    expect(screen.getByText('目录').getAttribute('style')).toBe(
      screen.getByText('讲义').getAttribute('style'),
    );
  });
});

describe('CustomIndicator', () => {
  it('centres the bar on the tab, flush with the bottom; a taller area lowers it', () => {
    const bar = new CustomIndicator(20, 5, 3);
    // Left is 100 + (80 - 20) / 2 = 130 and top is 46 - 5 = 41. With a height of 49 the top
    // becomes 49 - 5 = 44.
    expect(bar.paint({ left: 100, width: 80, height: 46 })).toEqual({
      left: 130,
      top: 41,
      width: 20,
      height: 5,
    });
    expect(bar.paint({ left: 100, width: 80, height: 49 }).top).toBe(44);
  });

  it('fills with the gradient when one is given', () => {
    // With neither colour nor gradient given, the fill is the default blue; a gradient replaces
    // the colour even when both are passed.
    expect(new CustomIndicator(16, 5, 3).fill).toBe('#2e58eb');
    expect(new CustomIndicator(16, 5, 3, 0xff2e58eb, 'linear-gradient(red, blue)').fill).toBe(
      'linear-gradient(red, blue)',
    );
  });
});
