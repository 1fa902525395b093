/*
 * Reads orders in two shapes, the list entry and the detail, which share the teacher record but
 * differ in member names and in the type of prodId. A single order or detail fails as a whole on a
 * bad member. The list response instead reads its entries one by one, so that a bad order costs
 * only itself.
 */
import { z } from 'zod/mini';
import { int, list, read, readRecord, real, text } from '@/data/model/fields';

export const OrderTeacherSchema = z.object({ id: int(), avatarUrl: text() });

export type OrderTeacher = z.output<typeof OrderTeacherSchema>;

export const OrderTeacher = {
  fromJson: (json: unknown): OrderTeacher => read(OrderTeacherSchema, json),
  empty: (): OrderTeacher => ({ id: 0, avatarUrl: '' }),
};

/** One order of the list; status 0 unpaid, 1 paid, 2 cancelled. */
export const OrderBeanSchema = z.object({
  orderId: text(),
  createTime: text(),
  introduction: text(),
  orderPrice: real(),
  payPrice: real(),
  inviteCode: text(),
  prodId: int(),
  prodName: text(),
  prodNumber: int(),
  prodType: int(),
  status: int(),
  validityTime: text(),
  prodExpireTime: text(),
  appleProductId: text(),
  appOrderTeacherVOList: list(OrderTeacherSchema),
});

export type OrderBean = z.output<typeof OrderBeanSchema>;

export const OrderBean = {
  fromJson: (json: unknown): OrderBean => read(OrderBeanSchema, json),
  empty: (): OrderBean => read(OrderBeanSchema, {}),
};

export const OrderBeanResponseSchema = z.object({ list: list(OrderBeanSchema) });

export type OrderBeanResponse = z.output<typeof OrderBeanResponseSchema>;

/**
 * Checks only that `list` is an array, absent or null. Reading through OrderBeanResponseSchema
 * would let one bad order fail them all.
 */
const LooseOrderListSchema = z.object({ list: list(z.unknown()) });

export const OrderBeanResponse = {
  /** An entry that cannot be read is left out; the rest of the page is still shown. */
  fromJson: (json: unknown): OrderBeanResponse => {
    // Outside readRecord on purpose: a `list` that is no array leaves nothing to show, so it still
    // throws to the caller.
    const entries = read(LooseOrderListSchema, json).list;
    const orders: OrderBean[] = [];
    for (const entry of entries) {
      // A bad entry is logged and answers null here. With a second entry of { prodId: '12' } among
      // three, the first and third remain in their order.
      const order = readRecord(() => OrderBean.fromJson(entry));
      if (order) orders.push(order);
    }
    return { list: orders };
  },
  empty: (): OrderBeanResponse => ({ list: [] }),
};

/** The order detail names the number "orderNo" and sends the product id as a text. */
export const OrderBeanDetailSchema = z.object({
  orderNo: text(),
  createTime: text(),
  introduction: text(),
  price: real(),
  actualPrice: real(),
  inviteCode: text(),
  payMethod: int(),
  preferentialMethod: int(),
  preferentialPrice: real(),
  prodId: text(),
  prodName: text(),
  prodNumber: int(),
  prodType: int(),
  status: int(),
  validityTime: text(),
  prodExpireTime: text(),
  appleProductId: text(),
  appOrderTeacherVOList: list(OrderTeacherSchema),
});

export type OrderBeanDetail = z.output<typeof OrderBeanDetailSchema>;

export const OrderBeanDetail = {
  fromJson: (json: unknown): OrderBeanDetail => read(OrderBeanDetailSchema, json),
  // Taken from the schema's fallbacks; prodId is '' here but 0 in an empty OrderBean.
  empty: (): OrderBeanDetail => read(OrderBeanDetailSchema, {}),
};
