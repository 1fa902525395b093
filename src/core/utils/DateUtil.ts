import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { StringTool } from '@/data/utils/StringTool';

dayjs.extend(utc);

/** The server speaks China time: its texts without a zone are UTC+8, whatever the phone's zone. */
export const SERVER_UTC_OFFSET_MINUTES = 8 * 60;

// ISO 8601 as the server writes it: a "T" or a blank between date and time, optional seconds,
// fraction and zone ("2024-03-05 08:07:09", "2024-03-05T08:07:09.123+08:00", "2024-03-05").
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIso(text: string | null | undefined, zoneless: number | 'local'): Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > DateUtil.getDaysInMonth(month, DateUtil.isLeapYear(year))) return null;
  let offset: number;
  if (m[8] !== undefined) {
    offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  } else if (zoneless === 'local') {
    return dayjs(new Date(year, month - 1, day, hour, minute, second, ms));
  } else {
    offset = zoneless;
  }
  return dayjs(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000);
}

/** The instant of a server date text; null when it is not a valid date. Texts without a zone are UTC+8. */
export function parseServerDate(text: string | null | undefined): Dayjs | null {
  return parseIso(text, SERVER_UTC_OFFSET_MINUTES);
}

/** A date text the app wrote itself from the phone's clock (the date pickers): no zone is local time. */
export function parseLocalDate(text: string | null | undefined): Dayjs | null {
  return parseIso(text, 'local');
}

/**
 * The server's wall clock at an instant: its year, month, day and hours are China's, and days added
 * to it are whole 24-hour days. Its `valueOf` is not the instant; use it for fields and day counts.
 */
export function serverClock(at: Dayjs | number = Date.now()): Dayjs {
  return dayjs.utc(at.valueOf() + SERVER_UTC_OFFSET_MINUTES * 60000);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Replaces one pattern unit. If the doubled letter occurs anywhere, only the doubled form is
 * replaced, padded to two digits; otherwise each single letter becomes the bare number.
 */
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
    // "yyyy" has to be tried first, as it also contains "yy". The units are then replaced one
    // after another in the same text, which works because the inserted digits hold no pattern
    // letters.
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
    // SSS needs its own branch: replaceUnit would take the first two letters as a pair and leave
    // an S behind.
    if (out.includes('SSS')) out = out.split('SSS').join(ms < 10 ? `0${ms}` : String(ms));
    else out = replaceUnit(out, 'S', ms);
    return out;
  },

  /** The server's current date and time (China time). */
  getNowDateStr(): string {
    return DateUtil.formatDate(serverClock());
  },

  getNowDateStrByFormat(pattern: string): string {
    return DateUtil.formatDate(serverClock(), pattern);
  },

  /** The server's today (China time), as "yyyy-MM-dd". */
  getTodayDate(): string {
    return DateUtil.formatDate(serverClock(), 'yyyy-MM-dd');
  },

  /** A server text on the server's wall clock (see `serverClock`); an empty or unreadable text gives now. */
  getDateTime(text: string | null | undefined): Dayjs {
    const at = StringTool.isEmpty(text) ? null : parseServerDate(text);
    return serverClock(at ?? Date.now());
  },

  formatDateStr(text: string | null | undefined): string {
    // Must come before getDateTime, which would turn an empty text into today's date. A text that
    // is unreadable but not empty still gives today.
    if (StringTool.isEmpty(text)) return '';
    return DateUtil.formatDate(DateUtil.getDateTime(text), 'yyyy-MM-dd');
  },

  /** The server's date `days` whole days after the given server time (empty: now). */
  calculateDate(days: number, text: string | null | undefined): string {
    const d = DateUtil.getDateTime(text).add(days * 24, 'hour');
    return `${d.year()}-${pad2(d.month() + 1)}-${pad2(d.date())}`;
  },

  // Throws for a month outside 1 to 12, so callers pass a one-based, checked month.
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
    // Positive for a time in the past, the opposite sign of calculateTimeDifferenceInSeconds.
    return d ? Date.now() - d.valueOf() : 0;
  },

  /** Calendar days, on the server's calendar, from today to the given server time. */
  calculateDaysDifference(text: string | null | undefined): number {
    const d = DateUtil.getDateTime(text).startOf('day');
    return Math.round(d.diff(serverClock().startOf('day'), 'day', true));
  },

  addCommasToNumberString(digits: string): string {
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      const fromRight = digits.length - i;
      out += digits[i];
      // Puts a comma where the number of digits still to come is a positive multiple of 3: in
      // "1234567" after the 1 (6 left) and the 4 (3 left). Each character counts as a digit, so
      // the text must hold digits only.
      if (fromRight > 1 && (fromRight - 1) % 3 === 0) out += ',';
    }
    return out;
  },
};
