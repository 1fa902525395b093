/*
 * Runs the dev server in process and checks its replies from login to the full catalogue of
 * operations. One server is shared by the whole file and keeps its state between tests, so tests
 * log in as users of their own and avoid leaving faults or settings behind. The SMS limits run on
 * a second server whose clock the tests move by hand. Most requests go through `call`, which gives
 * back the parsed body along with the raw text, status and type; files named by a full address are
 * fetched by path with `inject`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE, fillSample, type SampleRefs } from './catalogue';
import { buildServer } from './server';
import { call, loginAs, randomPhone } from './testkit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true });
});
afterAll(() => app.close());

describe('login by SMS code', () => {
  it('refuses a malformed phone, a wrong code, then logs in and serves the token', async () => {
    // Codes are limited per number, so a fresh number keeps this test clear of sends made by
    // others.
    const phone = randomPhone();
    // Ten digits beginning with 2, so neither the length nor the start fits a mobile number.
    const bad = await call(app, 'POST', '/app/student/sendMsg', {
      params: { phone: '2380013800', scene: 1 },
    });
    expect(bad.body.code).not.toBe(0);

    expect((await call(app, 'POST', '/app/student/sendMsg', { params: { phone, scene: 1 } })).body.code).toBe(
      0,
    );
    // One wrong try does not use the code up: the right one is accepted straight after it.
    const wrong = await call(app, 'POST', '/app/student/login', {
      params: { code: '654321', phone, deviceId: 'd', phoneType: 't' },
    });
    expect(wrong.body).toMatchObject({ code: 1, msg: '验证码错误' });

    const right = await call(app, 'POST', '/app/student/login', {
      params: { code: '123456', phone, deviceId: 'd', phoneType: 't' },
    });
    expect(right.body.code).toBe(0);
    expect(right.body.token).toMatch(/^[0-9a-f]{48}$/);

    const profile = await call(app, 'GET', '/app/student/profile', { token: right.body.token });
    expect(profile.body).toMatchObject({ code: 0, data: { phone, vipResidueTime: 0 } });
  });

  it('answers 401 to a GET without a valid token and a non-zero code to such a POST', async () => {
    // undefined stands for a request with no token at all, the text for a token the server never
    // gave out.
    for (const token of [undefined, 'not-a-token']) {
      const get = await call(app, 'GET', '/app/student/profile', { token });
      expect(get.body).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
      const post = await call(app, 'POST', '/app/qos/submitExerciseRecord', { token, params: {} });
      expect(post.body.code).not.toBe(0);
    }
  });

  describe('with a clock', () => {
    // The server reads this variable through its clock, so adding to it lets time pass without
    // waiting. The tests below share it and only move it forward; the month is zero-based, so it
    // starts on 5 January 2026, 08:00 UTC.
    let now = Date.UTC(2026, 0, 5, 8);
    let timed: FastifyInstance;
    beforeAll(async () => {
      timed = await buildServer({ smsCode: '123456', quiet: true, clock: () => now });
    });
    afterAll(() => timed.close());
    const send = async (phone: string) =>
      (await call(timed, 'POST', '/app/student/sendMsg', { params: { phone, scene: 1 } })).body;
    const guess = async (phone: string, code: string) =>
      (
        await call(timed, 'POST', '/app/student/login', {
          params: { code, phone, deviceId: 'd', phoneType: 't' },
        })
      ).body;

    it('uses a code up and drops it after five wrong tries', async () => {
      const phone = randomPhone();
      await send(phone);
      expect((await guess(phone, '123456')).code).toBe(0);
      // The login just before consumed the code, so the same digits now meet a number with no code
      // pending.
      expect((await guess(phone, '123456')).msg).toBe('请先获取验证码');

      // A number gets one code a minute, so the clock has to move before the next send.
      now += 60_000;
      await send(phone);
      const msgs: string[] = [];
      for (let i = 0; i < 5; i++) msgs.push((await guess(phone, '000000')).msg);
      // The first four wrong tries leave the code in place; the fifth drops it, which is why even
      // the right digits then find nothing to match.
      expect(msgs).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
      expect((await guess(phone, '123456')).msg).toBe('请先获取验证码');
    });

    it('sends once a minute and five times an hour per number; a refused send keeps the code', async () => {
      const phone = randomPhone();
      const other = randomPhone();
      expect(await send(phone)).toMatchObject({ code: 0 });
      now += 10_000;
      // Ten of the sixty seconds have passed, so fifty are left to wait.
      expect(await send(phone)).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请50秒后再试' });
      expect((await send(other)).code).toBe(0);
      // The code of the first send still works, so the refused second send did not replace or drop
      // it.
      expect((await guess(phone, '123456')).code).toBe(0);

      // Starts at 2 because the very first send was the first of the five; the refused one is not
      // counted. Each step waits a full minute, so the per-minute limit stays out of the way.
      for (let i = 2; i <= 5; i++) {
        now += 60_000;
        expect((await send(phone)).code, `send ${i}`).toBe(0);
      }
      now += 60_000;
      expect(await send(phone)).toMatchObject({ code: 1, msg: '验证码发送次数过多，请1小时后再试' });
      // An hour after the refusal the sends from before lie more than an hour back, so the number
      // may ask again.
      now += 60 * 60_000;
      expect((await send(phone)).code).toBe(0);
    });

    it('counts wrong codes across re-sends and then refuses even the right one for an hour', async () => {
      const phone = randomPhone();
      // 4 + 4 + 2 makes ten wrong tries, yet no single code sees five, so the refusal below can
      // only come from the total kept across codes. The test asks for four codes up to then, which
      // is within the five an hour.
      for (const tries of [4, 4, 2]) {
        await send(phone);
        for (let i = 0; i < tries; i++) await guess(phone, '000000');
        now += 60_000;
      }
      await send(phone);
      expect(await guess(phone, '123456')).toMatchObject({
        code: 1,
        msg: '验证码错误次数过多，请1小时后再试',
      });
      now += 60 * 60_000;
      // A new code is asked for after the hour, since the test is about the lock ending and not
      // about an old code surviving it.
      await send(phone);
      expect((await guess(phone, '123456')).code).toBe(0);
    });
  });
});

/**
 * Asks for a set of a knowledge point. With an empty recordId the server resumes a saved set of
 * that point if there is one and otherwise draws a new one; the whole body is returned so that
 * callers can look at its code as well.
 */
async function practise(token: string, id: string, recordId: number | '' = '', num = 3) {
  return (await call(app, 'POST', '/app/qos/getExerciseRandom', { token, params: { id, recordId, num } }))
    .body;
}

/**
 * The endpoints take the answers as JSON text inside the parameters. The time per question is sent
 * as 0, as the set's duration travels beside it; a choice is an option index, or several joined by
 * commas.
 */
function answers(items: [number, string][]): string {
  return JSON.stringify(items.map(([itemId, choice]) => ({ duration: 0, itemId, choice })));
}

/**
 * correctAnswer is itself JSON text within the reply, so it has to be parsed a second time.
 */
function correctChoice(item: { correctAnswer: string }): string {
  return JSON.parse(item.correctAnswer).choice;
}

describe('special practice', () => {
  it('hands a set saved with status 0 back with isContinue 1 and the answers so far', async () => {
    const token = await loginAs(app);
    const first = await practise(token, '1201');
    // The sets seedUser makes on point 1201 are finished ones, so nothing is resumed and a new set
    // is drawn.
    expect(first.data).toMatchObject({ isContinue: 0, name: '数学运算' });
    const [a, b] = first.data.itemList;
    const saved = await call(app, 'POST', '/app/qos/submitExerciseRecord', {
      token,
      params: {
        duration: 40,
        recordId: first.data.recordId,
        status: 0,
        answerJson: answers([
          [a.relId, '1'],
          [b.relId, '0'],
        ]),
      },
    });
    expect(saved.body.code).toBe(0);

    // Both ways back are tried: by the point alone, and by the record id. The third question was
    // never answered and has to come back as an empty string.
    for (const again of [await practise(token, '1201'), await practise(token, '1201', first.data.recordId)]) {
      expect(again.data.isContinue).toBe(1);
      expect(again.data.recordId).toBe(first.data.recordId);
      expect(again.data.itemList.map((q: { userAnswer: string }) => q.userAnswer)).toEqual(['1', '0', '']);
    }
  });

  it('computes the report of a finished set from its answers', async () => {
    const token = await loginAs(app);
    const set = (await practise(token, '1501', '', 4)).data;
    // The fourth question is left out on purpose, so it counts as unknown.
    const [right, wrong, multi] = set.itemList;
    // Any single choice other than the right one will do: '1' when the right one is '0', otherwise
    // '0'.
    const wrongChoice = correctChoice(wrong) === '0' ? '1' : '0';
    // A multiple choice sent in another order still counts as right.
    const multiChoice = correctChoice(multi).split(',').reverse().join(',');
    await call(app, 'POST', '/app/qos/submitExerciseRecord', {
      token,
      params: {
        duration: 75,
        recordId: set.recordId,
        status: 1,
        answerJson: answers([
          [right.relId, correctChoice(right)],
          [wrong.relId, wrongChoice],
          [multi.relId, multiChoice],
        ]),
      },
    });
    const report = (
      await call(app, 'GET', '/app/qos/getExerciseRecord', { token, params: { recordId: set.recordId } })
    ).body;
    // Two right out of all 4 questions, not out of the 3 answered, gives 0.50. Here the ratio is a
    // fraction with two decimals, unlike the percentage of the study report.
    expect(report.data).toMatchObject({
      isContinue: 0,
      totalQuestionNum: 4,
      totalSuccessNum: 2,
      totalErrorNum: 1,
      totalUnknownNum: 1,
      correctRatio: '0.50',
      totalDurationTime: 75,
    });
    expect(report.data.itemList[1].userAnswer).toBe(wrongChoice);
    // The choice was sent in reverse but comes back in the order of the right answer.
    expect(report.data.itemList[2].userAnswer).toBe(correctChoice(multi));

    // A hand-in repeated (its first reply was lost) is answered as the first was and changes
    // nothing; a save after the hand-in is refused.
    const again = (status: number) =>
      call(app, 'POST', '/app/qos/submitExerciseRecord', {
        token,
        params: { duration: 1, recordId: set.recordId, status, answerJson: '[]' },
      });
    expect((await again(1)).body).toMatchObject({ code: 0, msg: '交卷成功' });
    expect((await again(0)).body).toMatchObject({ msg: '该练习已提交，请勿重复提交' });
    const unchanged = (
      await call(app, 'GET', '/app/qos/getExerciseRecord', { token, params: { recordId: set.recordId } })
    ).body;
    // The repeats carried a duration of 1 and no answers; had either been taken over, these
    // figures would have changed.
    expect(unchanged.data).toMatchObject({ totalSuccessNum: 2, totalDurationTime: 75 });
    const history = (
      await call(app, 'GET', '/app/qos/getHistory', { token, params: { pageNo: 1, pageSize: 20, type: 2 } })
    ).body;
    // The newest record comes first, ahead of the seeded history.
    expect(history.data.list[0]).toMatchObject({
      recordId: set.recordId,
      status: 1,
      successNum: 2,
      errorNum: 1,
      totalNum: 4,
    });
  });

  it.each([
    ['not JSON', '[{'],
    ['a question of another set', answers([[5070, '0']])],
    ['an option out of range', answers([[5020, '7']])],
  ])('refuses answers that are %s', async (_, answerJson) => {
    const token = await loginAs(app);
    const set = (await practise(token, '1301', '', 4)).data;
    const res = await call(app, 'POST', '/app/qos/submitExerciseRecord', {
      token,
      params: { duration: 1, recordId: set.recordId, status: 1, answerJson },
    });
    expect(res.body.code).not.toBe(0);
  });
});

describe('lesson quizzes', () => {
  // Leaves subjectCode out altogether when none is given, as a request without the field is a case
  // of its own.
  const quiz = (token: string, courseLessonId: number, subjectCode?: string) =>
    call(app, 'GET', '/app/qos/getEvalRandomItem', {
      token,
      params: subjectCode === undefined ? { courseLessonId } : { courseLessonId, subjectCode },
    });

  it('draws the lesson’s questions, resumes an unfinished quiz, grades a handed-in one', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    // Lesson 1042 belongs to course 104, while the only purchase seedUser adds is course 103, so
    // the user is made a member before opening the quiz.
    await call(app, 'POST', '/__devserver/member', { params: { phone, days: 30 } });
    const first = (await quiz(token, 1042, 'subject_aat')).body.data;
    expect(first).toMatchObject({
      isContinue: 0,
      name: expect.any(String),
      subjectName: '行测',
      courseId: 104,
    });
    expect(first.currentCourseLessonId).toBe(1042);
    expect(first.itemList).toHaveLength(5);
    const [a, b, c] = first.itemList;
    const save = (status: number, items: [number, string][]) =>
      call(app, 'POST', '/app/qos/submitEvalRecord', {
        token,
        params: { duration: 12, recordId: first.recordId, status, answerJson: answers(items) },
      });
    expect((await save(0, [[a.relId, correctChoice(a)]])).body).toMatchObject({ code: 0, msg: '保存成功' });

    // Opened again without a code, as the result and the home page do: the same record, resumed.
    const again = (await quiz(token, 1042)).body.data;
    expect(again).toMatchObject({ isContinue: 1, recordId: first.recordId });
    // The questions and their order must be those of the first reply; a fresh draw would not match
    // the answers already saved.
    expect(again.itemList.map((q: { relId: number }) => q.relId)).toEqual(
      first.itemList.map((q: { relId: number }) => q.relId),
    );

    const wrong = correctChoice(b) === '0' ? '1' : '0';
    const items: [number, string][] = [
      [a.relId, correctChoice(a)],
      [b.relId, wrong],
      [c.relId, correctChoice(c)],
    ];
    expect((await save(1, items)).body).toMatchObject({ code: 0, msg: '提交成功' });
    const record = (
      await call(app, 'GET', '/app/qos/getEvalRecord', { token, params: { recordId: first.recordId } })
    ).body.data;
    // The first and third answers are right and the second wrong, with two questions untouched: 2
    // of 5 is 0.40.
    expect(record).toMatchObject({ correctRatio: '0.40', isContinue: 0, currentCourseLessonId: 1042 });
    const history = (
      await call(app, 'GET', '/app/qos/getHistory', { token, params: { type: 3, pageNo: 1, pageSize: 20 } })
    ).body.data.list;
    expect(history[0]).toMatchObject({ recordId: first.recordId, status: 1, courseLessonId: 1042 });

    // A finished quiz is not handed out again: the next one is a new record.
    const next = (await quiz(token, 1042)).body.data;
    expect(next.recordId).not.toBe(first.recordId);
    expect(next).toMatchObject({ isContinue: 0, subjectName: '行测' });
  });

  it('refuses an unknown lesson and another user’s record', async () => {
    const token = await loginAs(app);
    expect((await quiz(token, 99999)).body).toMatchObject({ code: 1, msg: '课程小节不存在' });
    const mine = (await quiz(token, 1013)).body.data.recordId;
    const other = await loginAs(app);
    const res = await call(app, 'GET', '/app/qos/getEvalRecord', {
      token: other,
      params: { recordId: mine },
    });
    // Another user's record is reported as not existing rather than as forbidden.
    expect(res.body).toMatchObject({ msg: '记录不存在' });
  });
});

describe('mock papers', () => {
  it('keep a record to its owner and report by part', async () => {
    const owner = await loginAs(app);
    const other = await loginAs(app);
    const paper = (await call(app, 'GET', '/app/qos/getPaperItem', { token: owner, params: { id: 602 } }))
      .body.data;
    const chapters = JSON.parse(paper.extChaptersJson);
    expect(chapters.map((c: { name: string }) => c.name)).toEqual([
      '常识判断',
      '言语理解与表达',
      '数量关系',
      '判断推理',
      '资料分析',
    ]);
    const first = paper.itemList[0];
    const body = {
      paperId: 602,
      duration: 300,
      recordId: paper.recordId,
      status: 1,
      answerJson: answers([[first.relId, correctChoice(first)]]),
    };

    // The stranger tries first, while the record is still open; after the owner's hand-in a
    // refusal could come merely from the paper being finished.
    expect(
      (await call(app, 'POST', '/app/qos/submitPaper', { token: other, params: body })).body.code,
    ).not.toBe(0);
    expect((await call(app, 'POST', '/app/qos/submitPaper', { token: owner, params: body })).body.code).toBe(
      0,
    );
    for (const [path, params] of [
      ['/app/qos/getPaperRecord', { recordId: paper.recordId }],
      ['/app/qos/getPaperItemPdf', { recordId: paper.recordId }],
    ] as const) {
      const stranger = await call(app, 'GET', path, { token: other, params });
      expect(stranger.body.code).not.toBe(0);
    }

    const record = (
      await call(app, 'GET', '/app/qos/getPaperRecord', {
        token: owner,
        params: { recordId: paper.recordId },
      })
    ).body.data;
    const parts = JSON.parse(record.extResultJson);
    // The whole paper first, then its five parts, which add up to it.
    expect(parts).toHaveLength(6);
    const [whole, ...byPart] = parts;
    // Adds one figure over the five parts, without the whole-paper entry that stands before them.
    const sum = (key: string) => byPart.reduce((n: number, p: Record<string, number>) => n + p[key], 0);
    expect(whole).toMatchObject({
      name: '全卷',
      totalNum: sum('totalNum'),
      totalSuccessNum: sum('totalSuccessNum'),
      totalUnknownNum: sum('totalUnknownNum'),
      totalErrorNum: sum('totalErrorNum'),
    });
    // A precision of -1 allows a difference of less than 5 seconds, which leaves room for rounding
    // when the time is divided among the parts.
    expect(whole.duration).toBeCloseTo(300, -1);
    // The one answered question is the first of the paper and so falls in this part: 1 right of 3
    // is 0.33, the other two are unknown.
    expect(byPart[0]).toMatchObject({
      name: '常识判断',
      totalNum: 3,
      totalSuccessNum: 1,
      totalUnknownNum: 2,
      successRate: '0.33',
    });
    expect(sum('duration')).toBeCloseTo(300, -1);
  });
});

describe('demo content', () => {
  it('draws every advert and banner with Chinese words, and pages the paper history', async () => {
    const token = await loginAs(app);
    for (const [type, location] of [
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [2, 1],
      [2, 2],
    ]) {
      const ads = (await call(app, 'GET', '/app/adv/getList', { token, params: { type, location } })).body
        .data;
      for (const ad of ads) {
        // imgUrl is a full address, but inject reaches the server without a network, so only its
        // path is used.
        const picture = (await app.inject({ url: new URL(ad.imgUrl).pathname })).body;
        const words = /<text[^>]*>([^<]*)<\/text>/.exec(picture)?.[1] ?? '';
        // A picture with no text element yields an empty string and fails here, since the pattern
        // wants at least one character. The next check also rules out words made only of letters
        // and digits.
        expect(words, ad.imgUrl).toMatch(/^[\u4e00-\u9fa5A-Z0-9 ]+$/);
        expect(words).toMatch(/[\u4e00-\u9fa5]/);
      }
    }
    const history = (
      await call(app, 'GET', '/app/qos/getHistory', { token, params: { pageNo: 1, pageSize: 20, type: 1 } })
    ).body.data;
    // seedUser makes 21 earlier rounds and two more papers, 23 in all, which is more than the page
    // of 20 asked for.
    expect(history.totalCount).toBeGreaterThan(20);
  });
});

describe('fault switches', () => {
  it('hit `times` requests and then let them through', async () => {
    const token = await loginAs(app);
    const path = '/app/qos/getOverview';
    // The fault belongs to the path and counts down with each hit, so the third request gets
    // through and nothing is left over for later tests.
    await call(app, 'POST', '/__devserver/faults', { params: { path, kind: 'http500', times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'GET', path, { token, params: { code: 'subject_aat' } })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('change the genuine reply, or send a huge or deeply nested one', async () => {
    const token = await loginAs(app);
    const path = '/app/qos/getExerciseRandom';
    const ask = () => call(app, 'POST', path, { token, params: { id: '1201', recordId: '', num: 3 } });
    // With `times` at 1 a fault affects only the next request, so each kind can be set and tried
    // in turn.
    const fault = (kind: string) =>
      call(app, 'POST', '/__devserver/faults', { params: { path, kind, times: 1 } });
    await fault('nulls');
    const nulls = (await ask()).body.data;
    // The plain fields turn to null, while the list keeps its three questions.
    expect(nulls).toMatchObject({ recordId: null, name: null, isContinue: null });
    expect(nulls.itemList).toHaveLength(3);
    await fault('wrongTypes');
    expect((await ask()).body.data).toMatchObject({ recordId: expect.any(String), name: 4 });
    await fault('huge');
    const huge = await ask();
    // The reply is exactly 1 MiB (1024 × 1024) long and yields no parsed body.
    expect([huge.raw.length, huge.body]).toEqual([1_048_576, undefined]);
    await fault('deep');
    // The quantifier belongs to the bracket before it: at least 99,999 arrays opened in a row.
    // Only the raw text is looked at, as the depth is the point.
    expect((await ask()).raw).toMatch(/^\{"code":0,"msg":"","data":\[{99999}/);
  });

  it.each([
    ['malformed', (r: { body: unknown; status: number }) => r.body === undefined && r.status === 200],
    ['code401', (r: { body: { code?: number } }) => r.body.code === 401],
  ])('answer %s until cleared, only for the named user', async (kind, hit) => {
    const token = await loginAs(app);
    const phone = randomPhone();
    const mine = await loginAs(app, phone);
    // Without `times` the fault stays until it is deleted. The star covers the paths under
    // /app/message/, and the phone limits it to one user, which the second login checks.
    await call(app, 'POST', '/__devserver/faults', { params: { path: '/app/message/*', kind, phone } });
    expect(hit(await call(app, 'GET', '/app/message/list', { token: mine }))).toBe(true);
    expect((await call(app, 'GET', '/app/message/list', { token })).body.code).toBe(0);
    await call(app, 'DELETE', '/__devserver/faults');
    expect((await call(app, 'GET', '/app/message/list', { token: mine })).body.code).toBe(0);
  });

  it('break a PDF file as a damaged PDF, then serve the whole paper', async () => {
    const path = '/__files/paper/601.pdf';
    await call(app, 'POST', '/__devserver/faults', { params: { path, kind: 'malformed', times: 1 } });
    const broken = await call(app, 'GET', path);
    expect(broken.type).toBe('application/pdf');
    // The type and the opening bytes still look like a PDF; what is gone is the catalog object,
    // without which a reader cannot find the pages. A check of the header alone would let this
    // file pass.
    expect(broken.raw.startsWith('%PDF-')).toBe(true);
    expect(broken.raw).not.toContain('/Type /Catalog');
    const whole = await call(app, 'GET', path);
    expect(whole.raw).toContain('/Count 36');
  });

  it('sets the version number', async () => {
    const token = await loginAs(app);
    await call(app, 'POST', '/__devserver/version', { params: { version: 42 } });
    const version = (await call(app, 'GET', '/app/version/getNewVersion', { token })).body.data;
    expect(version.no).toBe(42);
    // On the app's own origin (where the API is served), whatever host a request names.
    expect(version.urlAndroid).toBe('http://127.0.0.1:5173/api/__files/app/yxxy-42.apk');
    const apk = await app.inject({ method: 'GET', url: new URL(version.urlAndroid).pathname });
    expect([apk.statusCode, apk.headers['content-type']]).toEqual([
      200,
      'application/vnd.android.package-archive',
    ]);
    // The number is held by the shared server, so 42 is not left standing for the tests that
    // follow.
    await call(app, 'POST', '/__devserver/version', { params: { version: 41 } });
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a form body with a single file by hand. The bytes are joined as buffers because turning
 * an image into text would alter it. The same boundary must appear in the content type, and the
 * closing one ends in two extra dashes.
 */
function multipart(name: string, bytes: Buffer): { payload: Buffer; type: string } {
  const boundary = '----devserver';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('the catalogue', () => {
  it('names 54 operations, 37 GET and 14 POST envelopes among them', () => {
    expect(CATALOGUE).toHaveLength(54);
    // Names must be unique, as the next test picks operations by name.
    expect(new Set(CATALOGUE.map((o) => o.name)).size).toBe(54);
    const json = CATALOGUE.filter((o) => o.kind === 'json');
    expect(json.filter((o) => o.method === 'GET')).toHaveLength(37);
    expect(json.filter((o) => o.method === 'POST')).toHaveLength(14);
  });

  it('answers every operation with its sample', async () => {
    const token = await loginAs(app);
    const history = async (type: number) =>
      (await call(app, 'GET', '/app/qos/getHistory', { token, params: { type, pageNo: 1, pageSize: 20 } }))
        .body.data.list;
    const unpaid = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list.find(
      (o: { status: number }) => o.status === 0,
    );
    // The samples get records that are still unfinished and an order still unpaid. seedUser leaves
    // one saved practice set, paper and quiz; were one missing, reading its recordId would throw
    // here.
    const refs: SampleRefs = {
      practiceRecordId: (await history(2)).find((h: { status: number }) => h.status === 0).recordId,
      paperRecordId: (await history(1)).find((h: { status: number }) => h.status === 0).recordId,
      evalRecordId: (await history(3)).find((h: { status: number }) => h.status === 0).recordId,
      orderNo: unpaid.orderId,
    };
    // Cancelling the account and the order go last: the other samples need them.
    const last = ['updateOrder', 'accountCancel'];
    const ordered = [
      ...CATALOGUE.filter((o) => !last.includes(o.name)),
      ...last.map((n) => CATALOGUE.find((o) => o.name === n)!),
    ];
    // Failures are collected instead of stopping at the first, so one run names all the operations
    // that went wrong.
    const failures: string[] = [];
    for (const op of ordered) {
      const params = fillSample(op.params, refs);
      if (op.kind === 'upload') {
        const form = multipart('crop_123.png', PNG);
        const res = await app.inject({
          method: 'POST',
          url: `/api${op.url}`,
          headers: { token, 'content-type': form.type },
          payload: form.payload,
        });
        const url = JSON.parse(res.body).data as string;
        if (typeof url !== 'string' || !url.startsWith('http')) {
          failures.push(`${op.name}: ${res.body}`);
          continue;
        }
        // The uploaded picture is fetched again from the address in the reply and has to match
        // byte for byte.
        const back = await app.inject({ url: new URL(url).pathname });
        if (!back.rawPayload.equals(PNG)) failures.push(op.name);
        continue;
      }
      // Open operations are called without a token, which shows that they work before login.
      const res = await call(app, op.method, op.url, { token: op.open ? undefined : token, params });
      if (op.kind === 'stream') {
        if (!res.type.startsWith('application/pdf') || !res.raw.startsWith('%PDF')) failures.push(op.name);
      } else if (op.kind === 'download') {
        if (res.status !== 200 || res.raw.length < 1000) failures.push(op.name);
      } else if (res.status !== 200 || res.body?.code !== 0 || typeof res.body.msg !== 'string') {
        failures.push(`${op.name}: ${res.raw.slice(0, 120)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('writes reals with a fraction', async () => {
    const token = await loginAs(app);
    const res = await call(app, 'GET', '/app/course/detail/102', { token });
    // Looks at the raw text because parsing would turn 199.0 into 199 and hide the difference;
    // JSON.stringify by itself would also drop the fraction.
    expect(res.raw).toContain('"price":199.0');
    expect(res.raw).toContain('"vipPrice":149.0');
  });
});
