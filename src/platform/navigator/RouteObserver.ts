import type { NavigatorObserver, RouteEntry } from './Navigator';

/** A view that wants to know when a page covers its route and when it is uncovered again. */
export interface RouteAware {
  /** Its subscription is made. */
  didPush?(): void;
  /** Its own route is popped. */
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells each follower of a route when a page is pushed over it and when the page above is popped. */
export class RouteObserver implements NavigatorObserver {
  private readonly followers = new Map<number, Set<RouteAware>>();

  /** A second subscription of the same follower to the same route changes nothing. */
  subscribe(follower: RouteAware, route: RouteEntry): void {
    let set = this.followers.get(route.id);
    if (!set) {
      set = new Set();
      this.followers.set(route.id, set);
    }
    if (set.has(follower)) return;
    set.add(follower);
    follower.didPush?.();
  }

  unsubscribe(follower: RouteAware): void {
    for (const set of this.followers.values()) set.delete(follower);
  }

  didPush(_route: RouteEntry, previous: RouteEntry | null): void {
    if (!previous) return;
    for (const f of [...(this.followers.get(previous.id) ?? [])]) f.didPushNext?.();
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    for (const f of [...(this.followers.get(route.id) ?? [])]) f.didPop?.();
    this.followers.delete(route.id);
    if (!previous) return;
    for (const f of [...(this.followers.get(previous.id) ?? [])]) f.didPopNext?.();
  }

  didRemove(route: RouteEntry): void {
    this.followers.delete(route.id);
  }
}
