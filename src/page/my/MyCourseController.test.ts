/*
 * Checks the expiry rule and the loading order of MyCourseController with the Requests methods
 * replaced by spies. The controller runs without a page, so results are read from its Rx values
 * and its two loads. Most loads are started without a promise to await, which is why the tests
 * poll with vi.waitFor before they go on.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import type { CourseCategoryModel } from '@/data/model/course/CourseCategoryResponse';
import { expiryOf, MyCourseController } from './MyCourseController';

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const course = (id: number, name: string) => ({
  id,
  name,
  introduction: '',
  labelJson: '',
  labelList: [],
  lessonNum: 1,
  teacherList: [],
  totalDuration: 60,
  totalDurationStr: '1分钟',
  expireTime: '2099-01-01 00:00:00',
  classification: 1,
  status: 1,
  isExpire: 0,
});
/**
 * The codes differ from the positions: index 0 sends category 1 and index 1 sends category 3.
 */
const CATEGORIES: CourseCategoryModel[] = [
  { code: 1, name: '公开课', type: 1 },
  { code: 3, name: '会员专享', type: 2 },
];

/**
 * A promise settled by hand, to hold a reply back until a later one has arrived. The executor runs
 * at once, so resolve is set before the return.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function serveSubjects() {
  vi.spyOn(Requests, 'getDictData').mockResolvedValue(
    ok([
      { id: '1001', name: '行测', code: 'aat' },
      { id: '1002', name: '申论', code: 'essay' },
    ]),
  );
}

// The spies sit on the shared Requests object; restoring them keeps replies and call counts from
// leaking into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the expiry of a course', () => {
  // 2024-05-20 15:00 in China.
  const today = dayjs(Date.UTC(2024, 4, 20, 7));
  // Day 10 is the last near one: the 30th is 10 days after the 20th whatever its hour, and the
  // 31st at midnight is already 11. Days gone by count as near too.
  it.each([
    { expireTime: '2024-05-30 23:59:59', date: '2024-05-30', near: true },
    { expireTime: '2024-05-31 00:00:00', date: '2024-05-31', near: false },
    { expireTime: '2024-05-20 08:00:00', date: '2024-05-20', near: true },
    { expireTime: '2023-01-01 08:00:00', date: '2023-01-01', near: true },
    { expireTime: '2024-06-30', date: '2024-06-30', near: false },
  ])('$expireTime shows $date, red: $near', ({ expireTime, date, near }) => {
    expect(expiryOf(expireTime, today)).toEqual({ date, near });
  });

  // The last text has the shape of a date but month 13, so it must be refused and not rolled over
  // into the next year.
  it.each([null, '', '永久有效', '2024-13-01 00:00:00'])('%j shows no date', (expireTime) => {
    expect(expiryOf(expireTime, today)).toBeNull();
  });
});

describe('my courses', () => {
  it("a tab change drops the former tab's reply; a subject change starts at the first category", async () => {
    serveSubjects();
    const first = later<ResponseBase>();
    const asked: Record<string, unknown>[] = [];
    // Handed out in the order of the requests: the first stays open, the second answers the
    // category tap, the third the subject tap.
    const replies = [first.promise, Promise.resolve(ok([course(2, '会员课')])), Promise.resolve(ok([]))];
    vi.spyOn(Requests, 'getStudentsCourseList').mockImplementation((params: RequestParams) => {
      asked.push(Object.fromEntries(params));
      return replies.shift()!;
    });
    const c = new MyCourseController(CATEGORIES);
    const opening = c.loadData();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ category: 1, examId: '1001' });
    c.onCategoryTap(1);
    await vi.waitFor(() => expect(c.courses.value.map((x) => x.name)).toEqual(['会员课']));
    // The first category's reply arrives only now, after the second one's courses are shown, and
    // must leave them alone.
    first.resolve(ok([course(1, '公开课一'), course(3, '公开课二')]));
    await opening;
    expect(c.courses.value.map((x) => x.name)).toEqual(['会员课']);

    c.onSubjectTap(1);
    expect(c.categoryIndex.value).toBe(0);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toMatchObject({ category: 1, examId: '1002' });
    expect(c.courses.value).toEqual([]);
  });

  it("without the course tab's categories asks for them into its list; a failure of either says so", async () => {
    serveSubjects();
    const list = vi
      .spyOn(Requests, 'getStudentsCourseList')
      .mockResolvedValue(ok([course(5, '资料分析速算课')]));
    const asked = vi
      .spyOn(Requests, 'getCategoryListNew')
      .mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: '服务异常', data: null }))
      .mockResolvedValue(ok(CATEGORIES));
    // The test keeps this array and checks it below, which proves that the controller fills the
    // list it was given and does not replace it.
    const categories: CourseCategoryModel[] = [];
    const c = new MyCourseController(categories);
    c.onInit();
    await vi.waitFor(() => expect(c.listsLoad.failure).toBe('服务异常'));
    // With the categories failed there is nothing to select, so no course request may go out.
    expect(list).not.toHaveBeenCalled();
    await c.loadData();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(categories.map((k) => k.name)).toEqual(['公开课', '会员专享']);
    expect(c.subjects).toHaveLength(2);
    expect(c.courses.value.map((x) => x.name)).toEqual(['资料分析速算课']);
    // Code 0 with data that is not a course list: the load fails with the general text, as the
    // reply brings no message.
    list.mockResolvedValueOnce(ResponseBase.fromMap({ code: 0, data: { list: 1 } }));
    await c.loadCourseList();
    expect(c.coursesLoad.failure).toBe('加载失败，请稍后重试');
    c.onClose();
  });

  it('reloads on a course purchase, and not once closed', async () => {
    serveSubjects();
    const list = vi
      .spyOn(Requests, 'getStudentsCourseList')
      .mockResolvedValue(ok([course(5, '资料分析速算课')]));
    const c = new MyCourseController([...CATEGORIES]);
    c.onInit();
    await vi.waitFor(() => expect(c.courses.value.map((x) => x.name)).toEqual(['资料分析速算课']));
    Bus.send('refreshCourse');
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    c.onClose();
    // The count must stay at 2, as onClose has ended the subscription.
    Bus.send('refreshCourse');
    expect(list).toHaveBeenCalledTimes(2);
  });
});
