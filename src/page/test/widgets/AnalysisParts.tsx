/*
 * Builds the common frame of the analysis pages: a bar with back and answer card, a header card,
 * and a pager over the controller's pages. analysisPageBuild joins them, and the caller's
 * renderPage turns a page into content, with analysisQuestionView available for questions. The
 * controller is known only through AnalysisPaging, so one with another page type fits as long as
 * it has those members.
 */
import type { ReactNode } from 'react';
import { BackChevron, obtainCornerBackground, pageBuild } from '@/common/widgets/PageBuild';
import { loadAnalysisHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import { getBack } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { PracticeQuestion } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/Rx';
import { CardTitle, PagerColumn, QuestionOrdinal, TITLE_CARD } from './AnsweringParts';
import { AnswerPager, type PagerController } from './AnswerPager';
import type { AnsweredQuestion } from './AnswerStates';

/**
 * Picks just the fields that the question view hands on, so a question type other than
 * PracticeQuestion can be shown if it has them.
 */
type AnalysedQuestion = AnsweredQuestion &
  Pick<
    PracticeQuestion,
    | 'answerParse'
    | 'correctRatio'
    | 'videoSource'
    | 'dictName'
    | 'material'
    | 'source'
    | 'content'
    | 'optionList'
  >;

/** What the analysis views use of their controller. */
interface AnalysisPaging<P> {
  readonly pages: Rx<P[]>;
  readonly pageController: PagerController;
  /**
   * Asynchronous, and passed on as a callback, so building a question page does not itself request
   * a play address.
   */
  getPlayUrl(videoId: string): Promise<string>;
}

/**
 * The children are bare icons, so the aria-label is what gives the button its name.
 */
function barButton(label: string, onTap: () => void, child: ReactNode): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: `0 ${w(12)}`,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {child}
    </button>
  );
}

/** The back arrow and the answer-card icon. */
function AnalysisPageBar({ onSheet }: { onSheet: () => void }) {
  // The empty flexible div pushes the answer-card button to the right edge.
  return (
    <header
      className="yx-page-bar"
      style={{ flex: 'none', height: h(46), background: '#fff', display: 'flex', alignItems: 'center' }}
    >
      {barButton('返回', getBack, <BackChevron size={20} color={0xff666666} />)}
      <div style={{ flex: 1 }} />
      {barButton(
        '答题卡',
        onSheet,
        <img src="/assets/images/ic_submit.svg" alt="" style={{ width: w(22), height: w(22) }} />,
      )}
    </header>
  );
}

/** The title in one line and the shown question's number over the count. */
export function AnalysisHeader({
  title,
  current,
  total,
}: {
  title: ReactNode;
  current: number;
  total: number;
}) {
  // TITLE_CARD is spread first, so the shadow and style given here win. The style object replaces
  // one from TITLE_CARD as a whole; the two are not merged.
  return obtainCornerBackground(
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <CardTitle>{title}</CardTitle>
      <span style={{ width: w(26), flex: 'none' }} />
      <QuestionOrdinal ordinal={current} total={total} style={{ flex: 'none' }} />
    </div>,
    {
      ...TITLE_CARD,
      boxShadow: `0 0 9px 3px ${argb(0x8cdee1e8)}`,
      style: { flex: 'none' },
    },
  );
}

/** A question page of the analysis: the answers, the explanation and its video; a swipe turns the page. */
export function analysisQuestionView<Q extends AnalysedQuestion>(
  c: AnalysisPaging<unknown> & { getMostWrong(question: Q): string },
  q: Q,
): ReactNode {
  // The arguments go by position: the user's choice, the explanation, then the correct choice.
  // Keep this order, as mixing up the two choices would show the wrong one as the user's.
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
      // A direction other than 'next' turns back a page.
      onSwipe: (dir) => (dir === 'next' ? c.pageController.nextPage() : c.pageController.previousPage()),
    },
  );
}

/** The answer card's content in the sheet, 10 in from the sides. */
export function AnalysisSheetBody({ children }: { children: ReactNode }) {
  return <div style={{ padding: `0 ${w(10)}` }}>{children}</div>;
}

function AnalysisPager<P>({ c, renderPage }: { c: AnalysisPaging<P>; renderPage: (page: P) => ReactNode }) {
  // A component of its own, so that the hook runs here and a change of pages redraws the pager.
  // The count and the page lookup use the same array, so an index below the count finds its page.
  const pages = useRx(c.pages);
  return (
    <AnswerPager
      controller={c.pageController}
      count={pages.length}
      renderPage={(i) => renderPage(pages[i])}
    />
  );
}

/** An analysis page: the header card over the pager of the kept pages. */
export function analysisPageBuild<P>(
  c: AnalysisPaging<P>,
  header: ReactNode,
  renderPage: (page: P) => ReactNode,
  onSheet: () => void,
): ReactNode {
  // This is a plain function, not a component, so it leaves the subscription to AnalysisPager.
  return pageBuild(
    <PagerColumn header={header}>
      <AnalysisPager c={c} renderPage={renderPage} />
    </PagerColumn>,
    { appBar: <AnalysisPageBar onSheet={onSheet} />, backgroundColor: 0xfff4f7ff },
  );
}
