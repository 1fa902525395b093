import { z } from 'zod/mini';
import { CourseTeacherBeanSchema } from '@/data/model/course/CourseTeacherBean';
import { int, list, read, real, text } from '@/data/model/fields';

/** One lesson of a course. */
export const CourseSubsectionBeanSchema = z.object({
  /** The user's lesson-quiz accuracy, 0 to 1. */
  correctRatio: real(),
  duration: int(),
  durationStr: text(),
  id: int(),
  isFinish: int(),
  name: text(),
  playNum: int(),
  textbookUrl: text(),
  videoId: int(),
  /** The id the play authorisation is asked for. */
  videoPlayId: text(),
  isAudition: int(),
  isBuy: int(),
  /** Seconds already watched; the player resumes there. */
  watchDuration: int(),
  teacherList: list(CourseTeacherBeanSchema),
  introduction: text(),
});

export type CourseSubsectionBean = z.output<typeof CourseSubsectionBeanSchema>;

export const CourseSubsectionBean = {
  fromJson: (json: unknown): CourseSubsectionBean => read(CourseSubsectionBeanSchema, json),
  empty: (): CourseSubsectionBean => read(CourseSubsectionBeanSchema, {}),
};

/** The study catalogue of one course with its guide video. */
export const CourseSubsectionDataBeanSchema = z.object({
  guideVideoId: int(),
  guideVideoPlayId: text(),
  headCoverUrl: text(),
  lessonList: list(CourseSubsectionBeanSchema),
});

export type CourseSubsectionDataBean = z.output<typeof CourseSubsectionDataBeanSchema>;

export const CourseSubsectionDataBean = {
  fromJson: (json: unknown): CourseSubsectionDataBean => read(CourseSubsectionDataBeanSchema, json),
  empty: (): CourseSubsectionDataBean => read(CourseSubsectionDataBeanSchema, {}),
};
