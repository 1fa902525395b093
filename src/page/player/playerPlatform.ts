import { PermissionProvider } from '@/common/provider/PermissionProvider';
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { PhotoAlbums } from '@/platform/album';
import { FileStore } from '@/platform/files';
import { WakeLock } from '@/platform/keepAwake';
import { Nav } from '@/platform/navigator/Navigator';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { Vod } from '@/platform/vod';
import type { PlayerDeps } from './PlayerPageState';
import type { GuidePlayerDeps } from './VideoPlayerState';

/** What the lesson player uses of the app and the platform; a test build may wrap members. */
export const playerPlatform: PlayerDeps = {
  createPlayer: () => Vod.createPlayer('lesson-player'),
  saveTime(lessonId, watchTime) {
    // The answer is not read: a lost report is not retried.
    void Requests.saveTime(
      RequestParamsFactory.createParams().add('lessonId', lessonId).add('watchTime', watchTime).params,
    );
  },
  lockLandscape: () => void SystemChrome.lockLandscape(),
  lockPortrait: () => void SystemChrome.lockPortrait(),
  get wakeLock() {
    return WakeLock.get();
  },
  storagePermission: () => PermissionProvider.checkoutStoragePermission(),
  screenshotFolder: () => DownloadManager.instance.getAppUserFilePathByType(DownLoadDataType.screenshot),
  readFile: (path) => FileStore.read(path),
  get album() {
    return PhotoAlbums.get();
  },
  toast: showToast,
  now: () => Date.now(),
  holdBack: (onBack) => Nav.addBackInterceptor(onBack),
};

/** The guide player's: each player under an id of its own, and the navigator's top route. */
export const guidePlayerPlatform: GuidePlayerDeps = {
  ...playerPlatform,
  createPlayer: () => Vod.createPlayer(String(Date.now())),
  saveTime: () => {},
  get wakeLock() {
    return WakeLock.get();
  },
  get album() {
    return PhotoAlbums.get();
  },
  topRouteName: () => APPNavigatorUtils.currentRoute,
};
