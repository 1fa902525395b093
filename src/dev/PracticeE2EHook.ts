import type { RouteTarget } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Nav } from '@/platform/navigator/Navigator';

/** Test builds only: opens a route by name, for end-to-end tests that start past the tabs. */
export interface PracticeE2EHook {
  open(name: string, args?: unknown, parameters?: Record<string, string>): void;
  /** Closes pages, without asking their guards, until `depth` are left. */
  closeTo(depth: number): Promise<void>;
}

export function installPracticeE2EHook(): void {
  const hook: PracticeE2EHook = {
    open(name, args, parameters) {
      void APPNavigatorUtils.instance.toTarget({ name, arguments: args, parameters } as RouteTarget);
    },
    async closeTo(depth) {
      Nav.until(() => Nav.stack.length <= depth);
      await Nav.settled();
    },
  };
  (window as unknown as { __yxPractice: PracticeE2EHook }).__yxPractice = hook;
}
