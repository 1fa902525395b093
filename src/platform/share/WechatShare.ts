/** Where a shared web page goes: a chat, or the moments timeline. */
export type ShareScene = 'session' | 'timeline';

/** A web page as the messenger shares it: a card with title, description and thumbnail. */
export interface WebPageShareRequest {
  webpageUrl: string;
  title: string;
  description?: string;
  /** Network address of the card's picture. */
  thumbnailUrl?: string;
  /** The picture's file type, taken from its address (".png", ".jpg"), as the messenger wants it. */
  thumbnailSuffix?: string;
  scene: ShareScene;
}

export type ShareResult = { ok: true } | { ok: false; reason: 'notInstalled' | 'failed'; message?: string };

/** What the app expects of the WeChat SDK's share. Implementations never throw. */
export interface WechatShareService {
  isInstalled(): Promise<boolean>;
  shareWebPage(request: WebPageShareRequest): Promise<ShareResult>;
}
