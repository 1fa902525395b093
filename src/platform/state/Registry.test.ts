/*
 * Runs route changes through Nav and checks which controllers the Registry keeps, closes or makes
 * again. Each route's binding registers a controller while that route is being bound, so the slot
 * records the route as its owner. The controllers write to a shared `closed` list from onClose,
 * which shows what was really deleted. Navigation is asynchronous, so the tests wait for
 * Nav.settled() before they look at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { Nav, type RouteDef } from '../navigator/Navigator';
import { Controller } from './Controller';
import { Registry } from './Registry';

const closed: string[] = [];

class PageController extends Controller {
  override onClose(): void {
    closed.push('page');
  }
}
class OtherController extends Controller {
  override onClose(): void {
    closed.push('other');
  }
}
class AppWideController extends Controller {
  override onClose(): void {
    closed.push('app-wide');
  }
}

const Blank = () => null;
const lazy = (name: string, key: typeof PageController | typeof OtherController): RouteDef => ({
  name,
  load: async () => ({ page: Blank, binding: () => Registry.lazyPut(key, () => new key()) }),
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  // Emptied last, because Registry.reset() force-deletes live controllers and their onClose pushes
  // into this list.
  closed.length = 0;
});

function setUp(): void {
  Nav.configure({
    routes: [
      lazy('/A', PageController),
      lazy('/B', OtherController),
      lazy('/A2', PageController),
      {
        name: '/Main',
        load: async () => ({
          page: Blank,
          // A permanent slot gets no owners, so releaseRoute skips it whichever route leaves.
          binding: () => Registry.put(AppWideController, new AppWideController(), { permanent: true }),
        }),
      },
    ],
    home: Blank,
  });
}

describe('Registry with routes', () => {
  it("closes and deletes a route's controller when its route leaves the stack", async () => {
    setUp();
    void Nav.toNamed('/A');
    await Nav.settled();
    // The binding stored only a factory; the find below builds the controller and runs its
    // onStart.
    expect(Registry.isPrepared(PageController)).toBe(false);
    const c = Registry.find(PageController);
    expect(c.initialized).toBe(true);
    Nav.back();
    await Nav.settled();
    expect(closed).toEqual(['page']);
    expect(c.isClosed).toBe(true);
    expect(Registry.isRegistered(PageController)).toBe(false);
  });

  it('never deletes a permanent registration, not even when the stack is replaced', async () => {
    setUp();
    void Nav.toNamed('/Main');
    void Nav.offAllNamed('/B');
    await Nav.settled();
    expect(Registry.find(AppWideController).isClosed).toBe(false);
    expect(closed).toEqual([]);
  });

  // Binding '/A2' finds the slot of '/A' and adds itself as an owner. Releasing '/A' takes the
  // owners from two to one, and Nav.back() takes them to zero, which deletes the slot. Were '/A'
  // released before '/A2' was bound, find would return a new object.
  it('keeps a controller two routes share until the last of them leaves', async () => {
    setUp();
    void Nav.toNamed('/A');
    await Nav.settled();
    const c = Registry.find(PageController);
    // The second route reuses the registered one and replaces the first.
    void Nav.offAndToNamed('/A2');
    await Nav.settled();
    expect(Registry.find(PageController)).toBe(c);
    expect(c.isClosed).toBe(false);
    Nav.back();
    await Nav.settled();
    expect(c.isClosed).toBe(true);
  });

  it('makes WaitingCtrl again when it is looked up after removal', () => {
    // The option also stores the factory in `revivers`, which delete leaves alone, so a later find
    // can build a second instance.
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { remakeAfterDelete: true });
    const first = WaitingCtrl.obj;
    expect(first.isHidden.value).toBe(true);
    expect(Registry.delete(WaitingCtrl)).toBe(true);
    expect(first.isClosed).toBe(true);
    const second = WaitingCtrl.obj;
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('refuses to find what was never registered', () => {
    expect(() => Registry.find(OtherController)).toThrow('OtherController is not registered');
  });
});
