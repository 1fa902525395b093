import { RouteName } from '@/core/config/RouteTable';
import {
  ExaminationBean,
  type ExaminationQuestion,
  type PaperItemBean,
} from '@/data/model/test/ExaminationBean';

import { Rx } from '@/platform/state/Rx';
import { AnalysisController } from './AnalysisController';
import { CourseSubsectionAnalysisController } from './CourseSubsectionAnalysisController';
import { answerState } from './widgets/AnswerStates';

/** The question pages of a paper, or only its wrongly answered ones; introductions and the submit page never. */
export function examinationAnalysisPages(
  pageList: readonly PaperItemBean[],
  wrongOnly: boolean,
): PaperItemBean[] {
  return pageList.filter((page) => page.type === 0 && (!wrongOnly || answerState(page.question) === 'wrong'));
}

export class TestExaminationAnalysisController extends AnalysisController<
  ExaminationQuestion,
  PaperItemBean,
  ExaminationBean
> {
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());

  protected get record(): Rx<ExaminationBean> {
    return this.paper;
  }

  protected readonly route = RouteName.TestExaminationAnalysisPage;

  protected emptyRecord(): ExaminationBean {
    return ExaminationBean.empty();
  }

  protected keptPages(pageList: readonly PaperItemBean[], wrongOnly: boolean): PaperItemBean[] {
    return examinationAnalysisPages(pageList, wrongOnly);
  }

  getMostWrong(question: ExaminationQuestion): string {
    return CourseSubsectionAnalysisController.getMostWrong(question);
  }

  getPlayUrl(videoId: string): Promise<string> {
    return CourseSubsectionAnalysisController.getPlayUrl(videoId);
  }

  /** A card cell: by its place in wrong-only mode, by the question's number in full mode. */
  cellTarget(index: number, question: ExaminationQuestion): number {
    return this.wrongOnly ? index : question.number - 1;
  }
}
