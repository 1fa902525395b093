import { type ReactNode, useMemo } from 'react';
import { Nav } from '@/platform/navigator/Navigator';
import { useOptionalRoute } from '@/platform/navigator/NavigatorHost';
import type { Controller } from '@/platform/state/Controller';
import { useRebuild } from '@/platform/state/hooks';
import { type Key, Registry } from '@/platform/state/Registry';

/** Finds the page's controller in the registry, made (with the route's arguments) on first use. */
export function usePageController<T extends Controller>(key: Key<T>): T {
  const route = useOptionalRoute();
  return useMemo(
    () => (route ? Nav.withRoute(route, () => Registry.find(key)) : Registry.find(key)),
    [key, route],
  );
}

export interface BasePageProps<T extends Controller> {
  controller: Key<T>;
  /** With an id the body is rebuilt only when the controller names it; without, only on a plain update. */
  id?: string;
  buildBody: (controller: T) => ReactNode;
}

/** Binds a page's layout to its controller and rebuilds it on the controller's updates. */
export function BasePage<T extends Controller>({ controller, id, buildBody }: BasePageProps<T>) {
  const c = usePageController(controller);
  useRebuild(c, id);
  return <>{buildBody(c)}</>;
}

/** A region of a page that rebuilds on its own refresh id. */
export function RefreshRegion({
  controller,
  id,
  children,
}: {
  controller: Controller;
  id?: string;
  children: () => ReactNode;
}) {
  useRebuild(controller, id);
  return <>{children()}</>;
}

/** Closes the top page; the pages' default back handler. */
export function getBack(): boolean {
  Nav.back();
  return true;
}
