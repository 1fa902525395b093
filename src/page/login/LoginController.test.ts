/*
 * Runs LoginController against stubbed requests, device details and navigation, with stored user
 * data replaced by an in-memory object. The main path follows a token from the login reply through
 * storage into Application before the home page opens. The other cases cover the masked number,
 * the SMS reply, refused logins and overlapping calls. Application, the overlay and the store are
 * shared by the cases, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { DeviceInfo } from '@/platform/system/DeviceInfo';
import { LoginController } from './LoginController';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is made in
 * vi.hoisted, which is lifted too.
 */
const store = vi.hoisted(() => ({ token: '' }));

vi.mock('@/data/sp/SpUser', () => ({
  SpUser: {
    getToken: async () => store.token,
    setToken: async (token: string) => {
      store.token = token;
    },
    getGuestFlag: async () => null,
    setGuestFlag: async () => true,
    setLogin: async () => true,
  },
}));

function reply(json: Record<string, unknown>): ResponseBase {
  return ResponseBase.fromMap(json);
}

function toastText(): string | null {
  const state = LoadingOverlay.state;
  return state.kind === 'toast' ? state.text : null;
}

describe('LoginController', () => {
  let c: LoginController;
  let goHome: ReturnType<typeof vi.spyOn>;

  // The dismissal keeps toastText from reading an earlier case's message, and the new controller
  // starts with no login running.
  beforeEach(() => {
    store.token = '';
    Application.token = '';
    Application.isLogin = false;
    LoadingOverlay.dismiss();
    c = new LoginController();
    c.phoneController.text = '+86 138-0013-8000';
    c.codeController.text = '123456';
    vi.spyOn(Application, 'getDeviceId').mockResolvedValue('dev-1');
    vi.spyOn(DeviceInfo, 'manufacturerAndModel').mockResolvedValue({
      manufacturer: 'Google',
      model: 'Pixel 7',
    });
    goHome = vi.spyOn(APPNavigatorUtils.instance, 'goHome').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  // Seven digits leave nothing after the stars because the tail starts at index 7; three or fewer
  // are shown unmasked.
  it.each([
    ['13800138000', '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['1380013', '138****'],
    ['138', '138'],
    ['', ''],
  ])('priPhoneNum of %j is %j', (phone, shown) => {
    c.phoneController.text = phone;
    expect(c.priPhoneNum).toBe(shown);
  });

  it('sends the SMS with the number and scene 1, and answers whether the code was 0', async () => {
    const send = vi.spyOn(Requests, 'sendMsg').mockResolvedValue(reply({ code: 0, msg: 'ok' }));
    expect(await c.sendMsg()).toBe(true);
    expect([...send.mock.calls[0][0]]).toEqual([
      ['phone', '13800138000'],
      ['scene', 1],
    ]);
    send.mockResolvedValue(reply({ code: 500, msg: '太频繁' }));
    expect(await c.sendMsg()).toBe(false);
  });

  it('stores the token, loads the login state before going home, forgets the code and tells the tabs', async () => {
    const login = vi
      .spyOn(Requests, 'login')
      .mockResolvedValue(reply({ code: 0, msg: '登录成功', token: 'tk-1' }));
    // Read inside goHome because the order matters: a check after login() would also pass if the
    // login state were loaded too late.
    let tokenAtHome = '';
    goHome.mockImplementation(async () => {
      tokenAtHome = Application.isLogin ? Application.token : '';
    });
    const heard = vi.fn();
    const sub = Bus.sub('登录成功', heard);
    await c.login();
    expect([...login.mock.calls[0][0]]).toEqual([
      ['code', '123456'],
      ['phone', '13800138000'],
      ['deviceId', 'dev-1'],
      ['phoneType', 'Google-Pixel 7'],
    ]);
    expect(store.token).toBe('tk-1');
    expect(tokenAtHome).toBe('tk-1');
    expect(c.codeController.text).toBe('');
    // Gives a delivery queued as a microtask its turn before the calls are counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  // A nonzero code and a missing token both refuse the login. The server's message wins when there
  // is one; the third and fourth rows reach the two different fallback texts.
  it.each([
    [{ code: 1, msg: '验证码错误' }, '验证码错误'],
    [{ code: 0, msg: '登录异常' }, '登录异常'],
    [{ code: 0, msg: '', token: '' }, '登录失败，请重试'],
    ['a failed transport', '请求失败，请稍后重试'],
  ])('a refused login (%j) shows %j, stores nothing and stays', async (json, message) => {
    vi.spyOn(Requests, 'login').mockResolvedValue(
      typeof json === 'string' ? ResponseBase.def() : reply(json),
    );
    await c.login();
    expect(toastText()).toBe(message);
    expect(store.token).toBe('');
    expect(goHome).not.toHaveBeenCalled();
    // The field is cleared only after the token is stored and loaded, so a refused code stays for
    // the user to correct.
    expect(c.codeController.text).toBe('123456');
  });

  it('runs one login at a time', async () => {
    let answer: (r: ResponseBase) => void = () => {};
    const login = vi
      .spyOn(Requests, 'login')
      .mockImplementation(() => new Promise<ResponseBase>((resolve) => (answer = resolve)));
    const first = c.login();
    const second = c.login();
    // login() awaits the device id and model before it sends the request, and `answer` is still
    // the empty function until then; calling it sooner would leave the first login pending
    // forever.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    await second;
    answer(reply({ code: 1, msg: '验证码错误' }));
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    // Once it has ended, a changed digit logs in again.
    login.mockResolvedValue(reply({ code: 1, msg: '验证码错误' }));
    // The running flag is cleared in a finally block, so a refusal releases it as well.
    await c.login();
    expect(login).toHaveBeenCalledTimes(2);
  });
});
