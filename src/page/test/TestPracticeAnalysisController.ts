/*
 * Runs the inherited lesson-quiz analysis on a special-practice set, supplying its own route and a
 * second name for the set.
 */
import { RouteName } from '@/core/config/RouteTable';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import type { Rx } from '@/platform/state/Rx';
import { CourseSubsectionAnalysisController } from './CourseSubsectionAnalysisController';
import type { AnalysisRoute } from './ReportController';

/** A special-practice set is analysed as a lesson quiz is. */
export class TestPracticeAnalysisController extends CourseSubsectionAnalysisController {
  protected override readonly route: AnalysisRoute<PracticeBean> = RouteName.TestPracticeAnalysisPage;

  /**
   * Returns the same Rx as practiceBean, so a change through either name shows in both.
   */
  get practice(): Rx<PracticeBean> {
    return this.practiceBean;
  }
}
