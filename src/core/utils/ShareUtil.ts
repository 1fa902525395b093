import { debugPrint } from '@/platform/debug';
import { type ShareScene, WebPageShare } from '@/platform/share';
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

export const ShareUtil = {
  /**
   * Shares a web page to a chat (the default) or the timeline. Callers do not wait for it; where
   * no share sheet exists the link is copied instead, and the user is told so.
   */
  shareWeb(
    link: string,
    thumbnail: string,
    title: string,
    options: { description?: string; scene?: ShareScene } = {},
  ): Promise<void> {
    return (async () => {
      try {
        const service = await WebPageShare.get();
        const result = await service.shareWebPage({
          webpageUrl: link,
          title,
          description: options.description,
          thumbnailUrl: thumbnail || undefined,
          thumbnailSuffix: thumbnail ? pictureSuffix(thumbnail) : undefined,
          scene: options.scene ?? 'session',
        });
        if (result.ok && result.via === 'clipboard') toast('链接已复制到粘贴板', { position: 'bottom' });
        if (!result.ok) debugPrint('share', result);
      } catch (error) {
        debugPrint('share failed', error);
      }
    })();
  },
};
