import { BasePage } from '@/core/base/BasePage';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { TestPracticeAnalysisController } from './TestPracticeAnalysisController';
import { setAnalysisPageBuild } from './widgets/SetAnalysis';

const title = (bean: PracticeBean) => `专项练习（${bean.name}）`;

/** The analysis of a finished set: every question, or only the wrong ones. */
export function TestPracticeAnalysisPage() {
  return (
    <BasePage controller={TestPracticeAnalysisController} buildBody={(c) => setAnalysisPageBuild(c, title)} />
  );
}
