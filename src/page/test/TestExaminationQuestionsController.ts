/*
 * Loads one mock paper by its id and supplies the paper-specific pieces that AnsweringController
 * asks for: the answer source, the answer set, the submit parameters and the request that posts
 * them. Loading first deals with unsent answers, then fetches the paper, merges those answers into
 * it and shows it on its starting page.
 */
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import type { RequestBuild, RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { readRecord } from '@/data/model/fields';
import { ExaminationBean, type ExaminationQuestion } from '@/data/model/test/ExaminationBean';
import { Rx } from '@/platform/state/Rx';
import { AnsweringController } from './AnsweringController';

/** The page a paper opens on: an unfinished one on its last answered question, else the first. */
export function paperInitialPage(
  bean: Pick<ExaminationBean, 'isContinue' | 'position' | 'pageList'>,
): number {
  if (bean.isContinue !== 1) return 0;
  // Keeps the index inside the list: position 7 with 5 pages gives 4, a negative position gives 0,
  // and an empty list, where length - 1 is -1, also gives 0.
  return Math.max(0, Math.min(bean.position, bean.pageList.length - 1));
}

export class TestExaminationQuestionsController extends AnsweringController<
  ExaminationQuestion,
  ExaminationBean
> {
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());
  readonly shownOrdinal = new Rx(0);
  paperId = 0;
  readonly questionPage = new Rx(false);
  protected readonly resultRoute = RouteName.TestResultPage;
  protected override readonly answerKind = 'paper';

  protected override get answerSource(): string {
    return String(this.paperId);
  }

  protected get answerSet(): Rx<ExaminationBean> {
    return this.paper;
  }

  protected readArguments(): void {
    const id = APPNavigatorUtils.args(RouteName.TestExaminationQuestions);
    // An argument of 12.7 becomes 12; anything that is not a finite number becomes 0.
    this.paperId = typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
  }

  async initData(): Promise<void> {
    // Runs before the details are requested; its result is needed for the merge below.
    const unsent = await this.sendUnsent();
    if (this.isClosed) return;
    const params = RequestParamsFactory.createParams().add('id', this.paperId).params;
    const res = await Requests.examinationDetails(params);
    if (this.isClosed) return;
    const bean = readRecord(() => ExaminationBean.fromJson(res.data));
    // A paper without pages counts as a failed load, just like an unreadable reply.
    if (!bean || bean.pageList.length === 0) {
      this.showLoadFailure(res);
      return;
    }
    // Merging comes before showing, so the pages are first drawn with the unsent answers in place.
    this.mergeUnsent(bean, unsent);
    this.showAnswerSet(bean, paperInitialPage(bean));
  }

  questionIndexUpdate(index: number): void {
    const page = this.paper.value.pageList[index];
    // Type 0 is a question page. Other pages, or an index outside the list, give false here and an
    // ordinal of 0 below.
    this.questionPage.value = page?.type === 0;
    this.shownOrdinal.value = page?.type === 0 ? page.question.number : 0;
  }

  protected override submitHead(): RequestBuild {
    return RequestParamsFactory.createParams().add('paperId', this.paperId);
  }

  protected postAnswers(params: RequestParams) {
    return Requests.submitPaper(params);
  }

  override async submitAnswers(): Promise<void> {
    // Nothing is submitted until a paper with pages has been loaded.
    if (this.paper.value.pageList.length === 0) return;
    await super.submitAnswers();
  }
}
