/*
 * Reads an article id from the route when the page opens, fetches that article and keeps it for
 * the page to draw. The fetch goes through `load`, which is given the request, a callback that
 * stores the result and a test of whether the result is usable.
 */
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { HomeNewsDetailsBean } from '@/data/model/home/HomeNewsResponse';

/** One article, loaded once when its page opens. */
export class HomeNewsDetailsController extends BaseController {
  newsDetailsBean: HomeNewsDetailsBean = HomeNewsDetailsBean.empty();
  private id = 0;
  readonly load = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });

  override onInit(): void {
    // Without a route argument the id is 0, and the request is still sent with it.
    this.id = APPNavigatorUtils.args(RouteName.HomeNewsDetailsPage) ?? 0;
    void this.loadData();
  }

  /**
   * Takes the id from the field, so it can be called again for a retry, but only after `onInit`
   * has set it.
   */
  async loadData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('id', this.id).params;
    await this.load.run(
      async () => readPayload(await Requests.getNewsDetail(params), HomeNewsDetailsBean.fromJson),
      (bean) => {
        this.newsDetailsBean = bean;
      },
      // An article without a body did not come whole.
      { usable: (bean) => bean.content !== '' },
    );
  }
}
