import { BaseController } from '@/core/base/BaseController';
import { GlobalService } from '@/core/config/GlobalService';

/** The home tab's controller; the home tab itself comes later. Its data load refreshes the unread count. */
export class HomeController extends BaseController {
  override onInit(): void {
    this.subscribe('homePageShow', () => this.initHomeData());
    this.subscribe('登录成功', () => this.initData());
  }

  initHomeData(): void {}

  initData(): void {
    void GlobalService.to.requestMessage();
  }
}
