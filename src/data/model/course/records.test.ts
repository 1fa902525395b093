/*
 * Exercises the course, category, own-course and video records through their public readers, each
 * test with its own small JSON input. Together the cases pin down three things: which default an
 * absent member gets, which wrong types reject the record, and which replies must be bare arrays.
 */
import { describe, expect, it } from 'vitest';
import { CourseBean, CourseNewResponse, CourseResponse } from '@/data/model/course/CourseBean';
import { CourseCategoryResponse } from '@/data/model/course/CourseCategoryResponse';
import { CourseClassification, CourseStatus, MyCourseBean } from '@/data/model/course/MyCourseBean';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';
import { VideoUrlResultBean } from '@/data/model/course/VideoUrlResultBean';
import { RecordReadError } from '@/data/model/fields';

describe('courses', () => {
  it('a bare course: empty last lesson, none covers and handout, "" head cover', () => {
    // An empty object and the empty value differ: reading {} gives headCoverUrl as empty text,
    // while CourseBean.empty() sets it to null.
    const course = CourseBean.fromJson({});
    expect(course.lastLesson).toMatchObject({ id: 0, name: '', teacherList: [] });
    expect(course).toMatchObject({ detailCoverUrl: null, textbookUrl: null, headCoverUrl: '', price: 0 });
    expect(CourseBean.empty()).toMatchObject({ headCoverUrl: null, createTime: null });
  });

  // The integral and the fractional price both stay plain numbers, with no rounding.
  it.each([99, 99.5])('price %d reads as given', (price) => {
    expect(CourseBean.fromJson({ price }).price).toBe(price);
  });

  // The faults sit at different depths, from a top-level member to a list element and a nested
  // lesson, and each one rejects the whole course.
  it.each([
    ['a price as text', { price: '99' }],
    ['a lesson count as text', { lessonNum: '2' }],
    ['a label that is not a text', { labelList: [1] }],
    ['the unkept status as text', { status: 'on' }],
    ['a lesson with a fractional id', { lessonList: [{ id: 1.5 }] }],
  ])('%s fails', (_, json) => {
    expect(() => CourseBean.fromJson(json)).toThrow(RecordReadError);
  });

  it('the array replies must be arrays', () => {
    expect(
      CourseNewResponse.fromJson([{ titleName: '热门', courseList: [{ id: 12 }] }]).list[0].courseList[0].id,
    ).toBe(12);
    // An object holding a list is still refused, because the reader expects the array itself.
    expect(() => CourseNewResponse.fromJson({ list: [] })).toThrow(RecordReadError);
    expect(() => CourseCategoryResponse.fromJson(null)).toThrow(RecordReadError);
    expect(CourseCategoryResponse.fromJson([{ name: '会员课', type: 2 }]).list[0].code).toBe(0);
    // toEqual compares the whole object, so the paging members must be null and not undefined.
    expect(CourseResponse.fromJson({})).toEqual({
      totalCount: null,
      pageSize: null,
      totalPage: null,
      currPage: null,
      list: [],
    });
  });
});

describe('my courses', () => {
  // In the first row status is absent and gives offline; in the last, status 2 is unknown and
  // gives null instead of failing.
  it.each([
    [{ classification: 2 }, CourseClassification.courseCollection, CourseStatus.offline],
    [{ classification: 1, status: 1 }, CourseClassification.singleCourse, CourseStatus.online],
    [{ status: 0 }, CourseClassification.singleCourse, CourseStatus.offline],
    [{ status: 2 }, CourseClassification.singleCourse, null],
  ])('%j → %s, %s', (json, classification, courseStatus) => {
    expect(MyCourseBean.fromJson(json)).toMatchObject({ classification, courseStatus });
  });

  it('values print as enumeration and value name', () => {
    expect(String(CourseStatus.online)).toBe('CourseStatus.online');
  });
});

describe('videos', () => {
  it('an authorisation without videoMeta has none there', () => {
    // Compares the schema's defaults with the hand-written empty value, so a member added to only
    // one of them with a null default fails here.
    expect(PlayerVideoAuth.fromJson({})).toEqual(PlayerVideoAuth.empty());
    expect(PlayerVideoAuth.fromJson({ videoMeta: { duration: 12 } }).videoMeta).toMatchObject({
      duration: 12,
      title: null,
    });
  });

  it('play addresses in order; one without playURL fails', () => {
    const urls = VideoUrlResultBean.fromJson({ playInfoList: [{ playURL: 'a' }, { playURL: 'b' }] });
    expect(urls.playInfoList.map((u) => u.playURL)).toEqual(['a', 'b']);
    expect(VideoUrlResultBean.fromJson({}).playInfoList).toEqual([]);
    expect(() => VideoUrlResultBean.fromJson({ playInfoList: [{}] })).toThrow(RecordReadError);
  });
});
