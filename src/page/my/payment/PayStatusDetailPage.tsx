/*
 * Draws one order: a countdown while it is unpaid, the product, the detail rows with the amounts,
 * and two buttons. `DetailBody` reads the order, the status and the detail from the controller at
 * each build, and taps and the countdown's end go back to it. Whether a countdown exists depends
 * on the order's own status, while its visibility, the page title and the buttons follow
 * `c.status`.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { CountdownTimerWidget } from '@/common/widgets/CountdownTimerWidget';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { OrderAmounts, payButton } from './MyOrderPage';
import { OrderProductRow, OrderProductTitle } from './OrderProduct';
import { detailRows, orderStateText, secondsToPay } from './orderRules';
import { PayStatusDetailController } from './PayStatusDetailController';

/**
 * No bottom margin: the gap between two cards is the top margin of the lower one, and the scroll
 * area's bottom padding closes the last.
 */
const card = {
  background: '#ffffff',
  borderRadius: r(10),
  margin: `${h(10)} ${w(16)} 0`,
  padding: `${h(12)} ${w(12)}`,
} as const;

const line = { height: 1, background: argb(0xfff0f0f0), margin: `${h(10)} 0` } as const;

function DetailBody({ c }: { c: PayStatusDetailController }) {
  const order = c.order;
  // Read from the controller, not from `order.status`, so the countdown, the buttons and the title
  // change together when the controller's status does.
  const unpaid = c.status === 0;
  // Taken when the page is first built; it keeps running while the detail arrives.
  const seconds = order.status === 0 ? secondsToPay(order) : null;
  // The countdown is hidden with `display: none` instead of being removed, so the widget stays
  // mounted when the status leaves 0. The test is against null on purpose: 0 or negative seconds
  // still build the card, and only an unreadable time leaves it out.
  const body = (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
      {seconds !== null ? (
        <div
          className="yx-detail-countdown"
          style={{
            ...card,
            display: unpaid ? 'flex' : 'none',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
          }}
        >
          <CountdownTimerWidget seconds={seconds} type={1} onEnd={() => c.onCountdownEnd()} />
          <span style={StyleRes.text_666666_F14}>后，订单自动取消</span>
        </div>
      ) : null}
      <div style={card}>
        <OrderProductTitle order={order} />
        <OrderProductRow order={order} />
      </div>
      <div style={card}>
        <div style={{ ...StyleRes.text_000000_F15, fontWeight: 600 }}>商品信息</div>
        <div style={line} />
        {detailRows(order, c.detail).map(([label, value]) => (
          <div
            key={label}
            className="yx-detail-row"
            style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(6)} 0`, gap: w(12) }}
          >
            <span style={StyleRes.text_999999_F12}>{label}</span>
            <span style={{ ...StyleRes.text_000000_F12, textAlign: 'right', wordBreak: 'break-all' }}>
              {value}
            </span>
          </div>
        ))}
        <div style={line} />
        <OrderAmounts order={order} />
      </div>
    </div>
  );
  // Any status but 0 gives undefined, so a paid or cancelled order has no bottom bar.
  const buttons = unpaid ? (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: w(12),
        padding: `${h(10)} ${w(16)}`,
        background: '#ffffff',
        flex: 'none',
      }}
    >
      <TapButton
        style={{
          ...payButton,
          background: '#ffffff',
          color: argb(0xff666666),
          border: `1px solid ${argb(0xffcccccc)}`,
          fontSize: sp(13),
        }}
        onTap={() => c.closeOrder()}
      >
        取消支付
      </TapButton>
      <TapButton style={payButton} onTap={() => c.payNow()}>
        立即支付
      </TapButton>
    </div>
  ) : undefined;
  // A status outside 0 to 2 gives an empty title.
  return pageBuild(body, { appBar: obtainPageBar(orderStateText(c.status)), bottomNavigationBar: buttons });
}

/** One order of the list. */
export function PayStatusDetailPage() {
  return <BasePage controller={PayStatusDetailController} buildBody={(c) => <DetailBody c={c} />} />;
}
