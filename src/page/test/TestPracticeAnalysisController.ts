import { BaseController } from '@/core/base/BaseController';
import { StringTool } from '@/core/utils/StringTool';
import { PracticeBean, type PracticeItemBean, PracticeQuestion } from '@/data/model/test/PracticeBean';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';
import { getPlayUrl, installMembershipAccess } from './widgets/AnalysisVideo';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import { answerState } from './widgets/AnswerStates';

/** The pages an analysis shows: every question page, or only the wrongly answered ones. */
export function analysisPages(pageList: readonly PracticeItemBean[], wrongOnly: boolean): PracticeItemBean[] {
  return pageList.filter((page) => {
    if (page.type !== 0) return false;
    if (!wrongOnly) return true;
    const q = page.question;
    return !StringTool.isEmpty(q.userAnswerItem.choice) && answerState(q) === 'wrong';
  });
}

export class TestPracticeAnalysisController extends BaseController {
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());
  readonly currentNumber = new Rx(1);
  private _pageController: PagerController | null = null;
  readonly pages = new Rx<PracticeItemBean[]>([]);
  wrongOnly = false;

  get pageController(): PagerController {
    if (!this._pageController) throw new Error('pageController is made in onInit');
    return this._pageController;
  }

  override onInit(): void {
    installMembershipAccess();
    this.wrongOnly = Nav.parameters.analysisPart === '1';
    const argument = Nav.arguments;
    const bean = isPracticeBean(argument) ? argument : PracticeBean.empty();
    const pages = analysisPages(bean.pageList, this.wrongOnly);
    const start = Math.max(bean.position, 1);
    this._pageController = new PagerController(start - 1);
    this._pageController.pageCount = pages.length;
    this._pageController.onPageChanged((i) => this.questionIndexUpdate(i));
    super.onInit();
    const shown = pages[start - 1]?.question ?? PracticeQuestion.empty();
    this.practice.value = bean;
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

  getPlayUrl(videoId: string): Promise<string> {
    return getPlayUrl(videoId);
  }
}

function isPracticeBean(value: unknown): value is PracticeBean {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as PracticeBean).pageList) &&
    Array.isArray((value as PracticeBean).itemList)
  );
}
