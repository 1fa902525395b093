import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { CommDialog, type DialogRef } from '@/common/widgets/CommDialog';
import { TimeWidget } from '@/common/widgets/TimeWidget';
import { BaseController } from '@/core/base/BaseController';
import { getBack } from '@/core/base/BasePage';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Log } from '@/core/utils/Log';
import { toast } from '@/core/utils/ToastUtil';
import { readRecord } from '@/data/model/fields';
import {
  isAnswered,
  PracticeBean,
  type PracticeQuestion,
  QuestionAnswerItem,
  withAnswerSheet,
} from '@/data/model/test/PracticeBean';
import { SpManager } from '@/data/sp/SpManager';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import { isMultipleChoice, nextChoice } from './widgets/AnswerStates';
import { findPracticePdf, openPdfFile, practicePdfName } from './widgets/PracticePdf';

const DEFAULT_QUESTION_COUNT = 15;
const SUBMIT_FAILED = '提交失败，请稍后重试';
export const UNANSWERED_MESSAGE = '你知道你还有题没做吧？';
export const PDF_SAVED_MESSAGE = '下载成功，可在「我的-资料缓存-我的专项」中管理';

export interface SubmitOptions {
  onUnanswered?: (answered: QuestionAnswerItem[]) => void;
  status: 0 | 1;
  onFailure?: () => void;
  onSuccess?: () => void;
  requestAnswerList?: QuestionAnswerItem[];
}

/** The answered questions' answers, in question order. */
export function collectAnswers(itemList: readonly PracticeQuestion[]): QuestionAnswerItem[] {
  return itemList.filter((q) => isAnswered(q.userAnswerItem.choice)).map((q) => q.userAnswerItem);
}

/** The page a set opens on: the resume page of an unfinished set, else the first. */
export function initialPage(bean: Pick<PracticeBean, 'isContinue' | 'position'>): number {
  return bean.isContinue === 1 ? bean.position : 0;
}

export class TestPracticeQuestionsController extends BaseController {
  readonly stopwatch = new TimeWidget();
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());
  readonly shownOrdinal = new Rx(1);
  nodeId = '';
  recordId = '';
  readonly questionPage = new Rx(true);
  readonly pdfPath = new Rx('');
  readonly pager = new Rx<PagerController | null>(null);
  /** A save or a submit is on its way; nothing else is sent meanwhile. */
  private sending = false;
  private sheet: { close(): void } | null = null;

  get pageController(): PagerController | null {
    return this.pager.value;
  }

  override onInit(): void {
    this.stopwatch.startAll();
    const argument = Nav.arguments;
    this.nodeId = argument === undefined || argument === null ? '' : String(argument);
    this.recordId = Nav.parameters.recordId ?? '';
    Log.d(`记录id：${this.recordId}`);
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
    const stored = await SpManager.getInt('practiceQuestionNum');
    const params = RequestParamsFactory.createParams()
      .add('id', this.nodeId)
      .add('recordId', this.recordId)
      .add('num', stored > 0 ? stored : DEFAULT_QUESTION_COUNT).params;
    const res = await Requests.getPracticeRandom(params);
    if (this.isClosed) return;
    const bean = readRecord(() => PracticeBean.fromJson(res.data));
    if (!bean || bean.itemList.length === 0) {
      if (res.code !== 0 && res.msg) toast(res.msg);
      return;
    }
    bean.pageList = withAnswerSheet(bean.pageList);
    const first = Math.min(initialPage(bean), bean.pageList.length - 1);
    const pager = new PagerController(first);
    pager.pageCount = bean.pageList.length;
    pager.onPageChanged((i) => this.questionIndexUpdate(i));
    this.practice.value = bean;
    this.pager.value = pager;
    this.questionIndexUpdate(first);
    await this.getFile();
  }

  questionIndexUpdate(index: number): void {
    const page = this.practice.value.pageList[index];
    this.questionPage.value = page?.type === 0;
    this.shownOrdinal.value = page?.question.number ?? 1;
  }

  jumpToPageIndex(index: number): void {
    this.pager.value?.animateToPage(index, PAGE_ANIMATION_MS);
  }

  /** Records a tapped option and answers the choice after it, for the question view to mark. */
  selectOption(pageIndex: number, optionIndex: number, question: PracticeQuestion): string {
    return this.questionSelectOption(question.relId, pageIndex, optionIndex, isMultipleChoice(question.type));
  }

  questionSelectOption(relId: number, pageIndex: number, optionIndex: number, multiple: boolean): string {
    const bean = this.practice.value;
    const question = bean.itemList.find((q) => q.relId === relId);
    if (!question) return '';
    const choice = nextChoice(question.userAnswerItem.choice, optionIndex, multiple);
    question.userAnswerItem = { ...question.userAnswerItem, choice, itemId: relId };
    this.practice.value = { ...bean };
    if (!multiple) this.jumpToPageIndex(pageIndex + 1);
    return choice;
  }

  /**
   * Sends the answers. Answers true when the server took them, false when it did not, and null
   * when nothing was sent (unanswered questions went to `onUnanswered`, or a send is under way).
   */
  async submitPaper(o: SubmitOptions): Promise<boolean | null> {
    if (this.sending) return null;
    const bean = this.practice.value;
    const given = o.requestAnswerList !== undefined && o.requestAnswerList.length > 0;
    const list = given ? o.requestAnswerList! : collectAnswers(bean.itemList);
    if (!given && list.length < bean.itemList.length && o.onUnanswered) {
      o.onUnanswered(list);
      return null;
    }
    this.sending = true;
    try {
      const params = RequestParamsFactory.createParams()
        .add('duration', this.stopwatch.getTimeData())
        .add('recordId', bean.recordId)
        .add('status', o.status)
        .add('answerJson', JSON.stringify(list.map(QuestionAnswerItem.toJson))).params;
      const res = await Requests.submitExerciseRecord(params);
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
    return (await this.submitPaper({ status: 0 })) === true;
  }

  /** The back arrow: leaves once the save has succeeded. */
  async leaveByArrow(): Promise<void> {
    if (await this.leave()) getBack();
  }

  /** 交卷: asks first when questions are left unanswered. */
  async submitAnswers(): Promise<void> {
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
    void APPNavigatorUtils.instance.toName('/TestPracticeResultPage', {
      arguments: this.practice.value.recordId,
    });
  }

  /** Remembers the answer-sheet sheet so a submit from it closes it. */
  setSheet(sheet: { close(): void } | null): void {
    this.sheet = sheet;
  }

  async getFile(): Promise<boolean> {
    const bean = this.practice.value;
    const paths = await DownloadManager.instance.getFilePathListByType(DownLoadDataType.special);
    const found = findPracticePdf(paths, bean.name, bean.recordId);
    if (found) this.pdfPath.value = found;
    this.update();
    return found !== '';
  }

  async startStreamingDownloadAndSave(onDone?: () => void): Promise<void> {
    const bean = this.practice.value;
    await DownloadManager.instance.downloadTestStreamPDF(
      String(bean.recordId),
      practicePdfName(bean.name, bean.recordId),
      () => {
        void this.getFile().then((found) => {
          if (found) {
            void CommDialog.showDialogOneBtn(38, 126, 262, (d) => d.close(), PDF_SAVED_MESSAGE);
          } else {
            toast('下载失败！');
          }
          onDone?.();
        });
      },
    );
  }

  /** The download icon: fetches the PDF, or opens it once it is here. */
  async onPdfTap(): Promise<void> {
    if (this.practice.value.itemList.length === 0) return;
    if (this.pdfPath.value === '') {
      await this.startStreamingDownloadAndSave();
      return;
    }
    if (!(await openPdfFile(this.pdfPath.value))) toast('文件打开失败');
  }
}
