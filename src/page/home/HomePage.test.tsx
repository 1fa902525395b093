/*
 * Checks the home banner for none, one and several pictures, then the whole home page with stubbed
 * replies. The page test prepares things in order: the spies and GlobalService first, then the
 * controller in the Registry, and the page last. Registry, Bus and the spies are shared between
 * tests, so afterEach clears them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { GlobalService } from '@/core/config/GlobalService';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import { ADModel } from '@/data/model/common/ADModel';
import { Registry } from '@/platform/state/Registry';
import { HomeController } from './HomeController';
import { HomeBanner, HomePage } from './HomePage';

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
/**
 * Spreads an empty advert first, so a test names just the fields the banner draws and the rest
 * keep their defaults.
 */
const banner = (id: number) => ({
  ...ADModel.empty(),
  id,
  imgUrl: `https://x/${id}.png`,
  prodName: `横幅${id}`,
});

afterEach(() => {
  Registry.reset();
  Bus.reset();
  vi.restoreAllMocks();
});

describe('the home banner', () => {
  it.each([
    { n: 0, carousel: false, autoplay: null, dots: 0 },
    { n: 1, carousel: true, autoplay: 'false', dots: 0 },
    { n: 3, carousel: true, autoplay: 'true', dots: 3 },
  ])('$n banners: carousel $carousel, autoplay $autoplay', ({ n, carousel, autoplay, dots }) => {
    const { container } = render(<HomeBanner banners={Array.from({ length: n }, (_, i) => banner(i + 1))} />);
    const box = container.querySelector('.yx-home-banner') as HTMLElement;
    // The grey box for no banners has no data-autoplay, so the fallback turns undefined into the
    // expected null. With banners, React writes the boolean out as text, hence 'true' and 'false'
    // in the table.
    expect(box.dataset.autoplay ?? null).toBe(autoplay);
    expect(container.querySelectorAll('img').length > 0).toBe(carousel);
    expect(container.querySelectorAll('.yx-banner-dot')).toHaveLength(dots);
  });
});

describe('the home page', () => {
  it('shows the figures, the menu and the resume card from the overview', async () => {
    vi.spyOn(UpgradeVersion, 'checkVersion').mockImplementation(() => {});
    GlobalService.register();
    vi.spyOn(GlobalService.to, 'requestMessage').mockResolvedValue();
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(ok([]));
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([]));
    // percent tests the rounding: 0.29 * 100 is 28.999999999999996 in floating point, so cutting
    // off the decimals would give 28 where 29 is expected. correctRatio is the text 'null', which
    // has to read as 0%.
    vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(
      ok({
        studyDays: 12,
        todayTimes: 35,
        itemNums: 40,
        courseName: '言语理解精讲',
        lessonName: '逻辑填空',
        percent: '0.29',
        correctRatio: 'null',
      }),
    );
    Registry.put(HomeController, new HomeController(), { permanent: true });
    render(<HomePage />);
    // findByText waits for the overview reply to reach the page; the checks after it read at once
    // and rely on that wait.
    expect(await screen.findByText('言语理解精讲')).toBeInTheDocument();
    expect(screen.getByLabelText('累计学习')).toHaveTextContent('12 天');
    expect(screen.getByLabelText('今日时长')).toHaveTextContent('35 分');
    expect(screen.getByLabelText('今日题量')).toHaveTextContent('40 道');
    expect(screen.getByRole('progressbar', { name: '学习进度' })).toHaveAttribute('aria-valuenow', '29');
    expect(screen.getByLabelText('正确率')).toHaveTextContent('0%');
    for (const name of [
      '数据报告',
      '每日时政',
      '公开课',
      '免费资料',
      '我的行测',
      '我的申论',
      '常识手牌',
      '申论手牌',
    ])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
