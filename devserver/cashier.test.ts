/*
 * Drives the payment sandbox end to end inside the test process: create an order, open the cashier
 * with what the order handed out, press a choice, then read the order, course or profile back
 * through the API. What the cashier answers and what the server has recorded are checked
 * separately, since the two can differ. The tests share one server, so whatever a test orders or
 * buys stays there for the later ones; each test logs in first and works with its own token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs, randomPhone } from './testkit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true, seed: false });
});
afterAll(() => app.close());

/**
 * Answers the whole body without checking `code`, so a test can also expect a refusal through
 * `msg`. `pay` differs from `price` only where a discount applies, as with the monthly membership:
 * price 68, paid 39.9.
 */
async function order(
  token: string,
  prodId: string,
  prodType: number,
  price: number,
  payMethod: number,
  pay = price,
) {
  const params = {
    orderPrice: price,
    payMethod,
    payPlatform: 0,
    payPrice: pay,
    prodId,
    prodType,
    requestId: 'r',
    appleProductId: '',
    inviteCode: '',
  };
  return (await call(app, 'POST', '/app/order/create', { token, params })).body;
}

/**
 * A non-empty Alipay string decides the channel; otherwise `appWxPayVo` must be set, so an order
 * with nothing to pay cannot go through here. The Alipay string has `=` signs of its own, and
 * URLSearchParams encodes them so that it stays one parameter.
 */
function cashierQuery(prePay: {
  appAliOrderStr: string;
  appWxPayVo: { prepayId: string; sign: string } | null;
}) {
  return prePay.appAliOrderStr
    ? new URLSearchParams({ channel: 'alipay', order: prePay.appAliOrderStr })
    : new URLSearchParams({
        channel: 'wechat',
        prepayId: prePay.appWxPayVo!.prepayId,
        sign: prePay.appWxPayVo!.sign,
      });
}

/**
 * Without a choice this opens the page; with one it posts the form as the page's button would.
 */
async function cashier(query: URLSearchParams, choice?: string) {
  const res = await app.inject({
    method: choice ? 'POST' : 'GET',
    url: `/api/__sandbox/cashier?${query}`,
    headers: choice ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    payload: choice ? `choice=${choice}` : undefined,
  });
  // The lazy group grows until `}},'*')` follows, so braces inside the answer do not end it early:
  // `answer:{"errCode":-1}},'*')` gives `{"errCode":-1}`. The dot stops at a line break, so the
  // answer has to stand on one line. A page without one gives undefined.
  const answer = /answer:(\{.*?\})\},'\*'\)/.exec(res.body)?.[1];
  return { status: res.statusCode, body: res.body, answer: answer ? JSON.parse(answer) : undefined };
}

const detail = async (token: string, orderNo: string) =>
  (await call(app, 'GET', '/app/order/detail', { token, params: { orderNo } })).body.data;
const course = async (token: string, id: number) =>
  (await call(app, 'GET', `/app/course/detail/${id}`, { token })).body.data;

describe('the sandbox cashier', () => {
  it('a cancelled Alipay payment leaves the order unpaid and the check finds it; a paid one buys the course', async () => {
    const token = await loginAs(app);
    const created = await order(token, '102', 1, 199, 2);
    expect(created.code, created.msg).toBe(0);
    const query = cashierQuery(created.data);
    const page = await cashier(query);
    expect(page.status).toBe(200);
    expect(page.body).toContain('￥199.00');
    // The angle brackets make each label match as the whole text of an element, not as part of a
    // longer sentence.
    for (const label of ['支付成功', '处理中', '取消', '失败']) expect(page.body).toContain(`>${label}<`);

    expect((await cashier(query, 'cancel')).answer).toEqual({
      resultStatus: '6001',
      result: '',
      memo: '用户中途取消',
    });
    // Still unpaid after the cancel, which is why the same query can pay further down.
    expect((await detail(token, created.data.orderNo)).status).toBe(0);
    const check = await call(app, 'GET', '/app/order/check', {
      token,
      params: { prodId: '102', prodType: 1 },
    });
    expect(check.body.data.orderNo).toBe(created.data.orderNo);
    expect((await order(token, '102', 1, 199, 2)).msg).toBe('您有尚未支付的订单');

    const paid = (await cashier(query, 'success')).answer;
    expect(paid.resultStatus).toBe('9000');
    // `result` is itself a JSON string inside the answer, hence the second parse.
    expect(JSON.parse(paid.result).alipay_trade_app_pay_response).toMatchObject({
      code: '10000',
      msg: 'Success',
      out_trade_no: created.data.orderNo,
      total_amount: '199.00',
    });
    expect((await detail(token, created.data.orderNo)).status).toBe(1);
    expect((await course(token, 102)).isBuy).toBe(1);
    // Paid once: the same order string pays nothing more.
    expect((await cashier(query, 'success')).status).toBe(404);
  });

  it('WeChat offers no processing; its answers are the SDK codes', async () => {
    const token = await loginAs(app);
    const lessons = (await course(token, 105)).lessonList as { isAudition: number; videoPlayId: string }[];
    const closed = lessons.find((l) => l.isAudition === 0)!;
    // A function, because the same request is made before and after the purchase: refused first,
    // allowed once the course is bought.
    const playAuth = async () =>
      (await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId: closed.videoPlayId } }))
        .body;
    expect((await playAuth()).msg).toBe('暂无观看权限');
    const created = await order(token, '105', 1, 299, 1);
    const query = cashierQuery(created.data);
    expect((await cashier(query)).body).not.toContain('处理中');
    expect((await cashier(query, 'processing')).status).toBe(400);
    expect((await cashier(query, 'fail')).answer).toEqual({ errCode: -1 });
    expect((await cashier(query, 'cancel')).answer).toEqual({ errCode: -2 });
    expect((await detail(token, created.data.orderNo)).status).toBe(0);
    // The page's own script asks for the answer alone.
    const scripted = await app.inject({
      method: 'POST',
      url: `/api/__sandbox/cashier?${query}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      payload: 'choice=success',
    });
    expect(scripted.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(scripted.body)).toEqual({ answer: { errCode: 0 } });
    expect((await course(token, 105)).isBuy).toBe(1);
    // The buyer, no member, watches every lesson of the essay course.
    expect((await playAuth()).code).toBe(0);
  });

  it('a processing Alipay payment has gone through: the order is paid and the membership granted', async () => {
    const token = await loginAs(app);
    const created = await order(token, 'vip_month', 2, 68, 2, 39.9);
    expect(created.code, created.msg).toBe(0);
    // The answer says 8000, not 9000, yet the order already reads as paid on the next line; the
    // answer alone does not tell whether the payment arrived.
    expect((await cashier(cashierQuery(created.data), 'processing')).answer.resultStatus).toBe('8000');
    expect((await detail(token, created.data.orderNo)).status).toBe(1);
    const profile = (await call(app, 'GET', '/app/student/profile', { token })).body.data;
    expect(profile.vipLevelId).toBe('1');
    // A membership may be ordered again; a course only once while unpaid.
    expect((await order(token, 'vip_month', 2, 68, 2, 39.9)).code).toBe(0);
    // The order just above is still unpaid, so this covers a second one beside it.
    expect((await order(token, 'vip_month', 2, 68, 2, 39.9)).code).toBe(0);
  });

  it('refuses an address whose order, amount or signature was changed', async () => {
    const token = await loginAs(app);
    const created = await order(token, '103', 1, 99.9, 2);
    const text: string = created.data.appAliOrderStr;
    // The values inside the order string are URL-encoded, so the amount has to be searched for in
    // its encoded form; a replace that finds nothing would leave the string valid. The last entry
    // names another order but keeps the old signature.
    const tampered = [
      text
        .replace(encodeURIComponent('"99.90"'), encodeURIComponent('"0.01"'))
        .replace(/sign=[0-9a-f]{4}/, 'sign=0000'),
      text.replace(/sign=[0-9a-f]+/, `sign=${'0'.repeat(64)}`),
      text.replace(created.data.orderNo, 'YX0'),
    ];
    for (const orderString of tampered) {
      const res = await cashier(new URLSearchParams({ channel: 'alipay', order: orderString }), 'success');
      expect(res.status).toBe(404);
      expect(res.answer).toMatchObject({ resultStatus: '4000' });
    }
    // No choice is passed: opening the page with a wrong signature already carries the failure
    // answer.
    const wx = await cashier(
      new URLSearchParams({ channel: 'wechat', prepayId: `wx${created.data.orderNo}`, sign: 'x' }),
    );
    expect(wx.answer).toEqual({ errCode: -1 });
    expect((await detail(token, created.data.orderNo)).status).toBe(0);
  });

  it('an order with nothing to pay is paid at once with pay method 4 and hands out no payment', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    // The discount is tied to the phone number, so the login above must use the same one. 1000 is
    // more than the course costs, and the discount shown is capped at the price: 199 off 199
    // leaves 0 to pay.
    await call(app, 'POST', '/__devserver/invited', { params: { phone, courseDiscount: 1000 } });
    expect((await course(token, 102)).inviteDiscountAmount).toBe(199);
    // Paying 1 when 0 is due is refused, and no pending order remains, or the next call would be
    // turned down.
    expect((await order(token, '102', 1, 199, 2, 1)).msg).toBe('商品价格已变动，请刷新后重试');
    const created = await order(token, '102', 1, 199, 4, 0);
    expect(created.code, created.msg).toBe(0);
    expect(created.data).toMatchObject({ appAliOrderStr: '', appWxPayVo: null });
    expect(await detail(token, created.data.orderNo)).toMatchObject({ status: 1, payMethod: 4 });
    // Bought without any visit to the cashier.
    expect((await course(token, 102)).isBuy).toBe(1);
  });
});
