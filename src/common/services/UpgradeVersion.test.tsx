import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Installer } from '@/platform/installer';
import { AppPackage } from '@/platform/installer/AppPackage';
import { FakeInstaller } from '@/platform/installer/FakeInstaller';
import { Nav } from '@/platform/navigator/Navigator';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Permission, Permissions } from '@/platform/permissions';
import { StandInPermissions } from '@/platform/permissions/StandInPermissions';
import { DownloadManager } from './DownloadManager';
import { installerUrl, UpgradeVersion } from './UpgradeVersion';

const APK = 'https://cdn.example/yxxy-42.apk';
let toasts: string[];
let installer: FakeInstaller;
let permissions: StandInPermissions;
/**
 * Assigned inside the download mock, so a test must wait until `download` has been called before
 * it uses this.
 */
let finishDownload: () => void;
type Download = (
  url: string,
  onComplete: (path: string) => void,
  options?: { onFailed?: () => void },
) => Promise<void>;
let download: ReturnType<typeof vi.fn<Download>>;

function reply(code: number, data: unknown): ResponseBase {
  return Object.assign(ResponseBase.def(), { code, data });
}

/**
 * The build number has to be set before `runCheck`, which compares it with the reply's `no`. When
 * this resolves, the check has either stopped or asked for the dialog.
 */
async function check(res: ResponseBase, build = '41') {
  AppPackage.setBuildNumber(build);
  vi.spyOn(Requests, 'getNewVersion').mockResolvedValue(res);
  await act(() => UpgradeVersion.runCheck());
}

/**
 * With `isForce` 1 the update is forced; the default 0 leaves the dialog closable.
 */
const version = (no: number, isForce = 0, urlAndroid = APK) => ({
  no,
  isForce,
  content: '修复了一些问题',
  urlAndroid,
});

beforeEach(() => {
  render(<DialogHost />);
  toasts = [];
  vi.spyOn(LoadingOverlay, 'toast').mockImplementation((text) => {
    toasts.push(text);
  });
  installer = new FakeInstaller();
  Installer.use(installer);
  permissions = new StandInPermissions('granted');
  Permissions.use(permissions);
  // The promise resolves after `onComplete` has run, and not before `finishDownload` is called.
  // Until then `runCheck`'s `downloading` flag stays set.
  download = vi.fn<Download>((_url, onComplete) => {
    return new Promise<void>((resolve) => {
      finishDownload = () => {
        onComplete('/1766000000000yxxy.apk');
        resolve();
      };
    });
  });
  vi.spyOn(DownloadManager.instance, 'download').mockImplementation(download);
});

afterEach(() => {
  act(() => DialogStore.reset());
  Nav.reset();
  AppPackage.setBuildNumber(null);
  Installer.use(null);
  Permissions.use(null);
});

describe('the check', () => {
  // Columns: title, reply, installed build, whether the dialog opens, expected toasts. Null and
  // `{}` end the check before the payload is parsed, while the refusal and the wrong shape yield
  // no version. An empty build parses to NaN and is taken as 0, and 0 < 1 offers the update.
  it.each<[string, ResponseBase, string, boolean, string[]]>([
    ['a newer build opens the dialog', reply(0, version(42)), '41', true, []],
    ['the same build says so', reply(0, version(41)), '41', false, ['您已经是最新版本！']],
    ['an empty reply shows nothing', reply(0, null), '41', false, []],
    ['an empty record shows nothing', reply(0, {}), '41', false, []],
    ['a refusal shows nothing', reply(-1, version(42)), '41', false, []],
    ['a record of the wrong shape shows nothing', reply(0, { no: '42' }), '41', false, []],
    ['an unknown build counts as 0', reply(0, version(1)), '', true, []],
  ])('%s', async (_, res, build, dialog, shown) => {
    await check(res, build);
    expect(screen.queryByText('版本更新') !== null).toBe(dialog);
    expect(toasts).toEqual(shown);
  });
});

describe('the update', () => {
  it('not forced: "暂不更新" closes the dialog', async () => {
    await check(reply(0, version(42)));
    expect(screen.getByText('修复了一些问题')).toBeInTheDocument();
    fireEvent.click(screen.getByText('暂不更新'));
    await waitFor(() => expect(DialogStore.openCount).toBe(0));
  });

  it('not forced: the dialog closes at 100 % and the installer gets the file', async () => {
    await check(reply(0, version(42)));
    fireEvent.click(screen.getByText('立即更新'));
    // The tap first loads modules and checks two permissions, so the download begins some turns
    // later and has to be awaited.
    await waitFor(() => expect(download).toHaveBeenCalledWith(APK, expect.any(Function), expect.anything()));
    expect(DialogStore.openCount).toBe(1);
    await act(async () => finishDownload());
    await waitFor(() => expect(installer.opened).toEqual(['/1766000000000yxxy.apk']));
    expect(DialogStore.openCount).toBe(0);
  });

  it('not forced and closed by the back key first: the installer still opens and no page closes', async () => {
    await check(reply(0, version(42)));
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(download).toHaveBeenCalled());
    // Counted while the dialog is still open. The back key closes the dialog, so on completion
    // `dialog.closed` is true and `close()` is skipped; the count must come out unchanged.
    const pages = Nav.stack.length;
    await act(() => Nav.handleBack());
    expect(DialogStore.openCount).toBe(0);
    await act(async () => finishDownload());
    await waitFor(() => expect(installer.opened).toHaveLength(1));
    expect(Nav.stack.length).toBe(pages);
  });

  it('forced: no "暂不更新", neither the back key nor the dimmed area closes it, and it stays behind the installer', async () => {
    await check(reply(0, version(42, 1)));
    expect(screen.queryByText('暂不更新')).not.toBeInTheDocument();
    await act(() => Nav.handleBack());
    expect(DialogStore.openCount).toBe(1);
    const barrier = document.querySelector('.yx-dialog-barrier');
    expect(barrier).not.toBeNull();
    await act(async () => fireEvent.click(barrier as Element));
    expect(DialogStore.openCount).toBe(1);
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(download).toHaveBeenCalled());
    await act(async () => finishDownload());
    await waitFor(() => expect(installer.opened).toHaveLength(1));
    // For a forced update the completion callback skips `dialog.close()`, so the dialog is still
    // there after the installer has opened.
    expect(DialogStore.openCount).toBe(1);
  });

  it('a second tap while the installer downloads starts no other download', async () => {
    await check(reply(0, version(42)));
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('立即更新'));
    // A call that must not happen cannot be awaited, so a stray second download gets 20 ms to show
    // up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Rows follow the order of the checks: storage, install permission, address. Permissions start
  // out granted, so each row gets as far as the check it is about. The arrangements are functions
  // because `permissions` is not yet assigned when this table is built.
  it.each<[string, () => void, string, string]>([
    [
      'storage refused',
      () => permissions.setStatus(Permission.manageExternalStorage, 'permanentlyDenied'),
      APK,
      '请打开存储权限！',
    ],
    [
      'install permission refused',
      () => permissions.answerRequest(Permission.requestInstallPackages, 'denied').setStatus(24, 'denied'),
      APK,
      '暂无安装权限！',
    ],
    [
      'an installer neither over https nor from the API origin',
      () => {},
      'http://cdn.example/a.apk',
      '下载失败！请检查下载地址是否正确或者您的设备内存是否充足！',
    ],
  ])('%s: no download', async (_, arrange, url, message) => {
    arrange();
    await check(reply(0, version(42, 0, url)));
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(toasts.at(-1)).toBe(message));
    expect(download).not.toHaveBeenCalled();
    // A refusal leaves the dialog open and clears the `downloading` flag, so the button can be
    // tapped again.
    expect(DialogStore.openCount).toBe(1);
  });
});

describe('the installer address', () => {
  const page = 'http://127.0.0.1:5173/';
  // Columns: address, API base, expected result. A relative address resolves against the API base,
  // so the fourth row lands on port 8787 although the page is on 5173. The sixth row differs from
  // the API's origin by port alone and gives null. An address starting with `//` takes the page's
  // http scheme here and names another host, so it is refused too.
  it.each<[string, string, string | null]>([
    ['https://cdn.example/yxxy-42.apk', '/api', 'https://cdn.example/yxxy-42.apk'],
    ['/api/__files/app/yxxy-42.apk', '/api', 'http://127.0.0.1:5173/api/__files/app/yxxy-42.apk'],
    ['http://127.0.0.1:5173/api/x.apk', '/api', 'http://127.0.0.1:5173/api/x.apk'],
    ['/api/x.apk', 'http://10.0.0.2:8787/api', 'http://10.0.0.2:8787/api/x.apk'],
    ['http://cdn.example/yxxy-42.apk', '/api', null],
    ['http://127.0.0.1:8787/api/x.apk', '/api', null],
    ['//cdn.example/x.apk', '/api', null],
    ['javascript:alert(1)', '/api', null],
    ['', '/api', null],
  ])('%j with the API at %j', (address, apiBase, expected) => {
    expect(installerUrl(address, apiBase, page)).toBe(expected);
  });
});
