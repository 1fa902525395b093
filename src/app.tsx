/*
 * Holds the root component and the one-time setup that has to run before it. Setup ties the app's
 * lifecycle to the bus, runs the start hooks, registers the bindings and configures the navigator
 * that the component then hosts beside the overlays. The two halves share the lifecycle observer
 * and the back key's stop function: setup installs them and the component's unmount takes them
 * down.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { AppRouteObserver } from '@/core/config/AppRouteObserver';
import { GlobalService } from '@/core/config/GlobalService';
import { Routs } from '@/core/config/Routs';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { WaitingOverlay } from '@/core/utils/WaitingCtrl';
import { debugPrint } from '@/platform/debug';
import { installBackKey } from '@/platform/navigator/BackKey';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { LateHosts } from '@/platform/overlay/LateHosts';
import { LoadingOverlayHost } from '@/platform/overlay/LoadingOverlay';
import { ScreenUtil } from '@/platform/screen/ScreenUtil';
import { AppExit } from '@/platform/system/AppExit';
import { AppLifecycle, type AppLifecycleState } from '@/platform/system/AppLifecycle';
import { AppBindings } from './appbindings';
import { LaunchPage } from './page/main/LaunchPage';

let started = false;

/**
 * Only these two states go on to the bus; any other state is just logged.
 */
function onLifecycle(state: AppLifecycleState): void {
  debugPrint(`app状态：${state}`);
  if (state === 'paused') Bus.send('appToBackground');
  else if (state === 'resumed') Bus.send('appToResumed');
}

/**
 * Does nothing until initApp has run, so the cleanup in MainApp can call it in any case.
 */
let stopBackKey: () => void = () => {};

/** Everything the root does once before its first build. */
export function initApp(): void {
  if (started) return;
  // Set before the work below, so a call made from within a start hook returns at once.
  started = true;
  void APPNavigatorUtils.instance;
  AppLifecycle.addObserver(onLifecycle);
  // The hooks run before the bindings and the navigator are set up, so a hook cannot count on
  // either.
  for (const start of appStartHooks) start();
  AppBindings.dependencies();
  Nav.configure({ routes: Routs.routsList, home: LaunchPage, observers: [AppRouteObserver] });
  // Before the first build, so an early back press already reaches the navigator.
  stopBackKey = installBackKey();
}

/** Services that must exist from the first page on register here. */
export const appStartHooks: Array<() => void> = [() => GlobalService.register()];

export function MainApp() {
  const ended = useSyncExternalStore(AppExit.subscribe, () => AppExit.ended);
  useEffect(() => {
    const stopScreen = ScreenUtil.install();
    debugPrint('app build ');
    return () => {
      stopScreen();
      stopBackKey();
      AppLifecycle.removeObserver(onLifecycle);
      debugPrint('-------app---dispose');
    };
  }, []);
  // MainApp itself stays mounted here, so its effect cleanup does not run; only the navigator and
  // the overlays are unmounted.
  if (ended) return <div className="yx-app yx-ended" />;
  return (
    <div className="yx-app" lang="zh-CN">
      <NavigatorHost />
      <LateHosts />
      <WaitingOverlay />
      <LoadingOverlayHost />
    </div>
  );
}
