import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Controller } from '../state/Controller';
import { Registry } from '../state/Registry';
import { Nav, type RouteDef } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

/**
 * The fields are read once, at construction, so they show which route the navigator reported at
 * that moment.
 */
class ArgsController extends Controller {
  readonly args = Nav.arguments;
  readonly params = Nav.parameters;
}

const Blank = () => null;
const plain = (name: string): RouteDef => ({ name, load: async () => ({ page: Blank }) });
const names = () => Nav.stack.map((e) => e.name);

function setUp(): void {
  Nav.configure({
    routes: [
      plain('/MainPage'),
      plain('/Login'),
      plain('/A'),
      plain('/B'),
      plain('/C'),
      {
        name: '/Args',
        load: async () => ({
          page: Blank,
          binding: () => Registry.lazyPut(ArgsController, () => new ArgsController()),
        }),
      },
    ],
    home: Blank,
  });
}

/**
 * The push promises are not awaited: each resolves only when its page closes, so waiting for one
 * here would hang. Names in one call must differ, since a repeated name would join the push
 * already on its way.
 */
async function openStack(...routes: string[]): Promise<void> {
  for (const r of routes) void Nav.toNamed(r);
  await Nav.settled();
}

afterEach(() => {
  Nav.reset();
  Registry.reset();
});

describe('Nav', () => {
  it("hands arguments and parameters to the pushed route's controller and the result back to the opener", async () => {
    setUp();
    const record = { id: 7 };
    const result = Nav.toNamed<boolean>('/Args', { arguments: record, parameters: { analysisPart: '1' } });
    await Nav.settled();
    const entry = Nav.current!;
    // Looked up as if this entry were being built, so a controller made by the lookup reads this
    // entry's arguments.
    const c = Nav.withRoute(entry, () => Registry.find(ArgsController));
    // Arguments are handed over by reference, hence `toBe`; parameters are copied into a frozen
    // object, hence `toEqual`.
    expect(c.args).toBe(record);
    expect(c.params).toEqual({ analysisPart: '1' });
    Nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('replaces the stack with offAllNamed and the top page with offAndToNamed', async () => {
    setUp();
    await openStack('/A', '/B');
    void Nav.offAndToNamed('/C');
    await Nav.settled();
    expect(names()).toEqual(['/', '/A', '/C']);
    // Unlike a pop, this removes the first page too, so '/' is gone from the result.
    void Nav.offAllNamed('/MainPage');
    await Nav.settled();
    expect(names()).toEqual(['/MainPage']);
  });

  it('never closes the first page', async () => {
    setUp();
    Nav.back();
    await Nav.settled();
    expect(names()).toEqual(['/']);
  });
});

describe('a burst of pushes', () => {
  // All four calls start from '/' before anything has landed. The second '/A' joins the first, and
  // the two unnamed pushes join because they share the component `Blank`, which leaves three
  // entries.
  it('opens one copy of a route pushed again from the same page while the first push is on its way', async () => {
    setUp();
    const first = Nav.toNamed<string>('/A');
    const again = Nav.toNamed<string>('/A');
    void Nav.push(Blank);
    void Nav.push(Blank);
    await Nav.settled();
    expect(names()).toEqual(['/', '/A', '']);
    // The first pop closes the unnamed page; the second closes '/A' and settles both callers'
    // promises with 'done'.
    Nav.back();
    Nav.back('done');
    await expect(first).resolves.toBe('done');
    await expect(again).resolves.toBe('done');
  });

  // Joining lasts only until the push lands. After that the top page is '/A', so the next push
  // starts from a different page and opens its own entry.
  it.each([
    { case: 'once the first has landed', burst: () => void Nav.toNamed('/A'), expected: ['/', '/A', '/A'] },
    { case: 'of another route', burst: () => void Nav.toNamed('/B'), expected: ['/', '/A', '/B'] },
  ])('still pushes a route $case', async ({ burst, expected }) => {
    setUp();
    void Nav.toNamed('/A');
    await Nav.settled();
    burst();
    await Nav.settled();
    expect(names()).toEqual(expected);
  });

  // The first load throws and the second succeeds. If the failed push stayed registered, the
  // second call would get the same rejected promise and '/Flaky' would never open.
  it('a push that failed does not hold its route', async () => {
    let loads = 0;
    Nav.configure({
      routes: [
        {
          name: '/Flaky',
          load: async () => {
            if (loads++ === 0) throw new Error('chunk failed');
            return { page: Blank };
          },
        },
      ],
      home: Blank,
    });
    await expect(Nav.toNamed('/Flaky')).rejects.toThrow('chunk failed');
    void Nav.toNamed('/Flaky');
    await Nav.settled();
    expect(names()).toEqual(['/', '/Flaky']);
  });
});

describe('APPNavigatorUtils', () => {
  it.each([
    { from: ['/MainPage', '/A', '/B', '/C'], expected: ['/MainPage', '/Login'] },
    { from: ['/MainPage', '/Login'], expected: ['/MainPage', '/Login'] },
  ])('offNamedUntil from $from leaves $expected', async ({ from, expected }) => {
    setUp();
    // Replaces the configured '/' so that the first name in `from` is the bottom of the stack.
    void Nav.offAllNamed(from[0]);
    await openStack(...from.slice(1));
    const before = Nav.stack;
    await APPNavigatorUtils.instance.offNamedUntil();
    expect(names()).toEqual(expected);
    // Entries carry unique ids, so this fails if '/Login' was closed and opened again, even though
    // the names would match.
    if (from.at(-1) === '/Login') expect(Nav.stack).toEqual(before);
  });

  it('goHome leaves only the main page', async () => {
    setUp();
    await openStack('/A', '/B');
    await APPNavigatorUtils.instance.goHome();
    expect(names()).toEqual(['/MainPage']);
  });

  it('sets the right-to-left transition with its first push, also for later pushes made without it', async () => {
    setUp();
    void Nav.toNamed('/A');
    await Nav.settled();
    expect(Nav.current!.transition).not.toBe('rightToLeft');
    // The cast only satisfies the parameter's type; '/B' is what gets pushed.
    void APPNavigatorUtils.instance.toName('/B' as '/Login');
    await Nav.settled();
    void Nav.toNamed('/C');
    await Nav.settled();
    // Skips '/' and '/A', leaving '/B' and '/C'; the latter was pushed through `Nav` directly and
    // takes the changed default.
    expect(Nav.stack.slice(2).map((e) => e.transition)).toEqual(['rightToLeft', 'rightToLeft']);
  });
});

describe('the back key', () => {
  it('closes one page per press, also when the guard closes the page itself', async () => {
    setUp();
    await openStack('/A', '/B');
    // The guard queues its own pop of '/B' and then also answers true. The pop queued for that
    // answer finds '/A' on top instead of '/B' and does nothing.
    Nav.setBackGuard(Nav.current!.id, () => {
      Nav.back();
      return true;
    });
    await Nav.handleBack();
    await Nav.settled();
    expect(names()).toEqual(['/', '/A']);
  });

  it('keeps the page when its guard answers false, and asks an open dialog first', async () => {
    setUp();
    await openStack('/A');
    let asked = 0;
    Nav.setBackGuard(Nav.current!.id, async () => {
      asked++;
      return false;
    });
    await Nav.handleBack();
    expect(names()).toEqual(['/', '/A']);
    expect(asked).toBe(1);

    let dialogClosed = 0;
    const remove = Nav.addBackInterceptor(() => {
      dialogClosed++;
    });
    await Nav.handleBack();
    remove();
    expect(dialogClosed).toBe(1);
    expect(asked).toBe(1);
    expect(names()).toEqual(['/', '/A']);
  });

  it('asks the newest interceptor first; one that passes, or whose page is covered, leaves the press to the next and then to the guard', async () => {
    setUp();
    await openStack('/A');
    const underA = Nav.current!.id;
    const heard: string[] = [];
    const stopSheet = Nav.addBackInterceptor(() => void heard.push('sheet on /A'), underA);
    await openStack('/B');
    Nav.setBackGuard(Nav.current!.id, () => {
      heard.push('guard of /B');
      return false;
    });
    const stopMenu = Nav.addBackInterceptor(() => {
      heard.push('closed menu');
      return false;
    });
    await Nav.handleBack();
    expect(heard).toEqual(['closed menu', 'guard of /B']);
    stopMenu();

    Nav.setBackGuard(Nav.current!.id, null);
    await Nav.handleBack();
    await Nav.settled();
    expect(names()).toEqual(['/', '/A']);
    await Nav.handleBack();
    expect(heard.at(-1)).toBe('sheet on /A');
    expect(names()).toEqual(['/', '/A']);
    stopSheet();
  });

  it('ignores a second press while the first is still deciding', async () => {
    setUp();
    await openStack('/A', '/B');
    let answer: (close: boolean) => void = () => {};
    // The guard is called synchronously within the first press, so `answer` is already set when it
    // is used below. The second press returns at once because the first is still waiting.
    Nav.setBackGuard(Nav.current!.id, () => new Promise<boolean>((r) => (answer = r)));
    const first = Nav.handleBack();
    const second = Nav.handleBack();
    answer(true);
    await Promise.all([first, second]);
    await Nav.settled();
    expect(names()).toEqual(['/', '/A']);
  });
});

describe('NavigatorHost', () => {
  it('shows the top page and keeps covered pages mounted without rebuilding them', async () => {
    const builds: Record<string, number> = {};
    // Each call makes a separate component that counts its own renders under its label.
    const page = (label: string) => () => {
      builds[label] = (builds[label] ?? 0) + 1;
      return <p>{label}</p>;
    };
    Nav.configure({
      routes: [
        { name: '/A', load: async () => ({ page: page('page A') }) },
        { name: '/B', load: async () => ({ page: page('page B') }) },
      ],
      home: page('home'),
    });
    render(<NavigatorHost />);
    // `act` lets React apply the stack changes before the assertions look at the DOM.
    await act(async () => {
      void Nav.toNamed('/A');
      void Nav.toNamed('/B');
      await Nav.settled();
    });
    expect(screen.getByText('page A').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('page B').closest('[data-route]')?.getAttribute('aria-hidden')).toBeNull();
    await act(async () => {
      Nav.back();
      await Nav.settled();
    });
    expect(screen.queryByText('page B')).not.toBeInTheDocument();
    // '/A' was covered and then uncovered, and home stayed covered throughout; a count of 2 would
    // mean a push or pop had rendered a page again.
    expect(builds).toEqual({ home: 1, 'page A': 1, 'page B': 1 });
  });
});
