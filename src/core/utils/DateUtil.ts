import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { StringTool } from './StringTool';

dayjs.extend(customParseFormat);

// The server's date texts, ISO 8601 with a "T" or a blank between date and time.
const SERVER_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];
const ZONED = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)(Z|[+-]\d{2}:?\d{2})$/;

/** Parses a server date text with explicit formats; null when it is none of them. */
export function parseServerDate(text: string): Dayjs | null {
  const t = text.trim();
  const zoned = ZONED.exec(t);
  if (zoned) {
    const [, date, time, zone] = zoned;
    const z =
      zone === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    const [hh, mm, rest] = time.split(':');
    const [ss, frac] = (rest ?? '0').split('.');
    const utc = Date.UTC(
      Number(date.slice(0, 4)),
      Number(date.slice(5, 7)) - 1,
      Number(date.slice(8, 10)),
      Number(hh),
      Number(mm),
      Number(ss),
      Number((frac ?? '0').padEnd(3, '0').slice(0, 3)),
    );
    return dayjs(utc - z * 60000);
  }
  for (const format of SERVER_FORMATS) {
    const d = dayjs(t, format, true);
    if (d.isValid()) return d;
  }
  return null;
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

  calculateTimeDifferenceInSeconds(text: string): number {
    if (text === '') return 0;
    const d = parseServerDate(text);
    if (!d) return 0;
    return Math.trunc((d.valueOf() - Date.now()) / 1000);
  },

  differenceByNow(text: string): number {
    const d = parseServerDate(text);
    return d ? Date.now() - d.valueOf() : 0;
  },

  calculateDaysDifference(text: string): number {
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
