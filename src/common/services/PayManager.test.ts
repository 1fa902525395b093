/*
 * Drives PayManager through a purchase: opening the confirmation page, creating or resuming an
 * order, paying through WeChat or Alipay, and announcing the success. Server requests, navigation
 * and dialogs are spies, and the two payment SDKs are fakes installed before each test, so a case
 * steers the flow by choosing a server reply or an SDK answer. Results are read from the toast
 * mock, the success and failure callbacks, and the bus events collected in `events`. PayManager,
 * Application and Bus hold static state, which the hooks reset so that one case cannot leak into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { CommDialog } from '@/common/widgets/CommDialog';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { toast } from '@/core/utils/ToastUtil';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { UserInfo } from '@/data/model/user/UserInfo';
import { AliPay, WeChatPay } from '@/platform/pay';
import { FakeAliPay, FakeWeChatPay } from '@/platform/pay/FakePay';
import { PAY_TEXTS, PayManager } from './PayManager';

// Vitest hoists this call above the imports, so PayManager receives the mocked `toast` too. The
// factory replaces the whole module, so a further export that tested code uses has to be added
// here.
vi.mock('@/core/utils/ToastUtil', () => ({ toast: vi.fn(), showToast: vi.fn() }));

/**
 * The default code 0 makes an accepted answer. The cases below pass -1, 1 or 500 for a failed one,
 * with `msg` as the text the server sent.
 */
function reply(data: unknown, code = 0, msg = ''): ResponseBase {
  return Object.assign(ResponseBase.def(), { code, msg, data });
}

/**
 * Four distinct values, so that an expectation on `appleProId` shows which of the codes was
 * picked.
 */
const CODES = {
  appleProductId: 'plain',
  vipAppleProductId: 'vip',
  discountAppleProductId: 'discount',
  discountVipAppleProductId: 'discountVip',
};

/**
 * On the way in, `appleProId` is the JSON text of the whole code record; the page that opens gets
 * a single code in the same field. `fields` is spread last and therefore overrides the defaults.
 */
const course = (fields: Partial<PaymentParams> = {}) =>
  PaymentParams.of({
    orderPrice: 199,
    payPrice: 199,
    prodId: '102',
    prodType: 1,
    appleProId: JSON.stringify(CODES),
    ...fields,
  });

/**
 * Carries the values for both payment methods, so one reply serves WeChat and Alipay cases, for
 * new and resumed orders alike. `timeStamp` is text here but is expected as a number in the WeChat
 * request.
 */
const PREPAY = {
  appAliOrderStr: 'order-string',
  orderNo: 'YX1',
  appWxPayVo: {
    appId: 'wx1',
    nonceStr: 'n',
    packageStr: 'Sign=WXPay',
    partnerId: 'p',
    prepayId: 'wxYX1',
    sign: 's',
    timeStamp: '1700000000',
  },
};

let wechat: FakeWeChatPay;
let alipay: FakeAliPay;
let opened: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
let events: string[];

/**
 * Starts from an empty profile rather than the current one, so fields set by an earlier call do
 * not survive.
 */
function user(fields: Partial<UserInfo>): void {
  Application.userInfo = { ...UserInfo.empty(), ...fields };
}

beforeEach(() => {
  wechat = new FakeWeChatPay();
  alipay = new FakeAliPay();
  WeChatPay.use(wechat);
  AliPay.use(alipay);
  opened = vi.fn<(...args: unknown[]) => Promise<unknown>>().mockResolvedValue(undefined);
  vi.spyOn(APPNavigatorUtils.instance, 'toName').mockImplementation(opened);
  vi.spyOn(CommDialog, 'showPaySucceedDialog').mockResolvedValue();
  vi.spyOn(CommDialog, 'showVipSucceedDialog').mockResolvedValue();
  vi.spyOn(Requests, 'orderCreate').mockResolvedValue(reply(PREPAY));
  vi.spyOn(Requests, 'getContinuePay').mockResolvedValue(reply(PREPAY));
  // The server reports the order as paid unless a test overrides this, so an SDK success is
  // confirmed at the first reading.
  vi.spyOn(Requests, 'orderDetail').mockResolvedValue(reply({ orderNo: 'YX1', status: 1 }));
  events = [];
  // Each event is stored as "action:data", for example "refreshCourse:true", which lets one array
  // comparison check the names, payloads, order and number of events.
  for (const action of ['refreshCourse', 'refreshUserInfo'] as const)
    Bus.sub(action, (data) => events.push(`${action}:${data}`), 'bool');
  user({});
  // A static field that outlives a test; the later cases that call `paySuccess` directly set it to
  // choose between the course and the membership handling.
  PayManager.lastProdType = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  // `toast` comes from the module factory and is shared by the whole run, so its calls are cleared
  // explicitly; otherwise `not.toHaveBeenCalled` could fail on a toast from an earlier test.
  vi.mocked(toast).mockClear();
  vi.useRealTimers();
  // The subscribers look up the variable `events` when they run, not the array that existed when
  // they subscribed. One left over from an earlier test would add duplicates to the next test's
  // list.
  Bus.reset();
  WeChatPay.use(null);
  AliPay.use(null);
  Application.userInfo = UserInfo.empty();
});

/**
 * Looks at the first navigation only and answers undefined if no page was opened.
 */
function openedWith(): PaymentParams | undefined {
  const call = opened.mock.calls[0];
  return call ? (call[1] as { arguments: PaymentParams }).arguments : undefined;
}

describe('starting a purchase', () => {
  it.each([
    ['appleProductId', PAY_TEXTS.noPlainCode],
    ['vipAppleProductId', PAY_TEXTS.noVipCode],
    ['discountAppleProductId', PAY_TEXTS.noDiscountCode],
    ['discountVipAppleProductId', PAY_TEXTS.noDiscountVipCode],
  ])('a course without %s toasts %j and opens nothing', (key, text) => {
    // The profile is the empty one in all four rows, yet each missing code stops the purchase. The
    // whole record must be complete, not just the code this buyer would use.
    PayManager.toPay(course({ appleProId: JSON.stringify({ ...CODES, [key]: null }) }));
    expect(toast).toHaveBeenCalledWith(text);
    // The trailing space is part of the message, so trimming these texts breaks the test.
    expect(text.endsWith(' ')).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  // Three of the four are valid JSON but not a plain record. Both `[1,2]` and `null` have typeof
  // "object", so a typeof check alone would let them through.
  it.each(['not json', '[1,2]', 'null', '"text"'])(
    'a product-code record %j stops silently',
    (appleProId) => {
      PayManager.toPay(course({ appleProId }));
      expect(toast).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // The discount counts only for an invited user: 149 less 10 stays 149 for a member who was not
  // invited and becomes 139 for one who was. In the third row 19.9 - 5 is 14.899999999999999 in
  // floating point, and the expected price is that value cut to two decimals, 14.89.
  it.each([
    // member, invited, pay price in, discount, code, pay price out
    [false, false, 199, 10, 'plain', 199],
    [true, false, 149, 10, 'vip', 149],
    [false, true, 19.9, 5, 'discount', 14.89],
    [true, true, 149, 10, 'discountVip', 139],
  ])('member %s, invited %s: %s less %s pays with %s at %s', (member, invited, pay, discount, code, out) => {
    user({ vipLevelId: member ? '1' : '', invited: invited ? 1 : 0 });
    const params = course({ payPrice: pay, inviteDiscountAmount: discount });
    PayManager.toPay(params);
    expect(opened).toHaveBeenCalledWith(RouteName.pay_confirm, {
      arguments: expect.objectContaining({ appleProId: code, payPrice: out, orderPrice: 199 }),
      parameters: { type: '1' },
    });
    // The page gets a changed copy. Writing the discounted price back into the caller's object
    // would take the discount off again on a second tap.
    expect(params.payPrice).toBe(pay);
  });

  it('a number as code becomes its decimal text', () => {
    PayManager.toPay(course({ appleProId: JSON.stringify({ ...CODES, appleProductId: 1021 }) }));
    expect(openedWith()?.appleProId).toBe('1021');
  });

  // Here 19.9 less 5 must come out as exactly 14.9, unlike the 14.89 of a course. A discount
  // larger than the price, 10 less 30, stops at 0 instead of going negative.
  it.each([
    [true, 238, 20.5, 217.5],
    [false, 238, 20.5, 238],
    [true, 19.9, 5, 14.9],
    [true, 10, 30, 0],
  ])('a membership, invited %s: %s less %s pays %s', (invited, pay, discount, out) => {
    user({ invited: invited ? 1 : 0 });
    // No product-code record is passed and the page still opens, so the check on the four codes
    // does not hold up product type 2.
    PayManager.toPay(
      PaymentParams.of({ prodType: 2, prodId: '2', payPrice: pay, inviteDiscountAmount: discount }),
    );
    expect(opened).toHaveBeenCalledWith(RouteName.pay_confirm, {
      arguments: expect.objectContaining({ payPrice: out }),
      parameters: { type: '2' },
    });
  });

  it('resuming an order notes its product type and opens the page as it is', () => {
    const params = PaymentParams.of({ prodType: 2, orderNo: 'YX9', isContinue: true });
    PayManager.continuePay(params);
    expect(PayManager.lastProdType).toBe('2');
    // `toBe` compares identity: a resumed order is passed on as the same object, with no price or
    // code worked out again.
    expect(openedWith()).toBe(params);
  });
});

describe('the order', () => {
  it('sends its members in order with a fresh version-1 request id', () => {
    const one = PayManager.orderBody('plain', 199, 2, 189.5, '102', 1);
    // A Map iterates in insertion order and array equality respects order, so this fixes the
    // sequence of the members as well as their names.
    expect([...one.keys()]).toEqual([
      'orderPrice',
      'payMethod',
      'payPlatform',
      'payPrice',
      'prodId',
      'prodType',
      'requestId',
      'appleProductId',
      'inviteCode',
    ]);
    expect(one.get('payPlatform')).toBe(0);
    expect(one.get('inviteCode')).toBe('');
    const id = one.get('requestId') as string;
    // The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
    // standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(PayManager.orderBody('plain', 199, 2, 189.5, '102', 1).get('requestId')).not.toBe(id);
  });

  // With an empty message the generic text is shown; otherwise the server's own message is shown
  // unchanged.
  it.each([
    ['a transport failure', reply(null, -1, ''), '请求失败，请稍后重试'],
    ['a refusal', reply(null, 1, '商品价格已变动，请刷新后重试'), '商品价格已变动，请刷新后重试'],
  ])('%s says so, for a new order and an existing one', async (_, answer, text) => {
    vi.mocked(Requests.orderCreate).mockResolvedValue(answer);
    vi.mocked(Requests.getContinuePay).mockResolvedValue(answer);
    const failure = vi.fn();
    const done = vi.fn();
    await PayManager.createPayOrder('plain', failure, done, 199, 2, 199, '102', 1);
    await PayManager.continuePayOrder(failure, done, 'YX1', 2);
    expect(vi.mocked(toast).mock.calls).toEqual([[text], [text]]);
    expect(failure).toHaveBeenCalledTimes(2);
    expect(done).not.toHaveBeenCalled();
  });

  it('a refusal toasts the server message and calls only the failure callback', async () => {
    vi.mocked(Requests.orderCreate).mockResolvedValue(reply(null, 1, '商品价格已变动，请刷新后重试'));
    const failure = vi.fn();
    const done = vi.fn();
    await PayManager.createPayOrder('plain', failure, done, 199, 2, 199, '102', 1);
    expect(toast).toHaveBeenCalledWith('商品价格已变动，请刷新后重试');
    expect(failure).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    // A refused order leaves the product type unset, so it cannot influence the handling of a
    // later success.
    expect(PayManager.lastProdType).toBe('');
  });

  it('nothing to pay runs the success handling without any payment or callback', async () => {
    vi.useFakeTimers();
    const failure = vi.fn();
    const done = vi.fn();
    // The price to pay is the 0 after the method. It skips both SDKs, and neither callback runs
    // even though the success event and dialog appear.
    await PayManager.createPayOrder('plain', failure, done, 199, 4, 0, '102', 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(['refreshCourse:true']);
    expect(CommDialog.showPaySucceedDialog).toHaveBeenCalledOnce();
    expect(wechat.requests).toEqual([]);
    expect(alipay.orders).toEqual([]);
    expect(failure).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});

/**
 * `done` already runs once by the time `createPayOrder` resolves, before the payment has an
 * outcome. That call is checked and cleared here, so afterwards one `done` means paid and one
 * `failure` means not paid.
 */
async function payWith(method: 1 | 2) {
  const failure = vi.fn();
  const done = vi.fn();
  await PayManager.createPayOrder('plain', failure, done, 199, method, 199, '102', 1);
  expect(done).toHaveBeenCalledTimes(1);
  done.mockClear();
  return { failure, done };
}

describe('WeChat Pay', () => {
  it('hands the prepay values to the SDK', async () => {
    await payWith(1);
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(wechat.requests[0]).toEqual({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'wxYX1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
  });

  it.each([
    [0, null, true],
    [-1, PAY_TEXTS.wechatError, false],
    [-2, PAY_TEXTS.wechatCancelled, false],
    [-3, null, false],
  ])('answer %s: toast %j, paid %s', async (code, text, paid) => {
    const { failure, done } = await payWith(1);
    // `createPayOrder` may resolve before the listener is attached, so the answer is held back
    // until there is one.
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(1));
    wechat.answer(code);
    // Waiting for a sum of 1 covers both outcomes, and the two checks that follow tell which
    // callback it was.
    await vi.waitFor(() => expect(done.mock.calls.length + failure.mock.calls.length).toBe(1));
    expect(done).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(paid ? 0 : 1);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(events).toEqual(paid ? ['refreshCourse:true'] : []));
    // The listener goes away once the answer is handled, so a later answer cannot settle this
    // payment again.
    expect(wechat.listenerCount).toBe(0);
  });

  it('a later payment replaces the handler of an earlier one that never answered', async () => {
    const first = await payWith(1);
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(1));
    const second = await payWith(1);
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(2));
    // Two requests but one listener: the second payment took over the slot, so the cancellation
    // reaches only its own `failure`.
    expect(wechat.listenerCount).toBe(1);
    wechat.answer(-2);
    await vi.waitFor(() => expect(second.failure).toHaveBeenCalledOnce());
    expect(first.failure).not.toHaveBeenCalled();
  });

  it('a request WeChat did not take fails at once', async () => {
    wechat.handedOver = false;
    const { failure } = await payWith(1);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    expect(toast).toHaveBeenCalledWith(PAY_TEXTS.wechatNotStarted);
  });
});

/**
 * Alipay delivers the trade as JSON text inside its result, so this returns a string. The code and
 * message sit one level down, under `alipay_trade_app_pay_response`.
 */
const trade = (code: string, msg: string) =>
  JSON.stringify({ alipay_trade_app_pay_response: { code, msg, out_trade_no: 'YX1' }, sign: 'x' });

describe('Alipay', () => {
  // Paid requires three things together: status 9000, trade code 10000 and trade message
  // "Success". If the trade can be read, its message is toasted, as with "Pending"; if it is
  // absent or unparsable, the memo is used.
  it.each([
    ['not 9000', { resultStatus: '6001', result: null, memo: '用户中途取消' }, '用户中途取消', false],
    ['9000 without result', { resultStatus: '9000', result: null, memo: 'm' }, 'm', false],
    [
      'trade code not 10000',
      { resultStatus: '9000', result: trade('40004', 'Business Failed'), memo: '' },
      'Business Failed',
      false,
    ],
    [
      'trade msg not Success',
      { resultStatus: '9000', result: trade('10000', 'Pending'), memo: '' },
      'Pending',
      false,
    ],
    ['an unreadable result', { resultStatus: '9000', result: '{', memo: 'm' }, 'm', false],
    ['paid', { resultStatus: '9000', result: trade('10000', 'Success'), memo: '' }, null, true],
  ])('%s', async (_, result, text, paid) => {
    alipay.result = result;
    const { failure, done } = await payWith(2);
    await vi.waitFor(() => expect(done.mock.calls.length + failure.mock.calls.length).toBe(1));
    expect(alipay.orders).toEqual(['order-string']);
    expect(done).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(events).toEqual(paid ? ['refreshCourse:true'] : []));
  });

  it('without the Alipay app: only the toast, and the page may try again', async () => {
    alipay.installed = false;
    const { failure, done } = await payWith(2);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(PAY_TEXTS.alipayMissing));
    expect(alipay.orders).toEqual([]);
    expect(failure).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  // For these two statuses the SDK's word is not final: the same 8000 ends as paid with order
  // state 1 and as failed with 0.
  it.each([
    ['8000', 1, true],
    ['8000', 0, false],
    ['6004', 1, true],
  ])('status %s follows the order state %s of the server', async (resultStatus, status, paid) => {
    const detail = vi.spyOn(Requests, 'orderDetail').mockResolvedValue(reply({ orderNo: 'YX1', status }));
    alipay.result = { resultStatus, result: null, memo: '正在处理中' };
    const { failure, done } = await payWith(2);
    await vi.waitFor(() => expect(done.mock.calls.length + failure.mock.calls.length).toBe(1));
    // The SDK result is null in these rows, so the order number has to come from the prepay reply.
    expect(detail.mock.calls[0][0].get('orderNo')).toBe('YX1');
    expect(done).toHaveBeenCalledTimes(paid ? 1 : 0);
    await vi.waitFor(() => expect(events).toEqual(paid ? ['refreshCourse:true'] : []));
  });

  it('an existing order pays by Alipay for any method but WeChat', async () => {
    const failure = vi.fn();
    const done = vi.fn();
    await PayManager.continuePayOrder(failure, done, 'YX1', 3);
    expect(vi.mocked(Requests.getContinuePay).mock.calls[0][0]).toEqual(
      new Map<string, unknown>([
        ['orderNo', 'YX1'],
        ['payPlatform', 0],
        ['payMethod', 3],
      ]),
    );
    // As with a new order, `done` has run by the time the call resolves, independently of the
    // payment's result.
    expect(done).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(alipay.orders).toEqual(['order-string']));
  });
});

describe('an SDK success the server does not confirm', () => {
  it.each([
    ['WeChat', 1],
    ['Alipay', 2],
  ] as const)('%s: asked three times a second apart, then 确认中 and the page closes', async (_, method) => {
    // Only the Alipay row uses this; the WeChat row gets its success from `wechat.answer(0)`
    // below.
    alipay.result = { resultStatus: '9000', result: trade('10000', 'Success'), memo: '' };
    const detail = vi.mocked(Requests.orderDetail);
    detail.mockResolvedValue(reply({ orderNo: 'YX1', status: 0 }));
    vi.spyOn(APPNavigatorUtils, 'currentRoute', 'get').mockReturnValue(RouteName.pay_confirm);
    const back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
    const { failure, done } = await payWith(method);
    // The fake clock must be in place before the first one-second pause is scheduled, or that
    // pause would run on the real clock and the steps below would not move it.
    vi.useFakeTimers();
    if (method === 1) {
      await vi.waitFor(() => expect(wechat.listenerCount).toBe(1));
      wechat.answer(0);
    }
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(3);
    expect(detail.mock.calls[2][0].get('orderNo')).toBe('YX1');
    expect(toast).toHaveBeenCalledWith(PAY_TEXTS.confirming);
    expect(failure).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledOnce();
    // The readings fall at about 0, 1000 and 2000 ms. This extra second gives a delayed event or
    // dialog the chance to show up, so the absence checked next means something.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    expect(CommDialog.showPaySucceedDialog).not.toHaveBeenCalled();
  });

  it('paid by the second reading: the success shows once', async () => {
    const detail = vi.mocked(Requests.orderDetail);
    // Only the first reading is unpaid; the next falls back to the paid reply from `beforeEach`,
    // which ends the polling after two requests.
    detail.mockResolvedValueOnce(reply({ orderNo: 'YX1', status: 0 }));
    const { failure, done } = await payWith(1);
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(1));
    vi.useFakeTimers();
    wechat.answer(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledOnce();
    expect(failure).not.toHaveBeenCalled();
    expect(events).toEqual(['refreshCourse:true']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('after the payment', () => {
  it('a membership reloads the profile, then tells the pages and shows its dialog 500 ms later', async () => {
    vi.useFakeTimers();
    vi.spyOn(Requests, 'getStudentProfile').mockResolvedValue(reply({ id: 7, vipLevelId: '1' }));
    PayManager.lastProdType = '2';
    await PayManager.paySuccess();
    // The new profile must already be stored when `paySuccess` resolves, because pages told to
    // refresh afterwards read the membership from it.
    expect(Application.isMember()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['refreshUserInfo:true']);
    expect(CommDialog.showVipSucceedDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(CommDialog.showVipSucceedDialog).toHaveBeenCalledOnce();
    expect(CommDialog.showPaySucceedDialog).not.toHaveBeenCalled();
  });

  it('a membership whose profile does not load says so and closes the confirmation page', async () => {
    vi.useFakeTimers();
    vi.spyOn(Requests, 'getStudentProfile').mockResolvedValue(reply(null, 500, '服务器开小差了'));
    vi.spyOn(APPNavigatorUtils, 'currentRoute', 'get').mockReturnValue(RouteName.pay_confirm);
    const back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
    PayManager.lastProdType = '2';
    await PayManager.paySuccess();
    // Well past the 500 ms after which the dialog would appear, so its absence is not just a
    // matter of timing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(back).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    expect(CommDialog.showVipSucceedDialog).not.toHaveBeenCalled();
    expect(Application.isMember()).toBe(false);
  });

  it('a course tells the pages and shows its dialog 500 ms later', async () => {
    vi.useFakeTimers();
    PayManager.lastProdType = '1';
    await PayManager.paySuccess();
    // Stopping at 499 ms and then adding 1 pins the delay exactly: the event is out already, the
    // dialog is not.
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual(['refreshCourse:true']);
    expect(CommDialog.showPaySucceedDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(CommDialog.showPaySucceedDialog).toHaveBeenCalledOnce();
  });

  it('coming back without an answer asks the server; a paid order succeeds once', async () => {
    vi.spyOn(Requests, 'orderDetail').mockResolvedValue(reply({ orderNo: 'YX1', status: 1 }));
    const { failure, done } = await payWith(1);
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(1));
    expect(await PayManager.recheckPending()).toBe('paid');
    // The first recheck settles the order and leaves nothing pending, so the second answers "idle"
    // and does not call `done` again.
    expect(await PayManager.recheckPending()).toBe('idle');
    expect(done).toHaveBeenCalledOnce();
    // The SDK's answer arrives after the recheck has settled the payment; it must not add a second
    // event or callback.
    wechat.answer(0);
    await vi.waitFor(() => expect(events).toEqual(['refreshCourse:true']));
    expect(done).toHaveBeenCalledOnce();
    expect(failure).not.toHaveBeenCalled();
  });
});
