/*
 * Draws the user's orders from the controller's state and sends taps and expired countdowns back
 * to it. The body is a failure notice with a retry, an empty notice, nothing yet, or the paged
 * list of rows. An unpaid row also has a payment strip, whose countdown asks the controller to
 * cancel and whose button asks it to resume payment.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { CountdownTimerWidget } from '@/common/widgets/CountdownTimerWidget';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox, TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { obtainListView } from '@/core/base/RefreshList';
import { argb } from '@/core/utils/Color';
import type { OrderBean } from '@/data/model/payment/OrderBean';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { MyOrderController } from './MyOrderController';
import { OrderProductRow, OrderProductTitle } from './OrderProduct';
import { amountText, orderStateText, secondsToPay } from './orderRules';

/**
 * The fixed flex keeps the button at its own width, while the countdown column beside it takes the
 * rest of the strip.
 */
export const payButton = {
  border: 0,
  borderRadius: r(16),
  background: argb(0xff2e58eb),
  color: '#ffffff',
  fontSize: sp(13),
  padding: `${h(6)} ${w(14)}`,
  flex: 'none',
} as const;

/** "应付 ￥…" and "实付 ￥…" at the right, both with two decimals. */
export function OrderAmounts({ order }: { order: OrderBean }) {
  // An order with orderPrice 238 and payPrice 218 reads 应付 ￥238.00 and 实付 ￥218.00.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'baseline',
        marginTop: h(10),
        gap: w(8),
      }}
    >
      <span style={StyleRes.text_999999_F12}>{`应付  ￥${amountText(order.orderPrice)}`}</span>
      <span style={StyleRes.text_000000_F12}>实付</span>
      <span style={{ color: argb(0xffff6546), fontSize: sp(15), fontWeight: 600 }}>
        {`￥${amountText(order.payPrice)}`}
      </span>
    </div>
  );
}

/**
 * Status 0 alone decides on the red state text and the payment strip, so an order with any other
 * status can only be opened, not paid, from here.
 */
function OrderRow({ order, c }: { order: OrderBean; c: MyOrderController }) {
  // Null means that no countdown is drawn, as for an unpaid order without an expiry time. Zero is
  // a real value: a late order must still mount the countdown, because its end is what triggers
  // the cancellation. The check below therefore compares with null instead of testing for truth.
  const seconds = order.status === 0 ? secondsToPay(order) : null;
  return (
    <TapBox
      onTap={() => c.openDetail(order)}
      className="yx-order-row"
      aria-label={`订单 ${order.orderId}`}
      style={{
        background: '#ffffff',
        borderRadius: r(10),
        boxShadow: '0 1px 6px rgba(46, 88, 235, 0.08)',
        margin: `${h(10)} ${w(16)} 0`,
        padding: `${h(12)} ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        <span style={StyleRes.text_666666_F12}>{`订单编号:${order.orderId}`}</span>
        <span
          className="yx-order-state"
          style={order.status === 0 ? StyleRes.text_ED0000_F12 : StyleRes.text_999999_F12}
        >
          {orderStateText(order.status)}
        </span>
      </div>
      <OrderProductTitle order={order} />
      <OrderProductRow order={order} />
      <OrderAmounts order={order} />
      {order.status === 0 ? (
        <>
          <div style={{ height: 1, background: argb(0xfff0f0f0), margin: `${h(10)} 0` }} />
          <div
            className="yx-order-pay"
            style={{
              display: 'flex',
              alignItems: 'center',
              background: argb(0xfff4f7ff),
              borderRadius: r(8),
              padding: `${h(8)} ${w(10)}`,
            }}
          >
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(2) }}>
              {seconds === null ? null : (
                <CountdownTimerWidget
                  seconds={seconds}
                  type={0}
                  onEnd={() => c.onCountdownEnd(order.orderId)}
                />
              )}
              <span style={StyleRes.text_999999_F12}>后台订单自动取消</span>
            </div>
            <TapButton
              style={payButton}
              onTap={(e) => {
                // The button lies inside the tappable row. Without this the same tap would bubble
                // up and open the order's detail as well.
                e.stopPropagation();
                c.payNow(order);
              }}
            >
              立即支付
            </TapButton>
          </div>
        </>
      ) : null}
    </TapBox>
  );
}

function OrderBody({ c }: { c: MyOrderController }) {
  // Read once per render, so the length and the row builder's indexes refer to the same array.
  const list = c.orderList;
  const failure = c.failure;
  // The failure is tested first because a failed first page has no rows either, and the length
  // test would then hide the retry. With no rows and no answer yet the body is null, so 暂无内容
  // doesn't appear before the server has replied.
  const body =
    failure !== null ? (
      <LoadFailure message={failure} onRetry={() => void c.onRefresh()} />
    ) : list.length === 0 ? (
      c.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={StyleRes.text_999999_F12}>暂无内容</span>
        </div>
      ) : null
    ) : (
      obtainListView(
        c.refreshController,
        (i) => <OrderRow key={list[i].orderId} order={list[i]} c={c} />,
        list.length,
        () => void c.onLoading(),
        () => void c.onRefresh(),
      )
    );
  return pageBuild(body, { appBar: obtainPageBar('我的订单') });
}

/** The user's orders. */
export function MyOrderPage() {
  return <BasePage controller={MyOrderController} buildBody={(c) => <OrderBody c={c} />} />;
}
