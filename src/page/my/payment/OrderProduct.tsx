/*
 * Draws the product part of an order: a tag with name and introduction, and a strip of pictures
 * with the item count. Both components take the order alone and keep no state. Both treat prodType
 * 1 as a course and every other value as a membership, so the tag and the pictures agree.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import type { OrderBean } from '@/data/model/payment/OrderBean';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, w } from '@/platform/screen/ScreenUtil';

/**
 * The base is joined without a slash, so it has to end with one: "/app/" gives
 * "/app/assets/images/".
 */
export const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Both sides use w(), which keeps the picture square and its 50% radius a circle. A picture of
 * another shape is cropped, not stretched.
 */
const avatar = {
  width: w(24),
  height: w(24),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
} as const;

/** The teachers' avatars of a course order, or the membership picture; "共n件" at the right. */
export function OrderProductRow({ order }: { order: OrderBean }) {
  // The zero minimum width lets the strip shrink below its content and scroll, so many teachers
  // don't push the count out of the row. A teacher without an avatar gets a stock picture.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(6), overflowX: 'auto' }}>
        {order.prodType === 1 ? (
          order.appOrderTeacherVOList.map((t, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: the same teacher may be listed twice
              key={i}
              className="yx-order-teacher"
              src={StringTool.isEmpty(t.avatarUrl) ? `${IMAGES}ic_my_top_bg.svg` : t.avatarUrl}
              alt=""
              style={avatar}
            />
          ))
        ) : (
          <img src={`${IMAGES}ic_my_vip_confirm.svg`} alt="会员" style={{ height: w(24) }} />
        )}
      </div>
      <span style={StyleRes.text_999999_F12}>{`共${order.prodNumber}件`}</span>
    </div>
  );
}

/**
 * The clamp works only as a set: without the box display, the vertical orientation or the hidden
 * overflow, the third line would show.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The tag "课程" or "会员", the name and at most two lines of introduction. */
export function OrderProductTitle({ order }: { order: OrderBean }) {
  // The tag can't shrink, so a long name is cut with an ellipsis on its single line instead.
  return (
    <div style={{ marginTop: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span
          style={{
            ...StyleRes.text_2e58eb_F12,
            background: argb(0xffe9eefd),
            borderRadius: r(4),
            padding: `${h(1)} ${w(5)}`,
            flex: 'none',
          }}
        >
          {order.prodType === 1 ? '课程' : '会员'}
        </span>
        <span
          style={{
            ...StyleRes.text_000000_F15,
            fontWeight: 600,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {order.prodName}
        </span>
      </div>
      <div style={{ ...StyleRes.text_999999_F12, marginTop: h(4), ...twoLines }}>{order.introduction}</div>
    </div>
  );
}
