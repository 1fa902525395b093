import { debugPrint } from '../debug';

// Keys are the classes themselves, as in "find me the TestController".
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type Key<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onStart?: () => void;
  onDelete?: () => void;
}

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** A lazy slot that keeps its factory after a delete, so the next find makes it again. */
  remakeAfterDelete: boolean;
  /** The routes that registered it; null when it belongs to no route. Deleted when the last one leaves. */
  owners: Set<number> | null;
}

export interface PutOptions {
  permanent?: boolean;
}

export interface LazyPutOptions {
  remakeAfterDelete?: boolean;
  permanent?: boolean;
}

const slots = new Map<Key<unknown>, Slot>();
const revivers = new Map<Key<unknown>, () => unknown>();
let routeScope: number | null = null;
let topRoute: () => number | null = () => null;

function asLifecycle(value: unknown): Lifecycle | null {
  return value && typeof value === 'object' ? (value as Lifecycle) : null;
}

function ownersFor(permanent: boolean): Set<number> | null {
  if (permanent) return null;
  const route = routeScope ?? topRoute();
  return route === null ? null : new Set([route]);
}

/** A route that registers what another route already did shares it, so it outlives either one alone. */
function share(slot: Slot): void {
  if (slot.permanent || slot.owners === null) return;
  const route = routeScope ?? topRoute();
  if (route !== null) slot.owners.add(route);
}

function start(value: unknown): void {
  asLifecycle(value)?.onStart?.();
}

/**
 * The object registry: one instance per class. Registrations made while a route is being
 * bound (or while a route is on top) belong to that route and are deleted when it leaves the
 * stack, unless they are permanent.
 */
export const Registry = {
  put<T>(key: Key<T>, instance: T, options: PutOptions = {}): T {
    const existing = slots.get(key);
    if (existing?.instance !== undefined) {
      share(existing);
      return existing.instance as T;
    }
    const permanent = options.permanent ?? false;
    slots.set(key, { instance, permanent, remakeAfterDelete: false, owners: ownersFor(permanent) });
    start(instance);
    return instance;
  },

  lazyPut<T>(key: Key<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = slots.get(key);
    if (existing) {
      share(existing);
      return;
    }
    const permanent = options.permanent ?? false;
    slots.set(key, {
      factory,
      permanent,
      remakeAfterDelete: options.remakeAfterDelete ?? false,
      owners: ownersFor(permanent),
    });
    if (options.remakeAfterDelete) revivers.set(key, factory);
  },

  find<T>(key: Key<T>): T {
    let slot = slots.get(key);
    if (!slot) {
      const revive = revivers.get(key);
      if (!revive) throw new Error(`${key.name} is not registered`);
      slot = { factory: revive, permanent: false, remakeAfterDelete: true, owners: null };
      slots.set(key, slot);
    }
    if (slot.instance === undefined) {
      slot.instance = slot.factory!();
      start(slot.instance);
    }
    return slot.instance as T;
  },

  /** How many instances the registry holds now. */
  get size(): number {
    let count = 0;
    for (const slot of slots.values()) if (slot.instance !== undefined) count++;
    return count;
  },

  isRegistered(key: Key<unknown>): boolean {
    return slots.has(key) || revivers.has(key);
  },

  /** Whether an instance has been made (a lazy registration may still be waiting). */
  isPrepared(key: Key<unknown>): boolean {
    return slots.get(key)?.instance !== undefined;
  },

  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const slot = slots.get(key);
    if (!slot) return false;
    if (slot.permanent && !options.force) return false;
    slots.delete(key);
    if (slot.instance !== undefined) {
      try {
        asLifecycle(slot.instance)?.onDelete?.();
      } catch (error) {
        debugPrint('registry: close failed', error);
      }
    }
    return true;
  },

  /** Runs `fn` with every non-permanent registration in it belonging to the route `routeId`. */
  withRoute<R>(routeId: number, fn: () => R): R {
    const previous = routeScope;
    routeScope = routeId;
    try {
      return fn();
    } finally {
      routeScope = previous;
    }
  },

  /** Deletes what belongs to a route that has left the stack. */
  releaseRoute(routeId: number): void {
    for (const [key, slot] of [...slots]) {
      if (slot.permanent || !slot.owners?.has(routeId)) continue;
      slot.owners.delete(routeId);
      if (slot.owners.size === 0) Registry.delete(key);
    }
  },

  /** The navigator tells the registry which route is on top, for registrations made outside a binding. */
  setTopRouteSource(source: () => number | null): void {
    topRoute = source;
  },

  /** Test helper: forget everything. */
  reset(): void {
    for (const key of [...slots.keys()]) Registry.delete(key, { force: true });
    revivers.clear();
    routeScope = null;
  },
};
