/*
 * Draws the result of a handed-in lesson quiz: rating, answer card, introduction and a bottom bar
 * that leads to the analysis. The page hands its controller to Body and BottomBar, which subscribe
 * to the record and redraw when it arrives, while taps go back to the controller. The rating and
 * the introduction wait for a loaded record; the answer card and the bottom bar are drawn in
 * either case. The exported parts ask only for the methods they call, so they are not tied to this
 * page's controller.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { CourseSubsectionResultController } from './CourseSubsectionResultController';
import { AnswerSheetGrid } from './widgets/AnswerSheetGrid';
import {
  ANSWER_STATE_COLORS,
  ANSWER_STATE_LABELS,
  type AnswerState,
  answerState,
} from './widgets/AnswerStates';
import {
  AnswerCardTitle,
  FULL_ANALYSIS_COLOR,
  ReportLoadFailure,
  ResultRating,
  reportCard,
  reportPageBuild,
  WRONG_ANALYSIS_COLOR,
  WRONG_ANALYSIS_IDLE_COLOR,
} from './widgets/ReportParts';

/** 错题解析 (idle without wrong answers) and 全部解析. */
export function ReportBottomBar({
  c,
  noWrong,
}: {
  /**
   * Any object with these two methods fits, such as a ReportController.
   */
  c: { wrongAnalysis(): void; fullAnalysis(): void };
  /**
   * Affects only the look and the aria state of the button. The rule itself is kept by the
   * controller, whose wrongAnalysis() returns when the wrong count is 0.
   */
  noWrong: boolean;
}) {
  return (
    <footer
      style={{
        flex: 'none',
        background: '#fff',
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: `${h(10)} 0`,
      }}
    >
      {obtainBottomBtn(
        '错题解析',
        noWrong ? WRONG_ANALYSIS_IDLE_COLOR : WRONG_ANALYSIS_COLOR,
        () => c.wrongAnalysis(),
        noWrong,
      )}
      {obtainBottomBtn('全部解析', FULL_ANALYSIS_COLOR, () => c.fullAnalysis())}
    </footer>
  );
}

/** The answer card: its title, the legend, then the cells. */
export function ReportAnswerCard({ children }: { children: ReactNode }) {
  // The cells come in as children, so the caller decides how they are laid out below the legend.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <AnswerCardTitle />
      <AnswerLegend />
      {children}
    </div>
  );
}

/** A report's bottom button: white 14 text on a rounded box of the colour. */
export function obtainBottomBtn(
  text: string,
  color: number,
  onTap: () => unknown,
  disabled = false,
): ReactNode {
  // onTap is passed on even when disabled, so the handler has to check for itself whether it may
  // act. `disabled || undefined` leaves the aria attribute out altogether instead of writing
  // "false". Both paddings scale by width, which keeps the button's proportions on other screens.
  return (
    <TapButton
      onTap={onTap}
      aria-disabled={disabled || undefined}
      style={{
        border: 0,
        borderRadius: w(12),
        padding: `${w(13)} ${w(35)}`,
        background: argb(color),
        ...StyleRes.text_ffffff_F14,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {text}
    </TapButton>
  );
}

/** One legend item: a 7 × 7 dot of the colour, then the label. */
export function obtainAnswerTip(text: string, color: number): ReactNode {
  // The empty span is the gap between dot and label. `flex: 'none'` stops the dot from being
  // squeezed into an oval when space is short.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        style={{
          width: w(7),
          height: w(7),
          borderRadius: '50%',
          background: argb(color),
          flex: 'none',
        }}
      />
      <span style={{ width: w(7), flex: 'none' }} />
      <span style={StyleRes.text_000000_F12}>{text}</span>
    </span>
  );
}

/**
 * Fixes the order on screen. Labels and colours are looked up by state in the same tables the
 * cells use, so the legend and the cells cannot disagree.
 */
const LEGEND: readonly AnswerState[] = ['right', 'wrong', 'unanswered'];

/** 答对 · 答错 · 未答 */
export function AnswerLegend() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(20) }}>
      {LEGEND.map((state) => (
        <span key={state}>{obtainAnswerTip(ANSWER_STATE_LABELS[state], ANSWER_STATE_COLORS[state])}</span>
      ))}
    </div>
  );
}

/**
 * Colours are ARGB numbers whose leading ff means opaque; argb() turns them into a CSS value.
 */
const AGAIN_COLOR = 0xffff7d7d;
const LESSON_COLOR = 0xff2e58eb;

/** One of the rating card's two buttons; both share the row equally. */
function ratingButton(text: string, color: number, onTap: () => unknown): ReactNode {
  return (
    <TapButton
      onTap={onTap}
      style={{
        flex: 1,
        border: 0,
        borderRadius: w(20),
        height: h(40),
        background: argb(color),
        ...StyleRes.text_ffffff_F14,
        cursor: 'pointer',
      }}
    >
      {text}
    </TapButton>
  );
}

/**
 * c.percent is read without a subscription. The card stays current because Body, which renders it,
 * subscribes to the record and redraws it.
 */
function RatingCard({ c }: { c: CourseSubsectionResultController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <ResultRating rate={c.percent} />
      <div style={{ display: 'flex', gap: w(20), width: '100%', marginTop: h(16) }}>
        {ratingButton('再来5题', AGAIN_COLOR, () => c.again())}
        {ratingButton('去听课', LESSON_COLOR, () => c.toLesson())}
      </div>
    </div>
  );
}

/** What a set's report cells need: each opens the full analysis at its question. */
interface CellOpener {
  /**
   * `position` counts from 1; with `wrongOnly` the analysis is asked to keep only the wrong
   * answers.
   */
  openAnalysis(position: number, wrongOnly: boolean): void;
}

/**
 * The question's number serves as both the label and the position to open: the cell labelled 3
 * opens the full analysis at position 3.
 */
function obtainAnswerPosition(c: CellOpener, bean: PracticeBean): ReactNode {
  return (
    <AnswerSheetGrid
      cells={bean.itemList.map((q) => ({
        label: q.number,
        color: ANSWER_STATE_COLORS[answerState(q)],
        // Passes false even for a wrong question, because a number matches a position only while
        // no question is filtered out.
        onTap: () => c.openAnalysis(q.number, false),
      }))}
    />
  );
}

/** The answer card of a quiz or a special-practice set, coloured by answer state. */
export function obtainAnswerView(c: CellOpener, bean: PracticeBean): ReactNode {
  return <ReportAnswerCard>{obtainAnswerPosition(c, bean)}</ReportAnswerCard>;
}

/**
 * `pre-wrap` keeps the line breaks of the served text, which HTML would otherwise collapse into
 * spaces.
 */
function obtainLessonIntroduce(bean: PracticeBean): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <span style={{ ...StyleRes.text_bold_000000_F15, textAlign: 'center' }}>· 考点介绍 ·</span>
      <p style={{ ...StyleRes.text_636C86_F14, margin: 0, textAlign: 'left', whiteSpace: 'pre-wrap' }}>
        {bean.lessonIntroduce}
      </p>
    </div>
  );
}

/**
 * `loaded` keeps a rating from being shown for a record that never came, where the ratio would
 * read as a real score of 0. The answer card needs no such check: with an empty item list it
 * simply has no cells.
 */
function Body({ c }: { c: CourseSubsectionResultController }) {
  const bean = useRx(c.practiceBean);
  const loaded = useRx(c.loaded);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
      <ReportLoadFailure c={c} />
      {loaded ? reportCard(<RatingCard c={c} />, '测试结果') : null}
      {reportCard(obtainAnswerView(c, bean), '答题卡')}
      {loaded ? reportCard(obtainLessonIntroduce(bean), '考点介绍') : null}
    </div>
  );
}

/**
 * The hook's value is dropped on purpose: it is called for the subscription alone, as hasWrong is
 * a plain read on the controller. Without it the bar could stay grey after a record with wrong
 * answers arrives.
 */
function BottomBar({ c }: { c: CourseSubsectionResultController }) {
  useRx(c.practiceBean);
  return <ReportBottomBar c={c} noWrong={!c.hasWrong} />;
}

/** The result of a handed-in lesson quiz. */
export function CourseSubsectionResultPage() {
  // Body and BottomBar are components of their own, so each can use hooks and redraw by itself
  // when the record changes.
  return (
    <BasePage
      controller={CourseSubsectionResultController}
      buildBody={(c) => reportPageBuild(c.practiceBean.value.name, <Body c={c} />, <BottomBar c={c} />)}
    />
  );
}
