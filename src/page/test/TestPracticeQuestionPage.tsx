import { type ReactNode, useEffect } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { loadQuestionHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import { BasePage } from '@/core/base/BasePage';
import { BackChevron, obtainCornerBackground, pageBuild } from '@/core/base/PageBuild';
import type { PracticeItemBean } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { TestPracticeQuestionsController } from './TestPracticeQuestionsController';
import { AnswerPager } from './widgets/AnswerPager';
import { AnswerSheetGrid, showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { answeredCellColor } from './widgets/AnswerStates';

const IMAGES = '/assets/images/';

function iconButton(label: string, src: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: `0 ${w(8)}`,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={src} alt="" style={{ width: w(22), height: w(22) }} />
    </button>
  );
}

function PageBar({ c }: { c: TestPracticeQuestionsController }) {
  const pdfPath = useRx(c.pdfPath);
  return (
    <header
      className="yx-page-bar"
      style={{
        flex: 'none',
        height: h(50),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(4)}`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => void c.leaveByArrow()}
        style={{
          border: 0,
          background: 'transparent',
          padding: `0 ${w(8)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackChevron />
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{c.stopwatch.build()}</div>
      {pdfPath === ''
        ? iconButton('下载PDF', `${IMAGES}ic_download.svg`, () => void c.onPdfTap())
        : iconButton('查看PDF', `${IMAGES}ic_downloaded.svg`, () => void c.onPdfTap())}
      {iconButton('答题卡', `${IMAGES}ic_submit.svg`, () => showQuestionOptionsList(c))}
    </header>
  );
}

function TitleCard({ c }: { c: TestPracticeQuestionsController }) {
  const bean = useRx(c.practice);
  const ordinal = useRx(c.shownOrdinal);
  const onQuestion = useRx(c.questionPage);
  const total = bean.itemList.length;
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
      {onQuestion && total > 0 ? (
        <span aria-label="题号" style={{ flex: 'none', marginLeft: w(12) }}>
          <span style={StyleRes.text_theme_F18}>{ordinal}</span>
          <span style={StyleRes.text_7e90c9_F10}>/{total}</span>
        </span>
      ) : null}
    </div>,
    {
      bottomLeftCorner: 20,
      bottomRightCorner: 20,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 10,
      paddingBottom: 14,
      bgColor: 0xffffffff,
      style: { flex: 'none' },
    },
  );
}

/** The answer sheet's cells; a tap jumps to the question, then `after` runs. */
function obtainAnswerPosition(c: TestPracticeQuestionsController, after?: () => void): ReactNode {
  return <AnswerCells c={c} after={after} />;
}

function AnswerCells({ c, after }: { c: TestPracticeQuestionsController; after?: () => void }) {
  const bean = useRx(c.practice);
  return (
    <AnswerSheetGrid
      cells={bean.itemList.map((q, i) => ({
        label: i + 1,
        color: answeredCellColor(q.userAnswerItem.choice),
        onTap: () => {
          c.jumpToPageIndex(i);
          after?.();
        },
      }))}
    />
  );
}

function obtainSubmitAnswerBtn(c: TestPracticeQuestionsController): ReactNode {
  return CommButton.themeLinearButton(44, '100%', () => void c.submitAnswers(), '交卷');
}

function showQuestionOptionsList(c: TestPracticeQuestionsController): void {
  if (c.practice.value.itemList.length === 0) return;
  const sheet = showAnswerCardSheet((close) => (
    <div style={{ padding: `0 ${w(15)}` }}>
      {obtainAnswerPosition(c, close)}
      <div style={{ height: h(20) }} />
      {obtainSubmitAnswerBtn(c)}
    </div>
  ));
  c.setSheet(sheet);
}

function obtainPageItem(
  c: TestPracticeQuestionsController,
  index: number,
  page: PracticeItemBean,
): ReactNode {
  if (page.type === 1) {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(16)} ${w(15)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{obtainAnswerPosition(c)}</div>
        <div style={{ flex: 'none', paddingTop: h(12) }}>{obtainSubmitAnswerBtn(c)}</div>
      </div>
    );
  }
  const q = page.question;
  return loadQuestionHtml(
    q.userAnswerItem.choice,
    q.material,
    (option) => c.selectOption(index, option, q),
    q.content,
    q.optionList,
    questionTypeLabel(q.type),
    {
      onSwipe: (dir) => (dir === 'next' ? c.pageController?.nextPage() : c.pageController?.previousPage()),
    },
  );
}

function Pager({ c }: { c: TestPracticeQuestionsController }) {
  const bean = useRx(c.practice);
  const pager = useRx(c.pager);
  if (!pager || bean.itemList.length === 0) return <div style={{ flex: 1 }} />;
  return (
    <AnswerPager
      controller={pager}
      count={bean.pageList.length}
      renderPage={(i) => obtainPageItem(c, i, bean.pageList[i])}
    />
  );
}

function Body({ c }: { c: TestPracticeQuestionsController }) {
  useEffect(() => {
    void SystemChrome.setSystemUIOverlayStyle(StyleRes.statusBarDark);
  });
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleCard c={c} />
      <div style={{ height: h(10), flex: 'none' }} />
      <Pager c={c} />
    </div>
  );
}

/** Answering a special-practice set, one question per page. */
export function TestPracticeQuestionPage() {
  return (
    <BasePage
      controller={TestPracticeQuestionsController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: <PageBar c={c} />,
          backgroundColor: 0xfff4f7ff,
          systemBackClick: () => c.leave(),
        })
      }
    />
  );
}
