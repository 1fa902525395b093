/*
 * Checks the study report twice over: its figures computed directly for hand-built users, and the
 * same figures served over HTTP. The direct tests fix today at 2026-12-23, put handed-in sets into
 * a fresh user and compare the result with numbers worked out by hand. The endpoint tests run on
 * the real clock, so they compare the figures before and after a hand-in.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaClock, chinaInstant, readChinaTime } from './chinaTime';
import { question, questionsOfLeaves } from './data/questions';
import { findNode, findSubject } from './data/subjects';
import { newRecord } from './practice';
import { periodOf, previousOf, report } from './report';
import { buildServer } from './server';
import { formatTime, Store, type User } from './state';
import { call, loginAs } from './testkit';

// A Wednesday.
const TODAY = readChinaTime('2026-12-23');

/**
 * Builds a new Store on each call, so sets handed in by one test never reach another, though the
 * phone number is the same.
 */
function bareUser(): User {
  const store = new Store({ version: 1, isForce: 0, popups: false }, '123456', () => {});
  store.login('13800000000');
  return store.users.get('13800000000')!;
}

let nextId = 1;
/** A handed-in set of `n` questions of a knowledge point, `right` of them right, on a day. */
function answered(user: User, nodeId: string, n: number, right: number, at: string, duration = 600): void {
  const found = findNode(nodeId)!;
  const ids = questionsOfLeaves(found.leafIds)
    .slice(0, n)
    .map((q) => q.relId);
  // slice silently returns fewer ids when the point has fewer than `n` questions; this stops here
  // instead of at a puzzling count later.
  expect(ids).toHaveLength(n);
  const r = newRecord(user, nextId++, 'practice', {
    name: found.node.name,
    subjectName: found.subject.name,
    subjectCode: found.subject.code,
    dictId: nodeId,
    questionIds: ids,
  });
  ids.forEach((id, i) => {
    const q = question(id)!;
    // The first option that is not among the right ones: for the answer '0,2' that is '1', for '1'
    // it is '0'.
    const wrong = String(q.options.findIndex((_, k) => !q.answer.split(',').includes(String(k))));
    r.answers.set(id, i < right ? q.answer : wrong);
  });
  // tallyByDay skips records that are still 'new' or have no submitTime, so both are set before
  // the set can count.
  r.status = 'finished';
  r.duration = duration;
  r.submitTime = formatTime(chinaInstant(at));
}

describe('report periods', () => {
  // For Wednesday the 23rd, (3 + 6) % 7 = 2 days back gives Monday the 21st. The month row goes
  // from 31 days to 30, so shifting by a fixed length would miss.
  it.each([
    [1, '2026-12-21', '2026-12-27', '2026-12-14', '2026-12-20'],
    [2, '2026-12-01', '2026-12-31', '2026-11-01', '2026-11-30'],
  ])('dimension %i runs from %s to %s after %s – %s', (dimension, first, last, prevFirst, prevLast) => {
    const period = periodOf(dimension, TODAY);
    const before = previousOf(dimension, period);
    const f = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');
    expect([f(period.first), f(period.last), f(before.first), f(before.last)]).toEqual([
      first,
      last,
      prevFirst,
      prevLast,
    ]);
  });

  it('a Sunday belongs to the week that began the Monday before', () => {
    // dayjs numbers Sunday 0, so (0 + 6) % 7 = 6 days back leads to the 21st.
    expect(periodOf(1, dayjs('2026-12-27')).first.format('YYYY-MM-DD')).toBe('2026-12-21');
  });
});

describe('report figures', () => {
  it('counts this week against the last, per day, with accuracy and time', () => {
    const user = bareUser();
    answered(user, '1101', 4, 3, '2026-12-21 09:00', 300);
    answered(user, '1201', 4, 1, '2026-12-23 10:00', 900);
    answered(user, '1101', 2, 2, '2026-12-16 10:00', 120);
    answered(user, '1101', 5, 5, '2026-11-30 10:00');
    // This week has 4 + 4 answers with 3 + 1 right, 50 %; last week has 2 of 2, 100 %, hence the
    // -50. The time is 300 + 900 = 1200 s, 1080 above last week's 120. 30 November lies outside
    // both weeks.
    const week = report(user, 'subject_aat', 1, TODAY);
    expect(week).toMatchObject({
      xaxis: ['12-21', '12-22', '12-23', '12-24', '12-25', '12-26', '12-27'],
      series: [{ data: [4, 0, 4, 0, 0, 0, 0] }],
      totalCount: 8,
      totalCountFloat: 6,
      correctRatio: '50',
      correctRatioFloat: '-50',
      totalTime: 1200,
      totalTimeFloat: 1080,
    });
    const month = report(user, 'subject_aat', 2, TODAY);
    expect(month).toMatchObject({ totalCount: 10, totalCountFloat: 5, correctRatio: '60' });
    expect(month.xaxis).toHaveLength(31);
  });

  it('a part counts only its own questions and its share of the time', () => {
    const user = bareUser();
    answered(user, '1101', 4, 4, '2026-12-22 09:00', 400);
    answered(user, '1201', 2, 0, '2026-12-22 10:00', 200);
    // Were no node found, `part` would be undefined and the whole subject counted, giving 6
    // answers instead of 4, so the test would still fail.
    const part = findSubject('subject_aat')!.tree.find((n) => n.code === 'aat_yy');
    expect(report(user, 'subject_aat', 1, TODAY, undefined, part)).toMatchObject({
      totalCount: 4,
      correctRatio: '100',
      totalTime: 400,
    });
  });

  it('nothing answered gives zeros, and other subjects never count', () => {
    const user = bareUser();
    answered(user, '2101', 3, 3, '2026-12-22 09:00');
    expect(report(user, 'subject_aat', 1, TODAY)).toMatchObject({
      totalCount: 0,
      correctRatio: '0',
      correctRatioFloat: '0',
      totalCountDefeatRatio: '0',
      correctRatioDefeatRatio: '0',
      totalTimeDefeatRatio: '0',
      series: [{ data: [0, 0, 0, 0, 0, 0, 0] }],
    });
  });

  it('a range compares with as many days before it; a long one is drawn per month', () => {
    const user = bareUser();
    answered(user, '1101', 3, 3, '2026-12-10 09:00');
    answered(user, '1101', 1, 1, '2026-12-05 09:00');
    const range = { first: dayjs('2026-12-08'), last: dayjs('2026-12-12') };
    // 8 to 12 December are five days, so they are compared with 3 to 7 December, which hold the
    // one answer of the 5th: 3 - 1 = 2.
    expect(report(user, 'subject_aat', 0, TODAY, range)).toMatchObject({ totalCount: 3, totalCountFloat: 2 });
    const long = report(user, 'subject_aat', 0, TODAY, { first: dayjs('2024-01-20'), last: TODAY });
    expect(long.totalCount).toBe(4);
    expect((long.xaxis as string[]).slice(0, 2)).toEqual(['2024-01', '2024-02']);
    expect((long.xaxis as string[]).at(-1)).toBe('2026-12');
  });

  it('the share beaten grows with the figures and stays below 100', () => {
    const user = bareUser();
    answered(user, '1101', 5, 5, '2026-12-22 09:00', 3600);
    const few = report(user, 'subject_aat', 1, TODAY);
    // Each round adds a new record on the same five questions, and repeats count again: 65 answers
    // instead of 5. Per day that is 65 / 7 against 5 / 7, which the curve turns into 68.7 and 8.5.
    for (let i = 0; i < 12; i++) answered(user, '1101', 5, 5, '2026-12-22 09:00', 3600);
    const many = report(user, 'subject_aat', 1, TODAY);
    const n = (v: unknown) => Number(v);
    expect(n(many.totalCountDefeatRatio)).toBeGreaterThan(n(few.totalCountDefeatRatio));
    expect(n(many.totalCountDefeatRatio)).toBeLessThanOrEqual(99);
    expect(n(many.totalTimeDefeatRatio)).toBeLessThanOrEqual(99);
  });
});

describe('the report endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ smsCode: '123456', quiet: true });
  });
  afterAll(() => app.close());

  const body = (over: Record<string, unknown>) => ({
    beginTime: '',
    endTime: '',
    classifyCode: 'subject_aat',
    dimension: 1,
    partCode: '',
    type: 0,
    ...over,
  });

  it("a handed-in set adds its answers to this week's count", async () => {
    const token = await loginAs(app);
    const week = async () =>
      (await call(app, 'POST', '/app/dataReport/getReport', { token, params: body({}) })).body.data;
    // The user may already have answers this week, so only the differences are checked.
    const before = await week();
    const set = await call(app, 'POST', '/app/qos/getExerciseRandom', {
      token,
      params: { id: '1101', recordId: '', num: 3 },
    });
    const items = set.body.data.itemList as { relId: number }[];
    const answerJson = JSON.stringify(items.map((q) => ({ duration: 0, itemId: q.relId, choice: '0' })));
    const done = await call(app, 'POST', '/app/qos/submitExerciseRecord', {
      token,
      params: { duration: 90, recordId: set.body.data.recordId, status: 1, answerJson },
    });
    expect(done.body.code).toBe(0);
    const after = await week();
    expect(after.totalCount).toBe(before.totalCount + items.length);
    expect(after.totalTime).toBe(before.totalTime + 90);
    // The report takes its today from chinaClock() too; a date in the machine's own zone could
    // name the neighbouring day.
    const today = chinaClock().format('MM-DD');
    const i = (after.xaxis as string[]).indexOf(today);
    expect(after.series[0].data[i]).toBe(before.series[0].data[i] + items.length);
  });

  // 30 February has the shape of a date but does not exist, and the last row has two real dates
  // the wrong way round.
  it.each([
    [{ dimension: 5 }, '参数格式错误：dimension'],
    [{ partCode: 'nope' }, '题型不存在'],
    [{ classifyCode: 'nope' }, '科目不存在'],
    [{ dimension: 0 }, '日期格式错误'],
    [{ dimension: 0, beginTime: '2026-02-30', endTime: '2026-03-01' }, '日期格式错误'],
    [{ dimension: 0, beginTime: '2026-03-02', endTime: '2026-03-01' }, '开始时间不能晚于结束时间'],
  ])('refuses %j', async (over, msg) => {
    const token = await loginAs(app);
    const res = await call(app, 'POST', '/app/dataReport/getReport', { token, params: body(over) });
    expect(res.body).toMatchObject({ code: 1, msg });
  });
});
