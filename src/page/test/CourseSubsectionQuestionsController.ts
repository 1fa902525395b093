/*
 * Supplies the lesson-quiz part of the shared answering flow: the route arguments, the requests
 * that load and send, and the result route. initData() turns the reply into a bean, adds the
 * answer sheet to its pages and shows it at the page to resume from. questionIndexUpdate() then
 * keeps the ordinal and the question flag in step with the shown page.
 */
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { PracticeBean, type PracticeQuestion, withAnswerSheet } from '@/data/model/test/PracticeBean';
import { Rx } from '@/platform/state/Rx';
import { AnsweringController } from './AnsweringController';
import { initialPage } from './TestPracticeQuestionsController';

/** A lesson's quiz, answered on the same model as a special-practice set. */
export class CourseSubsectionQuestionsController extends AnsweringController<PracticeQuestion, PracticeBean> {
  readonly practiceBean = new Rx<PracticeBean>(PracticeBean.empty());
  readonly shownOrdinal = new Rx(1);
  readonly questionPage = new Rx(true);
  courseLessonId = 0;
  code = '';
  protected readonly resultRoute = RouteName.CourseSubsectionResultPage;
  protected override readonly unansweredDialogClosesOnFailure = true;

  protected get answerSet(): Rx<PracticeBean> {
    return this.practiceBean;
  }

  /** The stopwatch under the name the quiz page uses. */
  get timeWidget() {
    return this.stopwatch;
  }

  protected readArguments(): void {
    const lesson = APPNavigatorUtils.args(RouteName.CourseSubsectionQuestionPage);
    // A missing or non-numeric id becomes 0, and a fraction is cut, so 12.9 gives 12.
    this.courseLessonId = typeof lesson === 'number' && Number.isFinite(lesson) ? Math.trunc(lesson) : 0;
    this.code = APPNavigatorUtils.query(RouteName.CourseSubsectionQuestionPage).code ?? '';
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams()
      .add('courseLessonId', this.courseLessonId)
      .add('subjectCode', this.code).params;
    const res = await Requests.getSubsectionList(params);
    // The page may have closed while the request was pending; its reply is then dropped.
    if (this.isClosed) return;
    const { data: bean } = readPayload(res, PracticeBean.fromJson);
    // A quiz without questions counts as a failed load, since there would be nothing to answer.
    if (!bean || bean.itemList.length === 0) {
      this.showLoadFailure(res);
      return;
    }
    // Must come before the cap below: five questions plus the sheet allow index 5, so a fully
    // answered quiz can open on the sheet.
    bean.pageList = withAnswerSheet(bean.pageList);
    this.showAnswerSet(bean, Math.min(initialPage(bean), bean.pageList.length - 1));
  }

  questionIndexUpdate(index: number): void {
    const page = this.practiceBean.value.pageList[index];
    // An index without a page gives false here and ordinal 1 below.
    this.questionPage.value = page?.type === 0;
    this.shownOrdinal.value = page?.question.number ?? 1;
  }

  protected postAnswers(params: RequestParams) {
    return Requests.submitSubsectionList(params);
  }
}
