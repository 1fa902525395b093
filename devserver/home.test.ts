/*
 * Runs the home, hand card and news endpoints against two servers built once for the whole file.
 * One starts with seeded data, the other without, which is how a user with no history is obtained.
 * Each test logs in for its own token, and calls within a test build on the state left by earlier
 * ones.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs } from './testkit';

const ORIGIN = 'http://127.0.0.1:24681';
const QUIZ_PATH = '/app/qos/getEvalRandomItem';
let app: FastifyInstance;
let bare: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true, publicOrigin: ORIGIN });
  // Without the seed, nothing watched or answered exists until a test creates it.
  bare = await buildServer({ smsCode: '123456', quiet: true, publicOrigin: ORIGIN, seed: false });
});
afterAll(async () => {
  await app.close();
  await bare.close();
});

const overview = async (server: FastifyInstance, token: string) =>
  (await call(server, 'GET', '/app/home/getStudyOverview', { token })).body.data;

describe('the study overview', () => {
  it('resumes the last lesson watched, else the last quiz; a new user has nothing to resume', async () => {
    expect(await overview(app, await loginAs(app))).toMatchObject({ qosOrVideo: 1, lessonId: 1031 });

    const token = await loginAs(bare);
    expect(await overview(bare, token)).toMatchObject({
      qosOrVideo: 0,
      lessonId: 0,
      courseName: '',
      percent: '',
      correctRatio: '0',
    });
    // Opening the quiz is enough to make it resumable; nothing is submitted, hence the percent of
    // 0.00 below.
    const quiz = await call(bare, 'GET', QUIZ_PATH, {
      token,
      params: { courseLessonId: 1011, subjectCode: 'subject_aat' },
    });
    expect(quiz.body.code).toBe(0);
    expect(await overview(bare, token)).toMatchObject({ qosOrVideo: 0, lessonId: 1011, percent: '0.00' });
    // A different lesson from the quiz's 1011, so the next check shows that watching takes
    // precedence over the quiz.
    await call(bare, 'POST', '/app/course/saveTime', { token, params: { lessonId: 1021, watchTime: 60 } });
    const watched = await overview(bare, token);
    expect(watched).toMatchObject({ qosOrVideo: 1, lessonId: 1021 });
    expect(Number(watched.percent)).toBeGreaterThan(0);
  });
});

describe('hand cards', () => {
  it('keeps each user’s marks and counts them in the tree', async () => {
    const a = await loginAs(app);
    const b = await loginAs(app);
    // The node stays fixed at 2111 while card and mark vary, which lets the same helper test a
    // card from outside the node.
    const save = (token: string, cardId: number, answerStatus: number) =>
      call(app, 'POST', '/app/handCard/save', { token, params: { answerStatus, cardId, nodeId: '2111' } });
    expect((await save(a, 211101, 1)).body.code).toBe(0);
    expect((await save(a, 211102, 2)).body.code).toBe(0);
    // Marks 1 and 2 are accepted and 3 is not; the next call uses a valid mark on a card that node
    // 2111 does not hold.
    expect((await save(a, 211103, 3)).body.code).not.toBe(0);
    expect((await save(a, 211201, 1)).body.code).not.toBe(0);

    const cards = (token: string) =>
      call(app, 'GET', '/app/handCard/list', { token, params: { nodeId: '2111' } });
    // The two refused saves left no trace: one card of each mark plus two unstudied make up the
    // four.
    expect((await cards(a)).body.data).toMatchObject({ ableNumber: 1, unableNumber: 1, notStudyNumber: 2 });
    // The second user sees the same four cards with none marked.
    expect((await cards(b)).body.data).toMatchObject({ ableNumber: 0, notStudyNumber: 4 });
    const tree = (
      await call(app, 'GET', '/app/handCard/nodeList', { token: a, params: { subjectId: '2001' } })
    ).body.result;
    // Both marks count as answered, so the tree shows 2 of 4. This endpoint answers in result, not
    // data.
    expect(tree[0].childrenNode[0]).toMatchObject({ nodeId: '2111', answeredNumber: 2, totalNumber: 4 });
  });
});

describe('news', () => {
  it('pages the articles with covers, some missing, and one article carrying hostile markup', async () => {
    const token = await loginAs(app);
    const list = async (pageNo: number) =>
      (await call(app, 'GET', '/app/article/list', { token, params: { pageNo, pageSize: 20 } })).body.data
        .list;
    const first = await list(1);
    expect(first).toHaveLength(20);
    expect(first.some((n: { coverUrls: string[] }) => n.coverUrls.length === 0)).toBe(true);
    const second = await list(2);
    // Twenty on the first page and five here: 25 articles, with the last page shorter than
    // pageSize.
    expect(second).toHaveLength(5);
    const hostile = await call(app, 'GET', '/app/article/detail', { token, params: { id: second[0].id } });
    // The server passes the article's markup through as it is, so the client meets it unaltered.
    expect(hostile.body.data.content).toContain('<script>');
  });
});
