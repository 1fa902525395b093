import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { TapButton } from '@/common/widgets/Tap';
import { getBack } from '@/core/base/BasePage';
import { obtainAllCornerBackground, obtainPageBar, pageBuild } from '@/core/base/PageBuild';
import { argb } from '@/core/utils/Color';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/Rx';
import { ANSWER_STATE_COLORS, ANSWER_STATE_LABELS, type AnswerState } from './AnswerStates';

export const WRONG_ANALYSIS_COLOR = 0xffff7d7d;
export const WRONG_ANALYSIS_IDLE_COLOR = 0xffdddddd;
export const FULL_ANALYSIS_COLOR = 0xff2e58eb;
const CARD_SHADOW = `0 0 9px 3px ${argb(0x8cdee1e8)}`;

/** A report page: the titled bar, the scrolling cards and the two analysis buttons at the bottom. */
export function reportPageBuild(title: string, body: ReactNode, bottomBar: ReactNode): ReactNode {
  return pageBuild(body, {
    appBar: obtainPageBar(title, { back: getBack, backgroundColor: 0xffffffff }),
    bottomNavigationBar: bottomBar,
    backgroundColor: 0xfff4f7ff,
  });
}

/** Why the record is not shown, with a tap that loads it again; nothing while there is no failure. */
export function ReportLoadFailure({ c }: { c: { loadFailure: Rx<string>; loadRecord(): Promise<void> } }) {
  const message = useRx(c.loadFailure);
  if (message === '') return null;
  return reportCard(
    <button
      type="button"
      onClick={() => void c.loadRecord()}
      style={{
        width: '100%',
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        cursor: 'pointer',
      }}
    >
      <span role="alert" style={StyleRes.text_000000_F14}>
        {message}
      </span>
      <span style={StyleRes.text_theme_F14}>点击重试</span>
    </button>,
    '加载失败',
  );
}

/** One white card of a report, 15 in from the sides. */
export function reportCard(child: ReactNode, label: string): ReactNode {
  return (
    <section aria-label={label} style={{ margin: `${h(12)} ${w(15)} 0` }}>
      {obtainAllCornerBackground(child, {
        corner: 14,
        bgColor: 0xffffffff,
        boxShadow: CARD_SHADOW,
        paddingTop: 16,
        paddingBottom: 16,
        paddingLeft: 15,
        paddingRight: 15,
      })}
    </section>
  );
}

/** 错题解析 (idle without wrong answers) and 全部解析. */
export function ReportBottomBar({
  c,
  noWrong,
}: {
  c: { wrongAnalysis(): void; fullAnalysis(): void };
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

/** The title tab of an answer card: a short blue bar over "· 答题卡 ·". */
export function AnswerCardTitle() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ width: w(30), height: w(3), borderRadius: w(2), background: argb(0xff2e58eb) }} />
      <span style={{ ...StyleRes.text_bold_000000_F15, marginTop: w(8) }}>· 答题卡 ·</span>
    </div>
  );
}

export { CourseColoeTagWidget, showColorTagSheet } from '@/common/widgets/CourseColoeTagWidget';
