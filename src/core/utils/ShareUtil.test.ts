import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { WebPageShare } from '@/platform/share';
import { BrowserWebPageShare } from '@/platform/share/BrowserWebPageShare';
import { FakeWebPageShare } from '@/platform/share/FakeWebPageShare';
import { pictureSuffix, ShareUtil } from './ShareUtil';

const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

afterEach(() => {
  WebPageShare.use(null);
  LoadingOverlay.dismiss();
  vi.unstubAllGlobals();
  clipboard.write.mockClear();
});

describe('ShareUtil.shareWeb', () => {
  it('shares the page card to a chat by default, or to the timeline', async () => {
    const fake = new FakeWebPageShare();
    WebPageShare.use(fake);
    await ShareUtil.shareWeb(
      'https://h5.example.com/course/9/inviter/3',
      'https://cdn.example.com/c.JPG?v=2',
      '行测精讲',
      {
        description: '本年度高分秘籍',
      },
    );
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
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it('tells the user when the link was copied instead, and swallows a failed share', async () => {
    const fake = new FakeWebPageShare();
    WebPageShare.use(fake);
    fake.result = { ok: true, via: 'clipboard' };
    await ShareUtil.shareWeb('https://a.example/x', '', 't');
    expect(LoadingOverlay.state).toEqual({ kind: 'toast', text: '链接已复制到粘贴板', position: 'bottom' });

    LoadingOverlay.dismiss();
    WebPageShare.use({ shareWebPage: () => Promise.reject(new Error('sdk crashed')) });
    await expect(ShareUtil.shareWeb('https://a.example/x', '', 't')).resolves.toBeUndefined();
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it.each([
    ['https://cdn.example.com/a/b.png', '.png'],
    ['https://cdn.example.com/a/b.WEBP#x', '.webp'],
    ['https://cdn.example.com/a/b', undefined],
    ['assets/images/ic_share.jpg', '.jpg'],
  ])('reads the picture type of %s as %s', (url, suffix) => {
    expect(pictureSuffix(url)).toBe(suffix);
  });
});

describe('BrowserWebPageShare', () => {
  const request = {
    webpageUrl: 'https://a.example/x',
    title: '标题',
    description: '说明',
    scene: 'session' as const,
  };

  it('uses the Web Share API when the browser has one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(new BrowserWebPageShare().shareWebPage(request)).resolves.toEqual({
      ok: true,
      via: 'system',
    });
    expect(share).toHaveBeenCalledWith({ title: '标题', text: '说明', url: 'https://a.example/x' });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('reports a cancelled share sheet without copying', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(new BrowserWebPageShare().shareWebPage(request)).resolves.toEqual({
      ok: false,
      reason: 'cancelled',
    });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('copies the link when there is no share sheet, and reports a failed copy', async () => {
    await expect(new BrowserWebPageShare().shareWebPage(request)).resolves.toEqual({
      ok: true,
      via: 'clipboard',
    });
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://a.example/x' });
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await expect(new BrowserWebPageShare().shareWebPage(request)).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: 'denied',
    });
  });
});
