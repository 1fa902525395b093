/*
 * Shows the cards of one mark again and lets each be marked anew. The bean arrives as the route
 * argument, the type and node id as query parameters; filterCards turns them into a list and a
 * colour. Marking moves to the next card, and after the last one the page closes.
 */
import { PagerController } from '@/common/widgets/AnswerPager';
import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { HomeCardDetailsBean, type HomeCardQuestionBean } from '@/data/model/home/HomeCardDetailsBean';
import { Rx } from '@/platform/state/Rx';
import { filterCards, getBack, markCard } from './handCards';

/** The cards of one mark, taken once when the page opens, for another look. */
export class HomeCardDetailsSeparateController extends BaseController {
  detailsBean: HomeCardDetailsBean = HomeCardDetailsBean.empty();
  readonly cardList = new Rx<HomeCardQuestionBean[]>([]);
  /**
   * Created with the object, since the filtered list starts at its first card; only the listener
   * waits for onInit.
   */
  readonly pageController = new PagerController(0);
  readonly currentPage = new Rx(1);
  typeColor = 0xff2e58eb;
  nodeId = '';

  override onInit(): void {
    this.pageController.onPageChanged((index) => this.pageChange(index));
    this.initData();
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }

  initData(): void {
    const name = RouteName.HomeCardDetailsSeparatePage;
    this.detailsBean = APPNavigatorUtils.args(name) ?? HomeCardDetailsBean.empty();
    const { type, id } = APPNavigatorUtils.query(name);
    this.nodeId = id ?? '';
    const { cards, color } = filterCards(this.detailsBean, type);
    this.typeColor = color;
    this.cardList.value = cards;
    // Comes last, because its update() redraws the page with the bean and colour just set.
    this.pageChange(0);
  }

  pageChange(index: number): void {
    this.currentPage.value = index + 1;
    this.update();
  }

  jumpToPageIndex(index: number): void {
    if (index < this.cardList.value.length) this.pageController.animateToPage(index);
  }

  mark(index: number, status: 1 | 2): void {
    const card = this.cardList.value[index];
    if (!card) return;
    void markCard(this.detailsBean, card, status, this.nodeId, () => this.update());
    // Redraws at once, without waiting for the callback given to markCard. The list is not
    // filtered again, so a card whose mark changes keeps its place and the indexes stay valid.
    this.update();
    this.nextPage(index);
  }

  /** After the last card the page closes. */
  nextPage(index: number): void {
    if (index + 1 < this.cardList.value.length) this.jumpToPageIndex(index + 1);
    else getBack();
  }
}
