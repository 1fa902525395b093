import { Application } from '@/common/services/Application';
import { MembershipAccess } from '@/common/widgets/AnalysisWebView';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';

/** Lets the analysis view ask the login state; the membership page opens only where the app has one. */
export function installMembershipAccess(): void {
  MembershipAccess.isMember = () => Application.isMember();
  MembershipAccess.openMembershipPage = async () =>
    APPNavigatorUtils.has(RouteName.my_vip_right)
      ? APPNavigatorUtils.instance.toName(RouteName.my_vip_right)
      : undefined;
}
