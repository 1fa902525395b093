import { Clipboard } from '@capacitor/clipboard';
import { debugPrint } from '@/platform/debug';
import { type ShareScene, WechatShare } from '@/platform/share';
import { toast } from './ToastUtil';

/** The picture's file type from its address: ".png" for ".../cover.PNG?x=1"; none without one. */
export function pictureSuffix(url: string): string | undefined {
  let path = url;
  try {
    path = new URL(url, 'http://local').pathname;
  } catch {
    // Not an address: read the text as a path.
  }
  const match = /\.([A-Za-z0-9]+)$/.exec(path);
  return match ? `.${match[1].toLowerCase()}` : undefined;
}

export const WECHAT_NOT_INSTALLED = '未安装微信';
export const LINK_COPIED = '链接已复制到粘贴板';
export const LINK_NOT_COPIED = '链接未能复制，请稍后重试';

/** "复制链接" of the share sheets: the link to the clipboard, then the toast that says how it went. */
export async function copyLink(link: string): Promise<void> {
  try {
    await Clipboard.write({ string: link });
    toast(LINK_COPIED, { position: 'bottom' });
  } catch (error) {
    debugPrint('link not copied', error);
    toast(LINK_NOT_COPIED, { position: 'bottom' });
  }
}

export const ShareUtil = {
  /**
   * Shares a web page through WeChat to a chat (the default) or the timeline. Callers do not wait
   * for it and learn nothing of the outcome; without WeChat the user is told so.
   */
  shareWeb(
    link: string,
    thumbnail: string,
    title: string,
    options: { description?: string; scene?: ShareScene } = {},
  ): Promise<void> {
    return (async () => {
      try {
        const service = WechatShare.get();
        if (!(await service.isInstalled())) {
          toast(WECHAT_NOT_INSTALLED);
          return;
        }
        const result = await service.shareWebPage({
          webpageUrl: link,
          title,
          description: options.description,
          thumbnailUrl: thumbnail || undefined,
          thumbnailSuffix: thumbnail ? pictureSuffix(thumbnail) : undefined,
          scene: options.scene ?? 'session',
        });
        if (!result.ok) debugPrint('share', result);
      } catch (error) {
        debugPrint('share failed', error);
      }
    })();
  },
};
