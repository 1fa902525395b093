/*
 * Pins down how DateUtil formats, parses and counts dates while the clock is frozen at a known
 * instant. Two time bases run through the cases: server texts are read on the UTC+8 clock, while
 * Date objects and picker texts use the phone's own zone. The server-text group goes through
 * describeInZones, because its results must not depend on the phone's zone. Later groups cover
 * month lengths, month bounds and digit grouping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInZones } from '@/testing/zones';
import { DateUtil, parseLocalDate, parseServerDate } from './DateUtil';

// 2024-03-05 08:07:09.045 in China, the server's zone.
const NOW = Date.UTC(2024, 2, 5, 0, 7, 9, 45);
// The same wall clock on the phone, for the formatting of the phone's own dates.
const LOCAL = new Date(2024, 2, 5, 8, 7, 9, 45);

// The "today" and "now" expectations below hold only while the clock stands at NOW; real timers
// return after each test so the frozen time does not leak.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('DateUtil.formatDate', () => {
  // Doubled letters pad to two digits and single ones do not, so March is "03" under MM but "3"
  // under M.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['yy/M/d', '24/3/5'],
    ['yyyy年MM月', '2024年03月'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['HH:mm:ss.SSS', '08:07:09.45'],
    ['H:m:s', '8:7:9'],
  ])('%s gives %s', (pattern, expected) => {
    expect(DateUtil.formatDate(LOCAL, pattern)).toBe(expected);
  });

  // SSS pads to two digits only: 5 becomes "05" and 45 stays "45".
  it.each([
    [5, '05'],
    [45, '45'],
    [123, '123'],
  ])('SSS of %i milliseconds gives %s', (ms, expected) => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });
});

describeInZones('DateUtil on server texts', () => {
  // 00:30 in China is still 16:30 UTC on 4 March, so reading the date off in UTC would give the
  // wrong day.
  it.each([
    ['2024-03-05 08:07:09', '2024-03-05'],
    ['2024-03-05T23:59:59.5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 00:30', '2024-03-05'],
  ])('reads %s as China time, whose date is %s', (text, date) => {
    expect(DateUtil.formatDateStr(text)).toBe(date);
  });

  it('reads a text without a zone as UTC+8 and a zoned one as its instant', () => {
    expect(parseServerDate('2024-03-05 08:07:09')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 0, 7, 9));
    // A bare date means midnight in China, which is 16:00 UTC on the day before.
    expect(parseServerDate('2024-03-05')?.valueOf()).toBe(Date.UTC(2024, 2, 4, 16));
    expect(parseServerDate('2024-03-05T00:07:09Z')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 0, 7, 9));
    expect(parseServerDate('2024-03-05 08:07:09-05:00')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 13, 7, 9));
  });

  it('reads the pickers own texts on the phone clock', () => {
    expect(parseLocalDate('1990-05-01 00:00:00')?.format('YYYY-MM-DD HH:mm')).toBe('1990-05-01 00:00');
  });

  // Impossible dates such as 30 February are refused rather than rolled over into March.
  it.each(['', 'null', 'abc', '2024-02-30', '2024-13-01', '05/03/2024'])('rejects %j', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('gives the server today and now, not the phone day', () => {
    // 08:07 in China is still 2024-03-04 in Los Angeles.
    expect(DateUtil.getTodayDate()).toBe('2024-03-05');
    expect(DateUtil.getNowDateStr()).toBe('2024-03-05 08:07:09');
    expect(DateUtil.getNowDateStrByFormat('yyyy.MM.dd')).toBe('2024.03.05');
  });

  // An empty or null text counts from the server's today, so 2 days give 2024-03-07. The time of
  // day does not spill over: 23:30 plus one day is simply the next date.
  it.each([
    [30, '2024-01-15', '2024-02-14'],
    [1, '2024-02-28', '2024-02-29'],
    [-5, '2024-03-02 10:00:00', '2024-02-26'],
    [90, '2024-12-31 10:00:00', '2025-03-31'],
    // Across the phone's summer-time change, still whole days.
    [30, '2024-03-01 00:00:00', '2024-03-31'],
    [0, '', '2024-03-05'],
    [2, null, '2024-03-07'],
    [1, '2024-03-05 23:30:00', '2024-03-06'],
  ])('calculateDate(%i, %j) gives %s', (days, text, expected) => {
    expect(DateUtil.calculateDate(days, text)).toBe(expected);
  });

  it('formats date texts and gives "" for an empty one', () => {
    expect(DateUtil.formatDateStr('2024-11-02 23:59:59')).toBe('2024-11-02');
    expect(DateUtil.formatDateStr('')).toBe('');
    expect(DateUtil.formatDateStr('null')).toBe('');
  });

  // The fraction is cut towards zero: 08:08:10 lies 60.955 s ahead and gives 60, while 08:07:08
  // lies 1.045 s back and gives -1, not -2.
  it.each([
    ['', 0],
    ['2024-03-05 08:08:10', 60],
    ['2024-03-05 08:37:09', 1799],
    ['2024-03-05 08:07:08', -1],
    ['2024-03-05 08:07:09.900', 0],
    ['not a date', 0],
  ])('calculateTimeDifferenceInSeconds(%j) gives %i', (text, seconds) => {
    expect(DateUtil.calculateTimeDifferenceInSeconds(text)).toBe(seconds);
  });

  it('measures the time since a text and the days between server calendar dates', () => {
    // Milliseconds since the text, so the past is positive: 9.045 s gives 9045.
    expect(DateUtil.differenceByNow('2024-03-05 08:07:00')).toBe(9045);
    expect(DateUtil.differenceByNow('2024-03-05 08:37:09')).toBeLessThan(0);
    expect(DateUtil.differenceByNow('garbage')).toBe(0);
    // Here the future is positive, and dates are compared rather than elapsed hours: under 16
    // hours ahead still counts as 1 day.
    expect(DateUtil.calculateDaysDifference('2024-03-06 00:00:01')).toBe(1);
    expect(DateUtil.calculateDaysDifference('2024-03-05 23:59:59')).toBe(0);
    expect(DateUtil.calculateDaysDifference('2024-03-05 00:00:00')).toBe(0);
    // 366 because the span contains 29 February 2024.
    expect(DateUtil.calculateDaysDifference('2023-03-05')).toBe(-366);
  });
});

describe('DateUtil months', () => {
  it.each([
    [1, false, 31],
    [4, false, 30],
    [2, false, 28],
    [2, true, 29],
    [12, true, 31],
  ])('month %i (leap %s) has %i days', (month, leap, days) => {
    expect(DateUtil.getDaysInMonth(month, leap)).toBe(days);
  });

  it.each([0, 13])('month %i is invalid', (month) => {
    expect(() => DateUtil.getDaysInMonth(month, false)).toThrow('Invalid month');
  });

  // Century years decide the leap rule: 1900 is not divisible by 400 and ends February on the
  // 28th, 2000 is and ends it on the 29th.
  it.each([
    [new Date(2024, 2, 5), '2024-3-31', '2024-3-1'],
    [new Date(2024, 1, 10), '2024-2-29', '2024-2-1'],
    [new Date(1900, 1, 10), '1900-2-28', '1900-2-1'],
    [new Date(2000, 1, 10), '2000-2-29', '2000-2-1'],
  ])('%s: month ends %s and begins %s', (now, end, begin) => {
    expect(DateUtil.getEndDayOfMonth(now)).toBe(end);
    expect(DateUtil.getBeginDayOfNowMOnth(now)).toBe(begin);
  });

  it('begins the current month at local midnight', () => {
    expect(DateUtil.getEndDayOfMonth()).toBe('2024-3-31');
    expect(DateUtil.getBeginDayOfMonth()).toEqual(new Date(2024, 2, 1, 0, 0, 0, 0));
  });
});

// A length that is a multiple of three gets no leading comma, as "123" and "100000" show.
describe('DateUtil.addCommasToNumberString', () => {
  it.each([
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['', ''],
    ['100000', '100,000'],
  ])('%j gives %j', (digits, expected) => {
    expect(DateUtil.addCommasToNumberString(digits)).toBe(expected);
  });
});
