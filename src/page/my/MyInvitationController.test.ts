/*
 * Checks how the income record list follows its date range, with Requests.getIncomeList replaced
 * by a queue of prepared replies. Each mocked call notes its parameters in asked and takes the
 * next reply, so the order of the queue must match the order of the requests. The first test walks
 * through paging and a failed load, the second through a range change while a request is still
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { MyInvitationController } from './MyInvitationController';

const record = (prodName: string) => ({
  commission: '5.00',
  orderCreateTime: '2024-03-09 08:40:00',
  phone: '150****2222',
  prodName,
});
/**
 * Builds a successful reply with one record per name; total is the number of names, and the income
 * is set apart from the commissions.
 */
const page = (names: string[], totalIncome = '10.00') =>
  ResponseBase.fromMap({
    code: 0,
    msg: '',
    data: { total: names.length, totalIncome, list: names.map(record) },
  });

/**
 * Hands out a promise together with its resolve function, so a test can decide when a reply
 * arrives.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the income records', () => {
  it('asks for the current month, appends a pull-up page of the same range, keeps the list on a failure', async () => {
    // Faking Date alone fixes the current month while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 2 is March and the expected range runs from
    // 2024-3-1 to 2024-3-31.
    vi.setSystemTime(new Date(2024, 2, 14, 10));
    const asked: Record<string, unknown>[] = [];
    const replies = [
      page(['年度会员']),
      page(['月度会员']),
      ResponseBase.fromMap({ code: 500, msg: '失败' }),
    ];
    vi.spyOn(Requests, 'getIncomeList').mockImplementation(async (params: RequestParams) => {
      asked.push(Object.fromEntries(params));
      return replies.shift()!;
    });
    const c = new MyInvitationController();
    c.onInit();
    await vi.waitFor(() => expect(c.records).toHaveLength(1));
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 20, beginTime: '2024-3-1', endTime: '2024-3-31' });
    expect(c.dateLabel).toBe('3月');
    await c.onLoading();
    expect(asked[1]).toMatchObject({ pageNo: 2, beginTime: '2024-3-1', endTime: '2024-3-31' });
    expect(c.records.map((r) => r.prodName)).toEqual(['年度会员', '月度会员']);
    // The third reply carries code 500, so both the two records and the income of the last good
    // page must survive.
    await c.onLoading();
    expect(c.records).toHaveLength(2);
    expect(c.recordPage.totalIncome).toBe('10.00');
  });

  it('a new range drops the replies of the old one; closing the sheet reloads page 1 of the range in force', async () => {
    const old = later<ResponseBase>();
    const asked: Record<string, unknown>[] = [];
    const replies = [old.promise, Promise.resolve(page(['年度会员'])), Promise.resolve(page([]))];
    vi.spyOn(Requests, 'getIncomeList').mockImplementation((params: RequestParams) => {
      asked.push(Object.fromEntries(params));
      return replies.shift()!;
    });
    const c = new MyInvitationController();
    const stale = c.onRefresh();
    c.onRange({ custom: true, begin: '2024-3-5', end: '2024-3-20', label: '2024-3-5至2024-3-20' });
    await vi.waitFor(() => expect(c.records).toHaveLength(1));
    // The first request is answered only after the new range has filled the list; its two records
    // must not show up.
    old.resolve(page(['旧的', '旧的']));
    await stale;
    expect(c.records.map((r) => r.prodName)).toEqual(['年度会员']);

    // Empty strings stand for a sheet closed without a choice, so the earlier custom range and
    // label stay.
    c.onRange({ custom: false, begin: '', end: '', label: '' });
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toMatchObject({ pageNo: 1, beginTime: '2024-3-5', endTime: '2024-3-20' });
    expect(c.dateLabel).toBe('2024-3-5至2024-3-20');
    await vi.waitFor(() => expect(c.records).toHaveLength(0));
  });
});
