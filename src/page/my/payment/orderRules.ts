import { DateUtil, parseServerDate } from '@/core/utils/DateUtil';
import type { OrderBean, OrderBeanDetail } from '@/data/model/payment/OrderBean';
import { PaymentParams } from '@/data/model/payment/PaymentParams';

export const ORDER_EXPIRED = '此笔订单已失效';

/** "prodType" of a membership; every other value is a course. */
export const PRODUCT_MEMBERSHIP = 2;

/** Amounts of the order pages: two decimals. */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

export function orderStateText(status: number): string {
  return status === 0 ? '待支付' : status === 1 ? '已支付' : status === 2 ? '已取消' : '';
}

/**
 * Seconds left to pay, or null when the order carries no readable time: then the app shows no
 * countdown and leaves the expiry to the server.
 */
export function secondsToPay(order: OrderBean): number | null {
  if (!parseServerDate(order.validityTime)) return null;
  return DateUtil.calculateTimeDifferenceInSeconds(order.validityTime);
}

/** Whether the order may still be paid; an unreadable time counts as now. */
export function mayResume(order: OrderBean): boolean {
  return DateUtil.differenceByNow(order.validityTime) <= 0;
}

/** The purchase that resumes an unpaid order: the teachers the list holds, the expiry from the detail. */
export function resumeParams(order: OrderBean, detail?: OrderBeanDetail): PaymentParams {
  return PaymentParams.of({
    orderPrice: order.orderPrice,
    payPrice: order.payPrice,
    prodId: String(order.prodId),
    prodType: order.prodType,
    appleProId: order.appleProductId,
    productName: order.prodName,
    productDes: order.introduction,
    orderNo: order.orderId,
    validity: 0,
    expireTime: detail && detail.prodExpireTime !== '' ? detail.prodExpireTime : null,
    teacherList: order.appOrderTeacherVOList.map((t) => t.avatarUrl),
    inviteDiscountAmount: 0,
    isContinue: true,
  });
}

const PAY_METHODS: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '苹果支付' };

/** The detail's "商品信息" rows, each shown only when it applies. */
export function detailRows(order: OrderBean, detail: OrderBeanDetail): [label: string, value: string][] {
  const rows: [string, string][] = [];
  if (order.inviteCode !== '') rows.push(['邀请码', order.inviteCode]);
  rows.push(['订单编号', order.orderId], ['下单时间', order.createTime]);
  if (order.prodType !== 2) rows.push(['课程有效期', detail.prodExpireTime]);
  rows.push(['商品总价', amountText(order.orderPrice)]);
  // In cents, so 0.1 + 0.2 style remainders do not show a discount of 0.00.
  const discountCents = Math.round(order.orderPrice * 100) - Math.round(order.payPrice * 100);
  if (discountCents > 0) rows.push(['优惠金额', amountText(discountCents / 100)]);
  if (detail.status === 1) rows.push(['支付方式', PAY_METHODS[detail.payMethod] ?? '免费']);
  return rows;
}
