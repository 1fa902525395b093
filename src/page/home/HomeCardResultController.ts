import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';

/** The end of a run through a node's cards. */
export class HomeCardResultController extends BaseController {
  detailsBean: HomeCardDetailsBean = HomeCardDetailsBean.empty();
  nodeId = '';

  override onInit(): void {
    const name = RouteName.HomeCardResultPage;
    this.detailsBean = APPNavigatorUtils.args(name) ?? HomeCardDetailsBean.empty();
    this.nodeId = APPNavigatorUtils.query(name).id ?? '';
  }

  /** "复习不太行": the cards marked "不太行", in place of this page; none, nothing. */
  reviewUnable(): void {
    if (this.detailsBean.unableNumber <= 0) return;
    void APPNavigatorUtils.instance.offAndToNamed(RouteName.HomeCardDetailsSeparatePage, {
      arguments: this.detailsBean,
      parameters: { type: '2', id: this.nodeId },
    });
  }
}
