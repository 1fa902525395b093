/*
 * Draws the mock-paper report: the accuracy ring and figures, the answer card and the bottom bar.
 * Body and BottomBar subscribe to the controller's Rx values and redraw when a record arrives;
 * until then they show the zeros of the empty objects. The figures come from `part`, while the
 * name, submit time and cells come from `paper`, so the card can hold wrong answers that the
 * figures do not count. A tapped cell goes back to the controller, which opens the analysis.
 */
import { ProgressCircle } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { ExaminationBean, ReportPartSummarize } from '@/data/model/test/ExaminationBean';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { ReportAnswerCard, ReportBottomBar } from './CourseSubsectionResultPage';
import { TestResultController } from './TestResultController';
import { ANSWER_STATE_COLORS, answerState, durationMinutes } from './widgets/AnswerStates';
import { ExaminationChapterSheet } from './widgets/ExaminationSheet';
import { ReportLoadFailure, reportCard, reportPageBuild } from './widgets/ReportParts';

const ADVICE = '接下来需要保持速度的同时提高正确率，找到做题技巧';

/** One figure: value and unit on one baseline, the label under them. */
function obtainAnswerInfoView(value: string, unit: string, label: string, color: number): ReactNode {
  // The aria-label names the whole block, whose text runs together as value, unit and label, such
  // as 40题总计.
  return (
    <div aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', color: argb(color) }}>
        <span style={{ fontSize: sp(18), fontWeight: 600 }}>{value}</span>
        <span style={{ fontSize: sp(10) }}>{unit}</span>
      </div>
      <span style={StyleRes.text_636C86_F14}>{label}</span>
    </div>
  );
}

/**
 * The arc is held to 0–100 but the printed number is not: a percent of 120 would draw a full ring
 * and still print 120.
 */
function AccuracyRing({ percent }: { percent: number }) {
  // The ring's size and colours are set through CSS custom properties, which CSSProperties does
  // not declare, hence the cast.
  return (
    <ProgressCircle
      percent={Math.max(0, Math.min(100, percent))}
      aria-label="正确率环"
      style={
        {
          '--size': w(174),
          '--track-width': w(6),
          '--fill-color': argb(0xff2e58eb),
          '--track-color': argb(0xffebeff9),
        } as CSSProperties
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span>
          <span style={StyleRes.text_bold_000000_F32}>{percent}</span>
          <span style={StyleRes.text_000000_F16}>%</span>
        </span>
        <span style={StyleRes.text_000000_F14}>正确率</span>
      </div>
    </ProgressCircle>
  );
}

/**
 * `part.duration` is in seconds and goes through durationMinutes, so 1500 shows as 25 and 0 as 1.
 * The percent appears twice, in the ring and in the sentence below, both times from
 * `successPercent`.
 */
function ResultCard({ bean, part }: { bean: ExaminationBean; part: ReportPartSummarize }) {
  const black14 = { color: '#000', fontSize: sp(14) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AccuracyRing percent={part.successPercent} />
      <div
        style={{
          marginTop: h(14),
          width: '100%',
          boxSizing: 'border-box',
          background: argb(0xfff8faff),
          borderRadius: w(10),
          padding: `${h(10)} ${w(12)}`,
          ...StyleRes.text_636C86_F14,
        }}
      >
        <div>练习名称：{bean.name}</div>
        <div>提交时间：{bean.submitTime}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', marginTop: h(16) }}>
        {obtainAnswerInfoView(String(part.totalNum), '题', '总计', 0xff000000)}
        {obtainAnswerInfoView(String(part.totalSuccessNum), '题', '答对', 0xff3cb6aa)}
        {obtainAnswerInfoView(String(part.totalErrorNum), '题', '答错', 0xffff6060)}
        {obtainAnswerInfoView(String(part.totalUnknownNum), '题', '未答', 0xff7f89a6)}
        {obtainAnswerInfoView(String(durationMinutes(part.duration)), '分钟', '用时', 0xff2e58eb)}
      </div>
      <p aria-label="正确率与平均用时" style={{ margin: `${h(16)} 0 0`, ...black14 }}>
        正确率<span style={{ color: argb(0xff3cb6aa), fontSize: sp(21) }}>{part.successPercent}</span>
        <span style={{ color: argb(0xff3cb6aa), fontSize: sp(14) }}>%</span>，单题平均用时为
        <span style={{ fontSize: sp(21) }}>{part.avgSingleTime}</span>s
      </p>
      <p
        style={{
          ...StyleRes.text_60000000_F11,
          margin: `${h(8)} 0 0`,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {ADVICE}
      </p>
    </div>
  );
}

/** The answer card by part; numbers run on across the parts. */
function obtainAnswerView(c: TestResultController, bean: ExaminationBean): ReactNode {
  // A slot knows the number of its part's first question, and cell i adds its index to that. With
  // two questions in the first part, the second starts at 3 and its cells read 3, 4, 5.
  return (
    <ReportAnswerCard>
      <ExaminationChapterSheet
        chapterList={bean.chapterList}
        gridBottom={30}
        heading={(name) => (
          <div style={{ ...StyleRes.text_000000_F14, paddingLeft: w(10), marginBottom: h(6) }}>{name}</div>
        )}
        cell={(slot, q, i) => obtainAnswerPosition(c, slot.firstNumber + i, q)}
      />
    </ReportAnswerCard>
  );
}

/**
 * The label is counted across the parts, while the tap uses the question's own `number`. The two
 * must agree, or a cell would open a different question from the one it shows.
 */
function obtainAnswerPosition(
  c: TestResultController,
  label: number,
  q: ExaminationBean['itemList'][number],
) {
  return {
    label,
    color: ANSWER_STATE_COLORS[answerState(q)],
    // False asks for the full analysis, so `number` is a position among all questions, not among
    // the wrong ones.
    onTap: () => c.openAnalysis(q.number, false),
  };
}

/**
 * useRx is a hook, so it is called in this component and not in the buildBody callback. Both
 * values are observed because they are set separately.
 */
function Body({ c }: { c: TestResultController }) {
  const bean = useRx(c.paper);
  const part = useRx(c.part);
  // `minHeight: 0` lets this flex child become shorter than its content; without it the area would
  // grow with the cards instead of scrolling.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
      <ReportLoadFailure c={c} />
      {reportCard(<ResultCard bean={bean} part={part} />, '练习结果')}
      {reportCard(obtainAnswerView(c, bean), '答题卡')}
    </div>
  );
}

function BottomBar({ c }: { c: TestResultController }) {
  // Observed here as well, so the bar follows the record. The empty part's count of 0 keeps the
  // wrong-only button off until a record with errors in its first part arrives.
  const part = useRx(c.part);
  return <ReportBottomBar c={c} noWrong={part.totalErrorNum < 1} />;
}

/** The report of a submitted mock paper. */
export function TestResultPage() {
  return (
    <BasePage
      controller={TestResultController}
      buildBody={(c) => reportPageBuild('套卷练习报告', <Body c={c} />, <BottomBar c={c} />)}
    />
  );
}
