/*
 * Loads a special-practice set, brings back answers an earlier save did not deliver, and downloads
 * or opens the set's PDF; choosing, submitting and leaving come from AnsweringController. initData
 * reads nodeId and recordId, so both must be filled before it runs. The set lives in the practice
 * Rx, which the base class reaches through answerSet. pdfPath stays empty until getFile finds the
 * file, and onPdfTap decides by it.
 */
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { CommDialog } from '@/common/widgets/CommDialog';
import { openPdfPage } from '@/common/widgets/PdfPage';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Log } from '@/core/utils/Log';
import { toast } from '@/core/utils/ToastUtil';
import { readRecord } from '@/data/model/fields';
import { PracticeBean, type PracticeQuestion, withAnswerSheet } from '@/data/model/test/PracticeBean';
import { Rx } from '@/platform/state/Rx';
import { AnsweringController } from './AnsweringController';
import { TestProvider } from './TestProvider';
import { findPracticePdf, practicePdfName } from './widgets/PracticePdf';

export const PDF_SAVED_MESSAGE = '下载成功，可在「我的-资料缓存-我的专项」中管理';

/** The page a set opens on: the resume page of an unfinished set, else the first. */
export function initialPage(bean: Pick<PracticeBean, 'isContinue' | 'position'>): number {
  return bean.isContinue === 1 ? bean.position : 0;
}

export class TestPracticeQuestionsController extends AnsweringController<PracticeQuestion, PracticeBean> {
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());
  readonly shownOrdinal = new Rx(1);
  nodeId = '';
  recordId = '';
  readonly questionPage = new Rx(true);
  readonly pdfPath = new Rx('');
  protected readonly resultRoute = RouteName.TestPracticeResultPage;
  protected override readonly answerKind = 'practice';

  /**
   * A getter, because nodeId is still empty while the fields are being set up.
   */
  protected override get answerSource(): string {
    return this.nodeId;
  }

  protected get answerSet(): Rx<PracticeBean> {
    return this.practice;
  }

  protected readArguments(): void {
    this.nodeId = APPNavigatorUtils.args(RouteName.TestPracticeQuestionPage) ?? '';
    this.recordId = APPNavigatorUtils.query(RouteName.TestPracticeQuestionPage).recordId ?? '';
    Log.d(`记录id：${this.recordId}`);
  }

  async initData(): Promise<void> {
    const asked = Number(this.recordId);
    // Number('') is 0, an integer, so the empty id is ruled out first; otherwise a new set would
    // pass for record 0. Text such as 'abc' gives NaN and also becomes undefined.
    const unsent = await this.sendUnsent(this.recordId !== '' && Number.isInteger(asked) ? asked : undefined);
    // The page can be closed during a wait; stopping here avoids a pointless request.
    if (this.isClosed) return;
    const params = RequestParamsFactory.createParams()
      .add('id', this.nodeId)
      .add('recordId', this.recordId)
      .add('num', await TestProvider.getPracticeQuestionNum()).params;
    const res = await Requests.getPracticeRandom(params);
    if (this.isClosed) return;
    const bean = readRecord(() => PracticeBean.fromJson(res.data));
    if (!bean || bean.itemList.length === 0) {
      this.showLoadFailure(res);
      return;
    }
    // The answer sheet is added before the opening page is worked out: ten questions give eleven
    // pages, so a position of 10 is allowed and 12 is cut to 10. Unsent answers are merged before
    // the set is shown.
    bean.pageList = withAnswerSheet(bean.pageList);
    this.mergeUnsent(bean, unsent);
    this.showAnswerSet(bean, Math.min(initialPage(bean), bean.pageList.length - 1));
    await this.getFile();
  }

  /**
   * Type 0 marks a question page. An index outside the list gives false and number 1.
   */
  questionIndexUpdate(index: number): void {
    const page = this.practice.value.pageList[index];
    this.questionPage.value = page?.type === 0;
    this.shownOrdinal.value = page?.question.number ?? 1;
  }

  protected postAnswers(params: RequestParams) {
    return Requests.submitExerciseRecord(params);
  }

  async getFile(): Promise<boolean> {
    const bean = this.practice.value;
    const paths = await DownloadManager.instance.getFilePathListByType(DownLoadDataType.special);
    const found = findPracticePdf(paths, bean.name, bean.recordId);
    if (found) this.pdfPath.value = found;
    this.update();
    return found !== '';
  }

  /** Ends when the download has failed or its saved dialog has been closed. */
  async startStreamingDownloadAndSave(onDone?: () => void): Promise<void> {
    const bean = this.practice.value;
    // Holds the promise made inside the callback so that it can be awaited after the download. If
    // the callback never runs, it stays undefined and the last await passes at once.
    let saved: Promise<void> | undefined;
    await DownloadManager.instance.downloadTestStreamPDF(
      String(bean.recordId),
      practicePdfName(bean.name, bean.recordId),
      () => {
        // Looks the file up again, so success is announced only when it can be found.
        saved = this.getFile().then((found) => {
          let shown: Promise<void> | undefined;
          if (found) {
            shown = CommDialog.showDialogOneBtn({
              buttonHeight: 38,
              buttonWidth: 126,
              width: 262,
              onTap: (d) => d.close(),
              message: PDF_SAVED_MESSAGE,
            });
          } else {
            toast('下载失败！');
          }
          // Runs once the dialog or toast is raised; returning shown makes the method wait until
          // the dialog closes.
          onDone?.();
          return shown;
        });
      },
    );
    await saved;
  }

  /** The download icon: fetches the PDF, or opens it once it is here. */
  async onPdfTap(): Promise<void> {
    // Without questions there is no record to fetch a PDF for.
    if (this.practice.value.itemList.length === 0) return;
    if (this.pdfPath.value === '') {
      await this.startStreamingDownloadAndSave();
      return;
    }
    void openPdfPage(this.pdfPath.value, `专项练习（${this.practice.value.name}）`);
  }
}
