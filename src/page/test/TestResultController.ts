/*
 * Fits the mock-paper record into ReportController by overriding its hooks: which request to send,
 * how to parse the reply and where to keep the result. Both Rx values start as empty objects, so
 * the page can draw before a record arrives. The wrong count comes from the first part alone.
 */
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ExaminationBean, ReportPartSummarize } from '@/data/model/test/ExaminationBean';
import { Rx } from '@/platform/state/Rx';
import { ReportController } from './ReportController';

export class TestResultController extends ReportController<ExaminationBean> {
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());
  /** The paper's first part result, which the report shows. */
  readonly part = new Rx<ReportPartSummarize>(ReportPartSummarize.empty());
  protected readonly analysisRoute = RouteName.TestExaminationAnalysisPage;

  protected requestRecord(params: RequestParams) {
    return Requests.getPaperRecord(params);
  }

  protected readBean(data: object): ExaminationBean {
    return ExaminationBean.fromJson(data);
  }

  protected showRecord(bean: ExaminationBean): void {
    this.paper.value = bean;
    // A paper without part results leaves `part` as it was, so its readers never get undefined.
    if (bean.resultList.length > 0) this.part.value = bean.resultList[0];
  }

  protected wrongCount(): number {
    return this.part.value.totalErrorNum;
  }

  /** The analysis from question `position` (1-based); wrong-only when asked. */
  openAnalysis(position: number, wrongOnly: boolean): void {
    const bean = this.paper.value;
    // The empty paper has no pages, so there is no question to open.
    if (bean.pageList.length === 0) return;
    this.toAnalysis(bean, position, wrongOnly);
  }
}
