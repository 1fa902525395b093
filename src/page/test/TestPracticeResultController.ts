/*
 * Holds the record behind the special-practice report. The base class works through the hooks here
 * to request, read and show a record, and openAnalysis passes the shown record on to the analysis
 * route.
 */
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { PracticeBean } from '@/data/model/test/PracticeBean';
import { Rx } from '@/platform/state/Rx';
import { ReportController } from './ReportController';

export class TestPracticeResultController extends ReportController<PracticeBean> {
  readonly practice = new Rx<PracticeBean>(PracticeBean.empty());
  /** Whether a record has arrived; until then the page shows no rating. */
  readonly loaded = new Rx(false);
  protected readonly analysisRoute = RouteName.TestPracticeAnalysisPage;

  protected requestRecord(params: RequestParams) {
    return Requests.getExerciseRecord(params);
  }

  protected readBean(data: object): PracticeBean {
    return PracticeBean.fromJson(data);
  }

  protected showRecord(bean: PracticeBean): void {
    // The record is stored before loaded turns true, so whoever reacts to the flag already finds
    // it.
    this.practice.value = bean;
    this.loaded.value = true;
  }

  protected wrongCount(): number {
    return this.practice.value.totalErrorNum;
  }

  /** The analysis from question `position` (1-based); wrong-only when asked. */
  openAnalysis(position: number, wrongOnly: boolean): void {
    // Until a record arrives, practice is the empty placeholder, so a tap is ignored.
    if (!this.loaded.value) return;
    this.toAnalysis(this.practice.value, position, wrongOnly);
  }
}
