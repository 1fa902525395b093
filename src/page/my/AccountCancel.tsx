/*
 * Shows a page with a single row that opens the cancellation page. It keeps no state and sends no
 * request; the warning, the agreement and the final question all come after that row is tapped.
 */
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { obtainTextRow } from './MySettingPage';

/** "账号管理": the one entry to cancelling the account. */
export function AccountCancel() {
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ background: '#fff' }}>
        {obtainTextRow(() => APPNavigatorUtils.instance.toName(RouteName.AccountCanceldetail), '账号注销')}
      </div>
    </div>,
    { appBar: obtainPageBar('账号管理'), backgroundColor: 0xfff4f7ff },
  );
}
