/*
 * Checks that maskBody decodes a JSON text and masks payment credentials at the top of data and
 * one level deeper, while the order number and nonceStr stay readable.
 */
import { describe, expect, it } from 'vitest';
import { maskBody } from './HttpLogInterceptor';

describe('the exchange log', () => {
  it('masks payment credentials wherever they are in a reply', () => {
    const body = JSON.stringify({
      code: 0,
      data: {
        appAliOrderStr: 'app_id=1&sign=abc',
        orderNo: 'YX1',
        appWxPayVo: { prepayId: 'wxYX1', sign: 'abc', nonceStr: 'n' },
      },
    });
    expect(maskBody(body)).toEqual({
      code: 0,
      data: {
        appAliOrderStr: '******',
        orderNo: 'YX1',
        appWxPayVo: { prepayId: '******', sign: '******', nonceStr: 'n' },
      },
    });
  });
});
