/*
 * Checks sharing a course from the link to the finished share: building the link from the
 * dictionary's base addresses, opening the sheet, and its copy, WeChat and QQ buttons. Network
 * replies are spied on, the clipboard is mocked, and fake share SDKs record what they are asked to
 * do, so the tests compare recorded requests and the overlay's toast. Link bases and SDK setup
 * outlive a single test, so each test starts by resetting them and accepting the privacy
 * agreement.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { QQShare, WechatShare } from '@/platform/share';
import { FakeQQShare, FakeWechatShare } from '@/platform/share/FakeShares';
import {
  getshareUrl,
  initTencet,
  resetTencet,
  ShareBottomSheet,
  shareBases,
  shareLink,
} from './ShareBottomSheet';

/**
 * vi.mock is moved above the imports, so its factory may use only values made by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const entry = (code: string, ext: string) => ({ id: code, code, ext, name: code });
/**
 * The bases end in a slash because the course id is appended directly. The user entry is not a
 * share base and must not end up in a link.
 */
const BASES = [
  entry('user', 'https://h5/agreement'),
  entry('courseShare', 'https://h5/dlc/'),
  entry('courseGeneral', 'https://h5/general/'),
];
const course = {
  id: 104,
  name: '判断推理会员课',
  introduction: '',
  headCoverUrl: 'https://cdn/c.png',
  categoryType: 2,
};

let qq: FakeQQShare;
let wechat: FakeWechatShare;

beforeEach(async () => {
  localStorage.clear();
  // Has to follow the clear, which would wipe the consent again; the last test relies on exactly
  // that.
  await SpManager.setBool(SpKeys.isAgreePrivacyAgreement, true);
  qq = new FakeQQShare();
  wechat = new FakeWechatShare();
  QQShare.use(qq);
  WechatShare.use(wechat);
  resetTencet();
  // shareBases is one module-level object. Without emptying it, a base loaded by an earlier test
  // could hide a failed lookup in a later one.
  shareBases.courseShare = '';
  shareBases.courseGeneral = '';
});

afterEach(() => {
  // Wrapped in act because a mounted DialogHost may redraw when the store is reset.
  act(() => DialogStore.reset());
  LoadingOverlay.dismiss();
  QQShare.use(null);
  WechatShare.use(null);
  // Forgets the recorded calls but keeps the resolving implementation for the next test.
  clipboard.write.mockClear();
});

/** Opens the sheet and answers once it is on screen. */
async function openSheet(inviterId = 0): Promise<void> {
  render(<DialogHost />);
  // The promise is not awaited; the copy button showing up is the signal that the sheet is open.
  void ShareBottomSheet.show(course, inviterId);
  await screen.findByRole('button', { name: '复制链接' });
}

describe('the share link', () => {
  it('stands on the paid base for a paid course and on the member base for every other kind', async () => {
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(ok(BASES));
    // Must finish first: shareLink answers synchronously and can only use bases that are already
    // loaded.
    expect(await getshareUrl()).toBe(true);
    expect(shareLink({ id: 9, categoryType: 1 }, 31)).toBe('https://h5/dlc/9/inviter/31');
    expect(shareLink({ id: 9, categoryType: 2 }, 31)).toBe('https://h5/general/9/inviter/31');
    expect(shareLink({ id: 9, categoryType: 0 }, 0)).toBe('https://h5/general/9/inviter/0');
  });

  // The second reply succeeds but lacks courseGeneral, the entry this category 2 course needs, so
  // having one of the two bases is not enough.
  it.each([
    { note: 'a refused request', reply: ResponseBase.fromMap({ code: 500, msg: 'x' }) },
    { note: 'a missing entry', reply: ok([entry('courseShare', 'https://h5/dlc/')]) },
    { note: 'a payload that is not a list', reply: ok({ list: 1 }) },
  ])('$note opens no sheet and says so', async ({ reply }) => {
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(reply);
    render(<DialogHost />);
    // Awaited here, so the absence of the button is checked after the attempt has ended and not
    // merely before a sheet could appear.
    await ShareBottomSheet.show(course, 3);
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '请求分享链接失败' });
    expect(screen.queryByRole('button', { name: '复制链接' })).toBeNull();
  });
});

describe('the share sheet', () => {
  beforeEach(() => {
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(ok(BASES));
  });

  it('copies the exact link and says so', async () => {
    await openSheet(31);
    act(() => screen.getByRole('button', { name: '复制链接' }).click());
    await vi.waitFor(() =>
      expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://h5/general/104/inviter/31' }),
    );
    await vi.waitFor(() =>
      expect(LoadingOverlay.state).toMatchObject({ text: '链接已复制到粘贴板', position: 'bottom' }),
    );
  });

  it('a link the clipboard refuses is reported as not copied, after the sheet closed', async () => {
    // Rejects a single write; later calls fall back to the resolving mock.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await openSheet(31);
    act(() => screen.getByRole('button', { name: '复制链接' }).click());
    await vi.waitFor(() =>
      expect(LoadingOverlay.state).toMatchObject({ text: '链接未能复制，请稍后重试', position: 'bottom' }),
    );
    expect(DialogStore.openCount).toBe(0);
  });

  // The two scenes differ in how they treat the empty introduction: the session card carries it as
  // an empty text, the timeline card has no description.
  it.each([
    { target: '微信', scene: 'session', description: '' },
    { target: '朋友圈', scene: 'timeline', description: undefined },
  ])('$target shares the card with the course name and cover', async ({ target, scene, description }) => {
    await openSheet(31);
    act(() => screen.getByRole('button', { name: target }).click());
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(wechat.requests[0]).toMatchObject({
      webpageUrl: 'https://h5/general/104/inviter/31',
      title: '判断推理会员课',
      description,
      thumbnailUrl: 'https://cdn/c.png',
      thumbnailSuffix: '.png',
      scene,
    });
  });

  it('QQ: shares after the permission and the registration, leaving out an empty summary', async () => {
    // Holds the registration open until the test lets it go. The Promise executor runs at once, so
    // release is assigned before it is called, which the exclamation mark tells the compiler.
    let release!: () => void;
    qq.registration = new Promise((r) => {
      release = r;
    });
    await openSheet(31);
    act(() => screen.getByRole('button', { name: 'QQ' }).click());
    // While registration is pending, the permission call alone is on record, which shows that
    // nothing later has overtaken it.
    await vi.waitFor(() => expect(qq.calls).toEqual(['permission:true']));
    release();
    await vi.waitFor(() => expect(qq.requests).toHaveLength(1));
    expect(qq.calls).toEqual(['permission:true', 'register::', 'isQQInstalled', 'isTIMInstalled', 'share']);
    // toEqual treats an undefined property like an absent one, so this holds whether summary is
    // left out or set to undefined.
    expect(qq.requests[0]).toEqual({
      scene: 0,
      title: '判断推理会员课',
      summary: undefined,
      imageUri: 'https://cdn/c.png',
      targetUrl: 'https://h5/general/104/inviter/31',
      extInt: 0,
    });
  });

  it('QQ: without QQ or TIM the user is told', async () => {
    qq.qqInstalled = false;
    await openSheet();
    act(() => screen.getByRole('button', { name: 'QQ' }).click());
    await vi.waitFor(() => expect(LoadingOverlay.state).toMatchObject({ text: '未安装QQ' }));
    expect(qq.requests).toEqual([]);
  });
});

it('the QQ SDK gets no permission before the consent gate was accepted', async () => {
  // The shared setup has already accepted the agreement, so it is taken back here. The new fake
  // starts with an empty call list, and any call at all would fail the test.
  localStorage.clear();
  const fake = new FakeQQShare();
  QQShare.use(fake);
  resetTencet();
  await initTencet();
  expect(fake.calls).toEqual([]);
});
