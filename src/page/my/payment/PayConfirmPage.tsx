/*
 * Builds the payment confirmation page: the product card and the pay methods in a scrolling area,
 * the total and the pay button in a bar below. The method list and the bar each subscribe to the
 * one controller value they depend on. Taps go to the controller, which holds the chosen method
 * and runs the payment, so nothing is stored here.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { obtainAllCornerBackground, obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { NumberFormatTool } from '@/core/utils/NumberFormatTool';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { PayConfirmController } from './PayConfirmController';
import { PayVipDescriptionWidget } from './PayVipDescriptionWidget';

const IMAGES = '/assets/images/';

/**
 * The array order is the order on screen. The value is what the controller keeps as the pay type
 * and what goes out with the order: 2 for 支付宝, 1 for 微信.
 */
const METHODS = [
  { label: '支付宝', icon: 'ic_my_pay_zfb.svg', value: 2 },
  { label: '微信', icon: 'ic_my_pay_wechat.svg', value: 1 },
] as const;

function PayMethods({ c }: { c: PayConfirmController }) {
  // A tap only sets the controller's value. This subscription then redraws the list, and the icon
  // and aria-checked derive from the same comparison, so they can't disagree.
  const payType = useRx(c.payType);
  return obtainAllCornerBackground(
    <div>
      <div style={StyleRes.text_000000_F14}>支付方式</div>
      <div role="radiogroup" aria-label="支付方式">
        {METHODS.map((m) => (
          <button
            type="button"
            key={m.value}
            role="radio"
            aria-checked={payType === m.value}
            aria-label={m.label}
            onClick={() => c.selectPayTepe(m.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: h(48),
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img src={`${IMAGES}${m.icon}`} alt="" style={{ width: w(24), height: w(24) }} />
            <span style={{ ...StyleRes.text_000000_F14, flex: 1, marginLeft: w(10) }}>{m.label}</span>
            <img
              src={`${IMAGES}${payType === m.value ? 'ic_my_pay_selected.svg' : 'ic_my_pay_unselected.svg'}`}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
        ))}
      </div>
    </div>,
    {
      bgColor: 0xffffffff,
      corner: 8,
      marginLeft: 16,
      marginRight: 16,
      marginTop: 12,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 14,
      paddingBottom: 4,
    },
  );
}

function BottomBar({ c }: { c: PayConfirmController }) {
  // The price to pay is observed and redraws the bar when it changes, while the list price is
  // simply read during that render. Prices of 149 and 199 show as ￥149.0 and ¥199.0.
  const payPrice = useRx(c.payPrice);
  // The bottom padding adds the device's safe-area inset to the usual h(10), which keeps the
  // button clear of a home indicator. Where there is no inset the 0px fallback applies.
  return (
    <footer
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <span style={StyleRes.text_000000_F14}>合计</span>
      <span aria-label="应付金额" style={{ marginLeft: w(6) }}>
        <span style={StyleRes.text_500b_EC712E_F12}>￥</span>
        <span style={StyleRes.text_500b_EC712E_F22}>{NumberFormatTool.doubleText(payPrice)}</span>
      </span>
      <span aria-label="原价" style={{ ...StyleRes.text_999999_F12_line, marginLeft: w(6), flex: 1 }}>
        ¥{NumberFormatTool.doubleText(c.orderPrice)}
      </span>
      {CommButton.themeLinearButton(44, 130, () => c.payAction(), '立即支付')}
    </footer>
  );
}

function buildBody(c: PayConfirmController): ReactNode {
  // The zero minimum height lets this area become smaller than its content, so it scrolls inside
  // the page instead of pushing the bar down.
  return pageBuild(
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      onPointerDown={(e) => {
        // Only a press on the area's own background drops the focus. A press on a child has
        // another target and leaves it alone. The instanceof test covers an active element that is
        // null or has no blur of its own type.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <PayVipDescriptionWidget
        prodType={c.prodType}
        name={c.name.value}
        description={c.description}
        count="1"
        validity={c.validity}
        expireTime={c.expireTime}
        teacherList={c.params.teacherList}
      />
      <PayMethods c={c} />
    </div>,
    {
      appBar: obtainPageBar('订单确认', { backgroundColor: 0xffffffff }),
      bottomNavigationBar: <BottomBar c={c} />,
    },
  );
}

/**
 * The page passes on the controller's class, and the instance comes back as the argument of
 * buildBody.
 */
export function PayConfirmPage() {
  return <BasePage controller={PayConfirmController} buildBody={buildBody} />;
}
