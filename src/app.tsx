import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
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
import { LoadingOverlayHost } from '@/platform/overlay/LoadingOverlay';
import { PlainToastHost } from '@/platform/overlay/PlainToast';
import { ScreenUtil } from '@/platform/screen/ScreenUtil';
import { AppExit } from '@/platform/system/AppExit';
import { AppLifecycle, type AppLifecycleState } from '@/platform/system/AppLifecycle';
import { AppBindings } from './appbindings';

// The launch page's logic (login state, consent) and the dialog host load beside the launch image.
const LaunchPage = lazy(() => import('./page/main/LaunchPage').then((m) => ({ default: m.LaunchPage })));
const DialogHost = lazy(() =>
  import('@/common/widgets/dialog/DialogHost').then((m) => ({ default: m.DialogHost })),
);

function LaunchImage() {
  return (
    <img
      src="/assets/images/launch_bg.svg"
      alt="砚溪学苑"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function LaunchHome() {
  return (
    <Suspense fallback={<LaunchImage />}>
      <LaunchPage />
    </Suspense>
  );
}

let started = false;

function onLifecycle(state: AppLifecycleState): void {
  debugPrint(`app状态：${state}`);
  if (state === 'paused') Bus.send('appToBackground');
  else if (state === 'resumed') Bus.send('appToResumed');
}

let stopBackKey: () => void = () => {};

/** Everything the root does once before its first build. */
export function initApp(): void {
  if (started) return;
  started = true;
  void APPNavigatorUtils.instance;
  AppLifecycle.addObserver(onLifecycle);
  for (const start of appStartHooks) start();
  AppBindings.dependencies();
  Nav.configure({ routes: Routs.routsList, home: LaunchHome, observers: [AppRouteObserver] });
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
  if (ended) return <div className="yx-app yx-ended" />;
  return (
    <div className="yx-app" lang="zh-CN">
      <NavigatorHost />
      <Suspense fallback={null}>
        <DialogHost />
      </Suspense>
      <WaitingOverlay />
      <LoadingOverlayHost />
      <PlainToastHost />
    </div>
  );
}
