import type { ComponentType } from 'react';
import { debugPrint } from '../debug';
import { Registry } from '../state/Registry';

export type Transition = 'native' | 'rightToLeft' | 'none';
export type Parameters = Readonly<Record<string, string>>;

export interface LoadedRoute {
  page: ComponentType;
  /** Registers the page's controller; runs when the route opens. */
  binding?: () => void;
  /**
   * The page is shown a turn after its binding ran: the requests its controllers start then leave
   * before the page's first build instead of behind it.
   */
  showAfterTurn?: boolean;
}

export interface RouteDef {
  name: string;
  load: () => Promise<LoadedRoute>;
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  /** A transparent overlay route lets the page below show through. */
  opaque?: boolean;
  transition?: Transition;
}

export type BackGuard = () => boolean | Promise<boolean>;

/**
 * Takes a back press before the page's guard (an open dialog, sheet or menu). Answering false lets
 * the press go on to the next interceptor and then to the page.
 */
export type BackInterceptor = () => unknown;

interface InterceptorEntry {
  handler: BackInterceptor;
  /** Heard only while this route is on top; null: always. */
  routeId: number | null;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Parameters;
  readonly opaque: boolean;
  readonly transition: Transition;
  readonly page: ComponentType;
}

interface LiveEntry extends RouteEntry {
  guard: BackGuard | null;
  resolve: (result: unknown) => void;
}

/** Follows pushes and pops, as the navigator's observers do. */
export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  didPop(route: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(route: RouteEntry): void;
}

type Listener = () => void;

let nextId = 1;
let routes = new Map<string, RouteDef>();
let stack: LiveEntry[] = [];
let observers: NavigatorObserver[] = [];
let listeners = new Set<Listener>();
let chain: Promise<unknown> = Promise.resolve();
let creating: RouteEntry | null = null;
let defaultTransition: Transition = 'native';
let backInterceptors: InterceptorEntry[] = [];
let backBusy = false;
let snapshot: readonly RouteEntry[] = [];
/** Pushes on their way, by the page they start from and the route (a name or a page) they open. */
let pushing = new Map<number, Map<unknown, Promise<unknown>>>();

function emit(): void {
  snapshot = [...stack];
  for (const listener of [...listeners]) listener();
}

function top(): LiveEntry | null {
  return stack.length > 0 ? stack[stack.length - 1] : null;
}

function serial<T>(step: () => Promise<T> | T): Promise<T> {
  const run = chain.then(step, step);
  chain = run.catch(() => undefined);
  return run;
}

async function makeEntry(
  name: string,
  options: NavOptions & { transition?: Transition },
): Promise<{ entry: LiveEntry; result: Promise<unknown> }> {
  const def = routes.get(name);
  if (!def) throw new Error(`unknown route ${name}`);
  const loaded = await def.load();
  const built = build(loaded.page, {
    name,
    arguments: options.arguments,
    parameters: options.parameters ?? {},
    opaque: true,
    transition: options.transition ?? defaultTransition,
    binding: loaded.binding,
  });
  if (loaded.showAfterTurn) await new Promise((resolve) => setTimeout(resolve, 0));
  return built;
}

function build(
  page: ComponentType,
  o: {
    name: string;
    arguments: unknown;
    parameters: Record<string, string>;
    opaque: boolean;
    transition: Transition;
    binding?: () => void;
  },
): { entry: LiveEntry; result: Promise<unknown> } {
  let resolve: (value: unknown) => void = () => {};
  const result = new Promise<unknown>((r) => {
    resolve = r;
  });
  const entry: LiveEntry = {
    id: nextId++,
    name: o.name,
    arguments: o.arguments,
    parameters: Object.freeze({ ...o.parameters }),
    opaque: o.opaque,
    transition: o.transition,
    page,
    guard: null,
    resolve,
  };
  if (o.binding) {
    const binding = o.binding;
    withCreating(entry, () => Registry.withRoute(entry.id, binding));
  }
  return { entry, result };
}

function withCreating<R>(entry: RouteEntry, fn: () => R): R {
  const previous = creating;
  creating = entry;
  try {
    return fn();
  } finally {
    creating = previous;
  }
}

function pushEntry(entry: LiveEntry): void {
  const previous = top();
  stack.push(entry);
  for (const o of observers) o.didPush(entry, previous);
  emit();
}

function dispose(entry: LiveEntry, result: unknown): void {
  Registry.releaseRoute(entry.id);
  entry.resolve(result);
}

function popTop(result: unknown): boolean {
  if (stack.length <= 1) return false;
  const entry = stack.pop()!;
  const previous = top();
  for (const o of observers) o.didPop(entry, previous);
  emit();
  dispose(entry, result);
  return true;
}

function removeWhere(predicate: (entry: LiveEntry, index: number) => boolean): void {
  const removed = stack.filter(predicate);
  if (removed.length === 0) return;
  stack = stack.filter((entry, index) => !predicate(entry, index));
  for (const entry of removed) {
    for (const o of observers) o.didRemove?.(entry);
    dispose(entry, undefined);
  }
}

type Landing = Promise<{ result: Promise<unknown> }>;

/**
 * A push of a route from the page that is already pushing it joins that push: a burst of taps or
 * calls opens one page, and every caller gets the one result.
 */
function pushOnce<T>(target: unknown, land: () => Landing): Promise<T | undefined> {
  const origin = top()?.id ?? 0;
  const mine = pushing.get(origin) ?? new Map<unknown, Promise<unknown>>();
  const under = mine.get(target);
  if (under) return under as Promise<T | undefined>;
  const landed = land();
  const result = landed.then((r) => r.result);
  mine.set(target, result);
  pushing.set(origin, mine);
  const done = () => {
    if (mine.get(target) === result) mine.delete(target);
    if (mine.size === 0 && pushing.get(origin) === mine) pushing.delete(origin);
  };
  landed.then(done, done);
  return result as Promise<T | undefined>;
}

Registry.setTopRouteSource(() => creating?.id ?? top()?.id ?? null);

/** The app's stack navigator: every entry stays mounted, the top one is shown. */
export const Nav = {
  configure(config: {
    routes: readonly RouteDef[];
    home: ComponentType;
    observers?: NavigatorObserver[];
  }): void {
    routes = new Map(config.routes.map((r) => [r.name, r]));
    observers = config.observers ?? [];
    stack = [];
    const { entry } = build(config.home, {
      name: '/',
      arguments: undefined,
      parameters: {},
      opaque: true,
      transition: 'none',
    });
    stack.push(entry);
    emit();
  },

  /** Starts loading a route's code ahead of its push, which then finds it loaded. */
  preload(name: string): void {
    routes
      .get(name)
      ?.load()
      .catch((error) => debugPrint('route not preloaded', name, error));
  },

  get defaultTransition(): Transition {
    return defaultTransition;
  },

  set defaultTransition(value: Transition) {
    defaultTransition = value;
  },

  get stack(): readonly RouteEntry[] {
    return snapshot;
  },

  get current(): RouteEntry | null {
    return top();
  },

  get currentRoute(): string {
    return top()?.name ?? '';
  },

  /** The arguments of the route whose page is being built (its controller reads them when made). */
  get arguments(): unknown {
    return (creating ?? top())?.arguments;
  },

  get parameters(): Parameters {
    return (creating ?? top())?.parameters ?? {};
  },

  /** The route whose page is being built, else the top one. */
  get building(): RouteEntry | null {
    return creating ?? top();
  },

  /** Runs `fn` as if `entry` were the route being built, so a controller made in it reads its arguments. */
  withRoute<R>(entry: RouteEntry, fn: () => R): R {
    return withCreating(entry, () => Registry.withRoute(entry.id, fn));
  },

  toNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return pushOnce<T>(name, () =>
      serial(async () => {
        const { entry, result } = await makeEntry(name, options);
        pushEntry(entry);
        return { result };
      }),
    );
  },

  push<T = unknown>(page: ComponentType, options: PushOptions = {}): Promise<T | undefined> {
    return pushOnce<T>(options.name || page, () =>
      serial(() => {
        const { entry, result } = build(page, {
          name: options.name ?? '',
          arguments: options.arguments,
          parameters: {},
          opaque: options.opaque ?? true,
          transition: options.transition ?? (options.opaque === false ? 'none' : defaultTransition),
        });
        pushEntry(entry);
        return { result };
      }),
    );
  },

  /** Closes the top page with an optional result. The first page is never closed. */
  back(result?: unknown): void {
    void serial(() => popTop(result));
  },

  /** Closes this page only, if it is still open; the pages around it stay. */
  close(entry: RouteEntry, result?: unknown): void {
    void serial(() => {
      if (top() === entry) popTop(result);
      else removeWhere((e) => e === entry);
    });
  },

  /** Closes the current page and opens `name` in its place. */
  offAndToNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return pushOnce<T>(name, () =>
      serial(async () => {
        const { entry, result } = await makeEntry(name, options);
        const old = top();
        pushEntry(entry);
        if (old) removeWhere((e) => e === old);
        emit();
        return { result };
      }),
    );
  },

  /** Opens `name` and removes every other route. */
  offAllNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return pushOnce<T>(name, () =>
      serial(async () => {
        const { entry, result } = await makeEntry(name, options);
        pushEntry(entry);
        removeWhere((e) => e !== entry);
        emit();
        return { result };
      }),
    );
  },

  /** Opens `name` and removes the routes above the last one that `keep` accepts. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry, index: number) => boolean,
    options: NavOptions = {},
  ): Promise<T | undefined> {
    return pushOnce<T>(name, () =>
      serial(async () => {
        const { entry, result } = await makeEntry(name, options);
        let keepUpTo = -1;
        stack.forEach((e, i) => {
          if (keep(e, i)) keepUpTo = i;
        });
        pushEntry(entry);
        removeWhere((e, i) => e !== entry && i > keepUpTo);
        emit();
        return { result };
      }),
    );
  },

  /** Closes pages until `keep` accepts the top one. */
  until(keep: (route: RouteEntry) => boolean): void {
    void serial(() => {
      while (stack.length > 1 && !keep(top()!)) popTop(undefined);
    });
  },

  /** Waits for the navigator's pending operations. */
  settled(): Promise<void> {
    return serial(() => undefined);
  },

  setBackGuard(entryId: number, guard: BackGuard | null): void {
    const entry = stack.find((e) => e.id === entryId);
    if (entry) entry.guard = guard;
  },

  /**
   * Dialogs and sheets that take the back key while they are open, the newest first. One bound to
   * a route is heard only while that route is on top.
   */
  addBackInterceptor(handler: BackInterceptor, routeId: number | null = null): () => void {
    const item: InterceptorEntry = { handler, routeId };
    backInterceptors.push(item);
    return () => {
      backInterceptors = backInterceptors.filter((i) => i !== item);
    };
  },

  /** The phone's back key: at most one route closes per press. */
  async handleBack(): Promise<void> {
    // A dialog opened by a waiting guard still takes the key.
    const topId = top()?.id ?? null;
    for (const item of [...backInterceptors].reverse()) {
      if (item.routeId !== null && item.routeId !== topId) continue;
      try {
        if (item.handler() !== false) return;
      } catch (error) {
        debugPrint('back interceptor failed', error);
        return;
      }
    }
    if (backBusy) return;
    const entry = top();
    if (!entry) return;
    backBusy = true;
    // Queued behind any pop the guard itself asked for, so one press never closes two pages.
    const popIfStillOnTop = () => {
      if (top() === entry) popTop(undefined);
    };
    try {
      if (entry.guard) {
        const close = await entry.guard();
        if (close) await serial(popIfStillOnTop);
      } else {
        await serial(popIfStillOnTop);
      }
    } catch (error) {
      debugPrint('back handling failed', error);
    } finally {
      backBusy = false;
    }
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Test helper. */
  reset(): void {
    for (const entry of stack) dispose(entry, undefined);
    routes = new Map();
    stack = [];
    observers = [];
    listeners = new Set();
    chain = Promise.resolve();
    creating = null;
    defaultTransition = 'native';
    backInterceptors = [];
    backBusy = false;
    snapshot = [];
    pushing = new Map();
  },
};
