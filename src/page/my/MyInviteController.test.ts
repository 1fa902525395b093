/*
 * Checks what the invitations controller makes of the income summary and what it passes on when
 * sharing. The network call is mocked, WeChat is a fake that records its requests, and the
 * clipboard plugin is a spy, so the tests can compare the link in all three outlets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { UserInfo } from '@/data/model/user/UserInfo';
import { WechatShare } from '@/platform/share';
import { FakeWechatShare } from '@/platform/share/FakeShares';
import { INVITE_DESCRIPTION, INVITE_TITLE, MyInviteController } from './MyInviteController';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * The two images differ, so the test can tell which one becomes the thumbnail, and the upper-case
 * PNG shows that the suffix comes out in lower case.
 */
const SUMMARY = {
  totalIncome: '49.80',
  url: 'https://x.test/invite',
  shareImg: 'https://x.test/a.png',
  shareWebImg: 'https://x.test/web.PNG',
  list: [{ commission: '12.5', name: '张同学', phone: '139****5678' }],
};

let wechat: FakeWechatShare;

// The user id ends up in the link, so 42 here gives inviterId=42 in the expectations.
beforeEach(() => {
  Application.userInfo = { ...UserInfo.empty(), id: 42 };
  wechat = new FakeWechatShare();
  WechatShare.use(wechat);
});

// The share implementation is set globally, so it is taken out again after each test.
afterEach(() => {
  WechatShare.use(null);
});

/**
 * Calls loadData directly rather than onInit, so the load can be awaited before anything is
 * checked.
 */
async function opened(data: unknown, code = 0): Promise<MyInviteController> {
  vi.spyOn(Requests, 'getMyIncome').mockResolvedValue(ResponseBase.fromMap({ code, msg: '', data }));
  const c = new MyInviteController();
  await c.loadData();
  return c;
}

describe('the invitations page', () => {
  it('builds the link from the summary and the user id; the two WeChat shares and the copy carry it', async () => {
    const c = await opened(SUMMARY);
    expect(c.inviteLink).toBe('https://x.test/invite?inviterId=42');
    expect(c.summary.value.list).toHaveLength(1);
    await c.shareToChat();
    await c.shareToTimeline();
    expect(wechat.requests).toMatchObject([
      {
        webpageUrl: c.inviteLink,
        title: INVITE_TITLE,
        description: INVITE_DESCRIPTION,
        scene: 'session',
        thumbnailUrl: 'https://x.test/web.PNG',
        thumbnailSuffix: '.png',
      },
      { webpageUrl: c.inviteLink, title: INVITE_DESCRIPTION, description: undefined, scene: 'timeline' },
    ]);
    await c.copyLink();
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: 'https://x.test/invite?inviterId=42' });
  });

  it.each([
    { case: 'no payload', data: null, code: 500 },
    { case: 'a summary without its url', data: { ...SUMMARY, url: undefined }, code: 0 },
  ])('$case keeps the empty values', async ({ data, code }) => {
    const c = await opened(data, code);
    expect(c.inviteLink).toBe('');
    expect(c.summary.value).toEqual({ totalIncome: '', url: '', shareWebImg: '', list: [] });
  });

  // A non-zero code does not matter as long as the payload can be read. A missing list is
  // tolerated as empty, whereas the case above shows that a missing url rejects the whole summary.
  it('reads a summary whatever the code, and without a list shows no invitees', async () => {
    const c = await opened({ ...SUMMARY, list: undefined }, 1);
    expect(c.inviteLink).toBe('https://x.test/invite?inviterId=42');
    expect(c.summary.value.list).toEqual([]);
  });
});
