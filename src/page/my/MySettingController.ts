import { Application } from '@/common/services/Application';
import { CommDialog } from '@/common/widgets/CommDialog';
import { BaseController } from '@/core/base/BaseController';

/** The settings page: only the logout question. */
export class MySettingController extends BaseController {
  logout(_context?: unknown): Promise<void> {
    return CommDialog.showConfirmOrCancelDialog({
      cancelText: '取消',
      width: 262,
      onCancel: (dialog) => dialog.close(),
      // The logout replaces every page, the dialog's included.
      onConfirm: () => Application.logout(),
      confirmText: '确定',
      message: '退出当前账号？',
      mFontSize: 14,
      mcFontSize: 14,
      msFontSize: 14,
    });
  }
}
