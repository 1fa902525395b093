import type { Dayjs } from 'dayjs';
import { DateUtil } from '@/core/utils/DateUtil';

/** A day as the income query writes it: "2024-3-5". */
export function dayText(d: Dayjs): string {
  return `${d.year()}-${d.month() + 1}-${d.date()}`;
}

/** A month's first day as the month tab writes it: "2024-3-01". */
export function monthText(d: Dayjs): string {
  return `${d.year()}-${d.month() + 1}-01`;
}

function parts(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map(Number);
  return [y || 0, m || 0, d || 0];
}

/** The month's last day: "2024-2-01" gives "2024-2-29". */
export function getMonthDays(month: string): string {
  const [y, m] = parts(month);
  return `${y}-${m}-${DateUtil.getDaysInMonth(m, DateUtil.isLeapYear(y))}`;
}

/** "3月" in the current year, else "2023年11月". */
export function monthString(month: string, now: Dayjs): string {
  const [y, m] = parts(month);
  return y === now.year() ? `${m}月` : `${y}年${m}月`;
}

/** Compares two day texts as calendar dates: negative, zero or positive. */
export function dateTimeCompareTo(start: string, end: string): number {
  const a = parts(start);
  const b = parts(end);
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The range a page opens with: the month `now` falls in (by its own fields), labelled by its number. */
export function currentMonthRange(now: Dayjs): { begin: string; end: string; label: string } {
  const [y, m] = [now.year(), now.month() + 1];
  return {
    begin: `${y}-${m}-1`,
    end: `${y}-${m}-${DateUtil.getDaysInMonth(m, DateUtil.isLeapYear(y))}`,
    label: `${m}月`,
  };
}

export const START_AFTER_END = '开始时间晚于结束时间';

export type RangeChoice = { custom: boolean; begin: string; end: string; label: string };

/** What "确认" hands over: the month's range, or the custom range; a refusal text; or nothing yet. */
export function confirmRange(
  mode: 0 | 1,
  texts: { month: string; start: string; end: string },
  now: Dayjs,
): RangeChoice | { refused: string } | null {
  if (mode === 0) {
    return {
      custom: false,
      begin: texts.month,
      end: getMonthDays(texts.month),
      label: monthString(texts.month, now),
    };
  }
  if (texts.end === '') return null;
  if (dateTimeCompareTo(texts.start, texts.end) > 0) return { refused: START_AFTER_END };
  return { custom: true, begin: texts.start, end: texts.end, label: `${texts.start}至${texts.end}` };
}
