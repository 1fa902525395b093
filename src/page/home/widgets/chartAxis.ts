import type { BarSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { ScreenUtil } from '@/platform/screen/ScreenUtil';

export type QuestionChartOption = ComposeOption<BarSeriesOption | GridComponentOption>;

export interface ChartAxis {
  maxY: number;
  interval: number;
}

/**
 * Five even steps from 0 to the greatest value brought down to a multiple of 5, plus one step;
 * below 5 the step is 1. The top can lie below the greatest value (7 gives 6, 14 gives 12): that
 * bar stands above the dashed top line.
 */
export function chartAxis(values: readonly number[]): ChartAxis {
  let maxY = 0;
  for (const v of values) if (v > maxY) maxY = v;
  if (maxY < 5) return { maxY, interval: 1 };
  const r = maxY % 5;
  if (r > 0) maxY -= r;
  const interval = maxY / 5;
  maxY += interval;
  return { maxY, interval };
}

/** The chart's height in design units. */
export const CHART_HEIGHT = 200;
const GRID_TOP = 24;
const GRID_BOTTOM = 22;

/**
 * The room above the top line: enough for the value label, and for the part of the greatest bar
 * that stands above the line, so the canvas cuts neither.
 */
export function gridTop(
  greatest: number,
  axis: ChartAxis,
  height = ScreenUtil.setHeight(CHART_HEIGHT),
): number {
  const room = ScreenUtil.setHeight(GRID_TOP);
  const over = axis.maxY > 0 ? greatest / axis.maxY - 1 : 0;
  if (!(over > 0)) return room;
  // The bar's part above the line is `over` times the grid's height, which shrinks as the top grows.
  return (over * (height - GRID_BOTTOM) + room) / (1 + over);
}

/** The label over a bar: its value to the nearest whole number (halves away from zero); none below 1. */
export function barLabel(value: number): string {
  if (!(value >= 1)) return '';
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

/** A left-axis label: the value with its fraction cut off. */
export function axisLabel(value: number): string {
  return String(Math.trunc(value));
}

/** Labels skipped between two shown day labels: at most seven are shown. */
export function labelStep(count: number): number {
  return count <= MAX_DAY_LABELS ? 0 : Math.ceil(count / MAX_DAY_LABELS) - 1;
}

const MAX_DAY_LABELS = 7;

/** What the chart kit is given: bars 10 wide with the blue gradient, dashed grid, permanent labels. */
export function chartOption(
  xAxisList: readonly string[],
  yAxisList: readonly number[],
  axis: ChartAxis,
): QuestionChartOption {
  const dashed = {
    color: '#E5E6EB',
    width: ScreenUtil.setHeight(1),
    type: [5, 5] as number[],
  };
  return {
    animation: false,
    grid: {
      left: ScreenUtil.setWidth(37),
      right: ScreenUtil.setWidth(8),
      top: gridTop(Math.max(0, ...yAxisList), axis),
      bottom: GRID_BOTTOM,
      containLabel: false,
    },
    xAxis: {
      type: 'category',
      data: [...xAxisList],
      boundaryGap: true,
      axisLine: { show: true, lineStyle: { color: '#E6E6E6', width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: ScreenUtil.setSp(10),
        color: 'rgba(0, 0, 0, 0.25)',
        margin: ScreenUtil.setHeight(7),
        // A month's labels do not fit side by side; a fixed step also spares measuring them all.
        interval: labelStep(xAxisList.length),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axis.maxY,
      interval: axis.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: dashed },
      axisLabel: {
        fontSize: ScreenUtil.setSp(11),
        color: '#86909C',
        align: 'center',
        margin: ScreenUtil.setWidth(37) / 2,
        formatter: (value: number) => axisLabel(value),
      },
    },
    series: [
      {
        type: 'bar',
        // A day without questions draws nothing either way; as an empty item it costs no bar and no
        // label to build and paint (a month is mostly such days).
        data: xAxisList.map((_, i) => {
          const value = yAxisList[i] ?? 0;
          return value === 0 ? null : value;
        }),
        barWidth: ScreenUtil.setWidth(10),
        // A bar above the top line is drawn whole.
        clip: false,
        itemStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#82CAFF' },
              { offset: 1, color: '#465FFF' },
            ],
          },
        },
        label: {
          show: true,
          position: 'top',
          distance: ScreenUtil.setHeight(5),
          fontSize: ScreenUtil.setSp(10),
          color: '#999999',
          backgroundColor: '#FFFFFF',
          borderRadius: 4,
          padding: 0,
          formatter: (p) => barLabel(Number(p.value)),
        },
        silent: true,
      },
    ],
  };
}
