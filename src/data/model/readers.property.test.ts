/*
 * Feeds generated input to the record readers found under this folder and demands that each either
 * answers or throws a RecordReadError. The readers are collected when the file loads, since
 * it.each needs its table before any test runs. A second round starts from stored replies and
 * swaps one value, which reaches deeper than arbitrary JSON that fails near the top.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { contractCases, type Reply } from '@/testing/contractCases';
import { placesOf, replaceAt } from '@/testing/replyPlaces';

/**
 * With a `never` parameter a reader of any input type fits, hence the casts where it is called.
 */
type Reader = (json: never) => unknown;

/**
 * Eager, so the modules are there at once. Test files are excluded because importing them would
 * register their suites here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
const readers: [string, Reader][] = [];
for (const [file, exports] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value !== 'object' || value === null) continue;
    // A new reader is covered without being listed, provided it is exported on an object under one
    // of these names.
    for (const method of ['fromJson', 'listFromJson', 'fromResultText'] as const) {
      const reader = (value as Record<string, unknown>)[method];
      if (typeof reader === 'function') readers.push([`${file} ${name}.${method}`, reader as Reader]);
    }
  }
}

function readsOrFailsCleanly(reader: Reader, input: unknown): boolean {
  try {
    reader(input as never);
    return true;
  } catch (error) {
    // Any other error, such as a TypeError, makes the property false, and fast-check then reports
    // a shrunken input.
    return error instanceof RecordReadError;
  }
}

describe('readers fail only with RecordReadError', () => {
  it('finds the readers of every record family', () => {
    // Guards the table itself: if the glob matched nothing, the cases below would vanish without a
    // failure.
    expect(readers.length).toBeGreaterThan(60);
  });

  it.each(readers)('%s on arbitrary JSON', (_, reader) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsCleanly(reader, json)),
      { numRuns: 150 },
    );
    // Bare strings suit fromResultText, which parses its input as JSON text.
    fc.assert(
      fc.property(fc.string(), (json) => readsOrFailsCleanly(reader, json)),
      { numRuns: 30 },
    );
  });

  const fixtureDir = join(__dirname, '../../testing/replies');
  const samples = contractCases().filter(
    (c) => c.fixture !== '' && readdirSync(fixtureDir).includes(c.fixture),
  );

  it.each(samples)('$operation with one member changed to another value', (c) => {
    const reply: Reply = JSON.parse(readFileSync(join(fixtureDir, c.fixture), 'utf8'));
    const places = placesOf(reply).slice(1);
    // The index runs from 0 to places.length - 1, so a reply must have at least one place left
    // after the slice.
    const mutated = fc
      .tuple(fc.nat({ max: places.length - 1 }), fc.jsonValue({ maxDepth: 2 }))
      .map(([i, v]) => replaceAt(reply, places[i], v) as Reply);
    // The swapped value may happen to be valid, so a successful read passes as well as a clean
    // failure.
    fc.assert(
      fc.property(mutated, (input) => readsOrFailsCleanly(c.read, input)),
      { numRuns: 200 },
    );
  });
});
