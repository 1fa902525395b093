/*
 * Turns the platform's permission states into a plain yes or no, with toasts for the user on the
 * way. A check answers at once when the state is settled and otherwise goes on to a request. The
 * storage and camera entry points are the same check with their own permission and explanation.
 */
import { toast } from '@/core/utils/ToastUtil';
import { StringTool } from '@/data/utils/StringTool';
import { Permission, Permissions } from '@/platform/permissions';

export { Permission } from '@/platform/permissions';

const REFUSED = '您已拒绝应用申请该权限，您可以去系统设置中打开该权限！';
const STORAGE_DES =
  '申请存储权限使用说明：本应用申请存储权限主要用于保存下载的学习资料文件，更新用户头像时访问相册图片，保存视频截图文件等。';
const CAMERA_DES = '申请相机权限使用说明：用于拍照场景！';

/** Asks for a run-time permission only when it is needed, explaining first why. */
export class PermissionProvider {
  static async checkPermission(permission: Permission, { permissionDes = '' } = {}): Promise<boolean> {
    const status = await (await Permissions.get()).status(permission);
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      toast(REFUSED);
      return false;
    }
    // Refused without a toast, unlike a permanent denial.
    if (status === 'restricted') return false;
    return PermissionProvider.requestPermission(permission, permissionDes);
  }

  static async requestPermission(permission: Permission, permissionDes: string): Promise<boolean> {
    // The toast is not awaited, so the explanation can stay on screen for ten seconds while the
    // request is under way. An empty text shows nothing.
    if (StringTool.isNotEmpty(permissionDes)) toast(permissionDes, { position: 'top', durationMs: 10000 });
    const answer = await (await Permissions.get()).request(permission);
    if (answer === 'granted') return true;
    // Any other answer also counts as a refusal, but without the hint about the system settings.
    if (answer === 'denied' || answer === 'permanentlyDenied') toast(REFUSED);
    return false;
  }

  static checkoutStoragePermission(): Promise<boolean> {
    return PermissionProvider.checkPermission(Permission.manageExternalStorage, {
      permissionDes: STORAGE_DES,
    });
  }

  static checkoutCameraPermission(): Promise<boolean> {
    return PermissionProvider.checkPermission(Permission.camera, { permissionDes: CAMERA_DES });
  }
}
