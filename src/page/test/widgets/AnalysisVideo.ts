import { Application } from '@/common/services/Application';
import { MembershipAccess } from '@/common/widgets/AnalysisWebView';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { VideoUrlResultBean } from '@/data/model/course/VideoUrlResultBean';
import { readRecord } from '@/data/model/fields';

/** The play address of an explanation video; "" (after a toast of the reply's text) when there is none. */
export async function getPlayUrl(videoId: string): Promise<string> {
  const params = RequestParamsFactory.createParams().add('videoId', videoId).params;
  const res = await Requests.getPlayUrl(params);
  const urls =
    res.code === 0 && res.data !== null && res.data !== undefined
      ? (readRecord(() => VideoUrlResultBean.fromJson(res.data))?.playInfoList ?? [])
      : [];
  if (urls.length === 0) {
    if (res.msg) toast(res.msg);
    return '';
  }
  return urls[0].playURL;
}

/** Lets the analysis view ask the login state; the membership page opens only where the app has one. */
export function installMembershipAccess(): void {
  MembershipAccess.isMember = () => Application.isMember();
  MembershipAccess.openMembershipPage = async () =>
    APPNavigatorUtils.has(RouteName.my_vip_right)
      ? APPNavigatorUtils.instance.toName(RouteName.my_vip_right)
      : undefined;
}
