/*
 * Renders the VIP page with a real controller and stubbed requests, and checks what the user can
 * see and press. `open` registers the controller before it renders. The registry, the bus and the
 * profile are shared between tests, so each is reset afterwards. The cases cover the time before
 * the offer, the choice of a product, the value given on leaving and a profile that changes while
 * the page is open.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Registry } from '@/platform/state/Registry';
import { MyVipRightController } from './MyVipRightController';
import { MyVipRightPage } from './MyVipRightPage';

const product = (id: string, name: string, vipPrice: number, originalPrice: number) => ({
  id,
  name,
  vipPrice,
  originalPrice,
  effectiveTime: 30,
  commission: 0,
  inviteDiscountAmount: 0,
  discount: 5.9,
  appleId: '',
  discountAppleId: '',
});
/**
 * Plain server data, so the real parsing runs between the stubbed request and the page.
 */
const offer = (baseNum: number) =>
  ResponseBase.fromMap({
    code: 0,
    data: {
      baseNum,
      configUrl: '',
      vipTypeList: [product('m', '月度会员', 39.9, 68), product('y', '年度会员', 298, 598)],
    },
  });

afterEach(() => {
  vi.restoreAllMocks();
  Application.userInfo = UserInfo.empty();
  Registry.reset();
  Bus.reset();
});

function open() {
  Registry.put(MyVipRightController, new MyVipRightController());
  render(<MyVipRightPage />);
}

describe('the VIP page', () => {
  it('offers nothing to buy before the offer, then preselects 年度会员 and follows a tap', async () => {
    // Keeps the promise's resolver, so the test can inspect the page while the request is still
    // pending and then release the answer.
    let answer: (res: ResponseBase) => void = () => {};
    vi.spyOn(Requests, 'getNewMemCardInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    expect(screen.queryByText(/人已开通/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开通会员' })).toBeDisabled();
    // The first and the last of the rights: the list is drawn without waiting for the offer.
    expect(screen.getAllByText(/^专属客服$|^测评报告$/)).toHaveLength(2);

    // The async `act` lets the load and the redraw it causes finish before the assertions.
    await act(async () => answer(offer(12860)));
    expect(screen.getByText('12,860人已开通')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开通会员' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '年度会员' })).toHaveAttribute('aria-pressed', 'true');
    // Matches the bar only: it writes name and price in one text with the wide ￥, while a card has
    // them in separate elements.
    expect(screen.getByText(/^年度会员 ￥298/)).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '月度会员' }).click());
    expect(screen.getByRole('button', { name: '月度会员' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(/^月度会员 ￥39\.9/)).toBeInTheDocument();
  });

  it('with no members counted shows the bar but no product cards', async () => {
    // A count of 0 is still a usable offer, so the bar sells, but the cards need a count above 0.
    vi.spyOn(Requests, 'getNewMemCardInfo').mockResolvedValue(offer(0));
    open();
    expect(await screen.findByText(/^年度会员 ￥298/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '年度会员' })).not.toBeInTheDocument();
  });

  it('closes with whether the user is now a member', async () => {
    vi.spyOn(Requests, 'getNewMemCardInfo').mockResolvedValue(offer(1));
    const back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
    open();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    // The profile changes without any event. The second tap still reports true, because membership
    // is read at the tap.
    Application.userInfo = { ...UserInfo.empty(), vipLevelId: '1' };
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(back.mock.calls).toEqual([[false], [true]]);
  });

  it('shows the membership as soon as the profile says so, before the new offer arrives', async () => {
    const load = vi.spyOn(Requests, 'getNewMemCardInfo').mockResolvedValue(offer(1));
    open();
    expect(await screen.findByRole('button', { name: '开通会员' })).toBeEnabled();
    expect(screen.queryByText(/^有效期至/)).toBeNull();
    // This request never settles, so whatever changes below comes from the profile alone.
    load.mockReturnValue(new Promise(() => {}));
    Application.userInfo = { ...UserInfo.empty(), vipLevelId: '1', vipExpireTime: '2028-01-03 10:00:00' };
    // The profile must be set before the event, since the handler redraws from it at once.
    await act(async () => Bus.send('refreshUserInfo', true));
    expect(await screen.findByRole('button', { name: '立即续费' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '开通会员' })).toBeNull();
    // Only the date of the end is shown, without its time.
    expect(screen.getByText('有效期至2028-01-03')).toBeInTheDocument();
  });
});
