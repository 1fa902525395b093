/*
 * Exercises the settings page and the account cancellation page through their rendered buttons,
 * with DialogHost mounted beside them wherever a dialog has to appear. Requests, logout and
 * navigation are spied on, while the token storage is real and runs on an in-memory IndexedDB,
 * whose import comes first so that it is in place before the other modules load. Login state,
 * overlay, dialogs and registry are shared globals, so they are set or reset around each test.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { GlobalService } from '@/core/config/GlobalService';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { SpUser } from '@/data/sp/SpUser';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Registry } from '@/platform/state/Registry';
import { AccountCanceldetail, AGREE_FIRST } from './AccountCanceldetail';
import { MySettingController } from './MySettingController';
import { MySettingPage } from './MySettingPage';

// A closed dialog stays in the page for its closing animation: the newest button is the live one.
const click = async (name: string) => {
  // The async act lets the state updates and promise callbacks started by the tap settle before
  // the test goes on. getAllByRole throws when no button has the name, so a missing button fails
  // the test.
  await act(async () => screen.getAllByRole('button', { name }).at(-1)?.click());
};

beforeEach(async () => {
  localStorage.clear();
  GlobalService.register();
  Application.guestFlag = false;
  // The token is set both in memory and in storage, because the cancellation tests check that the
  // two are kept or cleared.
  Application.token = 'tok';
  await SpUser.setToken('tok');
  // Drops a toast left by an earlier test; the toast checks below read this shared state.
  LoadingOverlay.dismiss();
});

afterEach(() => {
  // Wrapped in act because a DialogHost that is still mounted may re-render when the store is
  // emptied.
  act(() => DialogStore.reset());
  Registry.reset();
});

describe('settings', () => {
  it.each([
    [true, ['用户隐私政策', '个人信息收集清单', '第三方数据信息共享清单', '用户服务协议']],
    [false, ['用户隐私政策', '个人信息收集清单', '第三方数据信息共享清单', '用户服务协议', '账号管理']],
  ])('a guest %s sees %j', (guest, rows) => {
    // Set before rendering, since the rows shown depend on it: the guest list lacks the account
    // management row.
    Application.guestFlag = guest;
    Registry.put(MySettingController, new MySettingController());
    render(<MySettingPage />);
    const nav = screen.getByRole('navigation', { name: '设置项' });
    // toEqual compares the whole array, so a row that is extra, missing or out of order fails too.
    expect([...nav.querySelectorAll('[role=button]')].map((b) => b.getAttribute('aria-label'))).toEqual(rows);
  });

  it('"退出登录" clears the unread count; "取消" stays logged in, "确定" logs out', async () => {
    // Replaced by a stub, so the test counts the calls without really logging out.
    const logout = vi.spyOn(Application, 'logout').mockResolvedValue();
    Registry.put(MySettingController, new MySettingController());
    render(
      <>
        <MySettingPage />
        <DialogHost />
      </>,
    );
    GlobalService.to.messageNum.value = 4;
    await click('退出登录');
    // The count is already 0 while the question is still open, so clearing it does not depend on
    // the answer.
    expect(GlobalService.to.messageNum.value).toBe(0);
    expect(screen.getByText('退出当前账号？')).toBeInTheDocument();
    await click('取消');
    // Checks the store and not the page, where the closed dialog may still be animating.
    expect(DialogStore.openCount).toBe(0);
    expect(logout).not.toHaveBeenCalled();

    await click('退出登录');
    await click('确定');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('account cancellation', () => {
  function open() {
    render(
      <>
        <AccountCanceldetail />
        <DialogHost />
      </>,
    );
    return screen.getByRole('checkbox', { name: '同意账号注册协议' });
  }

  it('asks for the agreement first; the agreement text itself ticks nothing', async () => {
    // The spy has no stub answer; it is there to prove that no request is made.
    const cancel = vi.spyOn(Requests, 'accountCancel');
    const agreement = open();
    await click('申请注销');
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: AGREE_FIRST });
    expect(DialogStore.openCount).toBe(0);

    // The click bubbles from the coloured inner span to the outer one, which stops it before it
    // reaches the checkbox row.
    await act(async () => screen.getByText('《账号注册协议》').click());
    expect(agreement).toHaveAttribute('aria-checked', 'false');
    // Two clicks in separate acts: the first turns the tick on, the second turns it off again.
    await act(async () => agreement.click());
    await act(async () => agreement.click());
    expect(agreement).toHaveAttribute('aria-checked', 'false');
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and keeps the dialog and the login', async () => {
    // Any code other than 0 counts as a refusal, and its message is expected in the toast.
    vi.spyOn(Requests, 'accountCancel').mockResolvedValue(
      ResponseBase.fromMap({ code: 1, msg: '账号有未完成的订单' }),
    );
    const push = vi.spyOn(APPNavigatorUtils.instance, 'toName');
    const agreement = open();
    await act(async () => agreement.click());
    await click('申请注销');
    // Written out in full, including the space inside the sentence, so a change to CANCEL_QUESTION
    // has to be made here as well.
    expect(screen.getByText('注销后数据不可恢复，您确认 要注销账号吗？')).toBeInTheDocument();
    await click('确定');
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '账号有未完成的订单' });
    expect(DialogStore.openCount).toBe(1);
    expect(push).not.toHaveBeenCalled();
    expect(await SpUser.getToken()).toBe('tok');
  });

  it('success removes the stored login before the success page opens; a second "确定" sends nothing', async () => {
    // Will hold the resolver of the pending request, so the test decides when the server answers.
    let answer: (res: ResponseBase) => void = () => {};
    const cancel = vi
      .spyOn(Requests, 'accountCancel')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let tokenWhenPushed: string | null = null;
    const push = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockImplementation(async () => {
      // Reads the storage at the moment of the push; checking it only at the end would not show
      // that the login was removed first.
      tokenWhenPushed = await SpUser.getToken();
      return undefined;
    });
    const agreement = open();
    await act(async () => agreement.click());
    await click('申请注销');
    await click('确定');
    // The request is still pending here, so this tap meets the cancelling flag and returns at
    // once.
    await click('确定');
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => answer(ResponseBase.fromMap({ code: 0, msg: '账号已注销' })));
    // Removing the login is asynchronous, so the push may come some time after the answer.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/logOutSucPage'));
    expect(tokenWhenPushed).toBe('');
    expect([Application.token, Application.isLogin]).toEqual(['', false]);
  });
});
