/*
 * Tests the browser payment path from the cashier frame up to the two sandbox services, and the
 * rule that decides whether a build uses them. The overlay tests post messages by hand, while the
 * service tests inject a mock opener and inspect the address it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paySandboxEnabled } from './index';
import { SandboxAliPay } from './SandboxAliPay';
import { CASHIER_ANSWER, openCashier } from './SandboxCashier';
import { SandboxWeChatPay } from './SandboxWeChatPay';

// An overlay leaves the page only when its cashier answers, so a test that fails earlier would
// leave its frame for the next querySelector.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the cashier overlay', () => {
  it('answers only what its own frame posts, then goes away', async () => {
    const answer = openCashier('/api/__sandbox/cashier?channel=alipay&order=x');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('src')).toBe('/api/__sandbox/cashier?channel=alipay&order=x');
    const settled = vi.fn();
    void answer.then(settled);
    // The type is right but the source is the app's own window, not the frame, so the message must
    // be ignored.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: CASHIER_ANSWER, answer: 'forged' }, source: window }),
    );
    // One microtask turn gives a wrongly resolved promise time to call the spy before the check.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: CASHIER_ANSWER, answer: { errCode: 0 } },
        source: frame.contentWindow,
      }),
    );
    await expect(answer).resolves.toEqual({ errCode: 0 });
    expect(document.querySelector('.yx-cashier')).toBeNull();
  });
});

describe('the sandbox SDKs', () => {
  it('WeChat needs a registration, opens the cashier for the prepay id and passes its answer on', async () => {
    const open = vi.fn().mockResolvedValue({ errCode: -2 });
    const pay = new SandboxWeChatPay('/api/', open);
    const request = {
      appId: 'wx',
      partnerId: 'p',
      prepayId: 'wxYX1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    // Without a registration pay stops before the opener, which is why the first recorded call
    // below belongs to the second payment.
    expect(await pay.pay(request)).toBe(false);
    await pay.register('wx', 'https://x/');
    const answers: unknown[] = [];
    pay.onPayAnswer((a) => answers.push(a));
    expect(await pay.pay(request)).toBe(true);
    // The address is relative, so URL needs a base. The path also shows that the trailing slash of
    // "/api/" was dropped rather than doubled.
    const url = new URL(open.mock.calls[0][0], 'http://h');
    expect(url.pathname).toBe('/api/__sandbox/cashier');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      channel: 'wechat',
      prepayId: 'wxYX1',
      sign: 's',
    });
    // Paying resolves without waiting for the cashier, so the answer may reach the listener later.
    await vi.waitFor(() => expect(answers).toEqual([{ errCode: -2 }]));
  });

  it('Alipay hands the order string over and reads the answer as texts', async () => {
    const open = vi
      .fn()
      .mockResolvedValue({ resultStatus: '6001', result: '', memo: '用户中途取消', extra: 3 });
    const pay = new SandboxAliPay('/api', open);
    expect(await pay.pay('a=1&sign=2')).toEqual({
      resultStatus: '6001',
      result: '',
      memo: '用户中途取消',
      extra: null,
    });
    // The order text holds "&" and "=" itself. It must come back whole, not split into a separate
    // sign parameter.
    expect(new URL(open.mock.calls[0][0], 'http://h').searchParams.get('order')).toBe('a=1&sign=2');
    open.mockResolvedValue(undefined);
    expect((await pay.pay('x')).resultStatus).toBe('6004');
  });

  // An explicit "1" or "0" wins over the base address: the last case is false although a missing
  // address alone would give true.
  it.each([
    [{}, true],
    [{ VITE_API_BASE_URL: '/api' }, true],
    [{ VITE_API_BASE_URL: 'https://api.example.com' }, false],
    [{ VITE_API_BASE_URL: 'https://api.example.com', VITE_PAY_SANDBOX: '1' }, true],
    [{ VITE_PAY_SANDBOX: '0' }, false],
  ])('a build with %j uses the sandbox: %s', (env, expected) => {
    expect(paySandboxEnabled(env)).toBe(expected);
  });
});
