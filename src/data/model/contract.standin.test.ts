import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contractCases } from '@/testing/contractCases';
import { CATALOGUE, fillSample, type SampleRefs } from '../../../devserver/catalogue';
import { buildServer } from '../../../devserver/server';
import { call, loginAs } from '../../../devserver/testkit';

// The same reading rules as the fixture table, applied to what the stand-in really sends.
describe("the stand-in's replies read into their records", () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let token = '';
  let refs: SampleRefs = {};

  beforeAll(async () => {
    app = await buildServer({ smsCode: '123456', quiet: true });
    token = await loginAs(app);
    const history = async (type: number) =>
      (await call(app, 'GET', '/app/qos/getHistory', { token, params: { type, pageNo: 1, pageSize: 20 } }))
        .body.data.list as Array<{ status: number; recordId: number }>;
    const orders = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data
      .list as Array<{
      status: number;
      orderId: string;
    }>;
    // The ids are taken from entries with status 0; where none is found the member stays
    // undefined. Tests read refs in their bodies, because the it.each table is built before
    // beforeAll has run.
    refs = {
      practiceRecordId: (await history(2)).find((h) => h.status === 0)?.recordId,
      paperRecordId: (await history(1)).find((h) => h.status === 0)?.recordId,
      evalRecordId: (await history(3)).find((h) => h.status === 0)?.recordId,
      orderNo: orders.find((o) => o.status === 0)?.orderId,
    };
  });

  afterAll(async () => {
    await app.close();
  });

  const cases = new Map(contractCases().map((c) => [c.operation, c]));
  // Cancelling goes last: the other samples need the account and the order.
  const last = ['updateOrder', 'accountCancel'];
  // Names outside the list give -1 and so sort ahead of updateOrder (0) and accountCancel (1); the
  // sort is stable, so they keep their catalogue order.
  const rank = (name: string) => last.indexOf(name);
  const operations = CATALOGUE.filter((o) => o.kind === 'json').sort((a, b) => rank(a.name) - rank(b.name));

  it('names every operation the app reads', () => {
    expect(operations.map((o) => o.name).filter((n) => !cases.has(n))).toEqual([]);
  });

  it.each(operations)('$name', async (op) => {
    const reply = await call(app, op.method, op.url, {
      token: op.open ? undefined : token,
      params: fillSample(op.params, refs),
    });
    // On failure the message shows the first 200 characters of the raw reply.
    expect(reply.body?.code, reply.raw.slice(0, 200)).toBe(0);
    const c = cases.get(op.name);
    expect(c).toBeDefined();
    expect(() => c!.read(reply.body)).not.toThrow();
  });
});
