/*
 * Exercises the order routes through one shared app instance, with requests sent by the call
 * helper and state read back through the list route. Each test logs in afresh and works on that
 * login's own unpaid and paid orders, so cancelling in one test leaves the others' orders alone.
 * Expiry is tested by rewriting an order's validity time rather than by moving the clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { formatTime } from './state';
import { call, loginAs } from './testkit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true });
});
afterAll(() => app.close());

interface ListedOrder {
  orderId: string;
  status: number;
  prodType: number;
  validityTime: string;
}

/**
 * Reads the first page of 20 only, so an order further down would look absent to the helpers built
 * on it.
 */
const list = async (token: string): Promise<ListedOrder[]> =>
  (await call(app, 'GET', '/app/order/list', { token, params: { pageNo: 1, pageSize: 20 } })).body.data.list;

/**
 * The assertion hides a missing unpaid order from the compiler; a caller that reads orderId would
 * then throw.
 */
const unpaidOf = async (token: string) => (await list(token)).find((o) => o.status === 0)!;

/**
 * Status 2 is the cancelled state and the default here; the parameter exists so that a test can
 * send another value.
 */
const cancel = (token: string, orderNo: string, status = '2') =>
  call(app, 'GET', '/app/applepay/update', { token, params: { orderNo, status } });

const setValidity = (orderNo: string, validityTime: string) =>
  call(app, 'POST', '/__devserver/order-validity', { params: { orderNo, validityTime } });

describe("a user's orders", () => {
  it('are listed, detailed and cancelled only for their owner', async () => {
    const owner = await loginAs(app);
    const other = await loginAs(app);
    const mine = await unpaidOf(owner);
    // Compared by order id, since two accounts may hold orders that otherwise look alike.
    expect((await list(other)).map((o) => o.orderId)).not.toContain(mine.orderId);
    const peek = await call(app, 'GET', '/app/order/detail', {
      token: other,
      params: { orderNo: mine.orderId },
    });
    expect(peek.body.code).not.toBe(0);
    expect((await cancel(other, mine.orderId)).body.msg).toBe('订单不存在');
    // The refusal message alone would not prove that nothing changed, so the owner's list is read
    // again.
    expect((await unpaidOf(owner)).orderId).toBe(mine.orderId);
  });

  it('cancels an unpaid order, again without harm, and never a paid one', async () => {
    const token = await loginAs(app);
    const [paid] = (await list(token)).filter((o) => o.status === 1);
    const unpaid = await unpaidOf(token);
    // Must come before the real cancel: the order is still unpaid here, so the refusal is due to
    // the status 1 sent.
    expect((await cancel(token, unpaid.orderId, '1')).body.code).not.toBe(0);
    expect((await cancel(token, unpaid.orderId)).body.code).toBe(0);
    // A repeated cancel answers with success, so a client may retry after a lost reply.
    expect((await cancel(token, unpaid.orderId)).body.code).toBe(0);
    expect((await cancel(token, paid.orderId)).body.msg).toBe('订单已支付，无法取消');
    const after = await list(token);
    expect(after.find((o) => o.orderId === unpaid.orderId)?.status).toBe(2);
    expect(after.find((o) => o.orderId === paid.orderId)?.status).toBe(1);
    const detail = await call(app, 'GET', '/app/order/detail', { token, params: { orderNo: paid.orderId } });
    expect(detail.body.data).toMatchObject({ orderNo: paid.orderId, status: 1, payMethod: 2 });
  });

  it('an order past its time stays listed unpaid until the sweep, but can no longer be paid', async () => {
    const token = await loginAs(app);
    const unpaid = await unpaidOf(token);
    // Ten seconds past is enough to block payment but not enough for the list to show the order as
    // cancelled.
    await setValidity(unpaid.orderId, formatTime(Date.now() - 10_000));
    expect((await unpaidOf(token))?.orderId).toBe(unpaid.orderId);
    const resume = await call(app, 'GET', '/app/order/continue-pay', {
      token,
      params: { orderNo: unpaid.orderId, payMethod: 2 },
    });
    expect(resume.body.msg).toBe('订单已失效');

    // At five minutes past, the same list call reports status 2, so the sweep's limit lies between
    // ten seconds and five minutes.
    await setValidity(unpaid.orderId, formatTime(Date.now() - 5 * 60_000));
    expect((await list(token)).find((o) => o.orderId === unpaid.orderId)?.status).toBe(2);
  });

  it('offers the memberships with the member count and the offer picture', async () => {
    const token = await loginAs(app);
    const offer = (await call(app, 'GET', '/app/student/new/cardInfo', { token })).body.data;
    expect(offer.baseNum).toBeGreaterThan(0);
    expect(offer.configUrl).toMatch(/^http/);
    expect(offer.vipTypeList.map((p: { name: string }) => p.name)).toContain('年度会员');
  });
});
