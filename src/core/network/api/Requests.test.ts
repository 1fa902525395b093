import 'fake-indexeddb/auto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpUser } from '@/data/sp/SpUser';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { listenLocally } from '@/testing/listen';
import { buildServer } from '../../../../devserver/server';
import { RequestParamsFactory } from '../bean/RequestParamsFactory';
import { Network } from '../Network';
import { Requests } from './Requests';

let server: FastifyInstance;
let origin = '';
// The stand-in sends one code a minute per number, so each login takes a number of its own.
let phoneSeq = 0;
/**
 * Set by `login`, so a test can compare the profile it reads with the number that logged in.
 */
let phone = '';

beforeAll(async () => {
  server = await buildServer({ smsCode: '135790', quiet: true, seed: false });
  origin = await listenLocally(server);
});

afterAll(async () => {
  await server.close();
  Network.resetSettings();
});

beforeEach(async () => {
  // The port is known only once the server listens. The limits of 300 ms let a hanging request
  // fail well within the time a test may take.
  Network.configure({ baseURL: `${origin}/api`, connectTimeoutMs: 300, receiveTimeoutMs: 300 });
  await fetch(`${origin}/__devserver/faults`, { method: 'DELETE' });
  // Navigation is stubbed, since no page stack exists here and a logout may try to leave the
  // current page.
  vi.spyOn(APPNavigatorUtils.instance, 'offNamedUntil').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // An empty token makes the request interceptor delete the "token" header, so each test starts
  // logged out whatever the previous one did.
  Application.token = '';
  Application.isLogin = false;
});

const build = () => RequestParamsFactory.createParams();

async function login(): Promise<void> {
  // The first login gets 13812340001 and the second 13812340002; the padding keeps the number at
  // 11 digits.
  phone = `1381234${String(++phoneSeq).padStart(4, '0')}`;
  expect((await Requests.sendMsg(build().add('phone', phone).add('scene', 1).params)).code).toBe(0);
  const res = await Requests.login(
    build().add('code', '135790').add('phone', phone).add('deviceId', 'dev').add('phoneType', 'x-y').params,
  );
  expect(res.code).toBe(0);
  // The token is stored before `initData` runs, and the tests expect `Application.isLogin` to be
  // true afterwards.
  await SpUser.setToken(res.token!);
  await Application.initData();
}

/**
 * Plants a fault for one path. It must be awaited before the call under test, or that call could
 * reach the server first.
 */
function fault(path: string, kind: string): Promise<Response> {
  return fetch(`${origin}/__devserver/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, times: 1 }),
  });
}

describe('against the stand-in', () => {
  it('logs in by SMS code, then reads the profile with the token; after logout it is refused', async () => {
    await login();
    expect(Application.isLogin).toBe(true);
    const profile = await Requests.getStudentProfile();
    expect(profile.code).toBe(0);
    expect(UserInfo.fromJson(profile.data).phone).toBe(phone);

    await Application.logout();
    // The spy is set after the logout, so it records only what the refused request shows.
    const plain = vi.spyOn(PlainToast, 'show');
    expect((await Requests.getStudentProfile()).code).toBe(401);
    expect(plain).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  // One row goes through `post` and one through `get`, so both verbs are covered.
  it.each<[string, string, () => Promise<{ code: number }>]>([
    [
      'a POST',
      '/app/course/saveTime',
      () => Requests.saveTime(build().add('lessonId', 1).add('watchTime', 3).params),
    ],
    ['a GET', '/app/message/list', () => Requests.getMyMessage()],
  ])('a code 401 fault on %s logs out', async (_kind, path, call) => {
    // Without a login first, the final check would prove nothing, as `isLogin` is already false
    // after the reset.
    await login();
    await fault(path, 'code401');
    expect((await call()).code).toBe(401);
    expect(Application.isLogin).toBe(false);
  });

  it.each([
    ['hang', '连接超时'],
    ['http500', '出现异常'],
  ])('a %s fault gives "%s" in the debug log and code -1, msg ""', async (kind, text) => {
    const lines: unknown[] = [];
    // Replaces the silent stub of the setup with one that keeps the first argument of each debug
    // call.
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
      lines.push(line);
    });
    await fault('/app/version/getNewVersion', kind);
    const res = await Requests.getNewVersion();
    // The envelope is the same for both faults; the log text alone tells them apart.
    expect([res.code, res.msg, res.data]).toEqual([-1, '', null]);
    expect(lines).toContain(text);
  });

  it('a malformed reply gives the failure envelope', async () => {
    await fault('/app/version/getNewVersion', 'malformed');
    expect((await Requests.getNewVersion()).code).toBe(-1);
  });
});
