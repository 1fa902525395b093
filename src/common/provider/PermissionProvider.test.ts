import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { type PermissionStatus, Permissions } from '@/platform/permissions';
import { StandInPermissions } from '@/platform/permissions/StandInPermissions';
import { Permission, PermissionProvider } from './PermissionProvider';

const REFUSED = '您已拒绝应用申请该权限，您可以去系统设置中打开该权限！';
const STORAGE_DES =
  '申请存储权限使用说明：本应用申请存储权限主要用于保存下载的学习资料文件，更新用户头像时访问相册图片，保存视频截图文件等。';

let platform: StandInPermissions;
let toasts: Array<[string, unknown]>;

beforeEach(() => {
  platform = new StandInPermissions('denied');
  Permissions.use(platform);
  toasts = [];
  vi.spyOn(LoadingOverlay, 'toast').mockImplementation((text, options) => {
    // Missing options are stored as an empty object, so a plain toast compares equal to [text,
    // {}]. The variable is read at call time, which lets a test start a fresh list halfway
    // through.
    toasts.push([text, options ?? {}]);
  });
});

afterEach(() => Permissions.use(null));

describe('storage permission', () => {
  const explanation: [string, unknown] = [STORAGE_DES, { position: 'top', durationMs: 10000 }];
  // The columns are the title, the status before the call, the dialog's answer, the expected
  // result, whether a request is expected, and the toasts in order. In the fifth row denied leads
  // to the explanation, the request is refused, and the refusal toast follows with a false result.
  it.each<[string, PermissionStatus, PermissionStatus | null, boolean, boolean, Array<[string, unknown]>]>([
    ['granted is used silently', 'granted', null, true, false, []],
    ['permanently denied is not asked again', 'permanentlyDenied', null, false, false, [[REFUSED, {}]]],
    ['restricted is refused silently', 'restricted', null, false, false, []],
    ['denied, then granted in the dialog', 'denied', 'granted', true, true, [explanation]],
    ['denied, then refused in the dialog', 'denied', 'denied', false, true, [explanation, [REFUSED, {}]]],
    [
      'refused for good in the dialog',
      'denied',
      'permanentlyDenied',
      false,
      true,
      [explanation, [REFUSED, {}]],
    ],
    ['limited answer is a silent no', 'limited', 'limited', false, true, [explanation]],
  ])('%s', async (_, status, answer, result, asked, shown) => {
    platform.setStatus(Permission.manageExternalStorage, status);
    // A null answer marks the rows where no request may happen, so none is prepared.
    if (answer) platform.answerRequest(Permission.manageExternalStorage, answer);
    expect(await PermissionProvider.checkoutStoragePermission()).toBe(result);
    expect(platform.requested.length > 0).toBe(asked);
    expect(toasts).toEqual(shown);
  });

  // The first call asks and is refused for good; the second finds that stored status and must not
  // ask again.
  it('after a refusal that the platform makes permanent, the next call only explains the refusal', async () => {
    platform.answerRequest(Permission.manageExternalStorage, 'permanentlyDenied');
    expect(await PermissionProvider.checkoutStoragePermission()).toBe(false);
    // Only the toasts are cleared. The request list still covers both calls, so its single entry
    // below proves that the second one did not ask.
    toasts = [];
    expect(await PermissionProvider.checkoutStoragePermission()).toBe(false);
    expect(platform.requested).toEqual([Permission.manageExternalStorage]);
    expect(toasts).toEqual([[REFUSED, {}]]);
  });
});

it('the camera explains itself and the installer permission is asked without explanation', async () => {
  // answerRequest returns the platform, so both answers are prepared in one chain.
  platform
    .answerRequest(Permission.camera, 'granted')
    .answerRequest(Permission.requestInstallPackages, 'granted');
  expect(await PermissionProvider.checkoutCameraPermission()).toBe(true);
  expect(toasts).toEqual([['申请相机权限使用说明：用于拍照场景！', { position: 'top', durationMs: 10000 }]]);
  toasts = [];
  expect(await PermissionProvider.checkPermission(Permission.requestInstallPackages)).toBe(true);
  // The general check asks for the permission without the explanation toast that the camera method
  // shows first.
  expect(toasts).toEqual([]);
  expect(platform.requested).toEqual([Permission.camera, Permission.requestInstallPackages]);
});
