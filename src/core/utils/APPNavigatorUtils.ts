import type { ComponentType } from 'react';
import {
  type RouteArgs,
  RouteName,
  type RouteOptionsArg,
  type RouteQuery,
  type RouteResult,
  type RouteTarget,
} from '@/core/config/RouteTable';
import { type ArgReader, routeArgReaders } from '@/core/config/routeArgReaders';
import { debugPrint } from '@/platform/debug';
import {
  type BackInterceptor,
  Nav,
  type NavOptions,
  type PushOptions,
  type RouteEntry,
  type Transition,
} from '@/platform/navigator/Navigator';

/** The navigation helper: pushes with the app's default transition, replaces the stack, goes back. */
export class APPNavigatorUtils {
  static readonly defaultTransition: Transition = 'rightToLeft';
  private static _instance: APPNavigatorUtils | null = null;

  static get instance(): APPNavigatorUtils {
    APPNavigatorUtils._instance ??= new APPNavigatorUtils();
    return APPNavigatorUtils._instance;
  }

  /**
   * The arguments of the route being built, when it is one of `names` (a controller reads its own),
   * read by the route's reader: anything else than the route's type (a deep link's) is undefined.
   */
  static args<R extends RouteName>(...names: R[]): RouteArgs<R> | undefined {
    const entry = Nav.building;
    if (!entry || !(names as string[]).includes(entry.name)) return undefined;
    const read = (routeArgReaders[entry.name as R] as ArgReader<RouteArgs<R>>)(entry.arguments);
    if (read === undefined && entry.arguments !== undefined) debugPrint('route argument refused', entry.name);
    return read;
  }

  /** The query parameters of the route being built, when it is one of `names`. */
  static query<R extends RouteName>(...names: R[]): Partial<NonNullable<RouteQuery<R>>> {
    const entry = Nav.building;
    if (!entry || !(names as string[]).includes(entry.name)) return {};
    return entry.parameters as Partial<NonNullable<RouteQuery<R>>>;
  }

  /** Loads a route's code now, so a later push of it waits for nothing. */
  static preload(name: RouteName): void {
    Nav.preload(name);
  }

  static get currentRoute(): string {
    return Nav.currentRoute;
  }

  /** The top route entry (the shown page). */
  static get current(): RouteEntry | null {
    return Nav.current;
  }

  static get stack(): readonly RouteEntry[] {
    return Nav.stack;
  }

  /** Follows every change of the stack. */
  static subscribe(listener: () => void): () => void {
    return Nav.subscribe(listener);
  }

  /**
   * A handler that takes the next back press before any page does (an open dialog); answering
   * false passes the press on. Bound to a route, it is heard only while that route is on top.
   */
  static addBackInterceptor(handler: BackInterceptor, routeId: number | null = null): () => void {
    return Nav.addBackInterceptor(handler, routeId);
  }

  /** Waits for the navigator's pending operations. */
  static settled(): Promise<void> {
    return Nav.settled();
  }

  changeTransition(): void {
    Nav.defaultTransition = APPNavigatorUtils.defaultTransition;
  }

  toName<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): Promise<RouteResult<R> | undefined> {
    this.changeTransition();
    return Nav.toNamed<RouteResult<R>>(name, (options[0] ?? {}) as NavOptions);
  }

  /** Opens a route whose target was decided elsewhere. */
  toTarget(target: RouteTarget): Promise<unknown> {
    const { name, ...options } = target;
    return (this.toName as (name: RouteName, options: NavOptions) => Promise<unknown>).call(
      this,
      name,
      options,
    );
  }

  to<T = unknown>(page: ComponentType, options: PushOptions = {}): Promise<T | undefined> {
    this.changeTransition();
    return Nav.push<T>(page, options);
  }

  offAndToNamed<R extends RouteName>(
    name: R,
    ...options: RouteOptionsArg<R>
  ): Promise<RouteResult<R> | undefined> {
    return Nav.offAndToNamed<RouteResult<R>>(name, (options[0] ?? {}) as NavOptions);
  }

  offAllNamed<R extends RouteName>(name: R): Promise<RouteResult<R> | undefined> {
    return Nav.offAllNamed<RouteResult<R>>(name);
  }

  /** To the login page over the bottom route; nothing when the login page is already shown. */
  async offNamedUntil(): Promise<void> {
    if (Nav.currentRoute === RouteName.Login) return;
    void Nav.offNamedUntil(RouteName.Login, (_route, index) => index === 0);
    await Nav.settled();
  }

  async goHome(): Promise<void> {
    void this.offAllNamed(RouteName.MainPage);
    await Nav.settled();
  }

  /** Back to a fresh phone-number page, leaving one login page on the stack. */
  backToLogin(): Promise<unknown> {
    const below = Nav.stack.slice(0, -1).map((e) => e.name);
    const login = below.lastIndexOf(RouteName.Login);
    const keepBelow = login >= 0 ? login : below.length;
    return Nav.offNamedUntil(RouteName.Login, (_route, index) => index < keepBelow);
  }

  back(result?: unknown): void {
    Nav.back(result);
  }

  /** Closes this page only, if it is still open. */
  close(entry: RouteEntry, result?: unknown): void {
    Nav.close(entry, result);
  }
}
