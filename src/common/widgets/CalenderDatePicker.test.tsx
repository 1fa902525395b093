/*
 * Renders the calendar with the date fixed at 20 March 2024, finds days by their labels, and
 * checks the reported ranges, the paging and the limit at today.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalenderDatePicker } from './CalenderDatePicker';

beforeEach(() => {
  // Only Date is faked, so real timers keep running. Month index 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Cells are named by their full date, so only days of the month on screen can be found.
 */
const day = (text: string) => screen.getByRole('gridcell', { name: text });

describe('CalenderDatePicker', () => {
  it('reports the first tap with an empty end, the second as a range, and orders a reversed range', () => {
    const onSelect = vi.fn();
    render(<CalenderDatePicker onSelect={onSelect} />);
    fireEvent.click(day('2024-03-12'));
    fireEvent.click(day('2024-03-05'));
    // The range is complete after two taps, so this one starts a new range and the end is empty
    // again.
    fireEvent.click(day('2024-03-01'));
    fireEvent.click(day('2024-03-18'));
    expect(onSelect.mock.calls).toEqual([
      ['2024-03-12', ''],
      ['2024-03-05', '2024-03-12'],
      ['2024-03-01', ''],
      ['2024-03-01', '2024-03-18'],
    ]);
    // The 10th was never tapped; it counts as selected because it lies between the 1st and the
    // 18th.
    expect(day('2024-03-10').getAttribute('aria-selected')).toBe('true');
    expect(day('2024-03-19').getAttribute('aria-selected')).toBe('false');
  });

  it('names the shown month and pages by the arrows and by a swipe, never past this month', () => {
    render(<CalenderDatePicker onSelect={vi.fn()} />);
    expect(screen.getByText('2024年03月')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下个月' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2024年02月')).toBeInTheDocument();
    // The pointer handlers sit on the element around the grid, which also holds the weekday row.
    const grid = screen.getByRole('grid').parentElement!;
    fireEvent.pointerDown(grid, { clientX: 300, pointerId: 1 });
    // From 300 to 100 is 200 to the left, beyond the 50 needed, so the next month comes.
    fireEvent.pointerUp(grid, { clientX: 100, pointerId: 1 });
    expect(screen.getByText('2024年03月')).toBeInTheDocument();
    fireEvent.pointerDown(grid, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(grid, { clientX: 300, pointerId: 1 });
    expect(screen.getByText('2024年02月')).toBeInTheDocument();
  });

  it('days after today cannot be chosen', () => {
    const onSelect = vi.fn();
    render(<CalenderDatePicker onSelect={onSelect} />);
    fireEvent.click(day('2024-03-21'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(day('2024-03-20'));
    expect(onSelect).toHaveBeenCalledWith('2024-03-20', '');
  });
});
