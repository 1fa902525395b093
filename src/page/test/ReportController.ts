import { BaseController } from '@/core/base/BaseController';
import { type RouteArgs, RouteName, type RouteTarget } from '@/core/config/RouteTable';
import { LOAD_FAILED } from '@/core/network/api/payload';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import type { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { readRecord } from '@/data/model/fields';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';

/**
 * A report: reads its record by the record id of the route, and opens the analysis with the
 * record itself. The envelope's code is not looked at; a reply without a readable record says so.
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
  /** Why the record is not shown; "" while it loads or once it is here. A tap loads it again. */
  readonly loadFailure = new Rx('');
  private loading = false;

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
    if (this.loading) return;
    this.loading = true;
    this.loadFailure.value = '';
    let res: ResponseBase | null = null;
    let bean: B | null = null;
    try {
      const params = RequestParamsFactory.createParams().add('recordId', this.recordId).params;
      res = await this.requestRecord(params);
      const data = res.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        bean = readRecord(() => this.readBean(data));
      }
    } catch (error) {
      // Whatever a hostile reply does to the reader, the page offers to load again.
      debugPrint('report record failed', error);
    } finally {
      this.loading = false;
    }
    if (this.isClosed) return;
    if (bean) this.showRecord(bean);
    else this.loadFailure.value = res && res.code !== 0 && res.msg !== '' ? res.msg : LOAD_FAILED;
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
