/*
 * Checks sharing a web page through a replaceable WeChat service and reading a picture's type from
 * its address. A fake records the requests that shareWeb builds, and the loading overlay's state
 * shows whether the user was told something. Both the service and the overlay are shared between
 * tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { WechatShare } from '@/platform/share';
import { FakeWechatShare } from '@/platform/share/FakeShares';
import { pictureSuffix, ShareUtil } from './ShareUtil';

afterEach(() => {
  WechatShare.use(null);
  LoadingOverlay.dismiss();
});

describe('ShareUtil.shareWeb', () => {
  it('shares the page card to a chat by default, or to the timeline', async () => {
    const fake = new FakeWechatShare();
    WechatShare.use(fake);
    await ShareUtil.shareWeb(
      'https://h5.example.com/course/9/inviter/3',
      'https://cdn.example.com/c.JPG?v=2',
      '行测精讲',
      { description: '本年度高分秘籍' },
    );
    // An empty thumbnail is sent as undefined, and its suffix is then left undefined too.
    await ShareUtil.shareWeb('https://h5.example.com/i?inviterId=3', '', '提分上岸用砚溪', {
      scene: 'timeline',
    });
    expect(fake.requests).toEqual([
      {
        webpageUrl: 'https://h5.example.com/course/9/inviter/3',
        title: '行测精讲',
        description: '本年度高分秘籍',
        thumbnailUrl: 'https://cdn.example.com/c.JPG?v=2',
        thumbnailSuffix: '.jpg',
        scene: 'session',
      },
      {
        webpageUrl: 'https://h5.example.com/i?inviterId=3',
        title: '提分上岸用砚溪',
        description: undefined,
        thumbnailUrl: undefined,
        thumbnailSuffix: undefined,
        scene: 'timeline',
      },
    ]);
    // A successful share shows no toast.
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it('says WeChat is missing where it is (as in a browser), and swallows a failed share', async () => {
    await ShareUtil.shareWeb('https://a.example/x', '', 't');
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '未安装微信' });
    // Clears the first toast, so that the last check sees only what the failing share does.
    LoadingOverlay.dismiss();
    // Installed but failing: shareWeb catches the rejection, logs it and resolves without a toast.
    WechatShare.use({
      isInstalled: async () => true,
      shareWebPage: () => Promise.reject(new Error('sdk crashed')),
    });
    await expect(ShareUtil.shareWeb('https://a.example/x', '', 't')).resolves.toBeUndefined();
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  // Only the path is examined, so a query, a fragment or the dots of the host name do not count. A
  // relative path works too, and the suffix is put in lower case.
  it.each([
    ['https://cdn.example.com/a/b.png', '.png'],
    ['https://cdn.example.com/a/b.WEBP#x', '.webp'],
    ['https://cdn.example.com/a/b', undefined],
    ['assets/images/ic_share.jpg', '.jpg'],
  ])('reads the picture type of %s as %s', (url, suffix) => {
    expect(pictureSuffix(url)).toBe(suffix);
  });
});
