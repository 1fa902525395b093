import type { QQShareService, QQWebPageRequest } from './QQShare';
import type { ShareResult, WebPageShareRequest, WechatShareService } from './WechatShare';

/** A scriptable WeChat for tests: installed unless told otherwise; records every share. */
export class FakeWechatShare implements WechatShareService {
  installed = true;
  readonly requests: WebPageShareRequest[] = [];
  result: ShareResult = { ok: true };

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(request: WebPageShareRequest): Promise<ShareResult> {
    this.requests.push(request);
    return this.result;
  }
}

/** A scriptable QQ for tests: records every call in order, so a test can see what came first. */
export class FakeQQShare implements QQShareService {
  qqInstalled = true;
  timInstalled = false;
  readonly calls: string[] = [];
  readonly requests: QQWebPageRequest[] = [];
  /** Holds the registration until released, to show what waits for it. */
  registration: Promise<void> = Promise.resolve();

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.calls.push(`permission:${granted}`);
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    await this.registration;
    this.calls.push(`register:${appId}:${universalLink}`);
  }

  async isQQInstalled(): Promise<boolean> {
    this.calls.push('isQQInstalled');
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    this.calls.push('isTIMInstalled');
    return this.timInstalled;
  }

  async shareWebpage(request: QQWebPageRequest): Promise<ShareResult> {
    this.calls.push('share');
    this.requests.push(request);
    return { ok: true };
  }
}
