import { afterAll, beforeAll, describe } from 'vitest';

/** Phone zones around the server's: China itself, UTC, and one on the far side of the date line. */
export const PHONE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles'] as const;

/** Runs the suite once per phone zone; Node reads a changed TZ at once. */
export function describeInZones(name: string, suite: () => void): void {
  for (const zone of PHONE_ZONES) {
    describe(`${name} (phone in ${zone})`, () => {
      const before = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      });
      suite();
    });
  }
}
