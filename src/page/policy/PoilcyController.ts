/*
 * Supplies an agreement page with its title and web address. The route argument picks the title at
 * once from a local table, while the address arrives later from a dictionary request and then
 * triggers a refresh of the page.
 */
import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { DictResponseBean } from '@/data/model/common/DictBean';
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
  // An own-property check, since the code comes from the route: a plain lookup of `toString` would
  // return the inherited function instead of the fallback title.
  return Object.hasOwn(TITLES, code) ? TITLES[code] : '砚溪协议';
}

/** One agreement: its title from a fixed table, its address from the "protocolAddress" dictionary. */
export class PoilcyController extends BaseController {
  code = '';
  title = '';
  readonly url = new Rx('');

  override onInit(): void {
    this.code = APPNavigatorUtils.args(RouteName.PoilcyWebPage) ?? '';
    // Set before the request starts, so the title stands even if no address is found.
    this.getTitle();
    void this.loadWebUrl();
  }

  getTitle(): void {
    this.title = policyTitle(this.code);
  }

  async loadWebUrl(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('code', 'protocolAddress').add('type', 1).params;
    const { data: dict } = readPayload(await Requests.getDictData(params), DictResponseBean.fromJson);
    // The page may have been closed while the request was under way; then nothing is updated.
    if (!dict || this.isClosed) return;
    const entry = dict.list.find((e) => e.code === this.code);
    if (!entry) return;
    this.url.value = entry.ext;
    this.refreshUI();
  }

  refreshUI(): void {
    this.update([REFRESH_WEB_PAGE]);
  }
}
