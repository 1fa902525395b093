/*
 * Puts the app's two payment interfaces on top of native Capacitor plugins. A rejected plugin call
 * is turned into an ordinary answer, so callers need no catch of their own. WeChat reports its
 * outcome through a listener, which should be in place before a payment starts, while Alipay's
 * outcome is the result of the pay call itself.
 */
import { registerPlugin } from '@capacitor/core';
import type { AliPayResult, AliPayService } from './AliPay';
import type { WeChatPayAnswer, WeChatPayRequest, WeChatPayService } from './WeChatPay';

interface WeChatPayPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  sendPayReq(options: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(
    event: 'payResp',
    listener: (answer: WeChatPayAnswer) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

interface AliPayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  payV2(options: { orderString: string }): Promise<AliPayResult>;
}

// The native sides ship with the Android and iOS projects; a missing one reads as unavailable.
const WeChatNative = registerPlugin<WeChatPayPlugin>('WeChatPay');
const AliNative = registerPlugin<AliPayPlugin>('AliPay');

export class DeviceWeChatPay implements WeChatPayService {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return WeChatNative.registerApp({ appId, universalLink }).then(
      (r) => r.value,
      () => false,
    );
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return WeChatNative.sendPayReq(request).then(
      (r) => r.value,
      () => false,
    );
  }

  onPayAnswer(listener: (answer: WeChatPayAnswer) => void): () => void {
    // The plugin delivers its handle later, but the caller needs an unsubscribe function at once.
    // Keeping the promise lets removal wait for the handle, even when it is asked for immediately;
    // a failed subscription leaves null and nothing to remove.
    const handle = WeChatNative.addListener('payResp', listener).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  }
}

export class DeviceAliPay implements AliPayService {
  async isInstalled(): Promise<boolean> {
    return AliNative.isInstalled().then(
      (r) => r.value,
      () => false,
    );
  }

  async pay(orderString: string): Promise<AliPayResult> {
    // A rejected call reads as the networkError status, so it can't be mistaken for a paid order.
    return AliNative.payV2({ orderString }).catch(() => ({ resultStatus: '6002', result: null, memo: '' }));
  }
}
