import { BaseController } from '@/core/base/BaseController';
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
  /** A reply has come, whatever it held. */
  loaded = false;

  override onInit(): void {
    this.id = APPNavigatorUtils.args(RouteName.HomeNewsDetailsPage) ?? 0;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('id', this.id).params;
    const reply = readPayload(await Requests.getNewsDetail(params), HomeNewsDetailsBean.fromJson);
    if (reply.data) this.newsDetailsBean = reply.data;
    this.loaded = true;
    this.update();
  }
}
