/*
 * Reads each contract case against its sample reply on disk, or against a bare success reply when
 * the case names no fixture. The case table and the fixture directory must match in both
 * directions.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contractCases, type Reply } from '@/testing/contractCases';

const fixtureDir = join(__dirname, '../../testing/replies');
const fixtureReply = (name: string): Reply => JSON.parse(readFileSync(join(fixtureDir, name), 'utf8'));

describe('catalogue replies read into their records', () => {
  const cases = contractCases();

  it('covers every JSON operation once, each sample reply used', () => {
    expect(cases).toHaveLength(52);
    // Length and set size are both 52, so no operation is listed twice; a new operation changes
    // both numbers.
    expect(new Set(cases.map((c) => c.operation)).size).toBe(52);
    const used = new Set(cases.map((c) => c.fixture).filter((f) => f !== ''));
    expect([...used].sort()).toEqual(readdirSync(fixtureDir).sort());
  });

  it.each(cases.filter((c) => c.fixture !== ''))('$operation ($method $path)', (c) => {
    expect(c.read(fixtureReply(c.fixture))).toBeDefined();
  });

  it.each(cases.filter((c) => c.fixture === ''))('$operation reads the code alone', (c) => {
    expect(() => c.read({ code: 0, msg: '' })).not.toThrow();
  });
});
