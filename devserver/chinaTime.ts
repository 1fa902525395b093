import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// The makers' server speaks China time: its texts carry no zone and mean UTC+8, whatever the
// machine's own zone.
const OFFSET_MS = 8 * 3_600_000;

/** China's wall clock at an instant: its fields are China's and its days are whole 24 hours. */
export function chinaClock(ms: number = Date.now()): Dayjs {
  return dayjs.utc(ms + OFFSET_MS);
}

/** The instant of a China wall-clock value from `chinaClock` or `readChinaTime`. */
export function instantOf(clock: Dayjs): number {
  return clock.valueOf() - OFFSET_MS;
}

/** A zone-less server text ("2024-03-05 08:07:09", "2024-03-05") on China's wall clock; invalid when unreadable. */
export function readChinaTime(text: string): Dayjs {
  return dayjs.utc(text);
}

/** The instant a zone-less server text names; NaN when it cannot be read. */
export function chinaInstant(text: string): number {
  const d = readChinaTime(text);
  return d.isValid() ? instantOf(d) : Number.NaN;
}
