import { BasePage } from '@/core/base/BasePage';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { CourseSubsectionAnalysisController } from './CourseSubsectionAnalysisController';
import { setAnalysisPageBuild } from './widgets/SetAnalysis';

const title = (bean: PracticeBean) => `${bean.subjectName}（${bean.name}）`;

/** The analysis of a finished lesson quiz: every question, or only the wrong ones. */
export function CourseSubsectionAnalysisPage() {
  return (
    <BasePage
      controller={CourseSubsectionAnalysisController}
      buildBody={(c) => setAnalysisPageBuild(c, title)}
    />
  );
}
