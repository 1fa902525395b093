import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { loadAnalysisHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import { BasePage, getBack } from '@/core/base/BasePage';
import { BackChevron, obtainCornerBackground, pageBuild } from '@/core/base/PageBuild';
import { argb } from '@/core/utils/Color';
import type { PracticeItemBean } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { TestPracticeAnalysisController } from './TestPracticeAnalysisController';
import { AnswerPager } from './widgets/AnswerPager';
import { AnswerSheetGrid, showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { ANSWER_STATE_COLORS, answerState, mostWrongLetters } from './widgets/AnswerStates';

function PageBar({ c }: { c: TestPracticeAnalysisController }) {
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

function Header({ c }: { c: TestPracticeAnalysisController }) {
  const bean = useRx(c.practice);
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
        专项练习（{bean.name}）
      </span>
      <span style={{ width: w(26), flex: 'none' }} />
      <span aria-label="题号" style={{ flex: 'none' }}>
        <span style={StyleRes.text_theme_F18}>{current}</span>
        <span style={StyleRes.text_7e90c9_F10}>/{bean.pageList.length}</span>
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

function obtainPageItem(c: TestPracticeAnalysisController, page: PracticeItemBean): ReactNode {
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
    mostWrongLetters(q),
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
    <div style={{ padding: `0 ${w(10)}` }}>
      <AnswerSheetGrid
        padding={15}
        cells={c.pages.value.map((page, i) => obtainAnswerPositionItem(i, page, close, c))}
      />
    </div>
  );
}

function showQuestionOptionsList(c: TestPracticeAnalysisController): void {
  showAnswerCardSheet((close) => obtainAnswerView(c, close));
}

function Pager({ c }: { c: TestPracticeAnalysisController }) {
  const pages = useRx(c.pages);
  return (
    <AnswerPager
      controller={c.pageController}
      count={pages.length}
      renderPage={(i) => obtainPageItem(c, pages[i])}
    />
  );
}

/** The analysis of a finished set: every question, or only the wrong ones. */
export function TestPracticeAnalysisPage() {
  return (
    <BasePage
      controller={TestPracticeAnalysisController}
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
