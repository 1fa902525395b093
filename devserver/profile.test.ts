/*
 * Tests profile saving, the income lists and the owned courses against one shared app. Each test
 * logs in for its own token, changes or queries that account, and reads the result back through
 * the public routes. Ranges and ages are worked out from the current date with dayjs, so the
 * expectations move with the calendar.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';
import { call, loginAs } from './testkit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true });
});
afterAll(() => app.close());
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends null for every field that the case does not name, so a refusal can be put down to the
 * field under test.
 */
const save = async (token: string, params: Record<string, unknown>) =>
  (
    await call(app, 'POST', '/app/student/profile', {
      token,
      params: { birthday: null, dictAreaId: null, avatar: null, gender: null, nickName: null, ...params },
    })
  ).body;
const profile = async (token: string) =>
  (await call(app, 'GET', '/app/student/profile', { token })).body.data;

describe('profile saves', () => {
  // Each row breaks one rule. The first nickname has 12 characters against a limit of 10, the
  // blank one is only spaces, and the birthday of next year is built at run time so that it stays
  // in the future.
  it.each([
    { params: { nickName: '一二三四五六七八九十十一' }, msg: '昵称不能超过10个字' },
    { params: { nickName: '   ' }, msg: '昵称不能为空' },
    { params: { dictAreaId: '110000' }, msg: '所在地不存在' },
    { params: { dictAreaId: '999999' }, msg: '所在地不存在' },
    { params: { birthday: '1899-12' }, msg: '生日格式错误' },
    { params: { birthday: `${dayjs().year() + 1}-1` }, msg: '生日格式错误' },
    { params: { birthday: '2000-13' }, msg: '生日格式错误' },
    { params: { gender: 2 }, msg: '参数格式错误：gender' },
    { params: { avatar: 'javascript:alert(1)' }, msg: '头像地址格式错误' },
  ])('refuses $params with "$msg" and keeps the profile', async ({ params, msg }) => {
    const token = await loginAs(app);
    const before = await profile(token);
    expect(await save(token, params)).toMatchObject({ code: 1, msg });
    // The whole profile is compared, so a partial save before the refusal would fail the test.
    expect(await profile(token)).toEqual(before);
  });

  it('saves a city of the area table and the age of a year-month birthday', async () => {
    const token = await loginAs(app);
    const now = dayjs();
    expect((await save(token, { dictAreaId: '310101', birthday: '2000-6', gender: 1 })).code).toBe(0);
    // The birthday has no day, so the age goes up when the month begins: born 2000-6, one is 25 in
    // May 2026 and 26 from June. The month from dayjs is zero-based, hence the added 1.
    expect(await profile(token)).toMatchObject({
      dictAreaId: '310101',
      birthday: '2000-6',
      gender: 1,
      age: now.year() - 2000 - (now.month() + 1 < 6 ? 1 : 0),
    });
  });

  it('lets the nickname change once in 30 days; sending the same one again is no change', async () => {
    // Only Date is faked; the real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await loginAs(app);
    expect((await save(token, { nickName: '砚溪新人' })).code).toBe(0);
    // Sending the unchanged name must not trip the limit, as a save of another field may carry it
    // along.
    expect((await save(token, { nickName: '砚溪新人', gender: 0 })).code).toBe(0);
    // Day 29 is still inside the window. The two days added further down make 31, just outside it.
    vi.setSystemTime(Date.now() + 29 * 86_400_000);
    expect(await save(token, { nickName: '再改一次' })).toMatchObject({ msg: '30天内只能修改一次' });
    expect((await profile(token)).nickname).toBe('砚溪新人');
    vi.setSystemTime(Date.now() + 2 * 86_400_000);
    expect((await save(token, { nickName: '再改一次' })).code).toBe(0);
  });
});

describe('invitations and income', () => {
  const list = async (token: string, beginTime: string, endTime: string, pageNo = 1) =>
    (
      await call(app, 'GET', '/app/sale/getIncomeList', {
        token,
        params: { pageNo, pageSize: 20, beginTime, endTime },
      })
    ).body;
  // Gives dates without leading zeros, such as 2026-3-5, so the route has to accept that form.
  const day = (d: dayjs.Dayjs) => `${d.year()}-${d.month() + 1}-${d.date()}`;

  it('lists the records of a range by whole days, page by page, with the range total', async () => {
    const token = await loginAs(app);
    const now = dayjs();
    const thisMonth = await list(token, day(now.startOf('month')), day(now.endOf('month')));
    expect(thisMonth.data.list).toHaveLength(2);
    // The first day of the previous month; going back from the start of the month avoids trouble
    // with months of different length.
    const before = now.startOf('month').subtract(1, 'month');
    const lastMonth = await list(
      token,
      `${before.year()}-${before.month() + 1}-01`,
      day(before.endOf('month')),
    );
    expect(lastMonth.data.list).toHaveLength(3);
    // The total covers the whole range, but three records fit on one page, so the sum of the page
    // must equal it.
    expect(lastMonth.data.totalIncome).toBe(
      lastMonth.data.list
        .reduce((n: number, r: { commission: string }) => n + Number(r.commission), 0)
        .toFixed(2),
    );
    // The same day at both ends still finds all three records, so the end date counts as a full
    // day.
    const oneDay = await list(token, day(before.date(15)), day(before.date(15)));
    expect(oneDay.data.list).toHaveLength(3);

    const all = await list(token, '2000-1-1', day(now));
    // The total counts the whole range while the list holds one page: 26 records make pages of 20
    // and 6.
    expect(all.data.total).toBe(26);
    expect(all.data.list).toHaveLength(20);
    expect((await list(token, '2000-1-1', day(now), 2)).data.list).toHaveLength(6);
    // February 30 must be refused, not rolled over into March.
    expect(await list(token, '2024-2-30', day(now))).toMatchObject({ code: 1, msg: '时间格式错误' });
  });

  it("sums the invitees' commissions into the total", async () => {
    const token = await loginAs(app);
    const { data } = (await call(app, 'GET', '/app/sale/getMyIncome', { token })).body;
    // Commissions are sent as text, so each is converted before adding; toFixed then hides
    // floating-point residue.
    const sum = data.list.reduce((n: number, f: { commission: string }) => n + Number(f.commission), 0);
    expect(data.totalIncome).toBe(sum.toFixed(2));
    expect(data.list.length).toBeGreaterThan(1);
  });
});

describe("the user's courses", () => {
  it('carry the validity of their order', async () => {
    const token = await loginAs(app);
    const res = await call(app, 'GET', '/app/student/courseList', {
      token,
      params: { category: 2, examId: '1001', type: '1' },
    });
    const [bought] = res.body.data;
    expect(bought).toMatchObject({ id: 103, isExpire: 0 });
    // diff drops the unfinished day, so the result depends on the time of day; that is why two
    // values are allowed.
    const days = dayjs(bought.expireTime).diff(dayjs(), 'day');
    expect(days).toBeGreaterThanOrEqual(358);
    expect(days).toBeLessThanOrEqual(359);
  });
});
