import { Application } from '@/common/services/Application';
import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import { readRecord } from '@/data/model/fields';
import { UserInfo } from '@/data/model/user/UserInfo';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';

export const MY_PAGE_ID = 'refreshMyPageId';

/** The my tab's controller; the my tab itself comes later. It loads and keeps the user's profile. */
export class MyController extends BaseController {
  readonly user = new Rx<UserInfo>(UserInfo.empty());
  private readonly forgetUser = () => {
    this.user.value = UserInfo.empty();
  };

  override onInit(): void {
    void this.loadData();
    this.subscribe('登录成功', () => void this.loadData());
    this.subscribe('refreshUserInfo', () => void this.loadData(), 'bool');
    this.subscribe('myPageShow', () => void this.loadData());
    Application.onLogout.push(this.forgetUser);
    void Application.initareaData();
  }

  override onClose(): void {
    const at = Application.onLogout.indexOf(this.forgetUser);
    if (at >= 0) Application.onLogout.splice(at, 1);
    super.onClose();
  }

  async loadData(): Promise<void> {
    const reached = await Application.trackUserLoad(this.getStudentProfile());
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
}
