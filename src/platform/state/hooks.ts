/*
 * Binds React components to controllers and Rx values through useSyncExternalStore, which
 * subscribes, then compares snapshots to decide on a render.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import type { Rx } from './Rx';

/** Re-renders the caller when `controller.update(...)` names `id` (or, without id, on a plain update). */
export function useRebuild(controller: Controller, id?: string): number {
  const subscribe = useCallback((cb: () => void) => controller.listen(id, cb), [controller, id]);
  // A controller changes in place, so its update count is the snapshot: going from 0 to 1 triggers
  // the render.
  const snapshot = useCallback(() => controller.version(id), [controller, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((cb: () => void) => rx.subscribe(cb), [rx]);
  const snapshot = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
