import dayjs, { type Dayjs } from 'dayjs';
import { StringTool } from '@/data/utils/StringTool';

// ISO 8601 as the server writes it: a "T" or a blank between date and time, optional seconds,
// fraction and zone ("2024-03-05 08:07:09", "2024-03-05T08:07:09.123+08:00", "2024-03-05").
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses a server date text; null when it is not a valid date. Texts without a zone are local time. */
export function parseServerDate(text: string | null | undefined): Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > DateUtil.getDaysInMonth(month, DateUtil.isLeapYear(year))) return null;
  if (m[8] === undefined) return dayjs(new Date(year, month - 1, day, hour, minute, second, ms));
  const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return dayjs(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function replaceUnit(text: string, letter: string, value: number): string {
  if (!text.includes(letter)) return text;
  const doubled = letter + letter;
  if (text.includes(doubled)) return text.split(doubled).join(value < 10 ? `0${value}` : String(value));
  return text.split(letter).join(String(value));
}

export const DateUtil = {
  formatDate(date: Date | Dayjs, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
    const d = dayjs(date);
    let out = pattern;
    if (out.includes('yy')) {
      out = out.includes('yyyy')
        ? out.split('yyyy').join(String(d.year()))
        : out.split('yy').join(String(d.year()).slice(-2));
    }
    out = replaceUnit(out, 'M', d.month() + 1);
    out = replaceUnit(out, 'd', d.date());
    out = replaceUnit(out, 'H', d.hour());
    out = replaceUnit(out, 'm', d.minute());
    out = replaceUnit(out, 's', d.second());
    const ms = d.millisecond();
    if (out.includes('SSS')) out = out.split('SSS').join(ms < 10 ? `0${ms}` : String(ms));
    else out = replaceUnit(out, 'S', ms);
    return out;
  },

  getNowDateStr(): string {
    return DateUtil.formatDate(new Date());
  },

  getNowDateStrByFormat(pattern: string): string {
    return DateUtil.formatDate(new Date(), pattern);
  },

  getTodayDate(): string {
    return DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
  },

  /** An empty or unreadable text gives the current time. */
  getDateTime(text: string | null | undefined): Dayjs {
    if (StringTool.isEmpty(text)) return dayjs();
    return parseServerDate(text) ?? dayjs();
  },

  formatDateStr(text: string | null | undefined): string {
    if (StringTool.isEmpty(text)) return '';
    return DateUtil.formatDate(DateUtil.getDateTime(text), 'yyyy-MM-dd');
  },

  calculateDate(days: number, text: string | null | undefined): string {
    const base = text === null || text === undefined || text === '' ? dayjs() : DateUtil.getDateTime(text);
    const d = base.add(days * 24, 'hour');
    return `${d.year()}-${pad2(d.month() + 1)}-${pad2(d.date())}`;
  },

  getDaysInMonth(month: number, leapYear: boolean): number {
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if ([4, 6, 9, 11].includes(month)) return 30;
    if (month === 2) return leapYear ? 29 : 28;
    throw new Error('Invalid month');
  },

  isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  },

  getEndDayOfMonth(now: Date = new Date()): string {
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    return `${year}-${month}-${DateUtil.getDaysInMonth(month, DateUtil.isLeapYear(year))}`;
  },

  getBeginDayOfNowMOnth(now: Date = new Date()): string {
    return `${now.getFullYear()}-${now.getMonth() + 1}-1`;
  },

  getBeginDayOfMonth(now: Date = new Date()): Date {
    return new Date(now.getFullYear(), now.getMonth(), 1);
  },

  /** Seconds from now until the given time, cut toward zero; "" or an unreadable text gives 0. */
  calculateTimeDifferenceInSeconds(text: string | null | undefined): number {
    const d = parseServerDate(text);
    if (!d) return 0;
    return Math.trunc((d.valueOf() - Date.now()) / 1000);
  },

  /** Milliseconds since the given time; an unreadable text counts as now. */
  differenceByNow(text: string | null | undefined): number {
    const d = parseServerDate(text);
    return d ? Date.now() - d.valueOf() : 0;
  },

  calculateDaysDifference(text: string | null | undefined): number {
    const d = DateUtil.getDateTime(text).startOf('day');
    return Math.round(d.diff(dayjs().startOf('day'), 'day', true));
  },

  addCommasToNumberString(digits: string): string {
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      const fromRight = digits.length - i;
      out += digits[i];
      if (fromRight > 1 && (fromRight - 1) % 3 === 0) out += ',';
    }
    return out;
  },
};
