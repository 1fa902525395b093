/*
 * Shows the practice figures as period tabs, part chips, a chart and three cards, all fed by one
 * HomeDataController. A tap on a tab or chip goes to the controller, which asks for a report; the
 * reply reaches the chart and the cards through the observable they both follow. In the total view
 * the chart gives way to a button for the range sheet, whose picked days take effect on
 * confirmation. The larger pieces are memoised and subscribe on their own, so a change redraws the
 * parts that read it.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { CalenderDatePicker } from '@/common/widgets/CalenderDatePicker';
import { CommButton } from '@/common/widgets/CommButton';
import { type DialogRef, openDialog, SHEET_BARRIER } from '@/common/widgets/dialog/DialogHost';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage, getBack } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { HomeDataBean } from '@/data/model/home/HomeDataBean';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import {
  accumulateTimeVal,
  accuracyChange,
  type Change,
  countChange,
  DATE_TABS,
  HomeDataController,
  isGoodDefeat,
  percentText,
  timeChange,
} from './HomeDataController';
import { DataChartQuestion } from './widgets/DataChartQuestion';

const IMAGES = '/assets/images/';
/**
 * Colours are numbers with alpha in the top byte, then red, green and blue; argb turns them into
 * CSS.
 */
const THEME = 0xff2e58eb;
const blueBar = `linear-gradient(90deg, ${argb(0xff96dafe)}, ${argb(THEME)})`;
const periodMark = `linear-gradient(to top right, ${argb(0xff82ccff)}, ${argb(0xff465fff)})`;

/**
 * Takes a design size and a colour with alpha: 0x50000000, used for an unselected tab, is black at
 * 80 of 255, about 31 per cent.
 */
const text = (size: number, color: number, bold = false): CSSProperties => ({
  fontSize: sp(size),
  color: argb(color),
  fontWeight: bold ? 600 : 400,
  lineHeight: 1.3,
});

/** The period tabs 周 / 月 / 总: the selected one black over a short gradient bar. */
export function DataDateTabWidget({
  items = DATE_TABS,
  onTap,
}: {
  items?: readonly string[];
  /**
   * Gets the position, which the controller reads as 0 week, 1 month and 2 total, so the order of
   * the items matters.
   */
  onTap: (index: number) => void;
}) {
  // Starts at 0 like the controller's own tab. The mark follows taps on this bar and not the
  // controller, so a tab changed from elsewhere would not move it.
  const [selected, setSelected] = useState(0);
  return (
    <div
      role="tablist"
      aria-label="统计周期"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none' }}
    >
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <div
            key={item}
            role="tab"
            tabIndex={0}
            aria-selected={on}
            onClick={() => {
              // The tab bar is committed with the tap (in the first frame after it); the request
              // leaves in the same turn, right after that small render.
              setSelected(i);
              // Also runs for the tab already selected, so a second tap asks for the report again.
              onTap(i);
            }}
            onKeyDown={(e) => {
              // A div does not react to Enter by itself; sending it through click keeps one path
              // for keyboard and pointer.
              if (e.key === 'Enter') e.currentTarget.click();
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${h(10)} ${w(12)} 0`,
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <span style={text(14, on ? 0xff000000 : 0x50000000)}>{item}</span>
            <span
              aria-hidden="true"
              style={{
                width: w(16),
                height: h(5),
                marginTop: h(2),
                marginBottom: h(6),
                borderRadius: r(3),
                background: on ? periodMark : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Called as a plain function and not as a component, so it must not use hooks.
 */
function heading(title: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), margin: `${h(16)} ${w(16)} ${h(12)}` }}>
      <span style={{ width: w(4), height: h(14), borderRadius: r(2), background: blueBar }} />
      <span style={text(16, 0xff000000, true)}>{title}</span>
    </div>
  );
}

/**
 * Holds no picks itself: the calendar passes them to the controller, and the close button shuts
 * the sheet without applying them.
 */
function RangeSheet({ c, dialog }: { c: HomeDataController; dialog: DialogRef }) {
  return (
    <div
      role="dialog"
      aria-label="自定义时间"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        maxHeight: '90vh',
        overflowY: 'auto',
        paddingBottom: h(24),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(20)} ${w(16)} 0` }}>
        <span style={{ width: w(4), height: h(14), borderRadius: r(2), background: blueBar }} />
        <span style={{ ...text(16, 0xff000000, true), flex: 1, marginLeft: w(6) }}>自定义时间</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => dialog.close()}
          style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <img src={`${IMAGES}ic_close.svg`} alt="" style={{ width: w(18), height: w(18) }} />
        </button>
      </div>
      <CalenderDatePicker onSelect={(start, end) => c.onRangePicked(start, end)} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
        {CommButton.themeLinearButton(
          44,
          343,
          () => {
            // A missing begin or end day gives a toast and false, so the sheet stays open. On true
            // the new range is already set and its report asked for.
            if (c.onDateSelectRefresh()) dialog.close();
          },
          '确定',
        )}
      </div>
    </div>
  );
}

/** The range sheet; closing it without "确定" leaves the range as it was. */
export function showDateDialog(c: HomeDataController): Promise<unknown> {
  // Must come before the sheet opens: picks left from an earlier visit would otherwise pass the
  // check and be applied without a new choice.
  c.openRangeSheet();
  return openDialog({
    kind: 'sheet',
    // Leaving is allowed at any moment, because unconfirmed picks have not touched the range in
    // force.
    mayDismiss: () => true,
    barrier: SHEET_BARRIER,
    label: '自定义时间',
    render: (dialog) => <RangeSheet c={c} dialog={dialog} />,
  }).done;
}

function RangeButton({ c }: { c: HomeDataController }) {
  // Reads the fixed label until a range is confirmed, then the two days joined by a dash; choosing
  // the total tab again brings the fixed label back.
  const label = useRx(c.rangeLabel);
  return (
    <TapButton
      aria-label="选择时间范围"
      onTap={() => showDateDialog(c)}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        marginLeft: 'auto',
        padding: `0 ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      <img src={`${IMAGES}ic_course_list_duration.svg`} alt="" style={{ width: w(14), height: w(14) }} />
      <span style={text(12, 0xff666666)}>{label}</span>
    </TapButton>
  );
}

function Chips({ c }: { c: HomeDataController }) {
  // The selected index is a plain field that cannot trigger a render. The controller publishes a
  // copy of the list after each selection, and this subscription is what moves the highlight.
  const list = useRx(c.subjectList);
  return (
    <div
      role="tablist"
      aria-label="题型"
      style={{
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      {list.map((entry, i) => {
        // The selected chip gets no click handler, so tapping it sends no request, unlike the
        // period tabs.
        const on = i === c.subjectIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are addressed by position
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={on ? undefined : () => void c.subjectSelect(i)}
            style={{
              ...text(12, on ? 0xffffffff : 0xff666666),
              flex: 'none',
              border: 0,
              borderRadius: r(14),
              padding: `${h(5)} ${w(12)}`,
              background: on ? argb(THEME) : 'transparent',
              cursor: on ? 'default' : 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.name}
          </button>
        );
      })}
    </div>
  );
}

/** Whether the total view shows; a switch between week and month re-renders nothing by it. */
function useTotalView(c: HomeDataController): boolean {
  // Kept stable for each controller, since a new function on every render would make React
  // unsubscribe and subscribe again.
  const subscribe = useCallback((cb: () => void) => c.dateTab.subscribe(cb), [c]);
  // The snapshot is a boolean, not the tab number: going from 0 to 1 gives false both times, and
  // React skips the render.
  const total = useCallback(() => c.showDatePicker(), [c]);
  return useSyncExternalStore(subscribe, total, total);
}

/**
 * Built once outside the components, so the chart gets the same element on each render.
 */
const emptyChart = (
  <div
    style={{
      ...text(14, 0xff999999),
      height: h(200),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    暂无数据
  </div>
);

/** The chart alone follows the report, so a reply redraws it without the tabs and chips. */
const ReportChart = memo(function ReportChart({ c }: { c: HomeDataController }) {
  // The subscription triggers the redraw; getYAxisData then reads the same report from the
  // controller and gives its first series, or an empty list when there is none.
  const report = useRx(c.report);
  return (
    <div style={{ padding: `0 ${w(8)} ${h(12)}` }}>
      <DataChartQuestion xAxisList={report.xaxis} yAxisList={c.getYAxisData()} emptyView={emptyChart} />
    </div>
  );
});

/**
 * Does not follow the report itself, so a reply passes it by and reaches the chart below it.
 */
const ReportBox = memo(function ReportBox({ c }: { c: HomeDataController }) {
  // Switches three things together: the box loses its white ground, the range button appears, and
  // the chart is taken out.
  const total = useTotalView(c);
  const onTap = useCallback((i: number) => void c.dateSelect(i), [c]);
  return (
    <section
      aria-label="做题统计"
      style={{
        margin: `0 ${w(16)}`,
        borderRadius: r(8),
        background: total ? 'transparent' : '#ffffff',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <DataDateTabWidget onTap={onTap} />
        {total ? <RangeButton c={c} /> : null}
      </div>
      <div style={{ height: 1, background: argb(0xfff2f3f5) }} />
      <Chips c={c} />
      {total ? null : <ReportChart c={c} />}
    </section>
  );
});

/**
 * One card with its texts ready to draw, so the layout below needs to know neither the report nor
 * the units.
 */
interface CardSpec {
  title: string;
  /**
   * A file name without folder or extension; both are added when the card is drawn.
   */
  icon: string;
  /**
   * Fully opaque here; the paler ground and border are derived from it.
   */
  color: number;
  /**
   * The base name of the badge; a good result adds "_good" to it.
   */
  badge: string;
  value: string;
  change: Change;
  /**
   * Still the server's raw text, because it is used twice: shown as a percentage and compared with
   * the limit for a good badge.
   */
  defeat: string;
}

/** `tab` is the period tab `report` was asked for. */
function cardSpecs(report: HomeDataBean, tab: number): CardSpec[] {
  // Just the time card depends on the tab. A total of 5400 seconds reads 90 minutes for tab 0 and
  // 1 hour for the others, as fractions are cut off. A change of -30 seconds on tab 0 reads "-1",
  // since the week view never goes below one minute.
  return [
    {
      title: '累计题量',
      icon: 'ic_data_question_num',
      color: 0xff165dff,
      badge: 'ic_date_percentage_blue',
      value: `${report.totalCount}道`,
      change: countChange(report.totalCountFloat),
      defeat: report.totalCountDefeatRatio,
    },
    {
      title: '正确率',
      icon: 'ic_data_accuracy',
      color: 0xff0fc6c2,
      badge: 'ic_date_percentage_green',
      value: `${percentText(report.correctRatio)}%`,
      change: accuracyChange(report.correctRatioFloat),
      defeat: report.correctRatioDefeatRatio,
    },
    {
      title: '累计时长',
      icon: 'ic_data_duration',
      color: 0xfffadc19,
      badge: 'ic_date_percentage_yellow',
      value: `${accumulateTimeVal(report.totalTime, tab)}${tab === 0 ? '分钟' : '小时'}`,
      change: timeChange(report.totalTimeFloat, tab),
      defeat: report.totalTimeDefeatRatio,
    },
  ];
}

/** One figure: icon and title, value and change, the share beaten, and its badge. */
function obtainListItemData(spec: CardSpec, total: boolean): ReactNode {
  // Clears the alpha byte and sets a new one: 0xff165dff becomes 0x14165dff, about 8 per cent
  // opaque. The border's 0x66 gives 40 per cent. Both alphas stay below 0x80, so the signed 32-bit
  // result of the operators remains positive.
  const faint = (spec.color & 0x00ffffff) | 0x14000000;
  const border = (spec.color & 0x00ffffff) | 0x66000000;
  // The limit is strict: "50" keeps the plain badge and "50.1" gets the good one. Text that is no
  // number counts as 0.
  const good = isGoodDefeat(spec.defeat);
  // The key sits here because the cards come from a plain function call inside a map; it works as
  // long as the titles differ. In the total view dashes stand in for the change, while the value
  // and the share beaten remain.
  return (
    <article
      key={spec.title}
      aria-label={spec.title}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(14)} ${w(14)}`,
        borderRadius: r(8),
        border: `1px solid ${argb(border)}`,
        background: argb(faint),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(60) }}>
        <img src={`${IMAGES}${spec.icon}.svg`} alt="" style={{ width: w(24), height: w(24) }} />
        <span style={{ ...text(12, 0xff666666), marginTop: h(4) }}>{spec.title}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, marginLeft: w(12) }}>
        <span aria-label="数值" style={text(18, 0xff000000, true)}>
          {spec.value}
        </span>
        <span aria-label="变化" style={{ display: 'flex', alignItems: 'center', gap: w(3), marginTop: h(4) }}>
          {total ? (
            <span style={text(12, 0xff999999)}>— —</span>
          ) : (
            <>
              <img
                src={`${IMAGES}${spec.change.rise ? 'ic_data_rise' : 'ic_data_decline'}.svg`}
                alt={spec.change.rise ? '上升' : '下降'}
                style={{ width: w(10), height: w(10) }}
              />
              <span style={text(12, 0xff666666)}>{spec.change.text}</span>
            </>
          )}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginRight: w(8) }}>
        <span style={text(12, 0xff999999)}>击败了</span>
        <span aria-label="击败" style={{ marginTop: h(4) }}>
          <span style={text(14, spec.color, true)}>{percentText(spec.defeat)}%</span>
          <span style={text(12, 0xff999999)}>的人</span>
        </span>
      </div>
      <img
        src={`${IMAGES}${spec.badge}${good ? '_good' : ''}.svg`}
        alt={good ? '优秀' : ''}
        data-good={good}
        style={{ width: w(36), height: w(36), flex: 'none' }}
      />
    </article>
  );
}

const Cards = memo(function Cards({ c }: { c: HomeDataController }) {
  // This subscription also covers the report's tab, a plain field that the controller sets just
  // before it publishes the report.
  const report = useRx(c.report);
  // Read together, so a deferred report keeps the unit of the tab it was asked for.
  const shown = useMemo(() => ({ report, tab: c.reportTab }), [c, report]);
  // A reply draws the chart first; the figures follow in the render right after it.
  const deferred = useDeferredValue(shown);
  // Not deferred, so the dashes appear or go with the tap, while the figures stay those of the
  // last report until a reply comes.
  const total = useTotalView(c);
  return <>{cardSpecs(deferred.report, deferred.tab).map((spec) => obtainListItemData(spec, total))}</>;
});

/**
 * Passes nothing but the controller to the memoised parts, so building the body again does not
 * redraw them.
 */
function buildBody(c: HomeDataController): ReactNode {
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(24) }}>
      {heading('数据分析')}
      <ReportBox c={c} />
      <Cards c={c} />
    </div>,
    { appBar: obtainPageBar('数据与报告', { back: getBack, backgroundColor: 0xffffffff }) },
  );
}

/** The user's practice figures by week, month or a range, for all parts or one. */
export function HomeDataPage() {
  return <BasePage controller={HomeDataController} buildBody={buildBody} />;
}
