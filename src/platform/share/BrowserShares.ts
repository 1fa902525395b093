import type { QQShareService } from './QQShare';
import type { ShareResult, WechatShareService } from './WechatShare';

const notInstalled: ShareResult = { ok: false, reason: 'notInstalled' };

/** A browser has no WeChat: the app is never installed. */
export class BrowserWechatShare implements WechatShareService {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<ShareResult> {
    return notInstalled;
  }
}

/** A browser has no QQ or TIM; the flag and the registration are kept for what asks after them. */
export class BrowserQQShare implements QQShareService {
  permissionGranted = false;
  registered: { appId: string; universalLink: string } | null = null;

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink };
  }

  async isQQInstalled(): Promise<boolean> {
    return false;
  }

  async isTIMInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebpage(): Promise<ShareResult> {
    return notInstalled;
  }
}
