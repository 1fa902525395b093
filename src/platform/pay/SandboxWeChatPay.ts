/*
 * Sends a payment request to the sandbox cashier as query parameters and passes the reported code
 * to the subscribed listeners. Registration has to come first, since a payment without it is
 * refused.
 */
import { cashierUrl, openCashier } from './SandboxCashier';
import type { WeChatPayAnswer, WeChatPayRequest, WeChatPayService } from './WeChatPay';

/**
 * Only an integer code is passed on: -2 stays -2, while "0", 1.5 or a missing answer becomes -1,
 * so a malformed answer never reads as paid.
 */
function answerOf(raw: unknown): WeChatPayAnswer {
  const code = (raw as { errCode?: unknown } | null)?.errCode;
  return { errCode: typeof code === 'number' && Number.isInteger(code) ? code : -1 };
}

/** WeChat Pay in a browser: the stand-in's cashier takes the request and answers as the SDK would. */
export class SandboxWeChatPay implements WeChatPayService {
  private appId: string | null = null;
  private readonly listeners = new Set<(answer: WeChatPayAnswer) => void>();

  constructor(
    private readonly apiBase: string,
    private readonly open: (url: string) => Promise<unknown> = openCashier,
  ) {}

  async register(appId: string, _universalLink: string): Promise<boolean> {
    this.appId = appId;
    return appId !== '';
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (this.appId === null || request.prepayId === '') return false;
    const url = cashierUrl(this.apiBase, {
      channel: 'wechat',
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      package: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
    // Not awaited, so pay answers true while the cashier is still open. The listeners are read
    // when the answer arrives: one added after pay still hears it, one removed meanwhile does not.
    void this.open(url).then((raw) => {
      const answer = answerOf(raw);
      for (const l of [...this.listeners]) l(answer);
    });
    return true;
  }

  onPayAnswer(listener: (answer: WeChatPayAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
