import { CommDialog, type DialogRef } from '@/common/widgets/CommDialog';
import { TimeWidget } from '@/common/widgets/TimeWidget';
import { BaseController } from '@/core/base/BaseController';
import { getBack } from '@/core/base/BasePage';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { readRecord } from '@/data/model/fields';
import {
  ExaminationBean,
  type ExaminationQuestion,
  isAnswered,
  QuestionAnswerItem,
} from '@/data/model/test/ExaminationBean';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import { isMultipleChoice, nextChoice } from './widgets/AnswerStates';

export const UNANSWERED_MESSAGE = '你知道你还有题没做吧？';
const SUBMIT_FAILED = '提交失败，请稍后重试';

export interface PaperSubmitOptions {
  onUnanswered?: (answered: QuestionAnswerItem[]) => void;
  status: 0 | 1;
  onFailure?: () => void;
  onSuccess?: () => void;
  requestAnswerList?: QuestionAnswerItem[];
}

/** The answered questions' answers, in paper order. */
export function paperAnswers(itemList: readonly ExaminationQuestion[]): QuestionAnswerItem[] {
  return itemList.filter((q) => isAnswered(q.userAnswerItem.choice)).map((q) => q.userAnswerItem);
}

/** The page a paper opens on: an unfinished one on its last answered question, else the first. */
export function paperInitialPage(
  bean: Pick<ExaminationBean, 'isContinue' | 'position' | 'pageList'>,
): number {
  if (bean.isContinue !== 1) return 0;
  return Math.max(0, Math.min(bean.position, bean.pageList.length - 1));
}

export class TestExaminationQuestionsController extends BaseController {
  readonly stopwatch = new TimeWidget();
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());
  readonly shownOrdinal = new Rx(0);
  paperId = 0;
  readonly questionPage = new Rx(false);
  readonly pager = new Rx<PagerController | null>(null);
  /** A save or a submit is on its way; nothing else is sent meanwhile. */
  private sending = false;
  private sheet: { close(): void } | null = null;

  get pageController(): PagerController | null {
    return this.pager.value;
  }

  override onInit(): void {
    this.stopwatch.startAll();
    const id = Number(Nav.arguments);
    this.paperId = Number.isFinite(id) ? Math.trunc(id) : 0;
    this.stopwatch.followAppState(this);
    void this.initData();
  }

  override onClose(): void {
    this.stopwatch.stopAll();
    this.pager.value?.dispose();
    this.sheet?.close();
    super.onClose();
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('id', this.paperId).params;
    const res = await Requests.examinationDetails(params);
    if (this.isClosed) return;
    const bean = readRecord(() => ExaminationBean.fromJson(res.data));
    if (!bean || bean.pageList.length === 0) {
      if (res.code !== 0 && res.msg) toast(res.msg);
      return;
    }
    const first = paperInitialPage(bean);
    const pager = new PagerController(first);
    pager.pageCount = bean.pageList.length;
    pager.onPageChanged((i) => this.questionIndexUpdate(i));
    this.paper.value = bean;
    this.pager.value = pager;
    this.questionIndexUpdate(first);
  }

  questionIndexUpdate(index: number): void {
    const page = this.paper.value.pageList[index];
    this.questionPage.value = page?.type === 0;
    this.shownOrdinal.value = page?.type === 0 ? page.question.number : 0;
  }

  jumpToPageIndex(index: number): void {
    this.pager.value?.animateToPage(index, PAGE_ANIMATION_MS);
  }

  /** Records a tapped option and answers the choice after it, for the question view to mark. */
  selectOption(pageIndex: number, optionIndex: number, question: ExaminationQuestion): string {
    return this.questionSelectOption(question.relId, pageIndex, optionIndex, isMultipleChoice(question.type));
  }

  questionSelectOption(relId: number, pageIndex: number, optionIndex: number, multiple: boolean): string {
    const bean = this.paper.value;
    const question = bean.itemList.find((q) => q.relId === relId);
    if (!question) return '';
    const choice = nextChoice(question.userAnswerItem.choice, optionIndex, multiple);
    question.userAnswerItem = { ...question.userAnswerItem, choice, itemId: relId };
    this.paper.value = { ...bean };
    if (!multiple) this.jumpToPageIndex(pageIndex + 1);
    return choice;
  }

  /**
   * Sends the answers. Answers true when the server took them, false when it did not, and null
   * when nothing was sent (unanswered questions went to `onUnanswered`, or a send is under way).
   */
  async submitPaper(o: PaperSubmitOptions): Promise<boolean | null> {
    if (this.sending) return null;
    const bean = this.paper.value;
    const given = o.requestAnswerList !== undefined && o.requestAnswerList.length > 0;
    const list = given ? o.requestAnswerList! : paperAnswers(bean.itemList);
    if (!given && list.length < bean.itemList.length && o.onUnanswered) {
      o.onUnanswered(list);
      return null;
    }
    this.sending = true;
    try {
      const params = RequestParamsFactory.createParams()
        .add('paperId', this.paperId)
        .add('duration', this.stopwatch.getTimeData())
        .add('recordId', bean.recordId)
        .add('status', o.status)
        .add('answerJson', JSON.stringify(list.map(QuestionAnswerItem.toJson))).params;
      const res = await Requests.submitPaper(params);
      if (res.code !== 0) {
        toast(res.msg || SUBMIT_FAILED);
        o.onFailure?.();
        return false;
      }
      o.onSuccess?.();
      return true;
    } finally {
      this.sending = false;
    }
  }

  /** Saves the answers so far; the page may close only when this answers true. */
  async leave(): Promise<boolean> {
    // A paper that never arrived holds no answers, and its record could not be saved anyway.
    if (this.paper.value.itemList.length === 0) return !this.sending;
    return (await this.submitPaper({ status: 0 })) === true;
  }

  /** The back arrow: leaves once the save has succeeded. */
  async leaveByArrow(): Promise<void> {
    if (await this.leave()) getBack();
  }

  /** 交卷: asks first when questions are left unanswered. */
  async submitAnswers(): Promise<void> {
    if (this.paper.value.pageList.length === 0) return;
    await this.submitPaper({
      status: 1,
      onUnanswered: (answered) => this.showUnansweredDialog(answered),
      onSuccess: () => this.toResult(),
    });
  }

  showUnansweredDialog(answered: QuestionAnswerItem[]): void {
    void CommDialog.showConfirmOrCancelDialog(
      '坚持交卷',
      262,
      (dialog: DialogRef) => {
        void this.submitPaper({
          status: 1,
          requestAnswerList: answered,
          onSuccess: () => {
            dialog.close();
            this.toResult();
          },
        });
      },
      (dialog: DialogRef) => dialog.close(),
      '再做会儿',
      UNANSWERED_MESSAGE,
      { mColor: 0xff333333 },
    );
  }

  private toResult(): void {
    this.sheet?.close();
    this.sheet = null;
    getBack();
    void APPNavigatorUtils.instance.toName('/TestResultPage', { arguments: this.paper.value.recordId });
  }

  /** Remembers the answer-sheet sheet so a submit from it closes it. */
  setSheet(sheet: { close(): void } | null): void {
    this.sheet = sheet;
  }
}
