/*
 * Drives a test server through its account endpoints: profile, message list and logoff. The tests
 * share one server, so each logs in with random phone numbers of its own and prepares state
 * through the `/__devserver` endpoints. The server takes its time from the `clock` variable, which
 * moves only when a number has to log in once more.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs, randomPhone } from './testkit';

// The clock moves past the one-send-a-minute limit, so one number can log in again.
let clock = Date.now();
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true, clock: () => clock });
});
afterAll(() => app.close());

async function loginAgain(phone: string): Promise<string> {
  // The 61 seconds are added before the login and stay added, so later tests run at the moved
  // time.
  clock += 61_000;
  return loginAs(app, phone);
}

/**
 * Keeps the whole body, because the cancellation test reads `code` as well as `data`.
 */
const profile = async (token: string) => (await call(app, 'GET', '/app/student/profile', { token })).body;
const messages = async (token: string) => (await call(app, 'GET', '/app/message/list', { token })).body.data;

describe('the profile', () => {
  it('gives a new user one day, no level and no expiry; a membership its level, expiry and days left', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    expect((await profile(token)).data).toMatchObject({
      existedTime: '1',
      vipLevel: null,
      vipLevelId: null,
      vipExpireTime: '',
      vipResidueTime: 0,
      isInviter: 1,
    });
    await call(app, 'POST', '/__devserver/member', { params: { phone, days: 5 } });
    const member = (await profile(token)).data;
    expect(member).toMatchObject({ vipLevel: '砚溪大会员', vipLevelId: '1', vipResidueTime: 5 });
    expect(member.vipExpireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('messages', () => {
  it('belong to their user, newest first, and a new one joins only its user', async () => {
    const [a, b] = [randomPhone(), randomPhone()];
    const [ta, tb] = [await loginAs(app, a), await loginAs(app, b)];
    const before = await messages(ta);
    expect(before).toHaveLength(3);
    // Sorting a copy as text and reversing it gives the descending order the list must already
    // have; equal times pass too.
    expect(before.map((m: { createTime: string }) => m.createTime)).toEqual(
      [...before.map((m: { createTime: string }) => m.createTime)].sort().reverse(),
    );
    // Both users start with three messages, so only the ids can show that the rows are separate.
    const idsOfB = (await messages(tb)).map((m: { id: number }) => m.id);
    expect(idsOfB.some((id: number) => before.some((m: { id: number }) => m.id === id))).toBe(false);

    await call(app, 'POST', '/__devserver/message', { params: { phone: a, message: '新课上线' } });
    const after = await messages(ta);
    expect(after).toHaveLength(4);
    expect(after[0]).toMatchObject({ message: '新课上线', subTypeStr: '系统通知', type: 1 });
    expect(await messages(tb)).toHaveLength(3);
  });
});

describe('account cancellation', () => {
  it('ends every session of the account and leaves nothing of it for the next login', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    const other = await loginAgain(phone);
    await call(app, 'POST', '/__devserver/message', { params: { phone, message: '只属于旧账号' } });
    // Read with the first token after the second login, so the earlier session must still be alive
    // here.
    const old = (await profile(token)).data;
    expect((await call(app, 'POST', '/app/student/logoff', { token })).body.code).toBe(0);

    for (const t of [token, other]) {
      expect((await profile(t)).code).toBe(401);
      expect((await call(app, 'POST', '/app/student/logoff', { token: t })).body.code).not.toBe(0);
    }
    const fresh = await loginAgain(phone);
    // A different id shows that the same number received a new account, not the old one revived.
    expect((await profile(fresh)).data.id).not.toBe(old.id);
    expect((await messages(fresh)).map((m: { message: string }) => m.message)).not.toContain('只属于旧账号');
  });
});
