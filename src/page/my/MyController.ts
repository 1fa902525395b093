import { Application, PerLogin } from '@/common/services/Application';
import { ADShow } from '@/common/widgets/ADShow';
import { BaseController } from '@/core/base/BaseController';
import { GlobalService } from '@/core/config/GlobalService';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { AfterFirstPage } from '@/core/utils/AfterFirstPage';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { ADModel, ADResponse } from '@/data/model/common/ADModel';
import { readRecord } from '@/data/model/fields';
import { UserInfo } from '@/data/model/user/UserInfo';
import { debugPrint } from '@/platform/debug';
import { AppPackage } from '@/platform/installer/AppPackage';
import { Rx } from '@/platform/state/Rx';

export const MY_PAGE_ID = 'refreshMyPageId';
export const DEFAULT_AVATAR = 'ic_my_top_bg.svg';

/** The warn tag of the membership card: up to a week left, or a member on the last day. */
export function isShowVIPWarn(vipResidueTime: number, member: boolean): boolean {
  if (vipResidueTime === 0) return member;
  return vipResidueTime > 0 && vipResidueTime <= 7;
}

/** Days since joining as the header shows them; a profile without them has joined today. */
export function memberDays(existedTime: string | null): string {
  return existedTime ?? '1';
}

/** The date part of the membership's end ("2026-12-31 23:59:59" gives "2026-12-31"). */
export function expireDate(vipExpireTime: string | null): string {
  const text = vipExpireTime ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

export interface FunctionButton {
  title: string;
  icon: string;
  open: () => unknown;
}

/** The my tab: the user's profile, the app's version and the tab's pop-up advert. Lives as long as the app. */
export class MyController extends BaseController {
  readonly user = new Rx<UserInfo>(UserInfo.empty());
  readonly appVersion = new Rx('');
  adShown = false;
  adModel: ADModel = ADModel.empty();
  private adAsked = false;
  private readonly loads = new PerLogin();
  private readonly forgetUser = () => {
    this.user.value = UserInfo.empty();
  };

  override onInit(): void {
    void this.getV();
    this.loads.run(() => void this.loadData());
    this.subscribe('登录成功', () => this.loads.run(() => void this.loadData()));
    this.subscribe('refreshUserInfo', () => void this.loadData(), 'bool');
    this.subscribe('myPageShow', () => {
      void this.loadData();
      // Asked on each showing of the tab until one has been shown in this run.
      if (!this.adShown) void this.getAD();
    });
    Application.onLogout.push(this.forgetUser);
    void AfterFirstPage.run(() => Application.initareaData());
  }

  override onClose(): void {
    const at = Application.onLogout.indexOf(this.forgetUser);
    if (at >= 0) Application.onLogout.splice(at, 1);
    super.onClose();
  }

  get avatar(): string {
    return this.user.value.avatar ?? DEFAULT_AVATAR;
  }

  async getV(): Promise<void> {
    this.appVersion.value = await AppPackage.versionName();
  }

  /** Counts as under way at once; a load asked while the first page is coming waits for it. */
  async loadData(): Promise<void> {
    const reached = await Application.trackUserLoad(AfterFirstPage.run(() => this.getStudentProfile()));
    if (reached) this.refreshUI();
  }

  /** Replaces the user on success; false when offline and nothing was sent. */
  async getStudentProfile(): Promise<boolean> {
    const token = Application.token;
    const res = await Requests.getStudentProfile();
    if (res.offline) return false;
    // A reply for the account before a logout or a new login is not this user's.
    if (res.code !== 0 || token !== Application.token) return true;
    const user = readRecord(() => UserInfo.fromJson(res.data));
    if (!user) {
      debugPrint('profile not read');
      return true;
    }
    Application.userInfo = user;
    this.user.value = user;
    return true;
  }

  refreshUI(): void {
    this.update([MY_PAGE_ID]);
  }

  isShowVIPWarn(): boolean {
    return isShowVIPWarn(this.user.value.vipResidueTime, Application.isMember());
  }

  /** The advert of the my tab; one request at a time. */
  async getAD(): Promise<void> {
    if (this.adAsked) return;
    this.adAsked = true;
    try {
      const params = RequestParamsFactory.createParams().add('type', 1).add('location', 4).params;
      const res = await Requests.getADAndBanner(params);
      if (res.code !== 0 || this.adShown) return;
      const reply = readRecord(() => ADResponse.fromJson(res.data));
      if (!reply || reply.list.length === 0) return;
      this.adModel = ADResponse.first(reply);
      if (this.adModel.status !== 1) return;
      await new ADShow(() => {}).showAD(this.adModel, this.adShown);
      this.adShown = true;
    } finally {
      this.adAsked = false;
    }
  }

  functionButtons(): FunctionButton[] {
    const buttons: FunctionButton[] = [
      {
        title: '我的课程',
        icon: 'ic_my_header_course.svg',
        open: () => APPNavigatorUtils.instance.toName(RouteName.my_course),
      },
      {
        title: '资料缓存',
        icon: 'ic_my_header_data_cache.svg',
        open: () => APPNavigatorUtils.instance.toName(RouteName.my_data_cache),
      },
      { title: '我的订单', icon: 'ic_my_header_order.svg', open: () => this.goToMyOrderList() },
    ];
    if (this.user.value.isInviter === 1) {
      buttons.push({
        title: '邀请赚现金',
        icon: 'ic_my_header_cash.svg',
        open: () => APPNavigatorUtils.instance.toName(RouteName.MyInvitePage),
      });
    }
    return buttons;
  }

  goToMyProfile(): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.my_profile);
  }

  /** The VIP page closes with true when the membership changed; then the profile is reloaded. */
  async goToVip(): Promise<void> {
    const changed = await APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
    if (changed === true) await this.loadData();
  }

  async goToMessage(): Promise<void> {
    await APPNavigatorUtils.instance.toName(RouteName.MyMessagePage);
    GlobalService.to.clearnMessage();
  }

  goToFeedBackPage(): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.FeedBackPage);
  }

  goToMyOrderList(): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.my_order);
  }

  goToSetting(): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.my_setting);
  }
}
