/*
 * Defines the course record and the replies that carry it: titled groups for the course tab, a
 * page of courses and the bare array of a collection. Each schema fills absent members with
 * defaults and fails the whole read on a member of the wrong type, so one bad lesson or teacher
 * rejects the course and the list around it. The empty values serve as a starting state before a
 * reply has arrived.
 */
import { z } from 'zod/mini';
import { CourseSubsectionBean, CourseSubsectionBeanSchema } from '@/data/model/course/CourseSubsectionBean';
import { CourseTeacherBeanSchema } from '@/data/model/course/CourseTeacherBean';
import {
  checked,
  int,
  intOrNone,
  intValue,
  list,
  nested,
  read,
  real,
  recordWith,
  text,
  textOrNone,
  transformed,
} from '@/data/model/fields';

/**
 * The second argument names members that are type-checked but not kept: a status sent as text
 * fails the read, yet a valid one does not appear in the result. A missing lastLesson becomes an
 * empty lesson with id 0 rather than null, so its members can be read without a null check.
 */
export const CourseBeanSchema = recordWith(
  {
    id: int(),
    introduction: text(),
    isAudition: int(),
    labelJson: text(),
    appleId: text(),
    labelList: list(z.string()),
    lessonNum: int(),
    name: text(),
    price: real(),
    saleCount: int(),
    teacherList: list(CourseTeacherBeanSchema),
    lastLesson: nested(CourseSubsectionBeanSchema, CourseSubsectionBean.empty),
    totalDuration: int(),
    totalDurationStr: text(),
    vipPrice: real(),
    createTime: textOrNone(''),
    detailCoverUrl: textOrNone(),
    headCoverUrl: textOrNone(''),
    lessonList: list(CourseSubsectionBeanSchema),
    /** The course's PDF handout. */
    textbookUrl: textOrNone(),
    isBuy: int(),
    videoStatus: int(),
    category: int(),
    /** 1 a paid course, 2 a member course: picks the detail page. */
    categoryType: int(),
    /** 2 = a collection of courses. */
    classification: int(),
    validity: int(),
    inviteDiscountAmount: real(),
    isPurchased: intOrNone(0),
    isExpire: intOrNone(),
  },
  { status: checked(intValue), isUniqueTextbook: checked(intValue), expireTime: checked(z.string()) },
);

export type CourseBean = z.output<typeof CourseBeanSchema>;

export const CourseBean = {
  fromJson: (json: unknown): CourseBean => read(CourseBeanSchema, json),
  /** Before the reply: the nullable members are none. */
  empty: (): CourseBean => ({
    ...read(CourseBeanSchema, {}),
    createTime: null,
    headCoverUrl: null,
    isPurchased: null,
  }),
  /** The courses of a collection: the payload array itself. */
  listFromJson: (json: unknown): CourseBean[] => read(z.array(CourseBeanSchema), json),
};

/** One titled group of the course tab. */
export const CourseGroupSchema = z.object({
  titleId: text(),
  titleName: text(),
  titleSort: int(),
  courseList: list(CourseBeanSchema),
});

export type CourseGroup = z.output<typeof CourseGroupSchema>;

export const CourseGroup = {
  fromJson: (json: unknown): CourseGroup => read(CourseGroupSchema, json),
};

/**
 * The payload is a bare array, wrapped here as { list }; null is not accepted, unlike the advert
 * and dictionary lists, which turn it into an empty list.
 */
export const CourseNewResponseSchema = transformed(z.array(CourseGroupSchema), (list) => ({ list }));

export type CourseNewResponse = z.output<typeof CourseNewResponseSchema>;

export const CourseNewResponse = {
  /** Reads the payload array itself; anything else fails. */
  fromJson: (json: unknown): CourseNewResponse => read(CourseNewResponseSchema, json),
  empty: (): CourseNewResponse => ({ list: [] }),
};

/** One page of courses. */
export const CourseResponseSchema = z.object({
  totalCount: intOrNone(),
  pageSize: intOrNone(),
  totalPage: intOrNone(),
  currPage: intOrNone(),
  list: list(CourseBeanSchema),
});

export type CourseResponse = z.output<typeof CourseResponseSchema>;

export const CourseResponse = {
  fromJson: (json: unknown): CourseResponse => read(CourseResponseSchema, json),
  // Differs from a literal { list: [] }: the four paging members are present and null.
  empty: (): CourseResponse => read(CourseResponseSchema, {}),
};
