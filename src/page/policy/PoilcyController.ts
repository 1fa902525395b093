/*
 * Resolves one agreement for display, taking its code from the route argument. The title comes
 * synchronously from a local table, while the address needs a dictionary request and arrives
 * later. PageLoad reports its changes through refreshUI, which updates under the same id the
 * page's BasePage is given.
 */
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { DictResponseBean } from '@/data/model/common/DictBean';
import { isWebAddress } from '@/data/utils/StringTool';
import { Rx } from '@/platform/state/Rx';

export const REFRESH_WEB_PAGE = 'refreshWebPage';

const TITLES: Readonly<Record<string, string>> = {
  user: '砚溪学苑教育有限公司用户协议',
  privacy: '用户隐私政策',
  member: '砚溪会员服务',
  personalList: '个人信息收集清单',
  tripartiteList: '第三方信息共享清单',
};

export function policyTitle(code: string): string {
  // An own-property check keeps a code such as "toString" from finding a member inherited from
  // Object.prototype; unlisted codes get the general title.
  return Object.hasOwn(TITLES, code) ? TITLES[code] : '砚溪协议';
}

/** One agreement: its title from a fixed table, its address from the "protocolAddress" dictionary. */
export class PoilcyController extends BaseController {
  code = '';
  title = '';
  readonly url = new Rx('');
  readonly load = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });

  override onInit(): void {
    // The code must be set first: both the title and the dictionary lookup read it.
    this.code = APPNavigatorUtils.args(RouteName.PoilcyWebPage) ?? '';
    this.getTitle();
    void this.loadWebUrl();
  }

  getTitle(): void {
    this.title = policyTitle(this.code);
  }

  async loadWebUrl(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('code', 'protocolAddress').add('type', 1).params;
    // Used by both the usability check and the store, so they judge the same entry; the first
    // match wins.
    const address = (dict: DictResponseBean) => dict.list.find((e) => e.code === this.code)?.ext ?? '';
    await this.load.run(
      async () => readPayload(await Requests.getDictData(params), DictResponseBean.fromJson),
      (dict) => {
        this.url.value = address(dict);
      },
      // A dictionary without this agreement's address has nothing to show.
      { usable: (dict) => isWebAddress(address(dict)) },
    );
  }

  refreshUI(): void {
    this.update([REFRESH_WEB_PAGE]);
  }
}
