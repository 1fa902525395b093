import type { ComponentType } from 'react';
import type {
  RouteArgs,
  RouteName,
  RouteOptionsArg,
  RouteQuery,
  RouteResult,
  RouteTarget,
} from '@/core/config/RouteTable';
import { Nav, type NavOptions, type PushOptions, type Transition } from '@/platform/navigator/Navigator';

/** The navigation helper: pushes with the app's default transition, replaces the stack, goes back. */
export class APPNavigatorUtils {
  static readonly defaultTransition: Transition = 'rightToLeft';
  private static _instance: APPNavigatorUtils | null = null;

  static get instance(): APPNavigatorUtils {
    APPNavigatorUtils._instance ??= new APPNavigatorUtils();
    return APPNavigatorUtils._instance;
  }

  /** The arguments of the route being built, when it is one of `names` (a controller reads its own). */
  static args<R extends RouteName>(...names: R[]): RouteArgs<R> | undefined {
    const entry = Nav.building;
    if (!entry || !(names as string[]).includes(entry.name)) return undefined;
    return entry.arguments as RouteArgs<R>;
  }

  /** The query parameters of the route being built, when it is one of `names`. */
  static query<R extends RouteName>(...names: R[]): Partial<NonNullable<RouteQuery<R>>> {
    const entry = Nav.building;
    if (!entry || !(names as string[]).includes(entry.name)) return {};
    return entry.parameters as Partial<NonNullable<RouteQuery<R>>>;
  }

  /** Whether this build has the route's page. */
  static has(name: RouteName): boolean {
    return Nav.hasRoute(name);
  }

  static get currentRoute(): string {
    return Nav.currentRoute;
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
    if (Nav.currentRoute === '/Login') return;
    void Nav.offNamedUntil('/Login', (_route, index) => index === 0);
    await Nav.settled();
  }

  async goHome(): Promise<void> {
    void this.offAllNamed('/MainPage');
    await Nav.settled();
  }

  back(result?: unknown): void {
    Nav.back(result);
  }
}
