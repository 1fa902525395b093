import { Capacitor } from '@capacitor/core';
import type { AliPayResult, AliPayService } from './AliPay';
import type { WeChatPayService } from './WeChatPay';

export * from './AliPay';
export * from './WeChatPay';

interface BuildEnv {
  VITE_API_BASE_URL?: string;
  VITE_PAY_SANDBOX?: string;
}

/**
 * The stand-in's cashier serves a build that talks to the stand-in (the default "/api") or one
 * that asks for it; a build aimed at another server gets no payment in a browser.
 */
export function paySandboxEnabled(env: BuildEnv): boolean {
  if (env.VITE_PAY_SANDBOX === '1') return true;
  if (env.VITE_PAY_SANDBOX === '0') return false;
  return !env.VITE_API_BASE_URL || env.VITE_API_BASE_URL === '/api';
}

const env = (import.meta.env ?? {}) as BuildEnv;
const apiBase = env.VITE_API_BASE_URL || '/api';

class NoWeChatPay implements WeChatPayService {
  async register(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  onPayAnswer(): () => void {
    return () => {};
  }
}

class NoAliPay implements AliPayService {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<AliPayResult> {
    return { resultStatus: '6002', result: null, memo: '' };
  }
}

let wechat: WeChatPayService | null = null;
let alipay: AliPayService | null = null;

async function choose(): Promise<{ wechat: WeChatPayService; alipay: AliPayService }> {
  if (Capacitor.isNativePlatform()) {
    const { DeviceWeChatPay, DeviceAliPay } = await import('./DevicePay');
    return { wechat: new DeviceWeChatPay(), alipay: new DeviceAliPay() };
  }
  if (paySandboxEnabled(env)) {
    const [{ SandboxWeChatPay }, { SandboxAliPay }] = await Promise.all([
      import('./SandboxWeChatPay'),
      import('./SandboxAliPay'),
    ]);
    return { wechat: new SandboxWeChatPay(apiBase), alipay: new SandboxAliPay(apiBase) };
  }
  return { wechat: new NoWeChatPay(), alipay: new NoAliPay() };
}

/** The WeChat Pay in use: the device's SDK, the stand-in's cashier, or none; a test sets a fake. */
export const WeChatPay = {
  async get(): Promise<WeChatPayService> {
    if (!wechat) {
      const chosen = await choose();
      wechat ??= chosen.wechat;
    }
    return wechat;
  },
  use(next: WeChatPayService | null): void {
    wechat = next;
  },
};

/** The Alipay in use, chosen as WeChat Pay's. */
export const AliPay = {
  async get(): Promise<AliPayService> {
    if (!alipay) {
      const chosen = await choose();
      alipay ??= chosen.alipay;
    }
    return alipay;
  },
  use(next: AliPayService | null): void {
    alipay = next;
  },
};
