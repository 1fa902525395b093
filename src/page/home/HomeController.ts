import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { BaseController } from '@/core/base/BaseController';
import { GlobalService } from '@/core/config/GlobalService';

/** The home tab's controller; the home tab itself comes later. Its data load refreshes the unread count. */
export class HomeController extends BaseController {
  override onInit(): void {
    this.subscribe('homePageShow', () => this.initHomeData());
    this.subscribe('登录成功', () => this.initData());
    // Every start: the version check, then the data (so the red dot is right before any tab is tapped).
    UpgradeVersion.checkVersion();
    this.initData();
  }

  initHomeData(): void {}

  initData(): void {
    void GlobalService.to.requestMessage();
  }
}
