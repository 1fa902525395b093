/*
 * Drives the bridge through a scripted frame, with no real iframe involved. A call goes from the
 * fake frame to its message host, on to the bridge's listener and the named handler; the reply
 * returns through the frame's `postMessage`, which settles the promise the test awaits. The cases
 * cover results and errors, the check on a message's source, detaching and disposal, and the
 * one-way console, swipe and key messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebFrame } from './FakeWebFrame';
import { BRIDGE_CHANNEL, CONSOLE_PREFIX, HandlerError, WebViewBridge } from './WebViewBridge';

function setup(handlers: ConstructorParameters<typeof WebViewBridge>[0], options = {}) {
  const frame = new FakeWebFrame();
  const bridge = new WebViewBridge(handlers, options, frame.host);
  // Until a frame is attached the bridge's source is null and it drops every message, so a call
  // made before this line would never settle.
  bridge.attach(frame);
  return { frame, bridge };
}

describe('WebViewBridge', () => {
  it('answers a call by name with the JSON of the result, sync or async', async () => {
    const { frame } = setup({
      echo: (args) => ({ got: args }),
      later: async () => 'done',
      nothing: () => undefined,
    });
    await expect(frame.call('echo', 1, 'a', null)).resolves.toEqual({ got: [1, 'a', null] });
    await expect(frame.call('later')).resolves.toBe('done');
    // `JSON.stringify(undefined)` gives no string at all, so the bridge turns an undefined result
    // into null first; the page decodes the text "null".
    await expect(frame.call('nothing')).resolves.toBeNull();
    expect(frame.replies.every((r) => r.ok && typeof r.json === 'string')).toBe(true);
  });

  it('answers a failing or unknown handler with an error instead of leaving the call hanging', async () => {
    const { frame } = setup({
      refuse: () => {
        throw new HandlerError('bad argument');
      },
      reject: () => Promise.reject(new Error('offline')),
    });
    await expect(frame.call('refuse')).rejects.toThrow('bad argument');
    await expect(frame.call('reject')).rejects.toThrow('offline');
    // Every plain object inherits `toString`, so this name fails only because the bridge looks up
    // own properties of the handler record.
    await expect(frame.call('toString')).rejects.toThrow('no handler');
    expect(frame.pendingCalls).toBe(0);
  });

  it('hears only its own frame, and nothing once disposed', async () => {
    const handler = vi.fn(() => 1);
    const { frame, bridge } = setup({ h: handler });
    const other = new FakeWebFrame();
    // Not awaited, because an unheard call gets no reply and its promise stays pending for good.
    void frame.callFrom(other, 'h');
    void frame.callFrom(null, 'h');
    frame.host.deliver({ channel: 'someone-else', kind: 'call', id: 99, handler: 'h', args: [] }, frame);
    frame.host.deliver('not an object', frame);
    // A wrongly accepted call would post its reply one microtask after delivery, so this turn lets
    // it show up before the checks.
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    expect(frame.replies).toEqual([]);

    await frame.call('h');
    expect(handler).toHaveBeenCalledTimes(1);
    bridge.dispose();
    expect(frame.host.listenerCount).toBe(0);
  });

  it('sends no reply to a frame that was detached while the handler ran', async () => {
    let finish: (v: string) => void = () => {};
    const { frame, bridge } = setup({ slow: () => new Promise<string>((r) => (finish = r)) });
    void frame.call('slow');
    await Promise.resolve();
    // The handler has already started and holds its reply target; the bridge compares that target
    // with the current source once the result is in, and null no longer matches.
    bridge.attach(null);
    finish('late');
    await new Promise((r) => setTimeout(r, 0));
    expect(frame.replies).toEqual([]);
  });

  it('relays console lines with the prefix and hands swipes over', () => {
    const log = vi.fn();
    const onSwipe = vi.fn();
    const { frame } = setup({}, { log, onSwipe });
    frame.console('hello');
    frame.swipe('next');
    frame.swipe('prev');
    frame.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'swipe', dir: 'up' }, frame);
    expect(log).toHaveBeenCalledWith(`${CONSOLE_PREFIX}hello`);
    expect(onSwipe.mock.calls).toEqual([['next'], ['prev']]);
  });

  // Forged messages: values that throw when turned into text must not throw in the app.
  it('answers forged arguments with an error reply and relays unprintable console lines', async () => {
    const log = vi.fn();
    // Neither member is callable, so `String()` throws on this object, while `JSON.stringify` can
    // still encode it.
    const unprintable = { toString: 0, valueOf: 0 };
    const { frame } = setup(
      {
        throwsValue: () => {
          throw unprintable;
        },
        // JSON cannot encode a BigInt; the encoding sits inside the bridge's try block, so the
        // TypeError becomes an error reply.
        bigResult: () => 2n,
      },
      { log },
    );
    await expect(frame.call('throwsValue', unprintable)).rejects.toThrow('{"toString":0,"valueOf":0}');
    await expect(frame.call('bigResult')).rejects.toThrow(/BigInt/);
    expect(() =>
      frame.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'console', message: unprintable }, frame),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith(`${CONSOLE_PREFIX}{"toString":0,"valueOf":0}`);
    expect(frame.pendingCalls).toBe(0);
  });

  it('hands Escape pressed inside the page over, and nothing else', () => {
    const onEscape = vi.fn();
    const { frame } = setup({}, { onEscape });
    frame.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'key', key: 'Enter' }, frame);
    frame.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'key', key: 'Escape' }, new FakeWebFrame());
    expect(onEscape).not.toHaveBeenCalled();
    frame.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'key', key: 'Escape' }, frame);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
