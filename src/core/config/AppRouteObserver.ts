import { RouteObserver } from '@/platform/navigator/RouteObserver';

/** Tells pages when another page covers theirs and when it is popped. */
export const AppRouteObserver = new RouteObserver();
