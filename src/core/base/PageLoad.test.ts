/*
 * Runs page loads against hand-made replies and checks what is kept and which failure shows. Each
 * test builds its own load with a closed flag it can flip, and passes `run` a fetch that answers
 * by itself or waits for the test to release it.
 */
import { describe, expect, it } from 'vitest';
import type { Payload } from '../network/api/payload';
import { PageLoad } from './PageLoad';

/**
 * The promise executor runs synchronously, so `resolve` is set before the return.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function make() {
  let closed = false;
  const load = new PageLoad({ changed: () => {}, closed: () => closed });
  return { load, close: () => (closed = true) };
}

describe('a page load', () => {
  // An error is checked before `usable`, so the first row's predicate is never asked; in the
  // second, 0 > 0 is false and gives the general message.
  it.each<[string, Payload<number>, (n: number) => boolean, string | null]>([
    ['a refusal fails with its message', { error: '课程不存在' }, () => true, '课程不存在'],
    ['an unusable record fails', { data: 0 }, (n) => n > 0, '加载失败，请稍后重试'],
    ['a usable record loads', { data: 7 }, (n) => n > 0, null],
  ])('%s', async (_, reply, usable, failure) => {
    const { load } = make();
    let kept = 0;
    await load.run(
      async () => reply,
      (n) => (kept = n),
      { usable },
    );
    expect(load.failure).toBe(failure);
    expect(load.loaded).toBe(failure === null);
    expect(kept).toBe(failure === null ? 7 : 0);
  });

  it('drops the reply of a load a later one replaced, and any reply once closed', async () => {
    const { load, close } = make();
    const first = later<Payload<number>>();
    const kept: number[] = [];
    // Not awaited, so it stays pending as generation 1 while the next run moves to 2; its late
    // error then matches no current load.
    const one = load.run(
      () => first.promise,
      (n) => kept.push(n),
    );
    await load.run(
      async () => ({ data: 2 }),
      (n) => kept.push(n),
    );
    first.resolve({ error: 'late' });
    await one;
    expect(kept).toEqual([2]);
    expect(load.failure).toBeNull();
    close();
    await load.run(
      async () => ({ data: 3 }),
      (n) => kept.push(n),
    );
    expect(kept).toEqual([2]);
  });

  it('a quiet reload that fails keeps what was loaded; a loud one shows the failure', async () => {
    const { load } = make();
    await load.run(
      async () => ({ data: 1 }),
      () => {},
    );
    await load.run(
      async () => ({ error: 'x' }),
      () => {},
      { quiet: true },
    );
    expect(load.loaded).toBe(true);
    // Without `quiet`, the state returns to loading first and the failure replaces it.
    await load.run(
      async () => ({ error: 'x' }),
      () => {},
    );
    expect(load.failure).toBe('x');
  });
});
