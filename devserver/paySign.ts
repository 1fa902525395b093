// What the payment providers sign: the order, its channel and its amount.
import { createHmac } from 'node:crypto';
import type { Order, Store } from './state';

const cents = (amount: number) => Math.round(amount * 100);

/** The provider's signature over what it will charge: the order, the channel and the amount. */
export function paySignature(store: Store, order: Order): string {
  return createHmac('sha256', store.secret)
    .update(`pay:${order.orderNo}:${order.payMethod}:${cents(order.payPrice)}`)
    .digest('hex');
}

export function alipayOrderString(store: Store, order: Order): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.payPrice.toFixed(2),
    subject: order.prodName,
  });
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&sign_type=HMAC-SHA256&sign=${paySignature(store, order)}`;
}
