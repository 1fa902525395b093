import { Application } from '@/common/services/Application';
import { CommDialog, type DialogRef } from '@/common/widgets/CommDialog';
import { TimeWidget } from '@/common/widgets/TimeWidget';
import { BaseController } from '@/core/base/BaseController';
import { getBack } from '@/core/base/BasePage';
import { LOAD_FAILED } from '@/core/network/api/payload';
import type { RequestBuild, RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import type { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { isAnswered, QuestionAnswerItem } from '@/data/model/test/QuestionAnswerItem';
import { type AnswerKind, SpAnswers, type UnsentAnswers } from '@/data/sp/SpAnswers';
import { Rx } from '@/platform/state/Rx';
import type { REPORT_ROUTES } from './ReportController';
import { PAGE_ANIMATION_MS, PagerController } from './widgets/AnswerPager';
import { isMultipleChoice, nextChoice } from './widgets/AnswerStates';

const SUBMIT_FAILED = '提交失败，请稍后重试';
export const UNANSWERED_MESSAGE = '你知道你还有题没做吧？';
export const LEAVE_UNSAVED_MESSAGE = '答案保存失败，确定不保存直接退出吗？';

export interface SubmitOptions {
  onUnanswered?: (answered: QuestionAnswerItem[]) => void;
  status: 0 | 1;
  onFailure?: () => void;
  onSuccess?: () => void;
  requestAnswerList?: QuestionAnswerItem[];
}

/** What answering needs of a question: a practice question and a paper question both fit. */
export interface AnswerableQuestion {
  relId: number;
  type: number;
  userAnswerItem: QuestionAnswerItem;
}

/** What answering needs of a set or a paper. */
export interface AnswerSet<Q extends AnswerableQuestion> {
  recordId: number;
  itemList: Q[];
  pageList: readonly { type: number; question: Q }[];
}

/** The answered questions' answers, in question order. */
export function collectAnswers(itemList: readonly AnswerableQuestion[]): QuestionAnswerItem[] {
  return itemList.filter((q) => isAnswered(q.userAnswerItem.choice)).map((q) => q.userAnswerItem);
}

/** Whose answers these are, for the answers kept on the device: "" when no user is known. */
export async function answerOwner(): Promise<string> {
  // Waits for a profile load under way, so a fresh login never reads the account before it.
  await Application.userFolder();
  return Application.userInfo.id > 0 ? `u${Application.userInfo.id}` : '';
}

/** The server turned the save down for good (not a transport failure, an outage or an expired login). */
function refused(res: ResponseBase): boolean {
  return !res.offline && res.code > 0 && res.code < 500 && res.code !== 401;
}

/** Puts kept answers over the record's own: they are newer than anything the server holds. */
export function mergeAnswers(
  itemList: readonly AnswerableQuestion[],
  answers: readonly QuestionAnswerItem[],
): void {
  const byId = new Map(answers.map((a) => [a.itemId, a]));
  for (const q of itemList) {
    const kept = byId.get(q.relId);
    if (kept) q.userAnswerItem = { ...q.userAnswerItem, choice: kept.choice, itemId: q.relId };
  }
}

/**
 * The answering model a special-practice set and a mock paper share: the stopwatch, the pager,
 * the choice rule, one send at a time, 交卷 with the unanswered check, and leaving only once the
 * answers so far are saved.
 */
export abstract class AnsweringController<
  Q extends AnswerableQuestion,
  B extends AnswerSet<Q>,
> extends BaseController {
  readonly stopwatch = new TimeWidget();
  readonly pager = new Rx<PagerController | null>(null);
  /** Counts the choices recorded; what shows the answers (the answer sheet) follows it. */
  readonly answered = new Rx(0);
  /** Why nothing could be answered; "" while the set is coming or once it is here. */
  readonly loadFailure = new Rx('');
  abstract readonly shownOrdinal: Rx<number>;
  abstract readonly questionPage: Rx<boolean>;
  /** A save or a submit is on its way; nothing else is sent meanwhile. */
  private sending = false;
  /** The last save failed: the next way out asks before leaving the unsaved answers behind. */
  private saveFailed = false;
  private asking = false;
  private sheet: { close(): void } | null = null;
  /** The user the answers belong to, asked for at the start; "" keeps nothing on the device. */
  private owner: Promise<string> = Promise.resolve('');

  /** The set or paper being answered. */
  protected abstract get answerSet(): Rx<B>;
  /** The report route 交卷 opens with the record id. */
  /** Whether a refused "坚持交卷" closes its dialog, so the message is not left behind it. */
  protected readonly unansweredDialogClosesOnFailure: boolean = false;
  protected abstract readonly resultRoute: (typeof REPORT_ROUTES)[number];
  protected abstract readArguments(): void;
  abstract initData(): Promise<void>;
  abstract questionIndexUpdate(index: number): void;
  /** Posts the built submit body. */
  protected abstract postAnswers(params: RequestParams): Promise<ResponseBase>;
  /** Which records keep their unsent answers on the device; null keeps none. */
  protected readonly answerKind: AnswerKind | null = null;
  /** What opens the record again (a knowledge point, a paper). */
  protected get answerSource(): string {
    return '';
  }

  get pageController(): PagerController | null {
    return this.pager.value;
  }

  override onInit(): void {
    this.stopwatch.startAll();
    this.readArguments();
    this.stopwatch.followAppState(this);
    void this.initData();
  }

  override onClose(): void {
    this.stopwatch.stopAll();
    this.pager.value?.dispose();
    this.sheet?.close();
    super.onClose();
  }

  /**
   * Before the record is asked for: delivers answers a failed save left on the device (so the
   * server hands the record back with them). Answers those still undelivered, to merge.
   */
  protected async sendUnsent(recordId?: number): Promise<UnsentAnswers | null> {
    if (this.answerKind === null) return null;
    this.owner = answerOwner();
    // Only a device holding unsent answers waits for the user before the record is asked for.
    if (!(await SpAnswers.holdsAny())) return null;
    const owner = await this.owner;
    const entry = await SpAnswers.find(
      owner,
      this.answerKind,
      recordId !== undefined ? { recordId } : { source: this.answerSource },
    );
    if (!entry || this.isClosed) return entry;
    const params = this.submitHead()
      .add('duration', entry.duration)
      .add('recordId', entry.recordId)
      .add('status', 0)
      .add('answerJson', JSON.stringify(entry.answers.map(QuestionAnswerItem.toJson))).params;
    const res = await this.postAnswers(params);
    if (res.code !== 0 && !refused(res)) return entry;
    await SpAnswers.remove(owner, this.answerKind, entry.recordId);
    return null;
  }

  /** Answers still on the device for this very record go over what the server returned. */
  protected mergeUnsent(bean: B, entry: UnsentAnswers | null): void {
    if (entry && entry.recordId === bean.recordId) mergeAnswers(bean.itemList, entry.answers);
  }

  /** Keeps the answers so far on the device until a save delivers them. */
  private keepUnsent(): void {
    const bean = this.answerSet.value;
    if (this.answerKind === null || bean.recordId <= 0) return;
    const entry: UnsentAnswers = {
      kind: this.answerKind,
      recordId: bean.recordId,
      source: this.answerSource,
      answers: collectAnswers(bean.itemList),
      duration: this.stopwatch.getTimeData(),
      at: Date.now(),
    };
    void this.owner.then((owner) => SpAnswers.keep(owner, entry));
  }

  /** Forgets the record's kept answers, after what was kept before (both wait for the same user). */
  private forgetUnsent(): void {
    const kind = this.answerKind;
    const recordId = this.answerSet.value.recordId;
    if (kind !== null) void this.owner.then((owner) => SpAnswers.remove(owner, kind, recordId));
  }

  /** Shows an arrived set or paper from page `first`. */
  protected showAnswerSet(bean: B, first: number): void {
    const pager = new PagerController(first);
    pager.pageCount = bean.pageList.length;
    pager.onPageChanged((i) => this.questionIndexUpdate(i));
    this.answerSet.value = bean;
    this.pager.value = pager;
    this.questionIndexUpdate(first);
  }

  /** A set or paper that cannot be read: the page says why, and nothing more is timed. */
  protected showLoadFailure(res: ResponseBase): void {
    this.stopwatch.halt();
    this.loadFailure.value = res.code !== 0 && res.msg !== '' ? res.msg : LOAD_FAILED;
  }

  jumpToPageIndex(index: number): void {
    this.pager.value?.animateToPage(index, PAGE_ANIMATION_MS);
  }

  /** Records a tapped option and answers the choice after it, for the question view to mark. */
  selectOption(pageIndex: number, optionIndex: number, question: Q): string {
    return this.questionSelectOption(question.relId, pageIndex, optionIndex, isMultipleChoice(question.type));
  }

  questionSelectOption(relId: number, pageIndex: number, optionIndex: number, multiple: boolean): string {
    const question = this.answerSet.value.itemList.find((q) => q.relId === relId);
    if (!question) return '';
    const choice = nextChoice(question.userAnswerItem.choice, optionIndex, multiple);
    question.userAnswerItem = { ...question.userAnswerItem, choice, itemId: relId };
    // The page turns first; then only what shows the answers follows, not everything the set feeds.
    if (!multiple) this.jumpToPageIndex(pageIndex + 1);
    this.answered.value += 1;
    this.keepUnsent();
    return choice;
  }

  /** The start of the submit body; the fields every submit carries follow it. */
  protected submitHead(): RequestBuild {
    return RequestParamsFactory.createParams();
  }

  /**
   * Sends the answers. Answers true when the server took them, false when it did not, and null
   * when nothing was sent (unanswered questions went to `onUnanswered`, or a send is under way).
   */
  async submitPaper(o: SubmitOptions): Promise<boolean | null> {
    if (this.sending) return null;
    const bean = this.answerSet.value;
    const given = o.requestAnswerList !== undefined && o.requestAnswerList.length > 0;
    const list = given ? o.requestAnswerList! : collectAnswers(bean.itemList);
    if (!given && list.length < bean.itemList.length && o.onUnanswered) {
      o.onUnanswered(list);
      return null;
    }
    this.sending = true;
    this.keepUnsent();
    const choices = this.answered.value;
    try {
      const params = this.submitHead()
        .add('duration', this.stopwatch.getTimeData())
        .add('recordId', bean.recordId)
        .add('status', o.status)
        .add('answerJson', JSON.stringify(list.map(QuestionAnswerItem.toJson))).params;
      const res = await this.postAnswers(params);
      if (res.code !== 0) {
        toast(res.msg || SUBMIT_FAILED);
        o.onFailure?.();
        return false;
      }
      // A choice made while the save was on its way is still to be delivered.
      if (this.answered.value !== choices) this.keepUnsent();
      else this.forgetUnsent();
      o.onSuccess?.();
      return true;
    } finally {
      this.sending = false;
    }
  }

  /**
   * Saves the answers so far; the page may close only when this answers true. After a failed save
   * the user may also leave without saving, once asked, so no reply can keep them on the page.
   */
  async leave(): Promise<boolean> {
    if (this.sending || this.asking) return false;
    // A set that never arrived has no record to save to; the page would never close otherwise.
    if (this.answerSet.value.itemList.length === 0) return true;
    if (this.saveFailed) {
      this.asking = true;
      const leave = await this.askLeaveUnsaved().finally(() => {
        this.asking = false;
      });
      if (leave) {
        this.forgetUnsent();
        return true;
      }
    }
    const saved = await this.submitPaper({ status: 0 });
    if (saved === false) this.saveFailed = true;
    return saved === true;
  }

  /** True to leave without saving; false to try the save again. */
  private askLeaveUnsaved(): Promise<boolean> {
    return new Promise((resolve) => {
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '直接退出',
        width: 262,
        onCancel: (dialog: DialogRef) => {
          dialog.close();
          resolve(true);
        },
        onConfirm: (dialog: DialogRef) => {
          dialog.close();
          resolve(false);
        },
        confirmText: '重新保存',
        message: LEAVE_UNSAVED_MESSAGE,
        mColor: 0xff333333,
      });
    });
  }

  /** The back arrow: leaves once the save has succeeded. */
  async leaveByArrow(): Promise<void> {
    if (await this.leave()) getBack();
  }

  /** 交卷: asks first when questions are left unanswered; ends when the send or the question has. */
  async submitAnswers(): Promise<void> {
    let asked: Promise<void> | undefined;
    await this.submitPaper({
      status: 1,
      onUnanswered: (answered) => {
        asked = this.showUnansweredDialog(answered);
      },
      onSuccess: () => this.toResult(),
    });
    await asked;
  }

  showUnansweredDialog(answered: QuestionAnswerItem[]): Promise<void> {
    return CommDialog.showConfirmOrCancelDialog({
      cancelText: '坚持交卷',
      width: 262,
      onCancel: (dialog: DialogRef) => {
        void this.submitPaper({
          status: 1,
          requestAnswerList: answered,
          onFailure: this.unansweredDialogClosesOnFailure ? () => dialog.close() : undefined,
          onSuccess: () => {
            dialog.close();
            this.toResult();
          },
        });
      },
      onConfirm: (dialog: DialogRef) => dialog.close(),
      confirmText: '再做会儿',
      message: UNANSWERED_MESSAGE,
      mColor: 0xff333333,
    });
  }

  private toResult(): void {
    this.sheet?.close();
    this.sheet = null;
    getBack();
    void APPNavigatorUtils.instance.toName(this.resultRoute, { arguments: this.answerSet.value.recordId });
  }

  /** Remembers the answer-sheet sheet so a submit from it closes it. */
  setSheet(sheet: { close(): void } | null): void {
    this.sheet = sheet;
  }
}
