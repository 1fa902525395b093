/*
 * Checks the catalogue controller without a page: the lesson gates as plain functions, then the
 * loading of courses, lessons and guide video, and last what a tap on a lesson does. Requests are
 * spied on and answered with made-up replies, at once or through a deferred promise when the order
 * of the answers is the point. Since initData does not wait for the lessons it sets loading, tests
 * flush before they look at them. User, navigator and spies are shared state, put back around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import * as Toast from '@/core/utils/ToastUtil';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Nav } from '@/platform/navigator/Navigator';
import {
  CourseAatController,
  lessonOpen,
  lessonRefusal,
  NOT_BOUGHT,
  NOT_MEMBER,
} from './CourseAatController';

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
/**
 * A failure here is an answered request with code 500 and no data, not a rejected promise.
 */
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务异常', data: null });

/**
 * A promise the test settles when it chooses, to make one reply overtake another. The executor
 * runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default a bought paid course, which passes the gates, so tests about loading or opening need
 * not mention them.
 */
const course = (id: number, videoStatus = 3, isBuy = 1) => ({ id, name: `课程${id}`, videoStatus, isBuy });
/**
 * The cover's name follows the play id: 'g-a' gives /cover-g-a.svg and '' gives /cover-none.svg,
 * which shows whose reply the controller took the cover from.
 */
const studyList = (playId: string, lessonIds: number[]) => ({
  guideVideoPlayId: playId,
  headCoverUrl: `/cover-${playId || 'none'}.svg`,
  lessonList: lessonIds.map((id) => ({ id, name: `第${id}讲`, isAudition: 0, isFinish: 0 })),
});
const auth = (videoId: string) => ({ playAuth: `auth-${videoId}`, videoMeta: { videoId } });
const param = (p: unknown, key: string) => (p as Map<string, unknown>).get(key);
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of answered requests has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // An empty user is no member; the refusal and banner checks at the end rest on this.
  Application.userInfo = UserInfo.empty();
});
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

describe('which lessons open', () => {
  // One row per gate: the row's lock, then what a tap does.
  it.each([
    { status: 3, isBuy: 1, audition: 0, member: false, open: true, tap: null },
    { status: 3, isBuy: 0, audition: 0, member: true, open: false, tap: NOT_BOUGHT },
    // An unbought paid course refuses even its audition lessons, though their rows are open.
    { status: 3, isBuy: 0, audition: 1, member: false, open: true, tap: NOT_BOUGHT },
    { status: 1, isBuy: 0, audition: 0, member: true, open: true, tap: null },
    { status: 1, isBuy: 0, audition: 0, member: false, open: false, tap: NOT_MEMBER },
    { status: 1, isBuy: 0, audition: 1, member: false, open: true, tap: null },
    { status: 1, isBuy: 1, audition: 0, member: false, open: true, tap: null },
    // Other statuses have no gate: locked rows that still open.
    { status: 0, isBuy: 0, audition: 0, member: false, open: false, tap: null },
    { status: 2, isBuy: 1, audition: 1, member: false, open: true, tap: null },
  ])('status $status, bought $isBuy, audition $audition, member $member', (row) => {
    const c = { videoStatus: row.status, isBuy: row.isBuy };
    const lesson = { isAudition: row.audition };
    // Lock and refusal are checked apart because they can differ. With status 0, unbought and no
    // audition, lessonOpen finds no reason to open and answers false, while lessonRefusal looks at
    // statuses 1 and 3 alone and answers null.
    expect(lessonOpen(c, lesson, row.member)).toBe(row.open);
    expect(lessonRefusal(c, lesson, row.member)).toBe(row.tap);
  });
});

describe('the catalogue', () => {
  // The controller is built directly, so onInit does not run and the ids it would read from the
  // route are set by hand. The course list spy is handed back so that a test can change later
  // replies.
  function setup(courses: ReturnType<typeof course>[]) {
    const c = new CourseAatController();
    c.examId = '1001';
    c.code = 'subject_aat';
    const courseList = vi.spyOn(Requests, 'getCourseList').mockResolvedValue(ok({ list: courses }));
    return { c, courseList };
  }

  it('asks for the subject’s single courses in one page and shows the first', async () => {
    const { c, courseList } = setup([course(1), course(2)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [11, 12])));
    await c.initData();
    await flush();
    // toMatchObject leaves room for further entries that createParams may put into the map.
    expect(Object.fromEntries(courseList.mock.calls[0][0] as Map<string, unknown>)).toMatchObject({
      pageNo: 1,
      pageSize: 200,
      category: 0,
      examId: '1001',
      classification: 1,
    });
    expect(c.selectedCourse.value.id).toBe(1);
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([11, 12]);
    expect(c.coverUrl.value).toBe('/cover-none.svg');
  });

  it('keeps the guide for the same play id, replaces it only after the new authorisation, shows the cover without one', async () => {
    const { c } = setup([course(1), course(2), course(3)]);
    const replies: Record<number, unknown> = {
      1: studyList('g-a', [11]),
      2: studyList('g-b', [21]),
      3: studyList('', [31]),
    };
    vi.spyOn(Requests, 'getCourseStudyList').mockImplementation(async (p) =>
      ok(replies[Number(param(p, 'courseId'))]),
    );
    // One open authorisation for each play id, so the test decides when each guide becomes ready.
    const auths = new Map<string, ReturnType<typeof deferred<ResponseBase>>>();
    const getAuth = vi.spyOn(Requests, 'getVideoAuth').mockImplementation((p) => {
      const d = deferred<ResponseBase>();
      auths.set(String(param(p, 'videoId')), d);
      return d.promise;
    });

    await c.initData();
    await flush();
    // Before its authorisation the new guide and the lessons wait.
    expect(c.guidePlayId.value).toBe('');
    expect(c.lessons.value.lessonList).toEqual([]);
    auths.get('g-a')!.resolve(ok(auth('vid-a')));
    await flush();
    const first = c.guide;
    expect(c.guidePlayId.value).toBe('g-a');
    // The vid comes from the reply's videoMeta, not from the play id 'g-a' that was asked for.
    expect(first).toMatchObject({ vid: 'vid-a', playAuth: 'auth-vid-a', routeName: '/CourseAatPage' });
    expect(first.showFullScreen).toBe(false);
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([11]);

    // The same course again: the same guide, no new authorisation.
    c.switchSubject(0);
    await flush();
    // The list is fetched again, but its play id equals guidePlayId, so prepareGuide takes neither
    // branch and leaves the guide alone.
    expect(c.guide).toBe(first);
    expect(getAuth).toHaveBeenCalledTimes(1);

    // Held by its own name, since switching puts another controller into c.guide.
    const destroy = vi.spyOn(first, 'videoDestroy');
    c.switchSubject(1);
    await flush();
    expect(destroy).toHaveBeenCalled();
    // The old guide goes as soon as the new list answers, yet the old lessons stay until 'g-b' is
    // authorised, because prepareGuide is awaited inside the load.
    expect(c.guidePlayId.value).toBe('');
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([11]);
    auths.get('g-b')!.resolve(ok(auth('vid-b')));
    await flush();
    expect(c.guide).not.toBe(first);
    expect(c.guidePlayId.value).toBe('g-b');
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([21]);

    // An empty play id destroys the guide and takes the cover with no authorisation to wait for,
    // so one flush is enough.
    c.switchSubject(2);
    await flush();
    expect(c.guidePlayId.value).toBe('');
    expect(c.guide.playAuth).toBe('');
    expect(c.coverUrl.value).toBe('/cover-none.svg');
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([31]);
  });

  it('a failed authorisation still shows the new guide, without a play authorisation', async () => {
    const { c } = setup([course(1)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('g-a', [11])));
    vi.spyOn(Requests, 'getVideoAuth').mockResolvedValue(failed());
    await c.initData();
    await flush();
    // The play id is set once initVideoData settles, whatever the authorisation said; a failed one
    // must not hold back the lessons.
    expect(c.guidePlayId.value).toBe('g-a');
    expect(c.guide.playAuth).toBe('');
  });

  it('drops a lesson list that answers for a course no longer chosen', async () => {
    const { c } = setup([course(1), course(2)]);
    const late = deferred<ResponseBase>();
    vi.spyOn(Requests, 'getCourseStudyList').mockImplementation((p) =>
      Number(param(p, 'courseId')) === 1 ? late.promise : Promise.resolve(ok(studyList('', [21]))),
    );
    await c.initData();
    // Course 1's list is still unanswered here. This switch raises the choice number from 1 to 2,
    // so the reply resolved below belongs to an older choice.
    c.switchSubject(1);
    await flush();
    late.resolve(ok(studyList('', [11])));
    await flush();
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([21]);
  });

  it.each([
    { name: 'after the newer course’s list', newerFirst: true },
    { name: 'before the newer course’s list', newerFirst: false },
  ])('a late guide authorisation of a course no longer chosen is dropped, $name', async ({ newerFirst }) => {
    const { c } = setup([course(102), course(103)]);
    const list103 = deferred<ResponseBase>();
    vi.spyOn(Requests, 'getCourseStudyList').mockImplementation((p) =>
      Number(param(p, 'courseId')) === 102
        ? Promise.resolve(ok(studyList('g-102', [1021])))
        : list103.promise,
    );
    const auth102 = deferred<ResponseBase>();
    vi.spyOn(Requests, 'getVideoAuth').mockReturnValue(auth102.promise);
    await c.initData();
    await flush();
    // Course 102's list has answered and its guide waits for auth102, so the load being overtaken
    // stands in the middle of prepareGuide, past its first check.
    c.switchSubject(1);
    if (newerFirst) {
      list103.resolve(ok(studyList('', [1031])));
      await flush();
    }
    auth102.resolve(ok(auth('vid-102')));
    await flush();
    expect(c.selectedCourse.value.id).toBe(103);
    expect(c.guidePlayId.value).toBe('');
    // If 103's list is still open, the late authorisation must not let 102's lesson 1021 through:
    // the catalogue stays empty until 103 answers.
    expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual(newerFirst ? [1031] : []);
    if (!newerFirst) {
      list103.resolve(ok(studyList('', [1031])));
      await flush();
      expect(c.lessons.value.lessonList.map((l) => l.id)).toEqual([1031]);
    }
    expect(c.coverUrl.value).toBe('/cover-none.svg');
  });

  it('a course list that answers after a newer load, or after the page closed, is dropped', async () => {
    const { c, courseList } = setup([course(1)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [])));
    const late = deferred<ResponseBase>();
    // Serves one call: the first load waits on it, while the second gets the default list from
    // setup and finishes first.
    courseList.mockReturnValueOnce(late.promise);
    const first = c.initData();
    await c.initData();
    late.resolve(ok({ list: [course(7), course(8)] }));
    await first;
    expect(c.courses.value.map((x) => x.id)).toEqual([1]);

    const afterClose = deferred<ResponseBase>();
    courseList.mockReturnValueOnce(afterClose.promise);
    const reload = c.initData();
    // Closes the controller with its reload still under way; the reply then finds isClosed true
    // and must not touch the courses.
    c.onDelete();
    afterClose.resolve(ok({ list: [course(9)] }));
    await reload;
    expect(c.courses.value.map((x) => x.id)).toEqual([1]);
  });

  it.each([
    { name: 'the list stays as long', after: 3, index: 2 },
    { name: 'the list became shorter', after: 2, index: 0 },
  ])('a reload keeps the chosen course unless $name', async ({ after, index }) => {
    const { c, courseList } = setup([course(1), course(2), course(3)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [])));
    await c.initData();
    c.switchSubject(2);
    // The choice is kept by position. With index 2, three courses keep it, while two make 2 >= 2
    // true and switchSubject falls back to 0.
    courseList.mockResolvedValue(ok({ list: [course(1), course(2), course(3)].slice(0, after) }));
    await c.initData();
    expect(c.selectedIndex).toBe(index);
    // The ids run from 1 in list order, so index 2 is course 3 and index 0 is course 1.
    expect(c.selectedCourse.value.id).toBe(index + 1);
  });

  it('a failed course list changes nothing', async () => {
    const { c, courseList } = setup([course(1)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [11])));
    await c.initData();
    await flush();
    courseList.mockResolvedValue(failed());
    // A catalogue is already loaded, so this reload runs quietly and its failure leaves the
    // courses in place.
    await c.initData();
    expect(c.courses.value.map((x) => x.id)).toEqual([1]);
  });

  it.each([
    {
      code: 'subject_aat',
      name: '/CourseSubsectionQuestionPage',
      options: { arguments: 11, parameters: { code: 'subject_aat' } },
    },
    {
      code: 'subject_essay',
      name: '/general_video',
      // A bought paid course plays by its purchase, not as a member course.
      options: { arguments: { VideoPageid: 11, CourseDetailId: 1, type: 2 } },
    },
  ])('a $code lesson opens $name and the catalogue reloads on return', async ({ code, name, options }) => {
    Nav.configure({
      routes: ['/CourseSubsectionQuestionPage', '/general_video'].map((n) => ({
        name: n,
        load: async () => ({ page: () => null }),
      })),
      home: () => null,
    });
    const { c, courseList } = setup([course(1)]);
    c.code = code;
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [11])));
    await c.initData();
    await flush();
    // Resolves at once, as if the opened page had already closed, which lets toPage go on to its
    // reload.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await c.toNext(c.lessons.value.lessonList[0]);
    expect(toNamed).toHaveBeenCalledWith(name, options);
    // Once for the first load and once after the return.
    expect(courseList).toHaveBeenCalledTimes(2);
  });

  it('a refused lesson tells why and opens nothing', async () => {
    // Status 1, not bought, and the list's lessons are no audition: with the empty user this is
    // the one mix that gives NOT_MEMBER.
    const { c } = setup([course(1, 1, 0)]);
    vi.spyOn(Requests, 'getCourseStudyList').mockResolvedValue(ok(studyList('', [11])));
    await c.initData();
    await flush();
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const toNamed = vi.spyOn(Nav, 'toNamed');
    expect(c.showMemberBanner).toBe(true);
    await c.toNext(c.lessons.value.lessonList[0]);
    expect(toast).toHaveBeenCalledWith(NOT_MEMBER);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
