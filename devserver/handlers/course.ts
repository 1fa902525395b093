/*
 * Builds the course, lesson and video answers for the calling user from the static catalogue. The
 * list handlers narrow COURSES with matches and turn the survivors into JSON through courseJson,
 * which in turn calls lessonJson for its lessons. Progress is shared through user.watched:
 * saveTime writes it, and the lesson and course JSON read it back. Video handlers start from an id
 * string instead, and must ask videoTitle whether it exists before canWatch decides on access.
 */
import { chinaInstant } from '../chinaTime';
import {
  CATEGORIES,
  COURSES,
  type Course,
  findCourse,
  findLesson,
  type Lesson,
  teacher,
} from '../data/courses';
import { ok, Refusal } from '../envelope';
import { real } from '../json';
import { has, int, text } from '../params';
import { count } from '../practice';
import { bought, handoutUrl, mayStudy } from '../rights';
import { formatTime, isMember, type Store, type User } from '../state';
import { issuePlayAuth, progressiveUrl } from '../vod';
import type { Handler } from './context';

/**
 * Expects an id the catalogue knows: the result of the lookup is used unchecked, so an unknown
 * teacher id in a course would throw here.
 */
function teacherJson(id: number, origin: string): Record<string, unknown> {
  const t = teacher(id)!;
  return {
    avatarUrl: `${origin}/api/__files/img/${t.avatar}.svg`,
    id: t.id,
    introduction: t.introduction,
    name: t.name,
    subjectList: t.subjectName,
    subjectName: t.subjectName,
  };
}

/**
 * Scores only the most recently updated finished quiz of the lesson; earlier attempts have no
 * influence, and a lesson without a finished quiz scores 0.
 */
function quizRatio(user: User, lesson: Lesson): number {
  const done = [...user.records.values()].filter(
    (r) => r.kind === 'eval' && r.courseLessonId === lesson.id && r.status === 'finished',
  );
  const last = done.sort((a, b) => b.updatedAt - a.updatedAt)[0];
  if (!last) return 0;
  const c = count(last);
  // The zero check avoids NaN. toFixed returns text, so Number makes it numeric again: 2 right of
  // 3 becomes "0.67", then 0.67.
  return c.total > 0 ? Number((c.right / c.total).toFixed(2)) : 0;
}

/** The invitation discount an invited user gets off the price they would pay. */
export function courseInviteDiscount(user: User, course: Course): number {
  // The discount is capped at the price this user would pay, so subtracting it can't go below
  // zero: the default 10 on a price of 6 gives 6. A courseDiscount of 0 is respected, since ??
  // replaces only null and undefined.
  if (!user.invited) return 0;
  return Math.min(
    user.courseDiscount ?? COURSE_INVITE_DISCOUNT,
    isMember(user) ? course.vipPrice : course.price,
  );
}

/**
 * Fallback for an invited user who has no courseDiscount of their own.
 */
export const COURSE_INVITE_DISCOUNT = 10;

/**
 * Durations are in seconds and are shown in rounded minutes, so 600 reads as 10. A lesson counts
 * as finished from 90% watched, which for 600 seconds means 540. playNum is computed from the id
 * and so stays the same between requests: id 100 gives 300 + 1700 % 900 = 1100.
 */
export function lessonJson(
  store: Store,
  user: User,
  course: Course,
  lesson: Lesson,
  origin: string,
): Record<string, unknown> {
  const watched = user.watched.get(lesson.id) ?? 0;
  return {
    correctRatio: real(quizRatio(user, lesson)),
    duration: lesson.duration,
    durationStr: `${Math.round(lesson.duration / 60)}分钟`,
    id: lesson.id,
    isFinish: watched >= lesson.duration * 0.9 ? 1 : 0,
    name: lesson.name,
    playNum: 300 + ((lesson.id * 17) % 900),
    textbookUrl: course.hasHandout ? handoutUrl(store, user, lesson.id, origin) : '',
    videoId: 700000 + lesson.id,
    videoPlayId: `vod-l${lesson.id}`,
    isAudition: lesson.isAudition,
    isBuy: bought(user, course) ? 1 : 0,
    watchDuration: watched,
    teacherList: course.teacherIds.map((id) => teacherJson(id, origin)),
    introduction: lesson.introduction,
  };
}

/**
 * Embeds the full JSON of each lesson, so list answers are as deep as the detail answer. For a
 * collection (classification 2) lessonNum counts the member courses instead of lessons. A missing
 * handout is null here but an empty string in lessonJson.
 */
export function courseJson(
  store: Store,
  user: User,
  course: Course,
  origin: string,
): Record<string, unknown> {
  const isBuy = bought(user, course);
  const total = course.lessons.reduce((n, l) => n + l.duration, 0);
  // Picks the watched lesson furthest along in course order, not the one watched most recently,
  // and falls back to the first lesson. The copy matters because reverse works in place and would
  // otherwise reorder the shared catalogue.
  const last = [...course.lessons].reverse().find((l) => user.watched.has(l.id)) ?? course.lessons[0];
  const json: Record<string, unknown> = {
    id: course.id,
    introduction: course.introduction,
    isAudition: course.lessons.some((l) => l.isAudition) ? 1 : 0,
    labelJson: JSON.stringify(course.labels),
    appleId: JSON.stringify({
      appleProductId: `yx.course.${course.id}`,
      vipAppleProductId: `yx.course.${course.id}.vip`,
      discountAppleProductId: `yx.course.${course.id}.invite`,
      discountVipAppleProductId: `yx.course.${course.id}.vip.invite`,
    }),
    labelList: course.labels,
    lessonNum: course.classification === 2 ? (course.memberIds?.length ?? 0) : course.lessons.length,
    name: course.name,
    price: real(course.price),
    saleCount: course.saleCount,
    teacherList: course.teacherIds.map((id) => teacherJson(id, origin)),
    totalDuration: total,
    totalDurationStr: `${Math.round(total / 60)}分钟`,
    vipPrice: real(course.vipPrice),
    createTime: '2024-03-01 10:00:00',
    detailCoverUrl: `${origin}/api/__files/img/course-${course.id}-detail.svg`,
    headCoverUrl: `${origin}/api/__files/img/course-${course.id}.svg`,
    lessonList: course.lessons.map((l) => lessonJson(store, user, course, l, origin)),
    textbookUrl: course.hasHandout ? handoutUrl(store, user, course.id, origin) : null,
    isBuy: isBuy ? 1 : 0,
    videoStatus: course.categoryType === 2 ? 1 : 3,
    category: course.category,
    categoryType: course.categoryType,
    classification: course.classification,
    validity: 365,
    inviteDiscountAmount: real(courseInviteDiscount(user, course)),
    isPurchased: user.boughtCourses.has(course.id) ? 1 : 0,
    isExpire: 0,
    status: 1,
    isUniqueTextbook: 0,
    expireTime: null,
  };
  // A course without lessons leaves the lastLesson key out altogether.
  if (last) json.lastLesson = lessonJson(store, user, course, last, origin);
  return json;
}

/**
 * All given filters must agree; a parameter that is absent filters nothing, and category 0 stands
 * for every category.
 */
function matches(course: Course, params: Record<string, unknown>): boolean {
  if (has(params, 'examId') && course.subjectDictId !== text(params, 'examId')) return false;
  if (has(params, 'category') && int(params, 'category') !== 0 && course.category !== int(params, 'category'))
    return false;
  // No area ("全部") takes every course; a course without areas is offered everywhere.
  const areaId = has(params, 'areaId') ? text(params, 'areaId') : '';
  if (areaId !== '' && course.areaIds.length > 0 && !course.areaIds.includes(areaId)) return false;
  return true;
}

export const getCategoryListNew: Handler = () => ok(CATEGORIES);

/**
 * Splits the matching courses at 1000 sales, with exactly 1000 landing in the first group. A group
 * left empty is dropped, so a search without matches answers an empty list.
 */
export const getNewCourseList: Handler = ({ store, user, params, origin }) => {
  const list = COURSES.filter((c) => matches(c, params));
  const groups = [
    {
      titleId: 'hot',
      titleName: '热门推荐',
      titleSort: 1,
      courseList: list.filter((c) => c.saleCount >= 1000),
    },
    {
      titleId: 'more',
      titleName: '更多课程',
      titleSort: 2,
      courseList: list.filter((c) => c.saleCount < 1000),
    },
  ].filter((g) => g.courseList.length > 0);
  return ok(
    groups.map((g) => ({ ...g, courseList: g.courseList.map((c) => courseJson(store, user, c, origin)) })),
  );
};

export const getCourseList: Handler = ({ store, user, params, origin }) => {
  // Zero, also the default, switches this filter off.
  const classification = int(params, 'classification', 0);
  const list = COURSES.filter(
    (c) => matches(c, params) && (classification === 0 || c.classification === classification),
  );
  // Both values are raised to at least 1; a page size of 0 would otherwise divide by zero below,
  // and page 0 would give slice a negative start.
  const pageSize = Math.max(1, int(params, 'pageSize', 20));
  const pageNo = Math.max(1, int(params, 'pageNo', 1));
  // With 45 matches and a page size of 20 there are 3 pages, and page 3 slices from 40 to 60,
  // yielding the last five. A page past the end has an empty list, and no matches at all still
  // report one page.
  return ok({
    totalCount: list.length,
    pageSize,
    totalPage: Math.max(1, Math.ceil(list.length / pageSize)),
    currPage: pageNo,
    list: list
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((c) => courseJson(store, user, c, origin)),
  });
};

export const getCourseDetail: Handler = ({ store, user, params, origin }) => {
  const course = findCourse(int(params, 'id'));
  if (!course) throw new Refusal('课程不存在');
  return ok(courseJson(store, user, course, origin));
};

export const getAssociationDetail: Handler = ({ store, user, params, origin }) => {
  const collection = findCourse(int(params, 'id'));
  // The optional access lets an unknown id and an ordinary course end in the same refusal.
  if (collection?.classification !== 2) throw new Refusal('合集不存在');
  // Every member id has to exist in the catalogue, as the lookup is not checked.
  return ok((collection.memberIds ?? []).map((id) => courseJson(store, user, findCourse(id)!, origin)));
};

export const getCourseStudyList: Handler = ({ store, user, params, origin }) => {
  const course = findCourse(int(params, 'courseId'));
  if (!course) throw new Refusal('课程不存在');
  // Only an explicit false turns the guide video off. videoTitle applies the same test, so an id
  // handed out here is also accepted there.
  const guide = course.guideVideo !== false;
  return ok({
    guideVideoId: guide ? 600000 + course.id : 0,
    guideVideoPlayId: guide ? `vod-g${course.id}` : '',
    headCoverUrl: `${origin}/api/__files/img/course-${course.id}.svg`,
    lessonList: course.lessons.map((l) => lessonJson(store, user, course, l, origin)),
  });
};

/**
 * For a lesson of 600 seconds with 300 stored, a report of 900 is cut to 600, and a later report
 * of 100 leaves 600 in place.
 */
export const saveTime: Handler = ({ user, params }) => {
  const lessonId = int(params, 'lessonId');
  const watchTime = int(params, 'watchTime');
  const found = findLesson(lessonId);
  if (!found) throw new Refusal('课程小节不存在');
  if (watchTime < 0) throw new Refusal('参数格式错误：watchTime');
  // The furthest position wins, so a completion report and a later leaving one never add up.
  const furthest = Math.max(user.watched.get(lessonId) ?? 0, Math.min(watchTime, found.lesson.duration));
  user.watched.set(lessonId, furthest);
  return ok(null);
};

/** Which video ids exist: lessons "vod-l<id>", guide videos "vod-g<course>", explanations "vod-q<question>". */
function videoTitle(videoId: string): { title: string; duration: number } | undefined {
  // The anchors demand the whole string: "vod-l12" splits into the kind l and the number 12, while
  // anything extra makes the id unknown.
  const m = /^vod-([lgq])(\d+)$/.exec(videoId);
  if (!m) return undefined;
  const n = Number(m[2]);
  if (m[1] === 'l') {
    const found = findLesson(n);
    // An unknown lesson passes through as undefined, which callers read as "no such video".
    return found && { title: found.lesson.name, duration: found.lesson.duration };
  }
  if (m[1] === 'g') {
    const course = findCourse(n);
    return course && course.guideVideo !== false
      ? { title: `${course.name}·导学`, duration: 180 }
      : undefined;
  }
  // Question numbers are not looked up, so any number gets a title here.
  return { title: `第${n}题视频解析`, duration: 240 };
}

/**
 * Must run after videoTitle has accepted the id, because the lesson lookup below is not checked.
 * Trial lessons are open to everyone; other lessons depend on mayStudy.
 */
function canWatch(user: User, videoId: string): boolean {
  // Explanation videos of questions are for members.
  if (videoId.startsWith('vod-q')) return isMember(user);
  const m = /^vod-l(\d+)$/.exec(videoId);
  // Guide videos are what remains here, and they need no entitlement.
  if (!m) return true;
  const found = findLesson(Number(m[1]))!;
  if (found.lesson.isAudition === 1) return true;
  return mayStudy(user, found.course);
}

/**
 * Refuses an unknown id before an unentitled user, so the two cases carry different messages. The
 * play authorisation is issued for this video and this user together.
 */
export const getVideoAuth: Handler = ({ user, params, origin }) => {
  const videoId = text(params, 'videoId');
  const video = videoTitle(videoId);
  if (!video) throw new Refusal('视频不存在');
  if (!canWatch(user, videoId)) throw new Refusal('暂无观看权限');
  return ok({
    playAuth: issuePlayAuth(videoId, user.id),
    requestId: `req-${Date.now()}`,
    videoMeta: {
      coverURL: `${origin}/api/__files/img/video-cover.svg`,
      duration: real(video.duration),
      status: 'Normal',
      title: video.title,
      videoId,
    },
  });
};

export const getPlayUrl: Handler = ({ user, params, origin }) => {
  const videoId = text(params, 'videoId');
  const video = videoTitle(videoId);
  // Unlike getVideoAuth, this answers a normal envelope with an empty list instead of refusing.
  // The order of the two tests keeps canWatch away from ids that don't exist.
  if (!video || !canWatch(user, videoId))
    return { code: 0, msg: '该视频暂无播放地址', data: { playInfoList: [] } };
  return ok({ playInfoList: [{ playURL: progressiveUrl(origin, videoId, user.id) }] });
};

const DAY_MS = 86_400_000;

/** A bought course is open for its order's validity from the order's time; without an order, a year from registration. */
export function courseValidUntil(user: User, courseId: number): number {
  // Only paid course orders count. Orders keep prodId as text, hence the conversion before
  // comparing.
  const order = user.orders
    .filter((o) => o.prodType === 1 && o.prodId === String(courseId) && o.status === 1)
    .at(-1);
  if (!order) return user.registeredAt + 365 * DAY_MS;
  // createTime is formatted text, so it is turned back into milliseconds before the validity,
  // counted in days, is added.
  return chinaInstant(order.createTime) + order.validity * DAY_MS;
}

/**
 * Expired courses stay in the list and are marked with isExpire. That flag and expireTime come
 * from courseValidUntil, because courseJson fills both with constants.
 */
export const getStudentsCourseList: Handler = ({ store, user, params, origin }) => {
  const list = COURSES.filter((c) => user.boughtCourses.has(c.id) && matches(c, params));
  return ok(
    list.map((c) => {
      const full = courseJson(store, user, c, origin);
      const until = courseValidUntil(user, c.id);
      return {
        id: c.id,
        introduction: c.introduction,
        labelJson: full.labelJson,
        labelList: c.labels,
        lessonNum: full.lessonNum,
        name: c.name,
        teacherList: full.teacherList,
        totalDuration: full.totalDuration,
        totalDurationStr: full.totalDurationStr,
        expireTime: formatTime(until),
        classification: c.classification,
        status: 1,
        isExpire: until < Date.now() ? 1 : 0,
      };
    }),
  );
};
