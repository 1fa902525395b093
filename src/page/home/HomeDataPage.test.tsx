/*
 * Renders the study-data page over a real controller with stubbed requests, once with no data at
 * all and once with a report that is then viewed on the total tab. Figures are looked up inside
 * their own card by label, since the same text can occur in several cards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Registry } from '@/platform/state/Registry';
import { HomeDataController } from './HomeDataController';
import { HomeDataPage } from './HomeDataPage';

const card = (title: string) => within(screen.getByRole('article', { name: title }));

describe('the study-data page', () => {
  afterEach(() => {
    Registry.reset();
  });

  // The parts request fails, so no report is ever asked for and the page draws the controller's
  // empty record.
  it('without parts shows the empty record: zeros, a minute, plain badges and 暂无数据', async () => {
    vi.spyOn(Requests, 'getSubjectChapter').mockResolvedValue(ResponseBase.fromMap({ code: 500, msg: 'x' }));
    const getReport = vi.spyOn(Requests, 'getReport');
    // The page takes no props, so its controller is registered before rendering.
    Registry.put(HomeDataController, new HomeDataController());
    render(<HomeDataPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(card('累计题量').getByLabelText('数值').textContent).toBe('0道');
    expect(card('累计题量').getByLabelText('变化').textContent).toBe('+0');
    expect(card('正确率').getByLabelText('数值').textContent).toBe('0%');
    expect(card('正确率').getByLabelText('变化').textContent).toBe('0.0%');
    // Zero seconds still reads as one minute, because the week view has a minimum of 1; the change
    // below becomes "+1" for the same reason.
    expect(card('累计时长').getByLabelText('数值').textContent).toBe('1分钟');
    expect(card('累计时长').getByLabelText('变化').textContent).toBe('+1');
    expect(card('累计时长').getByLabelText('击败').textContent).toBe('0%的人');
    expect(screen.queryAllByAltText('优秀')).toHaveLength(0);
    expect(getReport).not.toHaveBeenCalled();
  });

  it('the total tab hides the chart and the changes, and offers the range', async () => {
    vi.spyOn(Requests, 'getSubjectChapter').mockResolvedValue(
      ResponseBase.fromMap({ code: 0, data: { list: [{ name: '数量关系', code: 'aat_sl' }] } }),
    );
    const getReport = vi.spyOn(Requests, 'getReport').mockResolvedValue(
      ResponseBase.fromMap({
        code: 0,
        data: { totalCount: 12, totalCountDefeatRatio: '50.5', totalTime: 7200, xaxis: [], series: [] },
      }),
    );
    Registry.put(HomeDataController, new HomeDataController());
    render(<HomeDataPage />);
    expect(await screen.findByText('12道')).toBeInTheDocument();
    // Only the question count has a defeat ratio above 50 (50.5), so one card gets the badge.
    expect(screen.getAllByAltText('优秀')).toHaveLength(1);
    // The async act lets the new report arrive before the page is checked.
    await act(async () => screen.getByRole('tab', { name: '总' }).click());
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(screen.getAllByText('— —')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '选择时间范围' }).textContent).toBe('自定义时间');
    // The same 7200 seconds are now in hours, 7200 / 3600 = 2, as the shown report was asked for
    // on the total tab.
    expect(card('累计时长').getByLabelText('数值').textContent).toBe('2小时');

    // The selected chip asks for nothing.
    const asked = getReport.mock.calls.length;
    await act(async () => screen.getByRole('tab', { name: '全部' }).click());
    expect(getReport).toHaveBeenCalledTimes(asked);
  });
});
