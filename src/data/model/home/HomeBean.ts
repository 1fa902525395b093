import { z } from 'zod/mini';
import { int, list, read, text } from '@/data/model/fields';

/** The study overview of the home tab. */
export const HomeBeanSchema = z.object({
  courseId: int(),
  courseName: text(),
  /** Questions answered today. */
  itemNums: int(),
  lessonId: int(),
  lessonName: text(),
  /** Progress as a decimal fraction in text form. */
  percent: text(),
  correctRatio: text(),
  qosOrVideo: int(),
  studyDays: int(),
  /** Minutes studied today. */
  todayTimes: int(),
  studyRecord: list(z.string()),
});

export type HomeBean = z.output<typeof HomeBeanSchema>;

export const HomeBean = {
  fromJson: (json: unknown): HomeBean => read(HomeBeanSchema, json),
  empty: (): HomeBean => read(HomeBeanSchema, {}),
};
