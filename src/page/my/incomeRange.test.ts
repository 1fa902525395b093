/*
 * Checks the date arithmetic behind the income filter: the opening month, a chosen month, a custom
 * range and the comparison of two days. Every case passes its own "now", so the results do not
 * depend on the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  confirmRange,
  currentMonthRange,
  dateTimeCompareTo,
  getMonthDays,
  START_AFTER_END,
} from './incomeRange';

/**
 * Months count from 0 in Date, so 2 is March. As "now" it makes 2024 the year whose labels leave
 * the year out.
 */
const march2024 = dayjs(new Date(2024, 2, 14));

describe('the income range', () => {
  it('opens on the current month', () => {
    expect(currentMonthRange(march2024)).toEqual({ begin: '2024-3-1', end: '2024-3-31', label: '3月' });
    expect(currentMonthRange(dayjs(new Date(2023, 1, 28)))).toEqual({
      begin: '2023-2-1',
      end: '2023-2-28',
      label: '2月',
    });
  });

  // The February rows cover the leap year rule: 2024 and 2000 have 29 days, while 1900, divisible
  // by 100 but not by 400, has 28. The begin keeps the "-01" it was given.
  it.each([
    { month: '2024-2-01', end: '2024-2-29', label: '2月' },
    { month: '2023-11-01', end: '2023-11-30', label: '2023年11月' },
    { month: '2023-12-01', end: '2023-12-31', label: '2023年12月' },
    { month: '1900-2-01', end: '1900-2-28', label: '1900年2月' },
    { month: '2000-2-01', end: '2000-2-29', label: '2000年2月' },
    { month: '2023-2-01', end: '2023-2-28', label: '2023年2月' },
  ])('the month $month runs to $end as "$label"', ({ month, end, label }) => {
    expect(getMonthDays(month)).toBe(end);
    expect(confirmRange(0, { month, start: '', end: '' }, march2024)).toEqual({
      custom: false,
      begin: month,
      end,
      label,
    });
  });

  // Equal days are accepted, as only a start after the end is refused. For 2024-1-31 against
  // 2023-12-1 the year difference of 1 decides before the months are looked at. An empty end gives
  // null before any comparison; otherwise it would read as 0-0-0 and be refused.
  it.each([
    {
      start: '2024-3-5',
      end: '2024-3-20',
      result: { custom: true, begin: '2024-3-5', end: '2024-3-20', label: '2024-3-5至2024-3-20' },
    },
    {
      start: '2024-3-20',
      end: '2024-3-20',
      result: { custom: true, begin: '2024-3-20', end: '2024-3-20', label: '2024-3-20至2024-3-20' },
    },
    { start: '2024-3-20', end: '2024-3-5', result: { refused: START_AFTER_END } },
    { start: '2024-1-31', end: '2023-12-1', result: { refused: START_AFTER_END } },
    { start: '2024-3-5', end: '', result: null },
  ])('a custom range $start to "$end"', ({ start, end, result }) => {
    expect(confirmRange(1, { month: '2024-3-01', start, end }, march2024)).toEqual(result);
  });

  it('compares day texts as dates, not as text', () => {
    // As text "2024-10-1" would sort before "2024-9-30", because "1" is less than "9". As numbers
    // the months differ by 10 - 9 = 1, so the result is positive.
    expect(dateTimeCompareTo('2024-10-1', '2024-9-30')).toBeGreaterThan(0);
    expect(dateTimeCompareTo('2024-3-9', '2024-3-10')).toBeLessThan(0);
    expect(dateTimeCompareTo('2024-3-1', '2024-3-01')).toBe(0);
  });
});
