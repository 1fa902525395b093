/*
 * Checks the payment records through their readers: defaults for missing parts, members that are
 * checked but dropped, and types that differ between similar records. It also covers the Alipay
 * result, which arrives as text and so can fail both as JSON and as a record.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { AliPayResponse, AlipayTradeAppPayResponse } from '@/data/model/payment/AliPayResponse';
import { OrderBean, OrderBeanDetail, OrderBeanResponse } from '@/data/model/payment/OrderBean';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { PrePayResponse } from '@/data/model/payment/PrePayResponse';

describe('pre-pay answer', () => {
  it('an Alipay order without WeChat arguments still has empty ones', () => {
    const answer = PrePayResponse.fromJson({ appAliOrderStr: 'x', orderNo: 'N1', payMethod: 2 });
    expect(answer.appWxPayVo).toEqual({
      appId: '',
      nonceStr: '',
      packageStr: '',
      partnerId: '',
      prepayId: '',
      sign: '',
      timeStamp: 0,
    });
    // payMethod was sent as a valid integer, so its absence shows that it is dropped rather than
    // refused.
    expect(answer).not.toHaveProperty('payMethod');
  });

  it.each([
    ['1714550400', 1714550400],
    [null, 0],
  ])('timeStamp %s reads as %s', (timeStamp, expected) => {
    expect(PrePayResponse.fromJson({ appWxPayVo: { timeStamp } }).appWxPayVo.timeStamp).toBe(expected);
  });

  // The last value has the right digits but is a number, and only a text is accepted. The empty
  // text fails because the pattern needs at least one digit; it is not treated like null.
  it.each(['', '12a', '1.5', 1714550400])('timeStamp %j fails the read', (timeStamp) => {
    expect(() => PrePayResponse.fromJson({ appWxPayVo: { timeStamp } })).toThrow(RecordReadError);
  });
});

describe('Alipay result', () => {
  it('decodes the SDK result text; paid only on 10000 and Success', () => {
    // trade_no and sign are included to show that members which are not kept do not disturb the
    // read.
    const paid = AliPayResponse.fromResultText(
      JSON.stringify({
        alipay_trade_app_pay_response: { code: '10000', msg: 'Success', trade_no: 't' },
        sign: 's',
      }),
    );
    expect(AlipayTradeAppPayResponse.isPaid(paid.alipay_trade_app_pay_response)).toBe(true);
    // Valid JSON without the trade answer is no failure: it reads as an empty answer and so counts
    // as unpaid.
    const bare = AliPayResponse.fromResultText('{}');
    expect(bare.alipay_trade_app_pay_response).toEqual({ code: '', msg: '' });
    expect(AlipayTradeAppPayResponse.isPaid(bare.alipay_trade_app_pay_response)).toBe(false);
    // Broken JSON text must surface as a RecordReadError, not as the SyntaxError that JSON.parse
    // throws.
    expect(() => AliPayResponse.fromResultText('{')).toThrow(RecordReadError);
  });
});

describe('orders', () => {
  it('defaults: product and teacher 0, list empty', () => {
    const order = OrderBean.fromJson({ appOrderTeacherVOList: [{ avatarUrl: 'a.png' }] });
    expect(order.prodId).toBe(0);
    expect(order.appOrderTeacherVOList[0]).toEqual({ id: 0, avatarUrl: 'a.png' });
    expect(OrderBeanResponse.fromJson({}).list).toEqual([]);
    // Apart from its teacher the order above holds only defaults, so with that list emptied it
    // must equal the empty order.
    expect(OrderBean.empty()).toEqual({ ...order, appOrderTeacherVOList: [] });
  });

  it('the list reads the product id as an integer, the detail as a text', () => {
    // The same text '12' is refused by the list entry and accepted by the detail, so the two
    // schemas cannot be merged.
    expect(() => OrderBean.fromJson({ prodId: '12' })).toThrow(RecordReadError);
    expect(OrderBeanDetail.fromJson({ prodId: '12', price: 199 }).prodId).toBe('12');
    expect(() => OrderBeanDetail.fromJson({ prodId: 12 })).toThrow(RecordReadError);
  });

  it('payment parameters start empty and take what the caller fills', () => {
    // `of` spreads the given fields over the empty parameters, so payPrice stays 0 and expireTime
    // null because they are not passed.
    expect(PaymentParams.of({ prodId: '2', prodType: 2, validity: 365 })).toMatchObject({
      prodId: '2',
      prodType: 2,
      payPrice: 0,
      expireTime: null,
      isContinue: false,
    });
  });
});
