import { BaseController } from '@/core/base/BaseController';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Rx } from '@/platform/state/Rx';

/** The my tab's controller; the my tab itself comes later. It keeps the user the tab shows. */
export class MyController extends BaseController {
  readonly userInfo = new Rx<UserInfo>(UserInfo.empty());

  override onInit(): void {
    this.subscribe('登录成功', () => this.loadData());
    this.subscribe('refreshUserInfo', () => this.loadData(), 'bool');
    this.subscribe('myPageShow', () => this.loadData());
  }

  loadData(): void {}
}
