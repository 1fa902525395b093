import type { ReactNode } from 'react';
import { BasePage } from '@/core/base/BasePage';
import type { PracticeItemBean } from '@/data/model/test/PracticeBean';
import { useRx } from '@/platform/state/hooks';
import { TestPracticeAnalysisController } from './TestPracticeAnalysisController';
import {
  AnalysisHeader,
  AnalysisSheetBody,
  analysisPageBuild,
  analysisQuestionView,
} from './widgets/AnalysisParts';
import { AnswerSheetGrid, showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { ANSWER_STATE_COLORS, answerState } from './widgets/AnswerStates';

function Header({ c }: { c: TestPracticeAnalysisController }) {
  const bean = useRx(c.practice);
  const current = useRx(c.currentNumber);
  return <AnalysisHeader title={`专项练习（${bean.name}）`} current={current} total={bean.pageList.length} />;
}

function obtainPageItem(c: TestPracticeAnalysisController, page: PracticeItemBean): ReactNode {
  if (page.type !== 0) return <div />;
  return analysisQuestionView(c, page.question);
}

function obtainAnswerPositionItem(
  index: number,
  page: PracticeItemBean,
  close: () => void,
  c: TestPracticeAnalysisController,
) {
  return {
    label: page.question.number,
    color: ANSWER_STATE_COLORS[answerState(page.question)],
    onTap: () => {
      c.jumpToPageIndex(index);
      close();
    },
  };
}

function obtainAnswerView(c: TestPracticeAnalysisController, close: () => void): ReactNode {
  return (
    <AnalysisSheetBody>
      <AnswerSheetGrid
        padding={15}
        cells={c.pages.value.map((page, i) => obtainAnswerPositionItem(i, page, close, c))}
      />
    </AnalysisSheetBody>
  );
}

function showQuestionOptionsList(c: TestPracticeAnalysisController): void {
  showAnswerCardSheet((close) => obtainAnswerView(c, close));
}

/** The analysis of a finished set: every question, or only the wrong ones. */
export function TestPracticeAnalysisPage() {
  return (
    <BasePage
      controller={TestPracticeAnalysisController}
      buildBody={(c) =>
        analysisPageBuild(
          c,
          <Header c={c} />,
          (page) => obtainPageItem(c, page),
          () => showQuestionOptionsList(c),
        )
      }
    />
  );
}
