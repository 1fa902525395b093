/*
 * Holds the plain-check readers to their schemas. Sample replies are changed in one place at a
 * time and read both ways, and the results or the error messages must be equal. A second test
 * counts schema runs, to show that the plain checks do the work for a good reply and that the
 * schema reports a bad one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { RecordReadError, read } from '@/data/model/fields';
import { placesOf, replaceAt } from '@/testing/replyPlaces';
import { ExaminationBean, ExaminationBeanSchema, ExaminationQuestionSchema } from './ExaminationBean';
import { PracticeBean, PracticeBeanSchema, PracticeQuestionSchema } from './PracticeBean';

const sample = (file: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../../../testing/replies', file), 'utf8')).data;

/**
 * Turns a result or an error into a plain value, so that toEqual can compare two readers even when
 * both fail. The separate keys keep a returned text from matching an error message.
 */
function outcome(reader: () => unknown): unknown {
  try {
    return { read: reader() };
  } catch (error) {
    return { failed: error instanceof RecordReadError ? error.message : String(error) };
  }
}

// Values near the edges of what the members accept.
const tricky = fc.constantFrom<unknown>(
  undefined,
  null,
  '',
  'null',
  '[]',
  '{',
  '[null]',
  '[{"options":[1]}]',
  '{"choice":2}',
  -1,
  1.5,
  2 ** 53,
  true,
  [],
  {},
  [null],
);

describe('sets and papers read by plain checks give what their schemas give', () => {
  it.each([
    ['a practice set', 'app_qos_getExerciseRecord.json', PracticeBean.fromJson, PracticeBeanSchema],
    ['a mock paper', 'app_qos_getPaperRecord.json', ExaminationBean.fromJson, ExaminationBeanSchema],
  ] as const)('%s with one member changed to another value', (_, file, fromJson, schema) => {
    const data = sample(file);
    const places = placesOf(data).slice(1);
    // The unchanged reply comes first, so a basic difference shows up before any random change.
    expect(outcome(() => fromJson(data))).toEqual(outcome(() => read(schema, data)));
    fc.assert(
      fc.property(
        fc.nat({ max: places.length - 1 }),
        fc.oneof(tricky, fc.jsonValue({ maxDepth: 2 })),
        (i, value) => {
          const input = replaceAt(data, places[i], value);
          // Failures have to match in their message too, not merely both fail.
          expect(outcome(() => fromJson(input as never))).toEqual(outcome(() => read(schema, input)));
        },
      ),
      { numRuns: 600 },
    );
  });

  it('a well-formed reply runs no schema; a broken one is reported by the schema', () => {
    // These spies still call the real method; they only count the calls.
    const practice = vi.spyOn(PracticeBeanSchema, 'safeParse');
    const paper = vi.spyOn(ExaminationBeanSchema, 'safeParse');
    const questions = [
      vi.spyOn(PracticeQuestionSchema, 'safeParse'),
      vi.spyOn(ExaminationQuestionSchema, 'safeParse'),
    ];
    PracticeBean.fromJson(sample('app_qos_getExerciseRecord.json') as never);
    ExaminationBean.fromJson(sample('app_qos_getPaperRecord.json') as never);
    expect([practice, paper, ...questions].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);

    // The text "x" is no integer, so the plain checks refuse the paper. They answer only
    // undefined, so the path in the expected message has to come from the schema.
    const broken = { ...(sample('app_qos_getPaperRecord.json') as object), itemList: [{ relId: 'x' }] };
    expect(() => ExaminationBean.fromJson(broken as never)).toThrow('itemList.0.relId');
    expect(paper).toHaveBeenCalledTimes(1);
  });
});
