/*
 * Drives the course endpoints over one Fastify server that is built before the tests and closed
 * after them. A test signs in through loginAs, passes the token with its calls and compares the
 * reply's data with the seeded courses. The last test also writes: it reads the completion marks,
 * saves a watch time and reads the marks again, so those steps must keep their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO_MEMBER_PHONE } from './state';
import { call, loginAs } from './testkit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true });
});
afterAll(() => app.close());

/**
 * Flattens the groups into one list of names, so a test need not know which group holds a course.
 */
const names = (groups: { courseList: { name: string }[] }[]) =>
  groups.flatMap((g) => g.courseList.map((c) => c.name));

describe('the course catalogue', () => {
  it('groups by subject, category and area; no area takes every course', async () => {
    const token = await loginAs(app);
    const list = async (areaId: string) =>
      (
        await call(app, 'GET', '/app/course/new/dlc/list', {
          token,
          params: { category: 2, examId: '1001', areaId },
        })
      ).body.data;
    expect(names(await list(''))).toEqual(
      expect.arrayContaining(['数量关系突破班', '资料分析速算课', '行测系统提升合集']),
    );
    // Course 102 names the areas 110000 and 310000, so 440000 has to drop it while 110000 keeps
    // it.
    expect(names(await list('440000'))).not.toContain('数量关系突破班');
    expect(names(await list('110000'))).toContain('数量关系突破班');
  });

  it('sends the four product codes of a course as a JSON text', async () => {
    const token = await loginAs(app);
    const course = (await call(app, 'GET', '/app/course/detail/102', { token })).body.data;
    // Comparing the key list checks its order as well, so the four codes must be written in this
    // sequence.
    expect(Object.keys(JSON.parse(course.appleId))).toEqual([
      'appleProductId',
      'vipAppleProductId',
      'discountAppleProductId',
      'discountVipAppleProductId',
    ]);
  });

  it('serves the member course handout to the demo member only', async () => {
    const member = await loginAs(app, DEMO_MEMBER_PHONE);
    const profile = (await call(app, 'GET', '/app/student/profile', { token: member })).body.data;
    expect(profile.vipLevelId).toBe('1');
    const other = await loginAs(app);
    const handout = async (token: string) => {
      // The link is absolute, but inject gets a path, so the query has to be carried over by hand.
      const url = new URL(
        (await call(app, 'GET', '/app/course/detail/104', { token })).body.data.textbookUrl,
      );
      return app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    };
    const got = await handout(member);
    expect(got.statusCode).toBe(200);
    // A PDF starts with this signature, which a status of 200 alone would not prove.
    expect(got.body.startsWith('%PDF')).toBe(true);
    expect((await handout(other)).statusCode).toBe(403);
  });
});

describe('the study catalogue', () => {
  it('lists a subject’s single courses, each lesson list with its guide video (or none) and completion marks', async () => {
    const token = await loginAs(app);
    const courses = (
      await call(app, 'GET', '/app/course/dlc/list', {
        token,
        params: { pageNo: 1, pageSize: 200, category: 0, examId: '1001', classification: 1, type: '1' },
      })
    ).body.data.list as { id: number; videoStatus: number }[];
    // Collection 120 shares the subject but has classification 2, so it must stay out.
    expect(courses.map((c) => c.id)).toEqual([101, 102, 103, 104]);
    expect(courses.map((c) => c.videoStatus)).toEqual([3, 3, 3, 1]);

    const study = async (courseId: number) =>
      (await call(app, 'GET', '/app/course/sectionListInfo', { token, params: { courseId } })).body.data;
    const first = await study(101);
    expect(first.guideVideoPlayId).toBe('vod-g101');
    expect(first.lessonList.map((l: { isFinish: number }) => l.isFinish)).toEqual([0, 0, 0]);
    const guide = await call(app, 'GET', '/app/video/get-play-auth', {
      token,
      params: { videoId: 'vod-g101' },
    });
    expect(guide.body.data.videoMeta.videoId).toBe('vod-g101');

    const withoutGuide = await study(103);
    expect(withoutGuide).toMatchObject({ guideVideoId: 0, guideVideoPlayId: '' });
    expect(withoutGuide.headCoverUrl).toMatch(/course-103\.svg$/);

    // Lesson 1011 runs 32 minutes, so 32 * 60 = 1920 seconds covers its full length and must flip
    // the first mark alone.
    await call(app, 'POST', '/app/course/saveTime', {
      token,
      params: { lessonId: 1011, watchTime: 32 * 60 },
    });
    expect((await study(101)).lessonList.map((l: { isFinish: number }) => l.isFinish)).toEqual([1, 0, 0]);
  });
});
