import type { ShareResult } from './WechatShare';

/** A web page as the QQ SDK shares it; scene 0 is a QQ chat. */
export interface QQWebPageRequest {
  scene: number;
  title: string;
  summary?: string;
  imageUri: string;
  targetUrl: string;
  extInt: number;
}

/** What the app expects of the QQ SDK. Implementations never throw. */
export interface QQShareService {
  /** The SDK's privacy flag: it collects nothing before it is granted. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  shareWebpage(request: QQWebPageRequest): Promise<ShareResult>;
}
