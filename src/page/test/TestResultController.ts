import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { readRecord } from '@/data/model/fields';
import { ExaminationBean, ReportPartSummarize } from '@/data/model/test/ExaminationBean';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';

export const EXAMINATION_ANALYSIS_ROUTE = '/TestExaminationAnalysisPage';

export class TestResultController extends BaseController {
  recordId = 0;
  readonly paper = new Rx<ExaminationBean>(ExaminationBean.empty());
  readonly part = new Rx<ReportPartSummarize>(ReportPartSummarize.empty());

  override onInit(): void {
    const argument = Number(Nav.arguments);
    this.recordId = Number.isFinite(argument) ? Math.trunc(argument) : 0;
  }

  override onReady(): void {
    void this.loadRecord();
  }

  async loadRecord(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('recordId', this.recordId).params;
    const res = await Requests.getPaperRecord(params);
    if (this.isClosed) return;
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const bean = readRecord(() => ExaminationBean.fromJson(data));
    if (!bean) return;
    this.paper.value = bean;
    if (bean.resultList.length > 0) this.part.value = bean.resultList[0];
  }

  /** The analysis from question `position` (1-based); wrong-only when asked. */
  openAnalysis(position: number, wrongOnly: boolean): void {
    const bean = this.paper.value;
    if (bean.pageList.length === 0) return;
    bean.position = position;
    void APPNavigatorUtils.instance.toName(EXAMINATION_ANALYSIS_ROUTE, {
      arguments: bean,
      parameters: wrongOnly ? { analysisPart: '1' } : undefined,
    });
  }

  wrongAnalysis(): void {
    if (this.part.value.totalErrorNum <= 0) return;
    this.openAnalysis(1, true);
  }

  fullAnalysis(): void {
    this.openAnalysis(1, false);
  }
}
