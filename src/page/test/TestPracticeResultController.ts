import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { readRecord } from '@/data/model/fields';
import { PracticeBean } from '@/data/model/test/PracticeBean';
import { Nav } from '@/platform/navigator/Navigator';
import { Rx } from '@/platform/state/Rx';

export const ANALYSIS_ROUTE = '/TestPracticeAnalysisPage';

export class TestPracticeResultController extends BaseController {
  recordId = 0;
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());
  /** Whether a record has arrived; until then the page shows no rating. */
  readonly loaded = new Rx(false);

  override onInit(): void {
    const argument = Number(Nav.arguments);
    this.recordId = Number.isFinite(argument) ? Math.trunc(argument) : 0;
  }

  override onReady(): void {
    void this.loadRecord();
  }

  async loadRecord(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('recordId', this.recordId).params;
    const res = await Requests.getExerciseRecord(params);
    if (this.isClosed) return;
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const bean = readRecord(() => PracticeBean.fromJson(data));
    if (!bean) return;
    this.practice.value = bean;
    this.loaded.value = true;
  }

  /** The analysis from question `position` (1-based); wrong-only when asked. */
  openAnalysis(position: number, wrongOnly: boolean): void {
    if (!this.loaded.value) return;
    const bean = this.practice.value;
    bean.position = position;
    void APPNavigatorUtils.instance.toName(ANALYSIS_ROUTE, {
      arguments: bean,
      parameters: wrongOnly ? { analysisPart: '1' } : undefined,
    });
  }

  wrongAnalysis(): void {
    if (this.practice.value.totalErrorNum <= 0) return;
    this.openAnalysis(1, true);
  }

  fullAnalysis(): void {
    this.openAnalysis(1, false);
  }
}
