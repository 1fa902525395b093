/*
 * Reads the payment answer that the Alipay SDK gives as a JSON text, and decides from it whether
 * the order was paid. The outer record wraps the trade answer, and a missing trade answer becomes
 * one with empty code and msg, which isPaid refuses.
 */
import { z } from 'zod/mini';
import { checked, jsonText, nested, read, recordWith, text } from '@/data/model/fields';

/**
 * Only code and msg are kept. The listed members may be absent or null, but a total_amount sent as
 * the number 1 instead of a text fails the read.
 */
export const AlipayTradeAppPayResponseSchema = recordWith(
  { code: text(), msg: text() },
  Object.fromEntries(
    [
      'app_id',
      'auth_app_id',
      'charset',
      'timestamp',
      'out_trade_no',
      'total_amount',
      'trade_no',
      'seller_id',
    ].map((key) => [key, checked(z.string())]),
  ),
);

export type AlipayTradeAppPayResponse = z.output<typeof AlipayTradeAppPayResponseSchema>;

export const AlipayTradeAppPayResponse = {
  fromJson: (json: unknown): AlipayTradeAppPayResponse => read(AlipayTradeAppPayResponseSchema, json),
  empty: (): AlipayTradeAppPayResponse => ({ code: '', msg: '' }),
  isPaid: (response: AlipayTradeAppPayResponse): boolean =>
    response.code === '10000' && response.msg === 'Success',
};

/**
 * `AlipayTradeAppPayResponse.empty` is looked up while the module loads, so that constant has to
 * stay above this one.
 */
export const AliPayResponseSchema = recordWith(
  {
    alipay_trade_app_pay_response: nested(AlipayTradeAppPayResponseSchema, AlipayTradeAppPayResponse.empty),
  },
  { sign: checked(z.string()), sign_type: checked(z.string()) },
);

export type AliPayResponse = z.output<typeof AliPayResponseSchema>;

export const AliPayResponse = {
  fromJson: (json: unknown): AliPayResponse => read(AliPayResponseSchema, json),
  /** The SDK hands its answer's "result" as a JSON text. */
  fromResultText: (result: string): AliPayResponse => read(jsonText(AliPayResponseSchema), result),
  empty: (): AliPayResponse => ({ alipay_trade_app_pay_response: AlipayTradeAppPayResponse.empty() }),
};
