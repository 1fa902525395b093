/*
 * Checks the chart's arithmetic and the choice between chart and empty view. The first two blocks
 * call the functions of chartAxis directly, passing one axis on to gridTop and chartOption as the
 * component does, so nothing is drawn. The last block renders DataChartQuestion with figures that
 * lead to the empty view.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/platform/screen/ScreenUtil';
import { axisLabel, barLabel, chartAxis, chartOption, gridTop, labelStep } from './chartAxis';
import { DataChartQuestion } from './DataChartQuestion';

describe('chart axis', () => {
  // 14 comes down to 10, so the step is 10 / 5 = 2 and the top 10 + 2 = 12. Negative values never
  // replace the starting 0.
  it.each([
    [[], 1, 0],
    [[0, 0], 1, 0],
    [[-4, -1], 1, 0],
    [[3, 1, 0], 1, 3],
    [[5], 1, 6],
    [[7, 2], 1, 6],
    [[12, 5], 2, 12],
    [[14], 2, 12],
    [[19], 3, 18],
    [[23], 4, 24],
    [[100, -300], 20, 120],
  ])('values %j: step %i, top %i', (values, interval, maxY) => {
    expect(chartAxis(values)).toEqual({ interval, maxY });
  });

  it('leaves room above the top line for the part of a bar that stands above it, and its label', () => {
    const height = ScreenUtil.setHeight(200);
    const room = ScreenUtil.setHeight(24);
    for (let v = 1; v <= 300; v++) {
      const axis = chartAxis([v]);
      const top = gridTop(v, axis, height);
      const grid = height - top - 22;
      // For 14 on an axis topped at 12, with height 200 and room 24, top is 46, grid 132 and this
      // part 22, which leaves 24 for the label.
      const above = Math.max(0, (v / axis.maxY - 1) * grid);
      // The bar's top and its label above it stay inside the canvas.
      expect(top - above).toBeCloseTo(v > axis.maxY ? room : top, 6);
      expect(top).toBeGreaterThanOrEqual(room);
    }
    expect(gridTop(3, chartAxis([3]), height)).toBe(room);
  });

  it.each([
    [0, ''],
    [0.6, ''],
    [1, '1'],
    [2.5, '3'],
    [3.49, '3'],
    [12, '12'],
  ])('a bar of %d is labelled %j', (value, label) => {
    expect(barLabel(value)).toBe(label);
  });

  // 31 days give ceil(31 / 7) - 1 = 4 skipped, so indexes 0, 5, up to 30 are shown: seven labels.
  it.each([
    [7, 0],
    [8, 1],
    [14, 1],
    [28, 3],
    [31, 4],
  ])('%i day labels show every %i+1th', (count, step) => {
    expect(labelStep(count)).toBe(step);
  });

  it('left labels drop the fraction', () => {
    expect([0, 2.8, 12].map(axisLabel)).toEqual(['0', '2', '12']);
  });
});

describe('chart option', () => {
  it('pairs labels with values, stills the chart and fixes the axis', () => {
    const option = chartOption(['12-21', '12-22', '12-23'], [3, 1], chartAxis([3, 1]));
    const series = (
      option.series as { data: (number | null)[]; barWidth: number; label: { show: boolean } }[]
    )[0];
    expect(option.animation).toBe(false);
    expect(series.data).toEqual([3, 1, null]);
    expect(series.barWidth).toBe(ScreenUtil.setWidth(10));
    expect(series.label.show).toBe(true);
    expect(option.yAxis).toMatchObject({ min: 0, max: 3, interval: 1 });
    expect(series).toMatchObject({ clip: false });
    expect(option.yAxis).toMatchObject({ splitLine: { lineStyle: { type: [5, 5], color: '#E5E6EB' } } });
  });
});

describe('DataChartQuestion', () => {
  // The extra brackets keep each list a single argument, since it.each spreads an array row over
  // the parameters.
  it.each([[[]], [[0, 0, 0]], [[-2, 0]]])('shows the empty view for %j', (values) => {
    render(
      <DataChartQuestion
        emptyView={<p>暂无数据</p>}
        xAxisList={values.map((_, i) => `d${i}`)}
        yAxisList={values}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
