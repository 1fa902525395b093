import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { loadAnalysisHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import { BasePage, getBack } from '@/core/base/BasePage';
import { BackChevron, obtainCornerBackground, pageBuild } from '@/core/base/PageBuild';
import { argb } from '@/core/utils/Color';
import type { ExaminationQuestion, PaperItemBean } from '@/data/model/test/ExaminationBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { TestExaminationAnalysisController } from './TestExaminationAnalysisController';
import { AnswerPager } from './widgets/AnswerPager';
import { type AnswerCell, AnswerSheetGrid, showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { ANSWER_STATE_COLORS, answerState } from './widgets/AnswerStates';
import { ExaminationChapterSheet } from './widgets/ExaminationSheet';

function PageBar({ c }: { c: TestExaminationAnalysisController }) {
  return (
    <header
      className="yx-page-bar"
      style={{ flex: 'none', height: h(46), background: '#fff', display: 'flex', alignItems: 'center' }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={getBack}
        style={{
          border: 0,
          background: 'transparent',
          padding: `0 ${w(12)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackChevron size={20} color={0xff666666} />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="答题卡"
        onClick={() => showQuestionOptionsList(c)}
        style={{
          border: 0,
          background: 'transparent',
          padding: `0 ${w(12)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src="/assets/images/ic_submit.svg" alt="" style={{ width: w(22), height: w(22) }} />
      </button>
    </header>
  );
}

function Header({ c }: { c: TestExaminationAnalysisController }) {
  const bean = useRx(c.paper);
  const current = useRx(c.currentNumber);
  return obtainCornerBackground(
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span
        style={{
          ...StyleRes.text_7e90c9_F13,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {bean.name}
      </span>
      <span style={{ width: w(26), flex: 'none' }} />
      <span aria-label="题号" style={{ flex: 'none' }}>
        <span style={StyleRes.text_theme_F18}>{current}</span>
        <span style={StyleRes.text_7e90c9_F10}>/{bean.itemList.length}</span>
      </span>
    </div>,
    {
      bottomLeftCorner: 20,
      bottomRightCorner: 20,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 10,
      paddingBottom: 14,
      bgColor: 0xffffffff,
      boxShadow: `0 0 9px 3px ${argb(0x8cdee1e8)}`,
      style: { flex: 'none' },
    },
  );
}

function obtainPageItem(c: TestExaminationAnalysisController, page: PaperItemBean): ReactNode {
  if (page.type !== 0) return <div />;
  const q = page.question;
  return loadAnalysisHtml(
    q.userAnswerItem.choice,
    q.answerParse,
    q.correctAnswerItem.choice,
    q.correctRatio,
    () => c.getPlayUrl(q.videoSource),
    q.dictName,
    q.material,
    c.getMostWrong(q),
    q.source,
    q.content,
    q.optionList,
    questionTypeLabel(q.type),
    q.videoSource,
    {
      onSwipe: (dir) => (dir === 'next' ? c.pageController.nextPage() : c.pageController.previousPage()),
    },
  );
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
    onTap: () => {
      c.jumpToPageIndex(c.cellTarget(index, question));
      close();
    },
  };
}

/** Full mode: the parts in order, each with its questions; indexes run on across the parts. */
function obtainAllAnswerView(c: TestExaminationAnalysisController, close: () => void): ReactNode {
  return (
    <div style={{ padding: `0 ${w(10)}` }}>
      <ExaminationChapterSheet
        chapterList={c.paper.value.chapterList}
        padding={15}
        cell={(slot, q, i) => obtainAnswerPositionItem(c, slot.firstIndex + i, q, close)}
      />
    </div>
  );
}

/** Wrong-only mode: one grid of the kept pages. */
function obtainPartAnswerView(c: TestExaminationAnalysisController, close: () => void): ReactNode {
  return (
    <div style={{ padding: `0 ${w(10)}` }}>
      <AnswerSheetGrid
        padding={15}
        cells={c.pages.value.map((page, i) => obtainAnswerPositionItem(c, i, page.question, close))}
      />
    </div>
  );
}

function showQuestionOptionsList(c: TestExaminationAnalysisController): void {
  showAnswerCardSheet((close) =>
    c.wrongOnly ? obtainPartAnswerView(c, close) : obtainAllAnswerView(c, close),
  );
}

function Pager({ c }: { c: TestExaminationAnalysisController }) {
  const pages = useRx(c.pages);
  return (
    <AnswerPager
      controller={c.pageController}
      count={pages.length}
      renderPage={(i) => obtainPageItem(c, pages[i])}
    />
  );
}

/** The analysis of a submitted mock paper: every question, or only the wrong ones. */
export function TestExaminationAnalysisPage() {
  return (
    <BasePage
      controller={TestExaminationAnalysisController}
      buildBody={(c) =>
        pageBuild(
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Header c={c} />
            <div style={{ height: h(10), flex: 'none' }} />
            <Pager c={c} />
          </div>,
          { appBar: <PageBar c={c} />, backgroundColor: 0xfff4f7ff },
        )
      }
    />
  );
}
