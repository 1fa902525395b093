import type { RouteName, RouteOptionsArg, RouteTarget } from '@/core/config/RouteTable';
import { debugPrint } from '@/platform/debug';
import { APPNavigatorUtils } from './APPNavigatorUtils';

/**
 * Opens a named route and answers when it closes; a route this build does not have opens nothing
 * and answers false at once.
 */
export async function toRouteIfPresent<R extends RouteName>(
  name: R,
  ...options: RouteOptionsArg<R>
): Promise<boolean> {
  if (!APPNavigatorUtils.has(name)) {
    debugPrint('route not in this build', name);
    return false;
  }
  await APPNavigatorUtils.instance.toName(name, ...options);
  return true;
}

/** The same for a push decided elsewhere; no target opens nothing. */
export async function toTargetIfPresent(target: RouteTarget | null): Promise<boolean> {
  if (!target) return false;
  if (!APPNavigatorUtils.has(target.name)) {
    debugPrint('route not in this build', target.name);
    return false;
  }
  await APPNavigatorUtils.instance.toTarget(target);
  return true;
}
