/*
 * Replaces both payment SDKs in memory, so a test sets the outcome through public fields and reads
 * back the recorded calls. The WeChat fake keeps handover and outcome apart: paying only tells
 * whether the request was taken, and listeners hear nothing until the test delivers an answer. The
 * Alipay fake returns its outcome directly.
 */
import type { AliPayResult, AliPayService } from './AliPay';
import type { WeChatPayAnswer, WeChatPayRequest, WeChatPayService } from './WeChatPay';

/** A scriptable WeChat Pay for tests: records requests; `answer` delivers an SDK answer. */
export class FakeWeChatPay implements WeChatPayService {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly requests: WeChatPayRequest[] = [];
  /**
   * Set to false, it makes pay report a failed handover; the request is recorded all the same.
   */
  handedOver = true;
  private readonly listeners = new Set<(answer: WeChatPayAnswer) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.requests.push(request);
    return this.handedOver;
  }

  onPayAnswer(listener: (answer: WeChatPayAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  answer(errCode: number): void {
    // Listeners run before this method returns. An answer given while nobody listens is lost, not
    // kept for later.
    for (const l of [...this.listeners]) l({ errCode });
  }

  /**
   * Lets a test check that the code under test has removed its listener.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A scriptable Alipay for tests: answers `result` to every payment and records the order strings. */
export class FakeAliPay implements AliPayService {
  installed = true;
  result: AliPayResult = { resultStatus: '9000', result: null, memo: '' };
  readonly orders: string[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string): Promise<AliPayResult> {
    this.orders.push(orderString);
    return this.result;
  }
}
