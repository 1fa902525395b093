import { RouteName, type RouteTarget } from '@/core/config/RouteTable';
import type { CourseStatus } from '@/data/model/course/MyCourseBean';
import { APPNavigatorUtils } from './APPNavigatorUtils';

/** A course record's "categoryType". */
export const CourseCategoryType = { paid: 1, member: 2 } as const;

/** A course record's "classification". */
export const CourseClassificationType = { single: 1, collection: 2 } as const;

/** The detail pages' route "categoryType" and the lesson video page's "type": the reverse numbering. */
export const CoursePageType = { member: 1, paid: 2 } as const;
export type CoursePageType = (typeof CoursePageType)[keyof typeof CoursePageType];

/** A course record's "videoStatus", as the study catalogue reads it. */
export const CourseVideoStatus = { member: 1, paid: 3 } as const;

/** What a course link knows of its course. */
export interface CourseLink {
  id: number;
  name: string;
  categoryType: number;
  classification: number;
}

export const isMemberCourse = (c: { categoryType: number }) => c.categoryType === CourseCategoryType.member;
export const isPaidCourse = (c: { categoryType: number }) => c.categoryType === CourseCategoryType.paid;
export const isCollection = (c: { classification: number }) =>
  c.classification === CourseClassificationType.collection;

/**
 * Where a course link leads: a collection to its page, a member course to "/general_detail", a paid
 * course to "/dlc_detail"; any other kind nowhere. Inside a collection (`collections: false`) a
 * course is never opened as a collection.
 */
export function courseTarget(course: CourseLink, { collections = true } = {}): RouteTarget | null {
  if (collections && isCollection(course)) {
    return { name: RouteName.course_collection_page, arguments: { id: course.id, title: course.name } };
  }
  if (isMemberCourse(course)) {
    return {
      name: RouteName.general_detail,
      arguments: { id: course.id, categoryType: CoursePageType.member },
    };
  }
  if (isPaidCourse(course)) {
    return { name: RouteName.dlc_detail, arguments: { id: course.id, categoryType: CoursePageType.paid } };
  }
  return null;
}

/** Opens a course target and answers true once its page closes; no target opens nothing (false). */
export async function openCourseTarget(target: RouteTarget | null): Promise<boolean> {
  if (!target) return false;
  await APPNavigatorUtils.instance.toTarget(target);
  return true;
}

/** Opens the course a link names; false when it leads nowhere. */
export function toCourse(course: CourseLink, options: { collections?: boolean } = {}): Promise<boolean> {
  return openCourseTarget(courseTarget(course, options));
}

/** What a row of the user's own courses knows of its course. */
export interface OwnCourseLink {
  id: number;
  name: string;
  isCollection: boolean;
  /** "CourseStatus.offline" or "CourseStatus.online"; none for any other status. */
  courseStatus: CourseStatus | null;
}

/**
 * Where a row of the user's own courses leads: a collection to its page; otherwise the selected
 * category's type decides, as the row carries no kind of its own. A paid course without a status
 * opens nothing.
 */
export function ownCourseTarget(course: OwnCourseLink, categoryType: number | undefined): RouteTarget | null {
  if (course.isCollection) {
    return { name: RouteName.course_collection_page, arguments: { id: course.id, title: course.name } };
  }
  if (categoryType === CourseCategoryType.member) {
    return {
      name: RouteName.general_detail,
      arguments: { id: course.id, categoryType: CoursePageType.member },
    };
  }
  if (categoryType === CourseCategoryType.paid && course.courseStatus !== null) {
    return {
      name: RouteName.dlc_detail,
      arguments: { id: course.id, categoryType: CoursePageType.paid, courseStatus: course.courseStatus },
    };
  }
  return null;
}
