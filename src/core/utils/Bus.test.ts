/*
 * Checks how Bus orders, types and isolates deliveries, and how a BaseController's subscriptions
 * end with it. Bus picks the listeners when an event is sent but calls them in a microtask, so the
 * cases send first, await flush and only then look at what was heard. Listeners and registered
 * controllers are shared module state, cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from '@/core/base/BaseController';
import { Registry } from '@/platform/state/Registry';
import { Bus } from './Bus';

/**
 * A zero timeout fires after the queued microtasks, so every delivery already sent has run by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Bus.reset();
  Registry.reset();
});

describe('Bus', () => {
  it('delivers after the sender has finished its step, in the order sent', async () => {
    const heard: string[] = [];
    Bus.sub('homePageShow', () => heard.push('home'));
    Bus.sub('myPageShow', () => heard.push('my'));
    Bus.send('myPageShow');
    Bus.send('homePageShow');
    Bus.send('myPageShow');
    heard.push('sender done');
    await flush();
    expect(heard).toEqual(['sender done', 'my', 'home', 'my']);
  });

  it('gives a listener that expects a bool false for an action sent without data', async () => {
    const typed: unknown[] = [];
    const untyped: unknown[] = [];
    // The type belongs to the listener: for the same event without data this one gets false, while
    // the untyped one below gets undefined.
    Bus.sub('refreshUserInfo', (d) => typed.push(d), 'bool');
    Bus.sub('refreshUserInfo', (d) => untyped.push(d));
    Bus.send('refreshUserInfo');
    Bus.send('refreshUserInfo', true);
    await flush();
    expect(typed).toEqual([false, true]);
    expect(untyped).toEqual([undefined, true]);
  });

  it('compares action names exactly and hears nothing sent before it subscribed', async () => {
    const heard: string[] = [];
    // The audience is fixed at the moment of sending, so the listener added on the next line is
    // not in it even though delivery is still to come.
    Bus.send('登录成功');
    Bus.sub('登录成功', () => heard.push('login'));
    Bus.sub('homePageShow', () => heard.push('home'));
    // The cast gets a wrongly cased name past the BusAction type, leaving the comparison at run
    // time to reject it.
    Bus.send('HomePageShow' as never);
    Bus.send('homepageshow' as never);
    await flush();
    expect(heard).toEqual([]);
  });

  it('still reaches the other listeners when one of them throws', async () => {
    const heard: string[] = [];
    // Subscribed first, so it throws before the second listener's turn in the same delivery loop.
    Bus.sub('stopPlayer', () => {
      throw new Error('boom');
    });
    Bus.sub('stopPlayer', () => heard.push('second'));
    Bus.send('stopPlayer');
    await flush();
    expect(heard).toEqual(['second']);
  });
});

class ListeningController extends BaseController {
  heard: string[] = [];
  closedOwnWork = false;
  override onInit(): void {
    this.subscribe('testPageShow', () => this.heard.push('test'));
    this.subscribe('screenFull', (full) => this.heard.push(`full:${full}`), 'bool');
  }
  override onClose(): void {
    this.closedOwnWork = true;
    super.onClose();
  }
}

/**
 * Its close hook throws without reaching super.onClose, so its subscription has to be ended by
 * something other than that call.
 */
class FaultyCloseController extends BaseController {
  heard = 0;
  override onInit(): void {
    this.subscribe('homeCardRefresh', () => this.heard++);
  }
  override onClose(): void {
    throw new Error('close failed before super.onClose');
  }
}

describe('BaseController subscriptions', () => {
  it('hears its actions while open and nothing once closed, even an event already on its way', async () => {
    Registry.put(ListeningController, new ListeningController());
    const c = Registry.find(ListeningController);
    Bus.send('testPageShow');
    Bus.send('screenFull', true);
    await flush();
    expect(c.heard).toEqual(['test', 'full:true']);

    // This event has already picked the controller as a listener when the delete follows in the
    // same step; the cancelled flag, read at delivery, is what silences it. The send after the
    // delete finds no listener at all.
    Bus.send('testPageShow');
    Registry.delete(ListeningController);
    Bus.send('testPageShow');
    await flush();
    expect(c.closedOwnWork).toBe(true);
    expect(c.heard).toEqual(['test', 'full:true']);
  });

  it('ends its subscriptions when its own close hook fails', async () => {
    const c = Registry.put(FaultyCloseController, new FaultyCloseController());
    // The hook's error must not come out of this call, or the case would stop here.
    Registry.delete(FaultyCloseController);
    Bus.send('homeCardRefresh');
    await flush();
    expect(c.heard).toBe(0);
  });
});
