/*
 * Runs AfterFirstPage on a fake clock to show when a task starts: at once with nothing held, two
 * frames after the page data settles, or at the 3 s limit. The hold is module state, so it is
 * reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstPage } from './AfterFirstPage';

beforeEach(() => {
  // Only these timers are faked; promises stay real, so the cases advance time with the async
  // call, which lets promise callbacks run too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  AfterFirstPage.reset();
  vi.useRealTimers();
});

describe('work after the first page', () => {
  it('runs at once while no page holds it back', async () => {
    const task = vi.fn(() => 7);
    const result = AfterFirstPage.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(await result).toBe(7);
  });

  it.each([
    { how: 'resolves', settle: (done: () => void, _fail: () => void) => done() },
    { how: 'fails', settle: (_done: () => void, fail: () => void) => fail() },
  ])('waits until the page data $how and two frames have passed', async ({ settle }) => {
    let done = () => {};
    let fail = () => {};
    AfterFirstPage.holdUntil(
      new Promise<void>((resolve, reject) => {
        done = resolve;
        fail = () => reject(new Error('refused'));
      }),
    );
    const task = vi.fn();
    const ran = AfterFirstPage.run(task);
    // 1000 ms stays under the 3000 ms limit, so only the unsettled page data holds the task.
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    settle(done, fail);
    // This step covers just the first of the two frames.
    await vi.advanceTimersByTimeAsync(16);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    await ran;
    expect(task).toHaveBeenCalledTimes(1);
    // Once shown, later work runs at once.
    const next = vi.fn();
    // The hold clears itself before the waiting task runs, so this call finds nothing held.
    AfterFirstPage.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('holds back for at most 3 s when the page data never comes', async () => {
    AfterFirstPage.holdUntil(new Promise(() => {}));
    const task = vi.fn();
    void AfterFirstPage.run(task);
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
