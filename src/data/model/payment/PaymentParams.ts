import { z } from 'zod/mini';

/** What a purchase hands to the payment service; built in code, never read from JSON. */
export const PaymentParamsSchema = z.object({
  orderPrice: z.number(),
  payMethod: z.int(),
  payPlatform: z.int(),
  payPrice: z.number(),
  prodId: z.string(),
  /** 1 a course, 2 a membership. */
  prodType: z.int(),
  productName: z.string(),
  productDes: z.string(),
  appleProId: z.string(),
  /** "" for a new order; the unpaid order's number when one is resumed. */
  orderNo: z.string(),
  validity: z.int(),
  expireTime: z.nullable(z.string()),
  inviteDiscountAmount: z.number(),
  teacherList: z.array(z.string()),
  isContinue: z.boolean(),
});

export type PaymentParams = z.output<typeof PaymentParamsSchema>;

export const PaymentParams = {
  empty: (): PaymentParams => ({
    orderPrice: 0,
    payMethod: 0,
    payPlatform: 0,
    payPrice: 0,
    prodId: '',
    prodType: 0,
    productName: '',
    productDes: '',
    appleProId: '',
    orderNo: '',
    validity: 0,
    expireTime: null,
    inviteDiscountAmount: 0,
    teacherList: [],
    isContinue: false,
  }),
  of: (fields: Partial<PaymentParams>): PaymentParams => ({ ...PaymentParams.empty(), ...fields }),
};
