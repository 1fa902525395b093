/*
 * Builds the answer-analysis page of a submitted mock paper from shared analysis widgets, with one
 * controller as the source of all its data. The header follows the controller's paper and current
 * number, and question pages go to the shared question view. The answer sheet comes in two
 * layouts, picked by the controller's wrongOnly flag. In both, a tap on a cell turns the page
 * through the controller and then closes the sheet.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/core/base/BasePage';
import type { ExaminationQuestion, PaperItemBean } from '@/data/model/test/ExaminationBean';
import { useRx } from '@/platform/state/hooks';
import { TestExaminationAnalysisController } from './TestExaminationAnalysisController';
import {
  AnalysisHeader,
  AnalysisSheetBody,
  analysisPageBuild,
  analysisQuestionView,
} from './widgets/AnalysisParts';
import { type AnswerCell, AnswerSheetGrid, showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { ANSWER_STATE_COLORS, answerState } from './widgets/AnswerStates';
import { ExaminationChapterSheet } from './widgets/ExaminationSheet';

function Header({ c }: { c: TestExaminationAnalysisController }) {
  const bean = useRx(c.paper);
  const current = useRx(c.currentNumber);
  return <AnalysisHeader title={bean.name} current={current} total={bean.itemList.length} />;
}

function obtainPageItem(c: TestExaminationAnalysisController, page: PaperItemBean): ReactNode {
  // Only type 0 is drawn as a question; a page of another type gets an empty block and its
  // question is not read.
  if (page.type !== 0) return <div />;
  return analysisQuestionView(c, page.question);
}

function obtainAnswerPositionItem(
  c: TestExaminationAnalysisController,
  index: number,
  question: ExaminationQuestion,
  close: () => void,
): AnswerCell {
  return {
    label: question.number,
    color: ANSWER_STATE_COLORS[answerState(question)],
    // The cell index is not a page index: cellTarget turns it, together with the question, into
    // the page to jump to, so both sheet layouts can share this handler.
    onTap: () => {
      c.jumpToPageIndex(c.cellTarget(index, question));
      close();
    },
  };
}

/** Full mode: the parts in order, each with its questions; indexes run on across the parts. */
function obtainAllAnswerView(c: TestExaminationAnalysisController, close: () => void): ReactNode {
  // With firstIndex 3, the second question of a part (i = 1) gets cell index 4.
  return (
    <AnalysisSheetBody>
      <ExaminationChapterSheet
        chapterList={c.paper.value.chapterList}
        padding={15}
        cell={(slot, q, i) => obtainAnswerPositionItem(c, slot.firstIndex + i, q, close)}
      />
    </AnalysisSheetBody>
  );
}

/** Wrong-only mode: one grid of the kept pages. */
function obtainPartAnswerView(c: TestExaminationAnalysisController, close: () => void): ReactNode {
  // The index here is the position in c.pages, and each kept page must hold a question, since its
  // question is read without looking at the page type.
  return (
    <AnalysisSheetBody>
      <AnswerSheetGrid
        padding={15}
        cells={c.pages.value.map((page, i) => obtainAnswerPositionItem(c, i, page.question, close))}
      />
    </AnalysisSheetBody>
  );
}

function showQuestionOptionsList(c: TestExaminationAnalysisController): void {
  showAnswerCardSheet(
    (close) => (c.wrongOnly ? obtainPartAnswerView(c, close) : obtainAllAnswerView(c, close)),
    {
      headHeight: 50,
    },
  );
}

/** The analysis of a submitted mock paper: every question, or only the wrong ones. */
export function TestExaminationAnalysisPage() {
  return (
    <BasePage
      controller={TestExaminationAnalysisController}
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
