/*
 * Reads the list of past tests. Three kinds of test share one entry shape, so the ids that do not
 * apply to an entry simply keep their defaults, and `status` decides whether it can still be
 * continued.
 */
import { z } from 'zod/mini';
import { int, list, read, text } from '@/data/model/fields';

/** One history entry: special practice (dictId), mock paper (paperId) or lesson quiz (courseLessonId). */
export const TestHistoryBeanSchema = z.object({
  courseLessonId: int(),
  subjectCode: text(),
  errorNum: int(),
  name: text(),
  dictId: text(),
  paperId: int(),
  recordId: int(),
  /** 1 = submitted; anything else can be continued. */
  status: int(),
  statusName: text(),
  submitTime: text(),
  successNum: int(),
  totalNum: int(),
});

export type TestHistoryBean = z.output<typeof TestHistoryBeanSchema>;

export const TestHistoryBean = {
  fromJson: (json: unknown): TestHistoryBean => read(TestHistoryBeanSchema, json),
  // Tests for exactly 1, so an entry read without a status counts as not submitted and can be
  // continued.
  isSubmitted: (entry: TestHistoryBean): boolean => entry.status === 1,
};

export const TestHistoryResponseSchema = z.object({ list: list(TestHistoryBeanSchema) });

export type TestHistoryResponse = z.output<typeof TestHistoryResponseSchema>;

export const TestHistoryResponse = {
  fromJson: (json: unknown): TestHistoryResponse => read(TestHistoryResponseSchema, json),
  empty: (): TestHistoryResponse => ({ list: [] }),
};
