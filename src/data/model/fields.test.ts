/*
 * Tests the shared member rules through one sample record, then the wrapper that turns a failed
 * read into null. The rules are strict about types: absent or null takes the default, but no text
 * is converted to a number or the reverse.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import {
  int,
  jsonText,
  list,
  RecordReadError,
  read,
  readRecord,
  real,
  text,
  textOrNone,
} from '@/data/model/fields';

const Sample = z.object({
  t: text(),
  n: int(),
  r: real(),
  none: textOrNone(),
  xs: list(z.string()),
  doc: z.nullish(jsonText(z.array(z.int()))),
});

describe('member rules', () => {
  it('absent and null members take their defaults', () => {
    // doc is left out because it is merely nullish and has no default of its own.
    const expected = { t: '', n: 0, r: 0, none: null, xs: [] };
    expect(read(Sample, {})).toMatchObject(expected);
    expect(read(Sample, { t: null, n: null, r: null, none: null, xs: null })).toMatchObject(expected);
  });

  it.each([
    ['text given a number', { t: 1 }],
    ['integer given a fraction', { n: 1.5 }],
    ['integer given a text', { n: '1' }],
    ['integer beyond 2^53', { n: 2 ** 53 + 2 }],
    ['real given a text', { r: '99.0' }],
    ['list element of another type', { xs: ['a', 1] }],
    ['list given an object', { xs: {} }],
    ['malformed JSON text', { doc: '[1,' }],
    ['JSON text of another form', { doc: '{"a":1}' }],
    ['not an object at all', [1]],
  ])('%s fails the whole record', (_, json) => {
    expect(() => read(Sample, json)).toThrow(RecordReadError);
  });

  it('a real takes integral and fractional numbers alike; JSON text is decoded', () => {
    // 2^53 - 1 is the largest safe integer and must pass; the failing case above, 2^53 + 2, lies
    // past it.
    expect(read(Sample, { r: 99, n: 2 ** 53 - 1, doc: '[1,2]' })).toMatchObject({
      r: 99,
      n: 2 ** 53 - 1,
      doc: [1, 2],
    });
    expect(read(Sample, { r: 99.5 }).r).toBe(99.5);
  });
});

describe('readRecord', () => {
  it('answers null for a failed read and lets any other error through', () => {
    // The spy keeps the output quiet and also proves that a failed read is reported through
    // console.debug.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(readRecord(() => read(Sample, { n: 'x' }))).toBeNull();
    expect(debug).toHaveBeenCalled();
    expect(readRecord(() => read(Sample, { n: 3 }))?.n).toBe(3);
    expect(() =>
      readRecord(() => {
        // A TypeError stands for a programming fault: swallowing it as null would make it look
        // like bad data.
        throw new TypeError('fault');
      }),
    ).toThrow(TypeError);
    debug.mockRestore();
  });
});
