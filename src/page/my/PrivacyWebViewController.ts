import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { isWebAddress } from '@/data/utils/StringTool';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';

/** The web page of an advert or a banner: its title, its address and the load progress (0 to 1). */
export class PrivacyWebViewController extends BaseController {
  title = '';
  url = '';
  readonly progress = new Rx(0);

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.prv_webview);
    this.title = args?.title ?? '';
    this.url = args?.url ?? '';
    if (!this.canShow) debugPrint('web page address is not http(s)', this.url);
  }

  /** Only web addresses are opened; anything else shows an empty page. */
  get canShow(): boolean {
    return isWebAddress(this.url);
  }

  changeProgress(x: number): void {
    this.progress.value = x;
  }
}
