import { BaseController } from '@/core/base/BaseController';
import { ExaminationBean, ExaminationQuestion, type PaperItemBean } from '@/data/model/test/ExaminationBean';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';
import { getPlayUrl, installMembershipAccess } from './widgets/AnalysisVideo';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import { answerState, mostWrongLetters } from './widgets/AnswerStates';

/** The question pages of a paper, or only its wrongly answered ones; introductions and the submit page never. */
export function examinationAnalysisPages(
  pageList: readonly PaperItemBean[],
  wrongOnly: boolean,
): PaperItemBean[] {
  return pageList.filter((page) => page.type === 0 && (!wrongOnly || answerState(page.question) === 'wrong'));
}

export class TestExaminationAnalysisController extends BaseController {
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());
  readonly currentNumber = new Rx(1);
  private _pageController: PagerController | null = null;
  readonly pages = new Rx<PaperItemBean[]>([]);
  wrongOnly = false;

  get pageController(): PagerController {
    if (!this._pageController) throw new Error('pageController is made in onInit');
    return this._pageController;
  }

  override onInit(): void {
    installMembershipAccess();
    this.wrongOnly = Nav.parameters.analysisPart === '1';
    const argument = Nav.arguments;
    const bean = isExaminationBean(argument) ? argument : ExaminationBean.empty();
    const pages = examinationAnalysisPages(bean.pageList, this.wrongOnly);
    const start = Math.max(bean.position, 1);
    this._pageController = new PagerController(start - 1);
    this._pageController.pageCount = pages.length;
    this._pageController.onPageChanged((i) => this.questionIndexUpdate(i));
    super.onInit();
    const shown = pages[start - 1]?.question ?? ExaminationQuestion.empty();
    this.paper.value = bean;
    this.pages.value = pages;
    this.currentNumber.value = shown.number;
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

  /** A card cell: by its place in wrong-only mode, by the question's number in full mode. */
  cellTarget(index: number, question: ExaminationQuestion): number {
    return this.wrongOnly ? index : question.number - 1;
  }

  getMostWrong(question: ExaminationQuestion): string {
    return mostWrongLetters(question);
  }

  getPlayUrl(videoId: string): Promise<string> {
    return getPlayUrl(videoId);
  }
}

function isExaminationBean(value: unknown): value is ExaminationBean {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as ExaminationBean).pageList) &&
    Array.isArray((value as ExaminationBean).chapterList)
  );
}
