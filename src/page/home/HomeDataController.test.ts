/*
 * Checks the study-data controller in three parts: the requests its tabs and chips send, the range
 * sheet's confirmation, and the pure functions that turn figures into display text. The request
 * tests go through started(), which loads the parts and with them a first week report, so later
 * calls are counted from there. Replies carry distinct totals, which shows whose reply became the
 * report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { DateUtil } from '@/core/utils/DateUtil';
import { PlainToast } from '@/platform/overlay/PlainToast';
import {
  accumulateTimeVal,
  accuracyChange,
  countChange,
  HomeDataController,
  isGoodDefeat,
  percentText,
  timeChange,
} from './HomeDataController';

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务器错误' });
/**
 * The controller puts "全部" in front of these two, so chip index 2 is aat_sl.
 */
const PARTS = {
  list: [
    { name: '言语理解与表达', code: 'aat_yy' },
    { name: '数量关系', code: 'aat_sl' },
  ],
};
/**
 * The total doubles as a label that tells one reply from another.
 */
const reportOf = (totalCount: number) =>
  ok({ totalCount, xaxis: ['12-21'], series: [{ data: [totalCount] }] });

/** A controller whose parts have loaded, with the report requests recorded as key–value lists. */
async function started(reply = reportOf(1)) {
  vi.spyOn(Requests, 'getSubjectChapter').mockResolvedValue(ok(PARTS));
  const getReport = vi.spyOn(Requests, 'getReport').mockResolvedValue(reply);
  const c = new HomeDataController();
  // Loading the parts also asks for the first report, so bodies()[0] is the week request in every
  // test that uses this helper.
  await c.getSubjectChapter();
  // A function rather than a snapshot, so it includes requests made after started() returned.
  const bodies = () => getReport.mock.calls.map(([params]) => [...params]);
  return { c, getReport, bodies };
}

afterEach(() => {
  PlainToast.cancel();
});

describe('HomeDataController requests', () => {
  it('loads the chips with "全部" first, then the week report', async () => {
    const { c, bodies } = await started();
    expect(c.subjectList.value.map((s) => [s.name, s.code])).toEqual([
      ['全部', ''],
      ['言语理解与表达', 'aat_yy'],
      ['数量关系', 'aat_sl'],
    ]);
    // Compared as pairs, so the order in which reportParams adds the fields is checked too. The
    // times are empty because a week or month request clears the range first.
    expect(bodies()).toEqual([
      [
        ['beginTime', ''],
        ['endTime', ''],
        ['classifyCode', 'subject_aat'],
        ['dimension', 1],
        ['partCode', ''],
        ['type', 0],
      ],
    ]);
    expect(c.report.value.totalCount).toBe(1);
  });

  it('sends each tab and chip with its dimension, range and part', async () => {
    // The total tab ends its range today, so the day is pinned to make endTime predictable.
    vi.spyOn(DateUtil, 'getNowDateStrByFormat').mockReturnValue('2026-12-26');
    const { c, bodies } = await started();
    // Month asks with dimension 2, and the chip then keeps that tab. Total switches to 0 and fills
    // the range; going back to week gives 1 and clears the range again. The chosen part survives
    // both tab changes.
    await c.dateSelect(1);
    await c.subjectSelect(2);
    await c.dateSelect(2);
    await c.dateSelect(0);
    const pick = (b: [string, unknown][]) => Object.fromEntries(b);
    // The first body is the week request made by started() and is skipped.
    expect(bodies().slice(1).map(pick)).toEqual([
      expect.objectContaining({ dimension: 2, beginTime: '', endTime: '', partCode: '' }),
      expect.objectContaining({ dimension: 2, partCode: 'aat_sl' }),
      expect.objectContaining({ dimension: 0, beginTime: '2024-01-20', endTime: '2026-12-26' }),
      expect.objectContaining({ dimension: 1, beginTime: '', endTime: '', partCode: 'aat_sl' }),
    ]);
    expect(c.showDatePicker()).toBe(false);
  });

  // The error code ends the load before the chips are set, and the report request comes after that
  // step. The empty report has no series, so the chart data is an empty list and not an error.
  it('a failing parts request leaves the chips empty and asks for no report', async () => {
    vi.spyOn(Requests, 'getSubjectChapter').mockResolvedValue(failed());
    const getReport = vi.spyOn(Requests, 'getReport');
    const c = new HomeDataController();
    await c.getSubjectChapter();
    expect(c.subjectList.value).toEqual([]);
    expect(getReport).not.toHaveBeenCalled();
    expect(c.getYAxisData()).toEqual([]);
  });

  it('a failing or unreadable report keeps the one shown, with the unit it was asked in', async () => {
    const { c, getReport } = await started(reportOf(7));
    getReport.mockResolvedValueOnce(failed());
    await c.dateSelect(1);
    // The code is 0 but the total is not a number, so reading the record fails and the reply is
    // dropped like an error.
    getReport.mockResolvedValueOnce(ok({ totalCount: 'many' }));
    await c.dateSelect(2);
    expect(c.report.value.totalCount).toBe(7);
    // The tab has moved on to 2, yet the times on show still belong to the week report, so
    // reportTab must stay 0 or seconds would be read in hours.
    expect(c.reportTab).toBe(0);
    // The one-time replies are used up and the default 7 answers again; this time report and
    // reportTab move together.
    await c.dateSelect(1);
    expect(c.reportTab).toBe(1);
  });

  it('only the latest request’s reply becomes the report, whatever order they arrive in', async () => {
    const { c, getReport } = await started();
    const replies: Array<(r: ResponseBase) => void> = [];
    getReport.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const week = c.dateSelect(0);
    const month = c.dateSelect(1);
    // The month reply arrives first and is accepted because its sequence number is the newest.
    replies[1](reportOf(30));
    await month;
    // The older week reply comes late, its number no longer matches, and 5 must not replace 30.
    replies[0](reportOf(5));
    await week;
    expect(c.report.value.totalCount).toBe(30);
  });
});

describe('HomeDataController range sheet', () => {
  // The start is checked before the end, so with both missing only the message about the start
  // appears.
  it.each([
    ['', '', '请选择开始时间'],
    ['2026-12-01', '', '请选择结束时间'],
  ])('"确定" with (%j, %j) shows %s and keeps the range in force', async (begin, end, message) => {
    vi.spyOn(DateUtil, 'getNowDateStrByFormat').mockReturnValue('2026-12-26');
    const { c, getReport } = await started();
    // Puts a range in force, 2024-01-20 to the pinned day, so the test can show that a refused
    // confirmation leaves it alone.
    await c.dateSelect(2);
    const asked = getReport.mock.calls.length;
    c.openRangeSheet();
    c.onRangePicked(begin, end);
    expect(c.onDateSelectRefresh()).toBe(false);
    expect(PlainToast.text).toBe(message);
    expect([c.beginTime, c.endTime, c.rangeLabel.value]).toEqual(['2024-01-20', '2026-12-26', '自定义时间']);
    expect(getReport).toHaveBeenCalledTimes(asked);
  });

  it('a confirmed range is labelled "a - b" and asked for once', async () => {
    const { c, getReport, bodies } = await started();
    await c.dateSelect(2);
    c.openRangeSheet();
    // A half-finished pick is only stored; the next one overwrites both days.
    c.onRangePicked('2026-12-01', '');
    c.onRangePicked('2026-12-01', '2026-12-09');
    const asked = getReport.mock.calls.length;
    expect(c.onDateSelectRefresh()).toBe(true);
    expect(c.rangeLabel.value).toBe('2026-12-01 - 2026-12-09');
    // The request goes out before getReport first yields, so it can be counted without awaiting
    // anything.
    expect(getReport).toHaveBeenCalledTimes(asked + 1);
    expect(Object.fromEntries(bodies().at(-1)!)).toMatchObject({
      dimension: 0,
      beginTime: '2026-12-01',
      endTime: '2026-12-09',
    });
  });
});

describe('report figures', () => {
  // Week minutes are cut off, not rounded, and never fall below 1: 119 / 60 gives 1 and 120 gives
  // 2. The other tabs use whole hours with no minimum, so 7199 seconds is 1 and 3599 is 0.
  it.each([
    [0, 0, 1],
    [0, -5, 1],
    [0, 59, 1],
    [0, 60, 1],
    [0, 119, 1],
    [0, 120, 2],
    [1, 7199, 1],
    [1, 7200, 2],
    [2, 3599, 0],
  ])('tab %i shows %i seconds as %i', (tab, seconds, shown) => {
    expect(accumulateTimeVal(seconds, tab)).toBe(shown);
  });

  // The size is converted first and the sign added afterwards, so -7200 is 2 hours or 120 minutes.
  // Zero on the week tab reads "+1" because of the one-minute minimum, while 600 seconds is less
  // than an hour and reads "+0".
  it.each([
    [-7200, 1, { rise: false, text: '-2' }],
    [-7200, 0, { rise: false, text: '-120' }],
    [0, 0, { rise: true, text: '+1' }],
    [600, 1, { rise: true, text: '+0' }],
  ])('a time change of %i on tab %i reads %j', (change, tab, shown) => {
    expect(timeChange(change, tab)).toEqual(shown);
  });

  it.each([
    [-3, { rise: false, text: '-3' }],
    [0, { rise: true, text: '+0' }],
    [12, { rise: true, text: '+12' }],
  ])('a count change of %i reads %j', (change, shown) => {
    expect(countChange(change)).toEqual(shown);
  });

  // A rise gets no plus sign here, unlike counts and times. Empty and unreadable texts count as 0,
  // which is a rise.
  it.each([
    ['5', { rise: true, text: '5.0%' }],
    ['-1.25', { rise: false, text: '-1.25%' }],
    ['', { rise: true, text: '0.0%' }],
    ['abc', { rise: true, text: '0.0%' }],
    ['0', { rise: true, text: '0.0%' }],
  ])('an accuracy change of %j reads %j', (change, shown) => {
    expect(accuracyChange(change)).toEqual(shown);
  });

  // The badge needs more than 50, so exactly 50 earns none. A readable text is shown as it came,
  // and anything else becomes "0".
  it.each([
    ['50', false, '50'],
    ['50.5', true, '50.5'],
    ['', false, '0'],
    ['null', false, '0'],
    ['n/a', false, '0'],
    ['99', true, '99'],
  ])('a defeat text %j: good badge %s, shown as %s', (ratio, good, shown) => {
    expect(isGoodDefeat(ratio)).toBe(good);
    expect(percentText(ratio)).toBe(shown);
  });
});
