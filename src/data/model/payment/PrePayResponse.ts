/*
 * Reads the answer that comes before a payment: the Alipay order text and the WeChat arguments
 * side by side. Whichever part is absent or null is filled with empty values, so callers find both
 * members present whatever the pay method, which is itself checked but not kept.
 */
import { z } from 'zod/mini';
import { checked, intValue, nested, read, recordWith, text, transformed } from '@/data/model/fields';

/** "timeStamp" arrives as a text of decimal digits and is kept as the integer it spells. */
const TimeStampText = z.pipe(
  transformed(z.string().check(z.regex(/^-?\d+$/, 'timeStamp: expected a decimal integer text')), Number),
  intValue,
);

/**
 * An absent or null timeStamp gives 0, while '' fails the pattern. A text such as
 * '9007199254740993' passes the pattern but fails the integer check, being beyond the exact range.
 */
export const WxPayArgumentsSchema = recordWith(
  {
    appId: text(),
    nonceStr: text(),
    packageStr: text(),
    partnerId: text(),
    prepayId: text(),
    sign: text(),
    timeStamp: transformed(z.nullish(TimeStampText), (v) => v ?? 0),
  },
  { outTradeNo: checked(z.string()) },
);

export type WxPayArguments = z.output<typeof WxPayArgumentsSchema>;

export const WxPayArguments = {
  fromJson: (json: unknown): WxPayArguments => read(WxPayArgumentsSchema, json),
  empty: (): WxPayArguments => read(WxPayArgumentsSchema, {}),
};

export const PrePayResponseSchema = recordWith(
  {
    appAliOrderStr: text(),
    orderNo: text(),
    appWxPayVo: nested(WxPayArgumentsSchema, WxPayArguments.empty),
  },
  { payMethod: checked(intValue) },
);

export type PrePayResponse = z.output<typeof PrePayResponseSchema>;

export const PrePayResponse = {
  fromJson: (json: unknown): PrePayResponse => read(PrePayResponseSchema, json),
  empty: (): PrePayResponse => read(PrePayResponseSchema, {}),
};
