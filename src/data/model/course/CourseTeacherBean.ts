/*
 * Reads the teacher entry that courses, lessons and the user's own courses embed; absent members
 * become empty text or 0, so none of them is null.
 */
import { z } from 'zod/mini';
import { int, read, text } from '@/data/model/fields';

export const CourseTeacherBeanSchema = z.object({
  avatarUrl: text(),
  id: int(),
  introduction: text(),
  name: text(),
  subjectList: text(),
  subjectName: text(),
});

export type CourseTeacherBean = z.output<typeof CourseTeacherBeanSchema>;

export const CourseTeacherBean = {
  fromJson: (json: unknown): CourseTeacherBean => read(CourseTeacherBeanSchema, json),
  empty: (): CourseTeacherBean => read(CourseTeacherBeanSchema, {}),
};
