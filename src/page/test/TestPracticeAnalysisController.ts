import { RouteName } from '@/core/config/RouteTable';
import { StringTool } from '@/core/utils/StringTool';
import { PracticeBean, type PracticeItemBean, type PracticeQuestion } from '@/data/model/test/PracticeBean';
import { Rx } from '@/platform/state/Rx';
import { AnalysisController } from './AnalysisController';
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

export class TestPracticeAnalysisController extends AnalysisController<
  PracticeQuestion,
  PracticeItemBean,
  PracticeBean
> {
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());

  protected get record(): Rx<PracticeBean> {
    return this.practice;
  }

  protected readonly route = RouteName.TestPracticeAnalysisPage;

  protected emptyRecord(): PracticeBean {
    return PracticeBean.empty();
  }

  protected keptPages(pageList: readonly PracticeItemBean[], wrongOnly: boolean): PracticeItemBean[] {
    return analysisPages(pageList, wrongOnly);
  }
}
