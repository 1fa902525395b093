import type { DialogRef } from '@/common/widgets/CommDialog';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { Network } from '@/core/network/Network';
import { Log } from '@/core/utils/Log';
import { toast } from '@/core/utils/ToastUtil';
import { VersionModel } from '@/data/model/common/VersionModel';
import { debugPrint } from '@/platform/debug';
import { AppPackage } from '@/platform/installer/AppPackage';

export const UP_TO_DATE = '您已经是最新版本！';
export const NO_INSTALL_PERMISSION = '暂无安装权限！';

function isEmptyPayload(payload: unknown): boolean {
  if (payload === null || payload === undefined || payload === '') return true;
  return typeof payload === 'object' && !Array.isArray(payload) && Object.keys(payload).length === 0;
}

/**
 * The installer's address to download, or null. The package is run by the system, so it is taken
 * only over a verified connection or from the API's own origin (which the app trusts already).
 */
export function installerUrl(
  address: string,
  apiBase: string = Network.settings.baseURL,
  page: string = location.href,
): string | null {
  if (address.trim() === '') return null;
  try {
    const api = new URL(apiBase, page);
    const url = new URL(address, api);
    if (url.protocol === 'https:' && /^https:\/\/[^/\s]+/i.test(address)) return url.href;
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.origin === api.origin) return url.href;
  } catch (error) {
    debugPrint('installer address unreadable', address, error);
  }
  return null;
}

/** The new-version check: offers a newer build in "版本更新" and hands its installer to the system. */
export class UpgradeVersion {
  /** Starts the check and returns at once. The context is kept for callers that pass one. */
  static checkVersion(_context?: unknown): void {
    void UpgradeVersion.runCheck().catch((error: unknown) => debugPrint('version check failed', error));
  }

  /** True when the app's build number is below the server's; an empty build number counts as 0. */
  static async needUpgrade(version: VersionModel): Promise<boolean> {
    const build = Number.parseInt(await AppPackage.buildNumber(), 10);
    return (Number.isNaN(build) ? 0 : build) < version.no;
  }

  /** The whole check; resolves when the answer is on screen. */
  static async runCheck(): Promise<void> {
    const res = await Requests.getNewVersion();
    if (isEmptyPayload(res.data)) return;
    const { data: version } = readPayload(res, VersionModel.fromJson);
    if (!version) return;
    if (!(await UpgradeVersion.needUpgrade(version))) {
      toast(UP_TO_DATE);
      return;
    }
    const forced = version.isForce === 1;
    let downloading = false;
    const onUpdate = async (dialog: DialogRef) => {
      if (downloading) return;
      downloading = true;
      const started = await UpgradeVersion.startDownload(version, dialog, forced, () => {
        downloading = false;
      });
      if (!started) downloading = false;
    };
    // The dialog, the permissions and the downloader load only when there is something to offer,
    // so the check itself stays off the main page's first bytes.
    const { CommDialog } = await import('@/common/widgets/CommDialog');
    void CommDialog.showAgreeDialog({
      mayClose: !forced,
      message: version.content,
      onUpdate: (dialog) => void onUpdate(dialog),
      showCancel: !forced,
    });
  }

  private static async startDownload(
    version: VersionModel,
    dialog: DialogRef,
    forced: boolean,
    release: () => void,
  ): Promise<boolean> {
    const [
      { Permission, PermissionProvider },
      { DOWNLOAD_FAILED, DownloadManager, STORAGE_REFUSED },
      { Installer },
    ] = await Promise.all([
      import('@/common/provider/PermissionProvider'),
      import('@/common/services/DownloadManager'),
      import('@/platform/installer'),
    ]);
    if (!(await PermissionProvider.checkoutStoragePermission())) {
      toast(STORAGE_REFUSED);
      return false;
    }
    if (!(await PermissionProvider.checkPermission(Permission.requestInstallPackages))) {
      Log.d(NO_INSTALL_PERMISSION);
      toast(NO_INSTALL_PERMISSION);
      return false;
    }
    const url = installerUrl(version.urlAndroid ?? '');
    if (!url) {
      debugPrint('installer address refused', version.urlAndroid);
      toast(DOWNLOAD_FAILED);
      return false;
    }
    await DownloadManager.instance.download(
      url,
      (path) => {
        if (!forced && !dialog.closed) dialog.close();
        void (async () => {
          const opened = await (await Installer.get()).open(path);
          if (!opened) debugPrint('installer could not be opened', path);
          release();
        })();
      },
      { onFailed: release },
    );
    return true;
  }
}
