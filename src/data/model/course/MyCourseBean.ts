/*
 * Reads the user's own courses and turns two numeric codes into named string values while parsing.
 * The inner object checks and converts the members; the outer transform then renames status to
 * courseStatus, so the result has no status member. A code that is not an integer fails the read,
 * while an unknown integer does not.
 */
import { z } from 'zod/mini';
import { CourseTeacherBeanSchema } from '@/data/model/course/CourseTeacherBean';
import { int, intOrNone, intValue, list, read, text, textOrNone, transformed } from '@/data/model/fields';

/** A value's text form is the enumeration's name, a point and the value's name. */
export const CourseStatus = { offline: 'CourseStatus.offline', online: 'CourseStatus.online' } as const;
export type CourseStatus = (typeof CourseStatus)[keyof typeof CourseStatus];

/**
 * Only 2 reads as a collection; absent, null and other integers, such as 1 or 7, read as a single
 * course.
 */
export const CourseClassification = {
  singleCourse: 'CourseClassification.singleCourse',
  courseCollection: 'CourseClassification.courseCollection',
} as const;
export type CourseClassification = (typeof CourseClassification)[keyof typeof CourseClassification];

/** One of the user's own courses. */
export const MyCourseBeanSchema = transformed(
  z.object({
    id: int(),
    introduction: text(),
    labelJson: text(),
    labelList: list(z.string()),
    lessonNum: int(),
    name: text(),
    teacherList: list(CourseTeacherBeanSchema),
    totalDuration: int(),
    totalDurationStr: text(),
    expireTime: textOrNone(),
    classification: transformed(
      z.nullish(intValue),
      (v): CourseClassification =>
        v === 2 ? CourseClassification.courseCollection : CourseClassification.singleCourse,
    ),
    status: transformed(z.nullish(intValue), (v): CourseStatus | null => {
      if (v === null || v === undefined || v === 0) return CourseStatus.offline;
      // An unknown integer such as 2 gives null, which callers must tell apart from offline, the
      // answer for a missing status.
      return v === 1 ? CourseStatus.online : null;
    }),
    isExpire: intOrNone(),
  }),
  ({ status, ...rest }) => ({ ...rest, courseStatus: status }),
);

export type MyCourseBean = z.output<typeof MyCourseBeanSchema>;

export const MyCourseBean = {
  fromJson: (json: unknown): MyCourseBean => read(MyCourseBeanSchema, json),
  /** The payload array of the user's courses. */
  listFromJson: (json: unknown): MyCourseBean[] => read(z.array(MyCourseBeanSchema), json),
};
