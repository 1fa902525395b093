import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { BackChevron, type CornerOptions, obtainCornerBackground } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { loadQuestionHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import type { PracticeQuestion } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/Rx';
import type { AnswerableQuestion, AnsweringController, AnswerSet } from '../AnsweringController';
import { AnswerPager, type PagerController } from './AnswerPager';
import { showAnswerCardSheet } from './AnswerSheetGrid';

type AnyAnswering = AnsweringController<AnswerableQuestion, AnswerSet<AnswerableQuestion>>;
type ShownQuestion = Pick<
  PracticeQuestion,
  'userAnswerItem' | 'material' | 'content' | 'optionList' | 'type'
>;

const BAR_BUTTON: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: `0 ${w(8)}`,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
};

/** The white card over the pager, rounded at its lower corners. */
export const TITLE_CARD: CornerOptions = {
  bottomLeftCorner: 20,
  bottomRightCorner: 20,
  paddingLeft: 16,
  paddingRight: 16,
  paddingTop: 10,
  paddingBottom: 14,
  bgColor: 0xffffffff,
};

/** The card title: one line, cut with an ellipsis. */
export function CardTitle({ children }: { children: ReactNode }) {
  return (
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
      {children}
    </span>
  );
}

/** The shown question's number over the question count. */
export function QuestionOrdinal({
  ordinal,
  total,
  style,
}: {
  ordinal: number;
  total: number;
  style: CSSProperties;
}) {
  return (
    <span aria-label="题号" style={style}>
      <span style={StyleRes.text_theme_F18}>{ordinal}</span>
      <span style={StyleRes.text_7e90c9_F10}>/{total}</span>
    </span>
  );
}

/** A 22 × 22 icon button of the answering page bar. */
export function barIconButton(label: string, src: string, onTap: () => unknown): ReactNode {
  return (
    <TapButton aria-label={label} onTap={onTap} style={{ ...BAR_BUTTON, cursor: 'pointer' }}>
      <img src={src} alt="" style={{ width: w(22), height: w(22) }} />
    </TapButton>
  );
}

/** The back arrow (leaving saves first), the stopwatch, then the page's own icons. */
export function AnsweringPageBar({ c, children }: { c: AnyAnswering; children: ReactNode }) {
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
      <button type="button" aria-label="返回" onClick={() => void c.leaveByArrow()} style={BAR_BUTTON}>
        <BackChevron />
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{c.stopwatch.build()}</div>
      {children}
    </header>
  );
}

/** The title in one line and, on question pages, the shown ordinal over the question count. */
export function AnsweringTitleCard({
  c,
  title,
  total,
  minHeight,
}: {
  c: AnyAnswering;
  title: ReactNode;
  total: number;
  minHeight?: number;
}) {
  const ordinal = useRx(c.shownOrdinal);
  const onQuestion = useRx(c.questionPage);
  return obtainCornerBackground(
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <CardTitle>{title}</CardTitle>
      {onQuestion && total > 0 ? (
        <QuestionOrdinal ordinal={ordinal} total={total} style={{ flex: 'none', marginLeft: w(12) }} />
      ) : null}
    </div>,
    {
      ...TITLE_CARD,
      style: minHeight === undefined ? { flex: 'none' } : { flex: 'none', minHeight: h(minHeight) },
    },
  );
}

/** A card over the pager, 10 apart. */
export function PagerColumn({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      <div style={{ height: h(10), flex: 'none' }} />
      {children}
    </div>
  );
}

/** The pager once it is made and there is something to answer; before, an empty area or why it stays empty. */
export function AnsweringPager<P>({
  pager,
  failure,
  shown,
  pages,
  renderPage,
}: {
  pager: Rx<PagerController | null>;
  failure: Rx<string>;
  shown: boolean;
  pages: readonly P[];
  renderPage: (index: number, page: P) => ReactNode;
}) {
  const controller = useRx(pager);
  const message = useRx(failure);
  // Made anew only with new pages, so the pager keeps the pages it has built; `renderPage` is
  // written inline by its callers but reads only the pages and the page's controller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const render = useCallback((i: number) => renderPage(i, pages[i]), [pages]);
  if (!controller || !shown) {
    return (
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: h(120) }}>
        {message === '' ? null : (
          <span
            role="alert"
            style={{ ...StyleRes.text_999999_F14, padding: `0 ${w(30)}`, textAlign: 'center' }}
          >
            {message}
          </span>
        )}
      </div>
    );
  }
  return <AnswerPager controller={controller} count={pages.length} renderPage={render} />;
}

/** A question page: a tap records the choice, a swipe turns the page. */
export function answeringQuestionView<Q extends AnswerableQuestion & ShownQuestion>(
  c: AnsweringController<Q, AnswerSet<Q>>,
  index: number,
  q: Q,
): ReactNode {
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

/** The 交卷 button. */
export function obtainSubmitAnswerBtn(c: AnyAnswering): ReactNode {
  return CommButton.themeLinearButton(44, '100%', () => c.submitAnswers(), '交卷');
}

/** The last page: the answer sheet, scrolling, above the 交卷 button. */
export function SubmitPage({
  c,
  padding,
  children,
}: {
  c: AnyAnswering;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ flex: 'none', paddingTop: h(12) }}>{obtainSubmitAnswerBtn(c)}</div>
    </div>
  );
}

/** The answer-sheet sheet: the cells above the 交卷 button; a submit from it closes it. */
export function showAnsweringSheet(
  c: AnyAnswering,
  cells: (close: () => void) => ReactNode,
  minHeight?: string,
): void {
  const sheet = showAnswerCardSheet((close) => (
    <div style={minHeight === undefined ? { padding: `0 ${w(15)}` } : { padding: `0 ${w(15)}`, minHeight }}>
      {cells(close)}
      <div style={{ height: h(20) }} />
      {obtainSubmitAnswerBtn(c)}
    </div>
  ));
  c.setSheet(sheet);
}
