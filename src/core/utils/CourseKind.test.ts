/*
 * Checks how a course is turned into a route target, by comparing the returned route name and
 * arguments without navigating. The first suite gives courseTarget pairs of kind and
 * classification, with and without its collections option. The second gives ownCourseTarget a row
 * of the user's courses plus a category type passed separately, because the row holds no kind.
 */
import { describe, expect, it } from 'vitest';
import { CourseStatus } from '@/data/model/course/MyCourseBean';
import { courseTarget, ownCourseTarget } from './CourseKind';

const course = (categoryType: number, classification: number) => ({
  id: 7,
  name: '行测系统提升合集',
  categoryType,
  classification,
});

describe('the course routing rule', () => {
  // Classification 2 wins over the kind, even over kind 0, which has no detail page. With
  // classification 1 the kind decides, and the route argument uses the reverse numbering: kind 2
  // opens /general_detail with categoryType 1, kind 1 opens /dlc_detail with categoryType 2.
  it.each([
    {
      categoryType: 1,
      classification: 2,
      to: '/course_collection_page',
      args: { id: 7, title: '行测系统提升合集' },
    },
    {
      categoryType: 2,
      classification: 2,
      to: '/course_collection_page',
      args: { id: 7, title: '行测系统提升合集' },
    },
    {
      categoryType: 0,
      classification: 2,
      to: '/course_collection_page',
      args: { id: 7, title: '行测系统提升合集' },
    },
    { categoryType: 2, classification: 1, to: '/general_detail', args: { id: 7, categoryType: 1 } },
    { categoryType: 1, classification: 1, to: '/dlc_detail', args: { id: 7, categoryType: 2 } },
    { categoryType: 0, classification: 1, to: null, args: undefined },
    { categoryType: 3, classification: 0, to: null, args: undefined },
  ])(
    'kind $categoryType, classification $classification → $to',
    ({ categoryType, classification, to, args }) => {
      const target = courseTarget(course(categoryType, classification));
      // A course that leads nowhere gives a null target, so the name falls back to null while the
      // arguments below read as undefined.
      expect(target?.name ?? null).toBe(to);
      expect(target?.arguments).toEqual(args);
    },
  );

  // These courses have classification 2 as well, but collections: false skips that branch. Kind 0
  // then has no page left and gives null.
  it('inside a collection a course opens by its kind, never as another collection', () => {
    expect(courseTarget(course(2, 2), { collections: false })?.name).toBe('/general_detail');
    expect(courseTarget(course(1, 2), { collections: false })?.name).toBe('/dlc_detail');
    expect(courseTarget(course(0, 2), { collections: false })).toBeNull();
  });
});

describe("the routing of the user's own courses", () => {
  const own = (isCollection: boolean, courseStatus: CourseStatus | null) => ({
    id: 9,
    name: '资料分析速算课',
    isCollection,
    courseStatus,
  });
  // A null status stops a paid course (type 1) but not a member course (type 2) or a collection.
  // The status is passed on in the arguments only for /dlc_detail.
  it.each([
    {
      collection: true,
      status: null,
      type: 1,
      to: '/course_collection_page',
      args: { id: 9, title: '资料分析速算课' },
    },
    {
      collection: true,
      status: CourseStatus.online,
      type: 2,
      to: '/course_collection_page',
      args: { id: 9, title: '资料分析速算课' },
    },
    {
      collection: false,
      status: CourseStatus.online,
      type: 2,
      to: '/general_detail',
      args: { id: 9, categoryType: 1 },
    },
    { collection: false, status: null, type: 2, to: '/general_detail', args: { id: 9, categoryType: 1 } },
    {
      collection: false,
      status: CourseStatus.offline,
      type: 1,
      to: '/dlc_detail',
      args: { id: 9, categoryType: 2, courseStatus: CourseStatus.offline },
    },
    { collection: false, status: null, type: 1, to: null, args: undefined },
    { collection: false, status: CourseStatus.online, type: 3, to: null, args: undefined },
    { collection: false, status: CourseStatus.online, type: undefined, to: null, args: undefined },
  ])(
    'collection $collection, status $status under category type $type → $to',
    ({ collection, status, type, to, args }) => {
      const target = ownCourseTarget(own(collection, status), type);
      expect(target?.name ?? null).toBe(to);
      expect(target?.arguments).toEqual(args);
    },
  );
});
