/*
 * Pays through the sandbox cashier page and turns whatever it reports into the SDK's map of texts.
 * The opener can be replaced, so tests run without a frame.
 */
import { type AliPayResult, type AliPayService, AliPayStatus } from './AliPay';
import { cashierUrl, openCashier } from './SandboxCashier';

/**
 * Values that aren't strings become null, so an extra of 3 reads as null; an answer that is no
 * object gets status 6004.
 */
function resultOf(raw: unknown): AliPayResult {
  if (!raw || typeof raw !== 'object') return { resultStatus: AliPayStatus.unknown, result: null, memo: '' };
  const out: AliPayResult = {};
  for (const [k, v] of Object.entries(raw)) out[k] = typeof v === 'string' ? v : null;
  return out;
}

/** Alipay in a browser: the stand-in's cashier takes the order string and answers as the SDK would. */
export class SandboxAliPay implements AliPayService {
  constructor(
    private readonly apiBase: string,
    private readonly open: (url: string) => Promise<unknown> = openCashier,
  ) {}

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string): Promise<AliPayResult> {
    return resultOf(await this.open(cashierUrl(this.apiBase, { channel: 'alipay', order: orderString })));
  }
}
