/*
 * Runs the study of one node's cards: it loads them, follows the pager, records marks and decides
 * where to go next. A mark passes through markCard and then moves on, either to the next card or,
 * after the last, to the result page. The details bean is the shared state: pageChange recounts
 * its totals, and those totals decide whether leaving or finishing needs a question first.
 */
import { PagerController } from '@/common/widgets/AnswerPager';
import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { HomeCardDetailsBean, type HomeCardQuestionBean } from '@/data/model/home/HomeCardDetailsBean';
import { Rx } from '@/platform/state/Rx';
import { type CardFilterType, countOf, markCard, notStudyAll, recount } from './handCards';

/** The cards of one node, one a page, with live counts of each mark. */
export class HomeCardDetailsController extends BaseController {
  nodeId = '';
  readonly cardList = new Rx<HomeCardQuestionBean[]>([]);
  detailsBean: HomeCardDetailsBean = HomeCardDetailsBean.empty();
  pageController: PagerController | null = null;
  readonly currentPage = new Rx(1);

  override onInit(): void {
    this.nodeId = APPNavigatorUtils.args(RouteName.HomeCardDetailsPage) ?? '';
    void this.initData();
  }

  override onClose(): void {
    this.pageController?.dispose();
    super.onClose();
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('nodeId', this.nodeId).params;
    const reply = readPayload(await Requests.getCardQuestion(params), HomeCardDetailsBean.fromJson);
    // Without data, or once the page has closed, nothing is replaced and no pager is created.
    if (!reply.data || this.isClosed) return;
    const bean = reply.data;
    this.detailsBean = bean;
    // A repeated load would otherwise leave the earlier pager undisposed.
    this.pageController?.dispose();
    this.pageController = new PagerController(bean.position);
    this.pageController.onPageChanged((index) => this.pageChange(index));
    this.cardList.value = bean.appHandCardDetailVOList;
    // Sets the starting page explicitly and recounts before the first display; position 4 shows as
    // page 5.
    this.pageChange(bean.position);
  }

  /** The counts shown are always recounted here, never the server's. */
  pageChange(index: number): void {
    // The pager counts from 0 and the display from 1.
    this.currentPage.value = index + 1;
    recount(this.detailsBean);
    this.update();
  }

  jumpToPageIndex(index: number): void {
    if (index < this.cardList.value.length) this.pageController?.animateToPage(index);
  }

  /** "我会了" (1) or "不太行" (2) on the card at `index`, then on to the next card. */
  mark(index: number, status: 1 | 2): Promise<void> {
    const card = this.cardList.value[index];
    if (!card) return Promise.resolve();
    // Not awaited, so paging goes on while the marking finishes; the callback redraws the page
    // when markCard calls it.
    void markCard(this.detailsBean, card, status, this.nodeId, () => this.update());
    return this.nextPage(index);
  }

  async nextPage(index: number): Promise<void> {
    if (index + 1 < this.cardList.value.length) {
      this.jumpToPageIndex(index + 1);
      return;
    }
    // The last card causes no page change, so the recount is done by hand; the next line reads
    // notStudyNumber and needs it current. With ten cards, index 9 arrives here.
    this.pageChange(index);
    // With no unstudied cards the result opens at once; otherwise a refusal in notStudyAll keeps
    // the user on the last card.
    if (this.detailsBean.notStudyNumber < 1 || (await notStudyAll())) this.toResult();
  }

  toResult(): void {
    void APPNavigatorUtils.instance.offAndToNamed(RouteName.HomeCardResultPage, {
      arguments: this.detailsBean,
      parameters: { id: this.nodeId },
    });
  }

  /** A counter: the cards of that mark, when there are any; the counts are redone on return. */
  async openFiltered(type: CardFilterType): Promise<void> {
    if (countOf(this.detailsBean, type) <= 0) {
      toast('还没有哦~');
      return;
    }
    await APPNavigatorUtils.instance.toName(RouteName.HomeCardDetailsSeparatePage, {
      arguments: this.detailsBean,
      parameters: { type, id: this.nodeId },
    });
    // Turns the displayed number back into an index, so the page stays where it was and only the
    // counts change.
    this.pageChange(this.currentPage.value - 1);
  }

  /** Whether the page may close; unstudied cards ask first. */
  async leave(): Promise<boolean> {
    return this.detailsBean.notStudyNumber < 1 || notStudyAll();
  }
}
