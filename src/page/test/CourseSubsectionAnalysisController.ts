import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { toast } from '@/core/utils/ToastUtil';
import { VideoUrlResultBean } from '@/data/model/course/VideoUrlResultBean';
import { readRecord } from '@/data/model/fields';
import { PracticeBean, type PracticeItemBean, type PracticeQuestion } from '@/data/model/test/PracticeBean';
import { isAnswered } from '@/data/model/test/QuestionAnswerItem';
import { StringTool } from '@/data/utils/StringTool';
import { Rx } from '@/platform/state/Rx';
import { AnalysisController } from './AnalysisController';
import type { AnalysisRoute } from './ReportController';
import { type AnsweredQuestion, answerState } from './widgets/AnswerStates';

const LETTERS = 'ABCDEFGHIJKLMN';

/** The pages an analysis shows: every question page, or only the wrongly answered ones. */
export function analysisPages(pageList: readonly PracticeItemBean[], wrongOnly: boolean): PracticeItemBean[] {
  return pageList.filter((page) => {
    if (page.type !== 0) return false;
    if (!wrongOnly) return true;
    const q = page.question;
    return !StringTool.isEmpty(q.userAnswerItem.choice) && answerState(q) === 'wrong';
  });
}

/**
 * The analysis of a finished lesson quiz, and of a special-practice set on its own route. Its
 * most-wrong letters and explanation-video address are the ones every analysis shows.
 */
export class CourseSubsectionAnalysisController extends AnalysisController<
  PracticeQuestion,
  PracticeItemBean,
  PracticeBean
> {
  readonly practiceBean = new Rx<PracticeBean>(PracticeBean.empty());
  protected readonly route: AnalysisRoute<PracticeBean> = RouteName.CourseSubsectionAnalysisPage;

  protected get record(): Rx<PracticeBean> {
    return this.practiceBean;
  }

  protected emptyRecord(): PracticeBean {
    return PracticeBean.empty();
  }

  protected keptPages(pageList: readonly PracticeItemBean[], wrongOnly: boolean): PracticeItemBean[] {
    return analysisPages(pageList, wrongOnly);
  }

  /** The most frequent wrong answer as letters ("1,3" → "BD"); items that are not 0..13 give nothing. */
  static getMostWrong(question: Pick<AnsweredQuestion, 'mostWrongAnswerItem'>): string {
    const text = question.mostWrongAnswerItem.choice;
    if (!isAnswered(text)) return '';
    let letters = '';
    for (const item of text.split(',')) {
      if (!/^-?\d+$/.test(item.trim())) continue;
      const n = Number(item.trim());
      if (n >= 0 && n < LETTERS.length) letters += LETTERS[n];
    }
    return letters;
  }

  /** The play address of an explanation video; "" (after a toast of the reply's text) when there is none. */
  static async getPlayUrl(videoId: string): Promise<string> {
    const params = RequestParamsFactory.createParams().add('videoId', videoId).params;
    const res = await Requests.getPlayUrl(params);
    const urls =
      res.code === 0 && res.data !== null && res.data !== undefined
        ? (readRecord(() => VideoUrlResultBean.fromJson(res.data))?.playInfoList ?? [])
        : [];
    if (urls.length === 0) {
      if (res.msg) toast(res.msg);
      return '';
    }
    return urls[0].playURL;
  }

  getMostWrong(question: PracticeQuestion): string {
    return CourseSubsectionAnalysisController.getMostWrong(question);
  }

  getPlayUrl(videoId: string): Promise<string> {
    return CourseSubsectionAnalysisController.getPlayUrl(videoId);
  }
}
