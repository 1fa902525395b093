/*
 * Runs the button under fake timers with a mocked send, so the automatic first send, its answer
 * and the countdown are all reached by moving the clock. Results are read from the button's text,
 * the current toast, the number of sends and, for unmounting, the count of pending timers. Each
 * test starts with no toast left over and ends with real timers and an emptied registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { Registry } from '@/platform/state/Registry';
import { APPSMSCodeItem } from './APPSMSCodeItem';

/**
 * The async advance also lets promise callbacks run, and act flushes the renders they cause. So
 * tick(0) settles a resolved send without moving the clock.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the SMS send button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { remakeAfterDelete: true });
    PlainToast.cancel();
  });
  afterEach(() => {
    vi.useRealTimers();
    Registry.reset();
  });

  it('sends once by itself, counts down from 60 s and frees the button one tick after 0 s', async () => {
    const send = vi.fn().mockResolvedValue(true);
    render(<APPSMSCodeItem phone="13800138000" send={send} />);
    await tick(199);
    expect(send).not.toHaveBeenCalled();
    await tick(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('重新发送(60s)');
    expect(PlainToast.text).toBe('短信验证码发送成功，请注意查收');
    // Counting down, a tap sends nothing.
    fireEvent.click(screen.getByRole('button'));
    // 59 ticks take the count from 60 to 1, and the tap made at 60 must not have restarted it.
    await tick(59_000);
    expect(screen.getByRole('button').textContent).toBe('重新发送(1s)');
    await tick(1000);
    expect(screen.getByRole('button').textContent).toBe('重新发送(0s)');
    // The 60th tick shows 0; only the 61st finds the count already at 0, stops the interval and
    // frees the button.
    await tick(1000);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    expect(send).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button'));
    await tick(0);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('after a refused send shows no success message and stays tappable', async () => {
    const send = vi.fn().mockResolvedValue(false);
    render(<APPSMSCodeItem phone="13800138000" send={send} />);
    await tick(200);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    expect(PlainToast.text).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    await tick(0);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends nothing more for taps while a send is on its way', async () => {
    let answer: (sent: boolean) => void = () => {};
    // The promise stays open until answer is called, which keeps the button in its sending state
    // while the three taps arrive.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<APPSMSCodeItem phone="13800138000" send={send} />);
    await tick(200);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    await act(async () => answer(true));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('重新发送(60s)');
  });

  it('shows the error of a failed send and starts no countdown', async () => {
    const send = vi.fn().mockRejectedValue(new Error('连接超时'));
    render(<APPSMSCodeItem phone="13800138000" send={send} />);
    await tick(200);
    expect(PlainToast.text).toBe('连接超时');
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式错误'],
    ['138001380001', '手机号格式错误'],
  ])('checks the number %j before sending: %s', async (phone, message) => {
    const send = vi.fn().mockResolvedValue(true);
    render(<APPSMSCodeItem phone={phone} send={send} />);
    await tick(200);
    expect(send).not.toHaveBeenCalled();
    expect(PlainToast.text).toBe(message);
  });

  it('stops its countdown when it goes away', async () => {
    const send = vi.fn().mockResolvedValue(true);
    const view = render(<APPSMSCodeItem phone="13800138000" send={send} />);
    await tick(200);
    // By now the first-send timeout has fired, so unmounting should remove exactly one timer, the
    // countdown interval. The difference is compared because other timers may be pending too.
    const running = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
