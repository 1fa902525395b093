/*
 * Checks that times are written and read as UTC+8 whatever zone the machine is set to, by
 * switching `TZ` for each run and restoring it at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { chinaClock, chinaInstant } from './chinaTime';
import { formatTime } from './state';

const machineZone = process.env.TZ;
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('the stand-in on a machine in %s', (zone) => {
  it('writes and reads its times in China time', () => {
    process.env.TZ = zone;
    // Month 2 is March. 20:07:09 UTC on the 4th is 04:07:09 on the 5th in China, so a missed
    // offset shows in the date too.
    const at = Date.UTC(2024, 2, 4, 20, 7, 9);
    expect(formatTime(at)).toBe('2024-03-05 04:07:09');
    expect(chinaInstant('2024-03-05 04:07:09')).toBe(at);
    expect(chinaInstant('2024-03-05')).toBe(Date.UTC(2024, 2, 4, 16));
    expect(chinaInstant('')).toBeNaN();
    expect(chinaClock(at).add(30, 'day').format('YYYY-MM-DD HH:mm')).toBe('2024-04-04 04:07');
  });
});
