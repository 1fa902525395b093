/*
 * Renders the "我的" tab with stubbed requests and checks the card, the header, the function
 * buttons, the rows, the return from other pages and the advert. The first import puts an
 * in-memory IndexedDB in place before the app modules below are loaded. Most cases go through
 * showTab, which stubs the profile, registers the controller and waits until the profile has
 * arrived. Global services, the event bus and the current user are shared between cases, so the
 * hooks set them up before a case and reset them after it.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { GlobalService } from '@/core/config/GlobalService';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Registry } from '@/platform/state/Registry';
import { isShowVIPWarn, MyController } from './MyController';
import { MyPage } from './MyPage';

const MEMBER = { vipLevelId: '1', vipLevel: '砚溪大会员', vipExpireTime: '2026-12-31 23:59:59' };

/**
 * The given fields are spread last, so a case can add to the base profile or override it. An
 * override of id would leave showTab waiting, as it looks for 7.
 */
function answerProfile(more: Record<string, unknown>) {
  return vi
    .spyOn(Requests, 'getStudentProfile')
    .mockResolvedValue(ResponseBase.fromMap({ code: 0, data: { id: 7, phone: '13800000007', ...more } }));
}

/**
 * The stub has to be in place before the controller is registered, because the profile is
 * requested without a further call from the test. Seeing id 7 proves that the reply has been
 * applied to the user.
 */
async function showTab(more: Record<string, unknown>): Promise<MyController> {
  answerProfile(more);
  const c = Registry.put(MyController, new MyController(), { permanent: true });
  render(<MyPage />);
  await vi.waitFor(() => expect(c.user.value.id).toBe(7));
  return c;
}

/**
 * A function and not a constant, so the button is looked up again at each use and a card drawn
 * anew is not missed.
 */
const card = () => within(screen.getByRole('button', { name: '砚溪大会员' }));

// The advert request answers with an empty list by default, so no pop-up gets in the way of the
// other cases.
beforeEach(() => {
  localStorage.clear();
  GlobalService.register();
  vi.spyOn(Application, 'initareaData').mockResolvedValue();
  vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ResponseBase.fromMap({ code: 0, data: [] }));
});

afterEach(() => {
  Registry.reset();
  Bus.reset();
  Application.userInfo = UserInfo.empty();
});

describe('the warn tag of the membership card', () => {
  // The limits are 0 and 7, both included, and they count for members alone: 7 shows, 8 does not,
  // 0 shows, -1 does not, and a non-member with 1 day left sees nothing.
  it.each([
    [7, true, true],
    [8, true, false],
    [1, false, true],
    [0, true, true],
    [0, false, false],
    [-1, true, false],
  ])('%i days left, member %s: shown %s', (days, member, shown) => {
    expect(isShowVIPWarn(days, member)).toBe(shown);
  });

  it('reads the days left on the card', async () => {
    await showTab({ ...MEMBER, vipResidueTime: 7 });
    expect(await card().findByLabelText('会员剩余天数')).toHaveTextContent('会员权益剩余7天');
  });
});

describe('the header and the card', () => {
  it('a member: level, the expiry date without its time, "立即续费"', async () => {
    // 30 days are beyond the limit of 7, so the renewal button is there while the days-left tag is
    // not.
    await showTab({ nickname: '小砚', existedTime: '12', ...MEMBER, vipResidueTime: 30 });
    expect(await screen.findByText('小砚')).toBeInTheDocument();
    expect(screen.getByLabelText('会员等级')).toHaveTextContent('砚溪大会员');
    expect(screen.getByLabelText('来到砚溪学苑的天数')).toHaveTextContent('您已来到砚溪学苑 12 天');
    expect(card().getByText('有效期至2026-12-31')).toBeInTheDocument();
    expect(card().getByText('立即续费')).toBeInTheDocument();
    expect(card().queryByLabelText('会员剩余天数')).toBeNull();
  });

  it('without days since joining counts one; a non-member sees "未开通" and "开通会员"', async () => {
    // This profile has no existedTime and no VIP fields, which gives the fallback of 1 day and the
    // non-member texts.
    await showTab({ nickname: '小溪' });
    expect(await screen.findByText('小溪')).toBeInTheDocument();
    expect(screen.getByLabelText('来到砚溪学苑的天数')).toHaveTextContent('您已来到砚溪学苑 1 天');
    expect(screen.getByLabelText('会员等级')).toHaveTextContent('未开通');
    expect(card().getByText('开通会员专享高效提分计划')).toBeInTheDocument();
    expect(card().getByText('开通会员')).toBeInTheDocument();
  });
});

describe('the function buttons', () => {
  // Only the value 1 brings the fourth button; null counts the same as 0.
  it.each([
    [1, ['我的课程', '资料缓存', '我的订单', '邀请赚现金']],
    [0, ['我的课程', '资料缓存', '我的订单']],
    [null, ['我的课程', '资料缓存', '我的订单']],
  ])('isInviter %s gives %j', async (isInviter, titles) => {
    await showTab({ isInviter });
    const group = within(screen.getByRole('group', { name: '常用功能' }));
    await vi.waitFor(() =>
      expect(group.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(titles),
    );
    // Four buttons take 0.25 of the row each and three take 0.33. The width is a calc expression,
    // so the test looks for the factor inside it.
    const share = isInviter === 1 ? '0.25' : '0.33';
    expect(group.getByRole('button', { name: '我的订单' }).style.width).toContain(share);
  });
});

describe('the rows', () => {
  it('show the unread count while it is not 0, and the version', async () => {
    await showTab({});
    const row = within(screen.getByRole('button', { name: '我的消息' }));
    expect(row.queryByLabelText('未读消息数')).toBeNull();
    // The count changes outside React, so act is needed to have the row drawn again before the
    // next expectation.
    act(() => {
      GlobalService.to.messageNum.value = 3;
    });
    expect(row.getByLabelText('未读消息数')).toHaveTextContent('3');
    act(() => GlobalService.to.clearnMessage());
    expect(row.queryByLabelText('未读消息数')).toBeNull();
    expect(await screen.findByText('版本号 1.0.0')).toBeInTheDocument();
  });

  it('"我的消息" clears the count once the messages page closes', async () => {
    const c = await showTab({});
    let close: () => void = () => {};
    // Navigation returns a promise that stays open until close is called, which lets the test look
    // at the state while the messages page is still up.
    vi.spyOn(APPNavigatorUtils.instance, 'toName').mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(undefined))),
    );
    GlobalService.to.messageNum.value = 2;
    const visit = c.goToMessage();
    // Gives goToMessage a turn to run on. The count still being 2 shows that it waits for the page
    // to close before clearing.
    await Promise.resolve();
    expect(GlobalService.to.messageNum.value).toBe(2);
    close();
    await visit;
    expect(GlobalService.to.messageNum.value).toBe(0);
  });
});

describe('the VIP page', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('closing with %s reloads the profile %i times', async (result, reloads) => {
    const c = await showTab({});
    const loads = vi.mocked(Requests.getStudentProfile);
    // showTab has already loaded the profile once. Without clearing that call, the counts of 1 and
    // 0 would be off by one.
    loads.mockClear();
    vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(result);
    await c.goToVip();
    expect(loads).toHaveBeenCalledTimes(reloads);
  });
});

describe('the pop-up advert', () => {
  it('is asked on each showing of the tab until one has shown, never by a rebuild', async () => {
    const c = await showTab({});
    const asks = vi.mocked(Requests.getADAndBanner);
    // A rebuild must not ask for the advert; only the bus event for showing the tab does.
    c.refreshUI();
    expect(asks).not.toHaveBeenCalled();
    Bus.send('myPageShow');
    await vi.waitFor(() => expect(asks).toHaveBeenCalledTimes(1));
    // The parameters are iterable pairs, so spreading them checks keys, values and their order at
    // once.
    expect([...asks.mock.calls[0][0]]).toEqual([
      ['type', 1],
      ['location', 4],
    ]);
    // An empty reply has shown nothing, so the next showing of the tab has to ask again.
    expect(c.adShown).toBe(false);

    asks.mockResolvedValue(
      ResponseBase.fromMap({
        code: 0,
        data: [
          { id: 9, status: 1, rule: 2, beginTime: '2024-01-01 00:00:00', endTime: '2099-01-01 00:00:00' },
        ],
      }),
    );
    Bus.send('myPageShow');
    await vi.waitFor(() => expect(c.adShown).toBe(true));
    // The third showing adds no request: the total stays at 2, one for the empty reply and one for
    // the advert that was shown.
    Bus.send('myPageShow');
    await Promise.resolve();
    expect(asks).toHaveBeenCalledTimes(2);
  });
});
