import { BaseController } from '@/core/base/BaseController';
import { type RouteArgs, RouteName, type RouteTarget } from '@/core/config/RouteTable';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import type { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { readRecord } from '@/data/model/fields';

/**
 * A report: reads its record by the record id of the route, and opens the analysis with the
 * record itself. The envelope's code is not looked at; a reply without a record sets nothing.
 */
/** The report routes: each takes the record id. */
export const REPORT_ROUTES = [
  RouteName.TestPracticeResultPage,
  RouteName.TestResultPage,
  RouteName.CourseSubsectionResultPage,
] as const;

/** The analysis routes that take a record of type B. */
export type AnalysisRoute<B> = {
  [R in RouteName]: [RouteArgs<R>] extends [B] ? ([B] extends [RouteArgs<R>] ? R : never) : never;
}[RouteName];

export abstract class ReportController<B extends { position: number }> extends BaseController {
  recordId = 0;

  protected abstract readonly analysisRoute: AnalysisRoute<B>;
  protected abstract requestRecord(params: RequestParams): Promise<ResponseBase>;
  protected abstract readBean(data: object): B;
  protected abstract showRecord(bean: B): void;
  /** The wrong answers that 错题解析 needs to open at all. */
  protected abstract wrongCount(): number;
  abstract openAnalysis(position: number, wrongOnly: boolean): void;

  override onInit(): void {
    const argument = APPNavigatorUtils.args(...REPORT_ROUTES);
    this.recordId = typeof argument === 'number' && Number.isFinite(argument) ? Math.trunc(argument) : 0;
  }

  override onReady(): void {
    void this.loadRecord();
  }

  async loadRecord(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('recordId', this.recordId).params;
    const res = await this.requestRecord(params);
    if (this.isClosed) return;
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const bean = readRecord(() => this.readBean(data));
    if (bean) this.showRecord(bean);
  }

  /** The analysis of `bean` from question `position` (1-based); wrong-only when asked. */
  protected toAnalysis(bean: B, position: number, wrongOnly: boolean): void {
    bean.position = position;
    void APPNavigatorUtils.instance.toTarget({
      name: this.analysisRoute,
      arguments: bean,
      parameters: wrongOnly ? { analysisPart: '1' } : undefined,
    } as unknown as RouteTarget);
  }

  wrongAnalysis(): void {
    if (this.wrongCount() <= 0) return;
    this.openAnalysis(1, true);
  }

  fullAnalysis(): void {
    this.openAnalysis(1, false);
  }
}
