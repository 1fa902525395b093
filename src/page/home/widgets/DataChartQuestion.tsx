import { BarChart } from 'echarts/charts';
import { GridSimpleComponent } from 'echarts/components';
import { type ECharts, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { h } from '@/platform/screen/ScreenUtil';
import { CHART_HEIGHT, chartAxis, chartOption, type QuestionChartOption } from './chartAxis';

use([BarChart, GridSimpleComponent, CanvasRenderer]);

/** Questions per day as bars; the empty view when no value is above 0. */
export function DataChartQuestion({
  emptyView,
  xAxisList,
  yAxisList,
}: {
  emptyView: ReactNode;
  xAxisList: readonly string[];
  yAxisList: readonly number[];
}) {
  const option = useMemo(() => {
    const axis = chartAxis(yAxisList);
    return axis.maxY > 0 ? chartOption(xAxisList, yAxisList, axis) : null;
  }, [xAxisList, yAxisList]);
  return option ? <BarCanvas option={option} /> : emptyView;
}

function BarCanvas({ option }: { option: QuestionChartOption }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  // Layout effects: a reply's figures and its chart reach the screen in the same frame.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const instance = init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    // Nothing animates: once drawn, stop zrender's frame loop instead of running ten idle frames.
    instance.getZr().setSleepAfterStill(1);
    // The observer also reports the size the chart was made with; only a real change is laid out again.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (el.clientWidth !== instance.getWidth() || el.clientHeight !== instance.getHeight())
              instance.resize();
          })
        : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    chart.current?.setOption(option);
  }, [option]);

  return (
    <div
      ref={host}
      className="yx-data-chart"
      role="img"
      aria-label="做题数"
      style={{ height: h(CHART_HEIGHT) }}
    />
  );
}
