import { Application } from '@/common/services/Application';
import { MembershipAccess } from '@/common/widgets/AnalysisWebView';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';

/** Lets the analysis view ask the login state and open the membership page. */
export function installMembershipAccess(): void {
  MembershipAccess.isMember = () => Application.isMember();
  MembershipAccess.openMembershipPage = () => APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
}
