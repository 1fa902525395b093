/*
 * Checks how the VIP offer is loaded, how a product is chosen and what is handed to the purchase.
 * The request and `PayManager.toPay` are spies, so nothing leaves the test. Controllers are made
 * with `new` and `initData` is called by hand, which makes each load an explicit step that the
 * test can await. The pure helpers for the choice, the member count and the renewal date are
 * tested through tables.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { PayManager } from '@/common/services/PayManager';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';
import { MemberProduct } from '@/data/model/user/MemberResponseBean';
import { UserInfo } from '@/data/model/user/UserInfo';
import { MyVipRightController, memberCountText, preselect, renewalStart } from './MyVipRightController';

const product = (id: string, name: string, fields: Partial<MemberProduct> = {}): MemberProduct => ({
  ...MemberProduct.empty(),
  id,
  name,
  ...fields,
});
/**
 * The default count is positive; a case about an unusable offer passes its own products and count.
 */
const offer = (products: MemberProduct[], baseNum = 12345) =>
  ResponseBase.fromMap({ code: 0, data: { baseNum, configUrl: '', vipTypeList: products } });

beforeEach(() => {
  // The stub does nothing, so `payMember` ends at the recorded argument.
  startPurchase = vi.spyOn(PayManager, 'toPay').mockImplementation(() => {});
});
/**
 * Declared below the hook that assigns it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
let startPurchase: MockInstance<(params: PaymentParams) => void>;

afterEach(() => {
  vi.restoreAllMocks();
  // The profile is static state set by plain assignment, which `restoreAllMocks` does not undo;
  // left alone, it would leak into the next test.
  Application.userInfo = UserInfo.empty();
});

describe('the VIP offer', () => {
  const month = product('m', '月度会员');
  const year = product('y', '年度会员');
  const year2 = product('y2', '年度会员');

  // `year` and `year2` share a name, so the first case shows that list order decides between them.
  // A pick that is no longer offered falls through to the same rule.
  it.each([
    ['the first 年度会员', [month, year, year2], null, 'y'],
    ['the first product without a 年度会员', [month, product('s', '季度会员')], null, 'm'],
    ["the user's own pick while it is offered", [month, year], 'm', 'm'],
    ['the first 年度会员 once the pick is gone', [month, year], 'gone', 'y'],
  ])('preselects %s', (_, products, picked, expected) => {
    expect(preselect(products, picked)?.id).toBe(expected);
  });

  it('an empty offer preselects nothing', () => {
    expect(preselect([], 'm')).toBeNull();
  });

  it.each([
    [12345, '12,345人已开通'],
    [999, '999人已开通'],
    [1000000, '1,000,000人已开通'],
    [0, '0人已开通'],
    [-1, '-1人已开通'],
  ])('%i members read %s', (n, text) => {
    expect(memberCountText(n)).toBe(text);
  });

  it('buys nothing before an offer; a reload keeps the pick; the purchase is the chosen product', async () => {
    // A refused first load leaves the offer not arrived, so `payMember` returns before it builds a
    // purchase.
    const load = vi
      .spyOn(Requests, 'getNewMemCardInfo')
      .mockResolvedValue(ResponseBase.fromMap({ code: 500 }));
    const c = new MyVipRightController();
    await c.initData();
    c.payMember();
    expect(startPurchase).not.toHaveBeenCalled();

    const season = product('s', '季度会员', {
      originalPrice: 198,
      vipPrice: 99,
      effectiveTime: 90,
      inviteDiscountAmount: 10,
      appleId: 'yx.s',
      discountAppleId: 'yx.s.invite',
    });
    // The season card comes first in the list, yet "y" is chosen by its name. After the tap the
    // pick is "s", and the reload finds it again by id among the newly parsed products.
    load.mockResolvedValue(offer([season, year]));
    await c.initData();
    expect(c.selected.value.id).toBe('y');
    c.selectMemBean(season);
    await c.initData();
    expect(c.selected.value.id).toBe('s');

    // An invited user gets the discount Apple id. The end in 2999 lies ahead of the real clock, so
    // the new membership counts from there and not from today.
    Application.userInfo = { ...UserInfo.empty(), invited: 1, vipExpireTime: '2999-03-01 10:00:00' };
    c.payMember();
    // `purchaseParams` sets neither `payMethod` nor `payPlatform`; their zeros come from
    // `PaymentParams.of`.
    expect(startPurchase).toHaveBeenCalledWith({
      orderPrice: 198,
      payPrice: 99,
      prodId: 's',
      prodType: 2,
      appleProId: 'yx.s.invite',
      productName: '季度会员',
      productDes: '季度会员',
      validity: 90,
      expireTime: '2999-03-01 10:00:00',
      teacherList: [],
      inviteDiscountAmount: 10,
      isContinue: false,
      orderNo: '',
      payMethod: 0,
      payPlatform: 0,
    });
  });

  it('keeps the offer and the choice when a reload has no products or cannot be read', async () => {
    const load = vi.spyOn(Requests, 'getNewMemCardInfo').mockResolvedValue(offer([month, year]));
    const c = new MyVipRightController();
    await c.initData();
    const shown = c.offer;
    // The count of 0 would be accepted by itself; it is the empty product list that makes this
    // answer unusable.
    load.mockResolvedValue(offer([], 0));
    await c.initData();
    expect(c.selected.value.id).toBe('y');
    expect(c.offer).toBe(shown);
    // This answer has text for the count and no product list. `toBe` checks identity, so the offer
    // must be the very same object, and a reload behind a loaded offer reports no failure.
    load.mockResolvedValue(ResponseBase.fromMap({ code: 0, data: { baseNum: '9', configUrl: '' } }));
    await c.initData();
    expect(c.offer).toBe(shown);
    expect(c.load.failure).toBeNull();
  });

  it.each([
    ['no products', () => offer([], 0)],
    ['a refusal', () => ResponseBase.fromMap({ code: 500, msg: '服务异常', data: null })],
  ])('a first offer with %s fails with nothing to buy; the retry loads it', async (_, first) => {
    // The bad answer serves the first call only; the retry below gets a good one.
    const load = vi.spyOn(Requests, 'getNewMemCardInfo').mockResolvedValueOnce(first());
    const c = new MyVipRightController();
    await c.initData();
    expect(c.load.failure).not.toBeNull();
    expect(c.offerArrived).toBe(false);
    load.mockResolvedValue(offer([month, year]));
    await c.initData();
    expect(c.load.failure).toBeNull();
    expect(c.selected.value.id).toBe('y');
  });
});

describe('where a new membership counts from', () => {
  // 2025-01-10 12:00:00 on the server's clock (UTC+8).
  const now = Date.UTC(2025, 0, 10, 4, 0, 0);
  // `now` is passed in, so no clock is faked. The end must be strictly later than now: the third
  // row equals it to the second and counts from today.
  it.each([
    ['a running membership: its end', '2025-03-01 10:00:00', '2025-03-01 10:00:00'],
    ['a membership that ended: today', '2024-12-31 23:59:59', null],
    ['one that ends this very second: today', '2025-01-10 12:00:00', null],
    ['never a member: today', '', null],
    ['an unreadable end: today', 'bald', null],
  ])('%s', (_, vipExpireTime, start) => {
    expect(renewalStart(vipExpireTime, now)).toBe(start);
  });
});
