/*
 * Lays out the report of a finished special-practice set: a result card with rating and figures,
 * the answer card, and a bottom bar leading to the analysis. The controller's practice and loaded
 * values feed all of it. Body and BottomBar subscribe to them separately, so an arriving record
 * redraws both without the page being built again. The answer card, the bottom bar and the failure
 * notice are shared with other reports.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { DottedLineWidget } from '@/common/widgets/DottedLineWidget';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { obtainAnswerView, ReportBottomBar } from './CourseSubsectionResultPage';
import { TestPracticeResultController } from './TestPracticeResultController';
import { accuracyRate, durationMinutes } from './widgets/AnswerStates';
import { ReportLoadFailure, ResultRating, reportCard, reportPageBuild } from './widgets/ReportParts';

/** One figure: value and unit on one baseline, the label under them. */
function obtainAnswerInfoView(value: string, unit: string, label: string, color: number): ReactNode {
  // Baseline alignment makes the 24-size value and the 14-size unit stand on one line despite
  // their different heights.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', color: argb(color) }}>
        <span style={{ fontSize: sp(24), fontWeight: 600 }}>{value}</span>
        <span style={{ fontSize: sp(14) }}>{unit}</span>
      </div>
      <span style={StyleRes.text_636C86_F14}>{label}</span>
    </div>
  );
}

function ResultCard({ bean }: { bean: PracticeBean }) {
  // The rate is taken over all questions, so unanswered ones lower it: 3 right, 1 wrong and 1
  // unanswered show as 60.
  const rate = accuracyRate(bean.totalSuccessNum, bean.totalQuestionNum);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <ResultRating rate={rate} />
      <div style={{ margin: `${h(14)} 0` }}>
        <DottedLineWidget
          width="calc(var(--yx-width, 100vw) * 0.8)"
          height={2}
          dashWidth={5}
          dashHeight={2}
          count={20}
          color={0xffe5eaf7}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
        {obtainAnswerInfoView(String(bean.totalQuestionNum), '题', '总计', 0xff000000)}
        {obtainAnswerInfoView(String(bean.totalSuccessNum), '题', '答对', 0xff3cb6aa)}
        {obtainAnswerInfoView(String(durationMinutes(bean.totalDurationTime)), '分钟', '用时', 0xff2e58eb)}
      </div>
      <div
        style={{
          marginTop: h(14),
          width: '100%',
          boxSizing: 'border-box',
          background: argb(0xfff8faff),
          borderRadius: w(8),
          padding: `${h(10)} ${w(12)}`,
          textAlign: 'left',
          ...StyleRes.text_636C86_F14,
        }}
      >
        <div>练习名称：专项练习（{bean.name}）</div>
        <div>提交时间：{bean.submitTime}</div>
      </div>
    </div>
  );
}

function Body({ c }: { c: TestPracticeResultController }) {
  const bean = useRx(c.practice);
  // Gates the result card only, so a rating never appears for the empty placeholder. The answer
  // card is drawn from the start, and the failure notice above them takes the controller to offer
  // a retry.
  const loaded = useRx(c.loaded);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
      <ReportLoadFailure c={c} />
      {loaded ? reportCard(<ResultCard bean={bean} />, '练习结果') : null}
      {reportCard(obtainAnswerView(c, bean), '答题卡')}
    </div>
  );
}

function BottomBar({ c }: { c: TestPracticeResultController }) {
  const bean = useRx(c.practice);
  // Goes by the record's own error total, not by a count over its questions; a total below 1 greys
  // the wrong-only button.
  return <ReportBottomBar c={c} noWrong={bean.totalErrorNum < 1} />;
}

/** The report of a finished special-practice set. */
export function TestPracticeResultPage() {
  return (
    <BasePage
      controller={TestPracticeResultController}
      buildBody={(c) => reportPageBuild('专项练习报告', <Body c={c} />, <BottomBar c={c} />)}
    />
  );
}
