/*
 * Tests the order list and order detail controllers without a server, a payment or real
 * navigation. Requests are replaced by spies that answer at once or when the test says so,
 * payments end in a spy on PayManager.continuePay, and toasts are collected in an array. The spies
 * are set up again before each test and restored after it, so the tests can run in any order. The
 * list tests follow paging, cancelling and resuming; the detail tests start from an order passed
 * as the route's argument.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PayManager } from '@/common/services/PayManager';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { OrderBean } from '@/data/model/payment/OrderBean';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { MyOrderController } from './MyOrderController';
import { PayStatusDetailController } from './PayStatusDetailController';

/**
 * An order as the server sends it, unpaid (status 0) by default; the fields given last override
 * the defaults.
 */
const json = (orderId: string, fields: Record<string, unknown> = {}) => ({
  orderId,
  prodId: 1,
  status: 0,
  ...fields,
});
const page = (...ids: string[]) =>
  ResponseBase.fromMap({ code: 0, data: { list: ids.map((id) => json(id)) } });
const refused = (msg = '服务器错误') => ResponseBase.fromMap({ code: 500, msg });
const ok = (data: unknown = null) => ResponseBase.fromMap({ code: 0, data });
const ids = (c: MyOrderController) => c.orderList.map((o) => o.orderId);
/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets work the
 * controller started without returning a promise settle, as long as its mocks have already
 * resolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let resumePayment: MockInstance<(params: PaymentParams) => void>;
beforeEach(() => {
  // The empty implementation keeps the real payment from starting; the tests look only at the
  // parameters it receives.
  resumePayment = vi.spyOn(PayManager, 'continuePay').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(PlainToast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Replies the test hands out in turn, with the page each request asked for. */
function scriptedList() {
  const asked: { pageNo: unknown; answer: (res: ResponseBase) => void }[] = [];
  // Each request stays pending until the test calls its answer, so asked[0] is the first request,
  // asked[1] the second, and the page number can be checked before any reply.
  vi.spyOn(Requests, 'orderList').mockImplementation(
    (params) => new Promise((answer) => asked.push({ pageNo: params.get('pageNo'), answer })),
  );
  return asked;
}

describe('the order list', () => {
  it('a first page replaces, a later page appends, an empty later page changes nothing', async () => {
    const asked = scriptedList();
    const c = new MyOrderController();
    const first = c.onRefresh();
    asked[0].answer(page('a', 'b'));
    await first;
    expect(Object.fromEntries(vi.mocked(Requests.orderList).mock.calls[0][0])).toEqual({
      pageNo: 1,
      pageSize: 20,
    });
    expect(c.loaded).toBe(true);

    // Puts the refresh control into its loading state, as a pull at the list's end would, so that
    // the idle state checked below has to come from the controller.
    c.refreshController.requestLoading();
    const more = c.onLoading();
    expect(asked[1].pageNo).toBe(2);
    asked[1].answer(page('c'));
    await more;
    c.refreshController.requestLoading();
    const empty = c.onLoading();
    asked[2].answer(page());
    await empty;
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(c.refreshController.loadState).toBe('idle');

    // Three requests have gone out by now, so this refresh is asked[3]; its single order replaces
    // a, b and c.
    const again = c.onRefresh();
    asked[3].answer(page('z'));
    await again;
    expect(ids(c)).toEqual(['z']);
  });

  it('a failed later page is asked again; a failed first page keeps the list', async () => {
    const asked = scriptedList();
    const c = new MyOrderController();
    const first = c.onRefresh();
    asked[0].answer(page('a'));
    await first;
    const failed = c.onLoading();
    asked[1].answer(refused());
    await failed;
    expect(c.refreshController.loadState).toBe('failed');
    // The refused reply must not move the page counter on: page 2 is asked for again, otherwise
    // its orders would be skipped.
    const retry = c.onLoading();
    expect(asked[2].pageNo).toBe(2);
    asked[2].answer(page('b'));
    await retry;
    const refresh = c.onRefresh();
    asked[3].answer(refused());
    await refresh;
    expect(ids(c)).toEqual(['a', 'b']);
  });

  it('a login while the page is open reloads from page 1, so no page is appended twice', async () => {
    const asked = scriptedList();
    const c = new MyOrderController();
    // onReady sends the first request itself and the test gets no promise for it, hence the flush
    // after the answer.
    c.onReady();
    asked[0].answer(page('a'));
    await flush();
    const more = c.onLoading();
    asked[1].answer(page('b'));
    await more;
    // Page 2 is already loaded here. The login has to start over at page 1, and the list must end
    // as just a, not a, b, a.
    Bus.send('登录成功');
    await flush();
    expect(asked[2].pageNo).toBe(1);
    asked[2].answer(page('a'));
    await flush();
    expect(ids(c)).toEqual(['a']);
    c.onClose();
  });

  // The mocked list returns order a as unpaid even after the cancellation, so the second countdown
  // end finds it again. Only the controller's own memory of the first one prevents another update.
  // The two list calls are the first load and the reload after cancelling.
  it('cancels an order once when its time is up, also when the server keeps listing it', async () => {
    vi.spyOn(Requests, 'orderList').mockResolvedValue(page('a'));
    const update = vi.spyOn(Requests, 'updateOrder').mockResolvedValue(ok());
    const c = new MyOrderController();
    await c.onRefresh();
    c.onCountdownEnd('a');
    await flush();
    c.onCountdownEnd('a');
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(update.mock.calls[0][0])).toEqual({ orderNo: 'a', status: '2' });
    expect(Requests.orderList).toHaveBeenCalledTimes(2);
  });

  it('does not cancel an order the list no longer has unpaid', async () => {
    vi.spyOn(Requests, 'orderList').mockResolvedValue(
      ResponseBase.fromMap({ code: 0, data: { list: [json('a', { status: 1 })] } }),
    );
    const update = vi.spyOn(Requests, 'updateOrder');
    const c = new MyOrderController();
    await c.onRefresh();
    // Two cases are covered: an order that is listed but has status 1, and an id that is not in
    // the list at all. Neither may reach the server.
    c.onCountdownEnd('a');
    c.onCountdownEnd('gone');
    expect(update).not.toHaveBeenCalled();
  });

  // The years 2000 and 2999 keep the outcome independent of the day the test runs. The payment is
  // checked without waiting, so for prodType 2 it must start within the call itself.
  it('pays an order still in time and answers 此笔订单已失效 for one past its time', () => {
    const c = new MyOrderController();
    c.payNow(OrderBean.fromJson(json('late', { validityTime: '2000-01-01 00:00:00' })));
    expect(toasts).toEqual(['此笔订单已失效']);
    expect(resumePayment).not.toHaveBeenCalled();
    c.payNow(OrderBean.fromJson(json('open', { validityTime: '2999-01-01 00:00:00', prodType: 2 })));
    expect(resumePayment).toHaveBeenCalledWith(
      expect.objectContaining({ orderNo: 'open', prodType: 2, isContinue: true }),
    );
  });

  it('resumes a course order with its teachers and, read from its detail first, its expiry', async () => {
    const detail = vi
      .spyOn(Requests, 'orderDetail')
      .mockResolvedValue(ok({ status: 0, prodExpireTime: '2026-05-01 00:00:00' }));
    const c = new MyOrderController();
    const order = OrderBean.fromJson(
      json('course', {
        validityTime: '2999-01-01 00:00:00',
        prodType: 1,
        appOrderTeacherVOList: [{ id: 1, avatarUrl: 'https://t/1' }],
      }),
    );
    // A second tap while the detail is coming opens nothing more.
    const first = c.continuePay(order);
    // The first call is still waiting for the detail, so this one has to return without a second
    // request or payment.
    await c.continuePay(order);
    await first;
    expect(detail).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(detail.mock.calls[0][0])).toEqual({ orderNo: 'course' });
    expect(resumePayment).toHaveBeenCalledTimes(1);
    expect(resumePayment).toHaveBeenCalledWith(
      expect.objectContaining({
        prodType: 1,
        expireTime: '2026-05-01 00:00:00',
        teacherList: ['https://t/1'],
      }),
    );

    // The guard must be free again after the first run. A refused detail does not stop the
    // payment: it goes on with a null expiry, while the teachers still come from the order itself.
    detail.mockResolvedValue(refused());
    await c.continuePay(order);
    expect(resumePayment).toHaveBeenLastCalledWith(
      expect.objectContaining({ expireTime: null, teacherList: ['https://t/1'] }),
    );
  });

  it('reloads when the detail closes with true, not when it is only left', async () => {
    vi.spyOn(Requests, 'orderList').mockResolvedValue(page('a'));
    const push = vi.spyOn(APPNavigatorUtils.instance, 'toName');
    const c = new MyOrderController();
    // Each prepared result serves one navigation: undefined stands for a page that was simply
    // left, true for one that changed the order.
    push.mockResolvedValueOnce(undefined);
    await c.openDetail(OrderBean.fromJson(json('a')));
    expect(Requests.orderList).not.toHaveBeenCalled();
    push.mockResolvedValueOnce(true);
    await c.openDetail(OrderBean.fromJson(json('a')));
    expect(push).toHaveBeenCalledWith(RouteName.pay_status_detail, {
      arguments: expect.objectContaining({ orderId: 'a' }),
    });
    expect(Requests.orderList).toHaveBeenCalledTimes(1);
  });
});

describe('the order detail', () => {
  // Starts a detail controller the way the route would: the order comes from the route arguments
  // and the server's detail arrives later. Since back is replaced, a test can see the closing
  // value without leaving a page.
  function opened(fields: Record<string, unknown>, detail: ResponseBase) {
    vi.spyOn(APPNavigatorUtils, 'args').mockReturnValue(OrderBean.fromJson(json('a', fields)));
    vi.spyOn(APPNavigatorUtils, 'currentRoute', 'get').mockReturnValue(RouteName.pay_status_detail);
    vi.spyOn(Requests, 'orderDetail').mockResolvedValue(detail);
    const back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
    const c = new PayStatusDetailController();
    c.onInit();
    return { c, back };
  }

  it("follows the detail's state once it has arrived, so a paid order is not cancelled", async () => {
    const update = vi.spyOn(Requests, 'updateOrder');
    const { c } = opened({ status: 0 }, ok({ status: 1, payMethod: 2 }));
    // Before the reply arrives the status is the one from the passed order; after the flush it is
    // the detail's 1, and the countdown's end then cancels nothing.
    expect(c.status).toBe(0);
    await flush();
    expect(c.status).toBe(1);
    c.onCountdownEnd();
    expect(update).not.toHaveBeenCalled();
    c.onClose();
  });

  it('a refused cancellation shows the message and stays; an accepted one closes with true', async () => {
    // The first update is refused and the second accepted. The detail request is refused as well,
    // so the order keeps the unpaid status it was opened with.
    const update = vi.spyOn(Requests, 'updateOrder').mockResolvedValueOnce(refused('订单已支付，无法取消'));
    const { c, back } = opened({ status: 0 }, refused());
    await c.closeOrder();
    expect(toasts).toEqual(['订单已支付，无法取消']);
    expect(back).not.toHaveBeenCalled();
    update.mockResolvedValueOnce(ok());
    await c.closeOrder();
    expect(back).toHaveBeenCalledWith(true);
    c.onClose();
  });

  it('closes with true after a payment elsewhere', async () => {
    const { c, back } = opened({ status: 0 }, refused());
    // The event stands for a payment finished on another page; closing with true is what makes the
    // order list reload.
    Bus.send('refreshCourse', true);
    await flush();
    expect(back).toHaveBeenCalledWith(true);
    c.onClose();
  });

  it('resumes with the teachers and the product expiry of the detail', async () => {
    const { c } = opened(
      {
        status: 0,
        validityTime: '2999-01-01 00:00:00',
        appOrderTeacherVOList: [{ id: 1, avatarUrl: 'https://t/1' }],
      },
      ok({ status: 0, prodExpireTime: '2026-05-01 00:00:00' }),
    );
    // The expiry comes only with the detail, so the reply has to be in before payNow; the teachers
    // are taken from the passed order.
    await flush();
    c.payNow();
    expect(resumePayment).toHaveBeenCalledWith(
      expect.objectContaining({ expireTime: '2026-05-01 00:00:00', teacherList: ['https://t/1'] }),
    );
    c.onClose();
  });
});
