import { BaseController } from '@/core/base/BaseController';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Rx } from '@/platform/state/Rx';
import type { AnalysisRoute } from './ReportController';
import { installMembershipAccess } from './widgets/AnalysisVideo';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import type { AnsweredQuestion } from './widgets/AnswerStates';

/** What an analysis needs of a question page. */
export interface AnalysedPage<Q> {
  type: number;
  question: Q;
}

/** What an analysis needs of a result record: its pages and the 1-based number to open on. */
export interface AnalysedRecord<P> {
  pageList: P[];
  position: number;
}

/**
 * The analysis of a finished set or paper: the pages kept for the mode (every question, or only
 * the wrong ones), opened on the record's `position`, with the number of the shown question.
 */
export abstract class AnalysisController<
  Q extends AnsweredQuestion,
  P extends AnalysedPage<Q>,
  B extends AnalysedRecord<P>,
> extends BaseController {
  readonly currentNumber = new Rx(1);
  private _pageController: PagerController | null = null;
  readonly pages = new Rx<P[]>([]);
  wrongOnly = false;

  /** The record under analysis. */
  protected abstract get record(): Rx<B>;
  /** The route argument as a record; the empty record when it is none. */
  /** The route this analysis is opened on; its argument is the record. */
  protected abstract readonly route: AnalysisRoute<B>;
  protected abstract emptyRecord(): B;
  protected abstract keptPages(pageList: readonly P[], wrongOnly: boolean): P[];

  get pageController(): PagerController {
    if (!this._pageController) throw new Error('pageController is made in onInit');
    return this._pageController;
  }

  override onInit(): void {
    installMembershipAccess();
    this.wrongOnly = (APPNavigatorUtils.query(this.route) as { analysisPart?: string }).analysisPart === '1';
    const bean = (APPNavigatorUtils.args(this.route) as B | undefined) ?? this.emptyRecord();
    const pages = this.keptPages(bean.pageList, this.wrongOnly);
    const start = Math.max(bean.position, 1);
    this._pageController = new PagerController(start - 1);
    this._pageController.pageCount = pages.length;
    this._pageController.onPageChanged((i) => this.questionIndexUpdate(i));
    super.onInit();
    this.record.value = bean;
    this.pages.value = pages;
    // With no page there, the empty question's number.
    this.currentNumber.value = pages[start - 1]?.question.number ?? 1;
  }

  override onClose(): void {
    this._pageController?.dispose();
    super.onClose();
  }

  questionIndexUpdate(index: number): void {
    const page = this.pages.value[index];
    if (page) this.currentNumber.value = page.question.number;
  }

  jumpToPageIndex(index: number): void {
    this.pageController.animateToPage(index, PAGE_ANIMATION_MS);
  }

  /** The question's most-wrong letters, as every analysis shows them. */
  abstract getMostWrong(question: Q): string;
  /** An explanation video's play address, or "". */
  abstract getPlayUrl(videoId: string): Promise<string>;
}
