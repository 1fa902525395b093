import type { ReactNode } from 'react';
import type { PracticeBean, PracticeItemBean } from '@/data/model/test/PracticeBean';
import { useRx } from '@/platform/state/hooks';
import type { CourseSubsectionAnalysisController } from '../CourseSubsectionAnalysisController';
import { AnalysisHeader, AnalysisSheetBody, analysisPageBuild, analysisQuestionView } from './AnalysisParts';
import { AnswerSheetGrid, showAnswerCardSheet } from './AnswerSheetGrid';
import { ANSWER_STATE_COLORS, answerState } from './AnswerStates';

type C = CourseSubsectionAnalysisController;

function Header({ c, title }: { c: C; title: (bean: PracticeBean) => string }) {
  const bean = useRx(c.practiceBean);
  const current = useRx(c.currentNumber);
  // The count is the record's, also when only the wrong questions are shown.
  return <AnalysisHeader title={title(bean)} current={current} total={bean.pageList.length} />;
}

function obtainPageItem(c: C, page: PracticeItemBean): ReactNode {
  if (page.type !== 0) return <div />;
  return analysisQuestionView(c, page.question);
}

function obtainAnswerPositionItem(index: number, page: PracticeItemBean, close: () => void, c: C) {
  return {
    label: page.question.number,
    color: ANSWER_STATE_COLORS[answerState(page.question)],
    onTap: () => {
      c.jumpToPageIndex(index);
      close();
    },
  };
}

function obtainAnswerView(c: C, close: () => void): ReactNode {
  return (
    <AnalysisSheetBody>
      <AnswerSheetGrid
        padding={15}
        cells={c.pages.value.map((page, i) => obtainAnswerPositionItem(i, page, close, c))}
      />
    </AnalysisSheetBody>
  );
}

/** The answer-card sheet of the shown pages; it has no hand-in. */
function showQuestionOptionsList(c: C): void {
  showAnswerCardSheet((close) => obtainAnswerView(c, close));
}

/** The analysis of a set or a quiz: the header over one page per kept question. */
export function setAnalysisPageBuild(c: C, title: (bean: PracticeBean) => string): ReactNode {
  return analysisPageBuild(
    c,
    <Header c={c} title={title} />,
    (page) => obtainPageItem(c, page),
    () => showQuestionOptionsList(c),
  );
}
