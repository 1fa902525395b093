import { BrowserQQShare, BrowserWechatShare } from './BrowserShares';
import type { QQShareService } from './QQShare';
import type { WechatShareService } from './WechatShare';

export * from './QQShare';
export * from './WechatShare';

let wechat: WechatShareService = new BrowserWechatShare();
let qq: QQShareService = new BrowserQQShare();

/** The WeChat share in use: the browser's (never installed) unless a test or a device build sets another. */
export const WechatShare = {
  get: (): WechatShareService => wechat,
  use(next: WechatShareService | null): void {
    wechat = next ?? new BrowserWechatShare();
  },
};

/** The QQ share in use, chosen the same way. */
export const QQShare = {
  get: (): QQShareService => qq,
  use(next: QQShareService | null): void {
    qq = next ?? new BrowserQQShare();
  },
};
