import { getBack } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { successPercentOf } from '@/data/model/test/ExaminationBean';
import { PracticeBean } from '@/data/model/test/PracticeBean';
import { isAnswered } from '@/data/model/test/QuestionAnswerItem';
import { Rx } from '@/platform/state/Rx';
import { ReportController } from './ReportController';
import { isWrong } from './widgets/AnswerStates';

/** The result of a handed-in lesson quiz, and the ways on from it. */
export class CourseSubsectionResultController extends ReportController<PracticeBean> {
  readonly practiceBean = new Rx<PracticeBean>(PracticeBean.empty());
  /** Whether the record has arrived; until then there is no rating to show. */
  readonly loaded = new Rx(false);
  isAnswered = false;
  protected readonly analysisRoute = RouteName.CourseSubsectionAnalysisPage;

  protected requestRecord(params: RequestParams) {
    return Requests.getSubsectionResult(params);
  }

  protected readBean(data: object): PracticeBean {
    return PracticeBean.fromJson(data);
  }

  protected showRecord(bean: PracticeBean): void {
    this.isAnswered = bean.itemList.some((q) => isAnswered(q.userAnswerItem.choice));
    this.practiceBean.value = bean;
    this.loaded.value = true;
    // The title is the record's.
    this.update();
  }

  /** The whole percent of the record's ratio text, read exactly ("0.29" is 29). */
  get percent(): number {
    return successPercentOf(this.practiceBean.value.correctRatio);
  }

  protected wrongCount(): number {
    return this.practiceBean.value.itemList.filter(isWrong).length;
  }

  /** 错题解析 opens only when some answered question is wrong. */
  get hasWrong(): boolean {
    return this.wrongCount() > 0;
  }

  openAnalysis(position: number, wrongOnly: boolean): void {
    if (!this.loaded.value) return;
    this.toAnalysis(this.practiceBean.value, position, wrongOnly);
  }

  private get lessonId(): number {
    return this.practiceBean.value.currentCourseLessonId;
  }

  /** 再来5题: a new quiz on the same lesson in place of this result. */
  again(): void {
    if (this.lessonId <= 0) return;
    const lesson = this.lessonId;
    getBack();
    void APPNavigatorUtils.instance.toName(RouteName.CourseSubsectionQuestionPage, { arguments: lesson });
  }

  /** 去听课: the lesson's video over this result. */
  toLesson(): Promise<unknown> {
    if (this.lessonId <= 0) return Promise.resolve();
    return APPNavigatorUtils.instance.toName(RouteName.general_video, {
      arguments: { VideoPageid: this.lessonId, CourseDetailId: this.practiceBean.value.courseId },
    });
  }
}
