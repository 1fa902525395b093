/*
 * Pins the rules of the order pages: amount text, list parsing, the countdown, the detail rows and
 * the purchase that resumes an order. Orders and details are built through `fromJson`, so the
 * defaults of the parsed beans are part of what is tested. The clock stands still at one instant,
 * which makes the expected seconds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBean, OrderBeanDetail, OrderBeanResponse } from '@/data/model/payment/OrderBean';
import { describeInZones } from '@/testing/zones';
import { amountText, detailRows, mayResume, resumeParams, secondsToPay } from './orderRules';

/**
 * An unpaid course by default. `fields` is spread last, so a case can override any of these
 * values.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderBean.fromJson({ orderId: 'YX1', prodId: 7, status: 0, prodType: 1, ...fields });
const detail = (fields: Record<string, unknown> = {}) => OrderBeanDetail.fromJson(fields);

beforeEach(() => {
  // Only `Date` is faked; timeouts and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 2025-01-10 12:00:00 on the server's clock (UTC+8).
  vi.setSystemTime(Date.UTC(2025, 0, 10, 4, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('order amounts and times', () => {
  // 0.125 is exact in binary, so `toFixed(2)` meets a true tie and takes the larger value, 0.13.
  it.each([
    [238, '238.00'],
    [19.9, '19.90'],
    [0, '0.00'],
    [0.125, '0.13'],
  ])('%d reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('leaves out an order entry it cannot read and keeps the rest', () => {
    // "b" drops out for a product id that is not a number, "c" for not being an object. One bad
    // entry must not cost the user the whole list.
    const page = OrderBeanResponse.fromJson({
      list: [{ orderId: 'a', prodId: 1 }, { orderId: 'b', prodId: 'x' }, 'c', { orderId: 'd', prodId: 3 }],
    });
    expect(page.list.map((o) => o.orderId)).toEqual(['a', 'd']);
  });
});

describeInZones('the countdown of an unpaid order', () => {
  // A time without a zone is read as UTC+8: 12:30:00 is 1800 seconds after the frozen noon, and
  // 04:30 UTC is the same instant. The last two rows have no countdown yet may be paid, because an
  // unreadable time counts as now.
  it.each([
    ['2025-01-10 12:30:00', 1800, true],
    ['2025-01-10 12:14:05', 845, true],
    ['2025-01-10 11:59:00', -60, false],
    ['2025-01-10T04:30:00Z', 1800, true],
    ['', null, true],
    ['not a time', null, true],
  ])('validity %j counts %j seconds and may be paid: %j', (validityTime, seconds, payable) => {
    const o = order({ validityTime });
    expect(secondsToPay(o)).toBe(seconds);
    expect(mayResume(o)).toBe(payable);
  });
});

describe('the detail rows', () => {
  const labels = (o: OrderBean, d: OrderBeanDetail) => detailRows(o, d).map(([label]) => label);

  // The order of the labels is checked too. In the third case only the list says paid; the pay
  // method row depends on the detail's status, so it stays away.
  it.each([
    ['an unpaid course', { prodType: 1 }, {}, ['订单编号', '下单时间', '课程有效期', '商品总价']],
    [
      'a paid membership',
      { prodType: 2 },
      { status: 1, payMethod: 1 },
      ['订单编号', '下单时间', '商品总价', '支付方式'],
    ],
    [
      'a membership paid per the list only',
      { prodType: 2, status: 1 },
      {},
      ['订单编号', '下单时间', '商品总价'],
    ],
    [
      'an invited discount',
      { inviteCode: 'AB12', orderPrice: 238, payPrice: 218 },
      {},
      ['邀请码', '订单编号', '下单时间', '课程有效期', '商品总价', '优惠金额'],
    ],
  ])('%s', (_, o, d, expected) => {
    expect(labels(order(o), detail(d))).toEqual(expected);
  });

  it('writes the discount, the expiry and the pay method', () => {
    const rows = Object.fromEntries(
      detailRows(
        order({ orderPrice: 238, payPrice: 218 }),
        detail({ status: 1, payMethod: 2, prodExpireTime: '2026-01-01 00:00:00' }),
      ),
    );
    expect(rows).toMatchObject({
      优惠金额: '20.00',
      商品总价: '238.00',
      课程有效期: '2026-01-01 00:00:00',
      支付方式: '支付宝',
    });
    // 0.1 + 0.2 is slightly more than 0.3, but both round to 30 cents, so the difference is 0 and
    // no discount row appears.
    expect(labels(order({ orderPrice: 0.3, payPrice: 0.1 + 0.2 }), detail())).not.toContain('优惠金额');
  });

  // 4 has no entry in the table of names; 免费 is the fallback for a method without one.
  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [3, '苹果支付'],
    [4, '免费'],
  ])('pay method %i reads %s', (payMethod, text) => {
    expect(Object.fromEntries(detailRows(order(), detail({ status: 1, payMethod }))).支付方式).toBe(text);
  });
});

describe('resuming an order', () => {
  const o = order({
    orderId: 'YX9',
    prodId: 103,
    prodType: 1,
    orderPrice: 238,
    payPrice: 218,
    prodName: '课程',
    introduction: '简介',
    appleProductId: 'yx.course',
    appOrderTeacherVOList: [
      { id: 1, avatarUrl: 'https://a/1.png' },
      { id: 2, avatarUrl: 'https://a/2.png' },
    ],
  });
  // The product id is a number in the order but text in the purchase. `toMatchObject` ignores
  // fields that are not listed here.
  const common = {
    orderPrice: 238,
    payPrice: 218,
    prodId: '103',
    prodType: 1,
    appleProId: 'yx.course',
    productName: '课程',
    productDes: '简介',
    orderNo: 'YX9',
    validity: 0,
    inviteDiscountAmount: 0,
    isContinue: true,
  };

  it('without the detail carries the teachers the list holds and no expiry', () => {
    expect(resumeParams(o)).toMatchObject({
      ...common,
      expireTime: null,
      teacherList: ['https://a/1.png', 'https://a/2.png'],
    });
  });

  it("from the detail carries the teachers and the detail's product expiry", () => {
    expect(resumeParams(o, detail({ prodExpireTime: '2026-01-01 00:00:00' }))).toMatchObject({
      ...common,
      expireTime: '2026-01-01 00:00:00',
      teacherList: ['https://a/1.png', 'https://a/2.png'],
    });
    // A detail without a product expiry must give the same null as no detail at all.
    expect(resumeParams(o, detail()).expireTime).toBeNull();
  });
});
