/*
 * Reads the membership offer and its products from raw JSON. The product schema is nested in the
 * offer's, so one bad product, such as one with a null `appleId`, fails the whole offer.
 */
import { z } from 'zod/mini';
import { intValue, read, realValue, transformed } from '@/data/model/fields';

/**
 * Amounts keep their fractions, so 298.5 stays 298.5, but `effectiveTime` is cut toward zero: 30.9
 * becomes 30.
 */
export const MemberProductSchema = z.object({
  id: z.string(),
  name: z.string(),
  originalPrice: realValue,
  vipPrice: realValue,
  effectiveTime: transformed(realValue, Math.trunc),
  commission: realValue,
  inviteDiscountAmount: realValue,
  discountAppleId: z.string(),
  appleId: z.string(),
  discount: realValue,
});

export type MemberProduct = z.output<typeof MemberProductSchema>;

/**
 * `empty` is written out by hand, so a member added to the schema needs its blank value here too.
 */
export const MemberProduct = {
  fromJson: (json: unknown): MemberProduct => read(MemberProductSchema, json),
  empty: (): MemberProduct => ({
    id: '',
    name: '',
    originalPrice: 0,
    vipPrice: 0,
    effectiveTime: 0,
    commission: 0,
    inviteDiscountAmount: 0,
    discountAppleId: '',
    appleId: '',
    discount: 0,
  }),
};

/** The VIP page's offer; every member is required. */
export const MemberResponseBeanSchema = z.object({
  baseNum: intValue,
  configUrl: z.string(),
  vipTypeList: z.array(MemberProductSchema),
});

export type MemberResponseBean = z.output<typeof MemberResponseBeanSchema>;

export const MemberResponseBean = {
  fromJson: (json: unknown): MemberResponseBean => read(MemberResponseBeanSchema, json),
  /** Before the reply: the member count is hidden (-1). */
  empty: (): MemberResponseBean => ({ baseNum: -1, configUrl: '', vipTypeList: [] }),
};
