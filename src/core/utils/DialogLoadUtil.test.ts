/*
 * Checks the wrappers that run an asynchronous operation, from the outermost, loadingDialog, to
 * the showProgress and tryLoading it is built from. Toasts are caught in a list instead of being
 * shown, and callbacks are mocks, so each test can tell what the user would read and which
 * callback ran. The waiting controller is registered before each test because showProgress looks
 * it up on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { Registry } from '@/platform/state/Registry';
import { loadingDialog, showProgress, tryLoading } from './DialogLoadUtil';
import { WaitingCtrl } from './WaitingCtrl';

let toasts: string[] = [];

beforeEach(() => {
  Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { remakeAfterDelete: true });
  toasts = [];
  vi.spyOn(PlainToast, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => Registry.reset());

/**
 * Starts the operation at once and returns its promise with both mocks; a test must await done
 * before looking at them.
 */
function run(operation: () => Promise<unknown>) {
  const success = vi.fn();
  const final = vi.fn();
  return { success, final, done: loadingDialog(operation, success, final) };
}

describe('loadingDialog', () => {
  // The text 'true' is among the values because success is decided with === true, so a merely
  // truthy result does not count.
  it.each([[false], [null], ['true']])(
    'on a %j result: no toast, no success, final called',
    async (value) => {
      const { success, final, done } = run(async () => value);
      await done;
      expect(toasts).toEqual([]);
      expect(success).not.toHaveBeenCalled();
      expect(final).toHaveBeenCalledOnce();
    },
  );

  it('on true: the sent toast, then success, then final', async () => {
    const order: string[] = [];
    const done = loadingDialog(
      async () => true,
      (r) => order.push(`success:${r}`),
      () => order.push('final'),
    );
    await done;
    expect(toasts).toEqual(['短信验证码发送成功，请注意查收']);
    expect(order).toEqual(['success:true', 'final']);
  });

  it('on an error: one toast with its text, no success, final called, nothing thrown', async () => {
    const { success, final, done } = run(async () => {
      throw new Error('发送太频繁');
    });
    // tryLoading catches the error and turns it into the toast, so the caller's promise still
    // resolves.
    await expect(done).resolves.toBeUndefined();
    expect(toasts).toEqual(['发送太频繁']);
    expect(success).not.toHaveBeenCalled();
    expect(final).toHaveBeenCalledOnce();
  });

  it('never shows the waiting overlay', async () => {
    await run(async () => true).done;
    await run(async () => {
      throw new Error('x');
    }).done;
    // Read after one successful and one failed operation; showProgress calls hidden() in its
    // finally block on both paths.
    expect(WaitingCtrl.obj.isHidden.value).toBe(true);
  });
});

describe('showProgress and tryLoading', () => {
  // showProgress has no catch: it hides the overlay and lets the error through, leaving the toast
  // to tryLoading.
  it('waits for a nested asynchronous result, gives null for a non-function and passes errors on', async () => {
    await expect(showProgress(async () => Promise.resolve(5))).resolves.toBe(5);
    await expect(showProgress('not a function')).resolves.toBeNull();
    await expect(
      showProgress(async () => {
        throw new TypeError('bad');
      }),
    ).rejects.toThrow('bad');
  });

  // A rejection may carry a plain string, which has no message property; its String() form becomes
  // the toast.
  it('toasts an error that is not an Error by its text', async () => {
    const final = vi.fn();
    await tryLoading(() => Promise.reject('超时'), final);
    expect(toasts).toEqual(['超时']);
    expect(final).toHaveBeenCalledOnce();
  });
});
