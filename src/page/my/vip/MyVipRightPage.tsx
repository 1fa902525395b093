/*
 * Shows the membership offer: the user's state, the rights, the product cards and a bar that buys
 * the chosen product. `VipBody` lays these out from the controller, which loads the offer and
 * holds the choice. Most of the page is redrawn when the controller calls `update`; the cards and
 * the bar also listen to `c.selected`, so a tap on a card reaches both. Until an offer has arrived
 * the bar shows no price and its button is disabled. Both ways of leaving report whether the user
 * is a member.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { Application } from '@/common/services/Application';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { BackChevron, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox, TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { argb } from '@/core/utils/Color';
import type { MemberProduct } from '@/data/model/user/MemberResponseBean';
import { isWebAddress } from '@/data/utils/StringTool';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { expireDate } from '../MyController';
import { MyVipRightController, memberCountText, VIP_RIGHTS, YEAR_PRODUCT } from './MyVipRightController';

/**
 * File names are appended directly, so the prefix has to end in a slash.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Alpha comes first, then red, green and blue: 2e, 58, eb is 46, 88, 235. The glow of a chosen
 * card repeats these three as plain decimals, so a new blue has to be changed there too.
 */
const BLUE = 0xff2e58eb;
const NAVY = 0xff1d2a5c;

/**
 * Membership is read when the page closes, not when it opens, so a purchase made in between is
 * reported.
 */
const close = () => APPNavigatorUtils.instance.back(Application.isMember());

/**
 * The safe area inset is in both the height and the top padding, so the band's background reaches
 * under the status bar while the title stays below it. The back button is positioned absolutely at
 * the bottom left; in the flex row it would push the title off centre.
 */
function TitleBand() {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${h(50)} + env(safe-area-inset-top, 0px))`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `url(${IMAGES}ic_vip_title_bg.svg) center / cover`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={close}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: h(50),
          padding: `0 ${w(8)}`,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackChevron color={0xffffffff} />
      </button>
      <h1 style={{ ...StyleRes.text_ffffff_F17, margin: 0, fontWeight: 600 }}>VIP会员</h1>
    </div>
  );
}

/**
 * Drawn in every state of the load, since the profile and the rights do not depend on the offer.
 * Name, avatar and expiry are plain getters without a subscription: they change on screen only
 * when the controller's `update` redraws the page. The member count waits for the offer, because
 * the placeholder's count is no answer. The 9 in the heading is fixed text, so adding or removing
 * an entry of `VIP_RIGHTS` means editing it as well; the titles serve as keys and must stay
 * unique.
 */
function Header({ c }: { c: MyVipRightController }) {
  return (
    <div
      style={{
        background: `url(${IMAGES}ic_my_vip_right_top_bg.svg) top / 100% auto no-repeat`,
        padding: w(16),
      }}
    >
      <div style={{ background: argb(0xff26336e), borderRadius: r(12), padding: `${h(14)} ${w(14)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <img
            className="yx-vip-avatar"
            src={c.avatar ?? `${IMAGES}ic_my_top_bg.svg`}
            alt="头像"
            style={{
              width: w(44),
              height: w(44),
              borderRadius: '50%',
              border: '2px solid #ffffff',
              objectFit: 'cover',
              flex: 'none',
            }}
          />
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
            <div style={StyleRes.text_ffffff_F16}>{c.nickName}</div>
            {c.isMember ? (
              <div className="yx-vip-expiry" style={{ ...StyleRes.text_FFE4B6_F11, marginTop: h(4) }}>
                {`有效期至${expireDate(c.extime)}`}
              </div>
            ) : null}
          </div>
          <div style={{ textAlign: 'right' }}>
            <div style={StyleRes.text_FFE4B6_F15}>砚溪大会员</div>
            <div className="yx-vip-count" style={StyleRes.text_FFE4B6_F11}>
              {c.offerArrived ? memberCountText(c.offer.baseNum) : null}
            </div>
          </div>
        </div>
        <div style={{ ...StyleRes.text_ffffff_F14, marginTop: h(12) }}>开通解锁9项权益</div>
        <div
          style={{ display: 'flex', gap: w(14), overflowX: 'auto', marginTop: h(10), paddingBottom: h(4) }}
        >
          {VIP_RIGHTS.map((right) => (
            <div
              key={right.title}
              className="yx-vip-right"
              style={{
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(4),
              }}
            >
              <img src={right.imgStr} alt="" style={{ width: w(36), height: w(36) }} />
              <span style={StyleRes.text_FFE4B6_F11}>{right.title}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state: `chosen` sets the border, the glow and the price colour, and the tap goes to the
 * caller. Prices are written as the number prints, so 39.9 stays "39.9" and 298 gets no decimals.
 */
function ProductCard({ p, chosen, onTap }: { p: MemberProduct; chosen: boolean; onTap: () => void }) {
  // Uses the same name constant as `preselect`, so the card with the flame and the warm badge is
  // also the kind chosen by default.
  const year = p.name === YEAR_PRODUCT;
  // The flame sits h(12) above the card's top edge, exactly in the room the top margin leaves. The
  // row around the cards scrolls sideways and therefore also clips vertically, so a smaller margin
  // would cut the flame off.
  return (
    <TapBox
      onTap={onTap}
      aria-label={p.name}
      aria-pressed={chosen}
      className="yx-vip-product"
      style={{
        position: 'relative',
        flex: 'none',
        width: w(104),
        padding: `${h(20)} ${w(8)} ${h(12)}`,
        marginTop: h(12),
        background: '#ffffff',
        borderRadius: r(10),
        border: `${w(1.5)} solid ${argb(chosen ? BLUE : 0xffe5e5e5)}`,
        boxShadow: chosen ? '0 0 8px rgba(46, 88, 235, 0.35)' : 'none',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {year ? (
        <img
          src={`${IMAGES}right_fire.svg`}
          alt=""
          style={{ position: 'absolute', top: h(-12), right: w(8), width: w(20), height: w(20) }}
        />
      ) : null}
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: `${h(1)} ${w(6)}`,
          borderRadius: `${r(10)} 0 ${r(10)} 0`,
          background: year ? 'linear-gradient(90deg, #ff3b30, #ff9500)' : argb(NAVY),
          color: '#ffffff',
          fontSize: sp(10),
        }}
      >{`${p.discount}折`}</span>
      <div style={StyleRes.text_000000_F14}>{p.name}</div>
      <div style={{ color: argb(chosen ? BLUE : 0xff000000), marginTop: h(6) }}>
        <span style={{ fontSize: sp(12) }}>¥ </span>
        <span style={{ fontSize: sp(22), fontWeight: 700 }}>{String(p.vipPrice)}</span>
      </div>
      <div style={{ ...StyleRes.text_999999_F12, marginTop: h(2) }}>
        原价<s>{String(p.originalPrice)}</s>
      </div>
    </TapBox>
  );
}

/**
 * One card for each product, in the server's order.
 */
function Products({ c }: { c: MyVipRightController }) {
  // `selectMemBean` sets this value without calling `update`, so this subscription is what moves
  // the highlight after a tap. Cards are compared by id because a reload brings new product
  // objects; two products with the same id would both look chosen.
  const selected = useRx(c.selected);
  return (
    <div style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `0 ${w(16)} ${h(8)}` }}>
      {c.offer.vipTypeList.map((p, i) => (
        <ProductCard
          // biome-ignore lint/suspicious/noArrayIndexKey: products are listed as the server sends them
          key={i}
          p={p}
          chosen={p.id === selected.id}
          onTap={() => c.selectMemBean(p)}
        />
      ))}
    </div>
  );
}

/**
 * Sells the selected product. It does not look at the member count, so it also works when the
 * cards are hidden for a count of 0.
 */
function Bar({ c }: { c: MyVipRightController }) {
  // Holds an empty product until an offer arrives, which is why the text below depends on
  // `offerArrived` and not on the product itself.
  const p = useRx(c.selected);
  // With an offer the text reads, for example, "年度会员 ￥298" followed by the original price struck
  // through. The button is disabled and faded under the same condition, and `payMember` checks it
  // once more. The bottom inset is padding on the white outer box, so the agreement line stays
  // clear of the system's gesture area.
  return (
    <div style={{ flex: 'none', background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        style={{
          margin: `${h(8)} ${w(16)} 0`,
          height: h(50),
          borderRadius: r(25),
          background: argb(0xff26336e),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(18),
          overflow: 'hidden',
        }}
      >
        <span className="yx-vip-bar" style={{ ...StyleRes.text_FFE4B6_F15, flex: 1, minWidth: 0 }}>
          {c.offerArrived ? (
            <>
              {`${p.name} ￥${p.vipPrice}`}
              <s style={{ ...StyleRes.text_FFE4B6_F11, opacity: 0.6 }}>{`  ￥${p.originalPrice}`}</s>
            </>
          ) : null}
        </span>
        <TapButton
          disabled={!c.offerArrived}
          onTap={() => c.payMember()}
          style={{
            height: '100%',
            border: 0,
            padding: `0 ${w(22)}`,
            background: 'linear-gradient(90deg, #ffe4b6, #f5c27a)',
            color: argb(NAVY),
            fontSize: sp(16),
            fontWeight: 600,
            opacity: c.offerArrived ? 1 : 0.6,
          }}
        >
          {c.buyText}
        </TapButton>
      </div>
      <TapBox
        onTap={() => APPNavigatorUtils.instance.toName(RouteName.PoilcyWebPage, { arguments: 'member' })}
        style={{ textAlign: 'center', padding: `${h(8)} 0`, fontSize: sp(12) }}
      >
        <span style={{ color: argb(0xff999999) }}>开通即为同意</span>
        <span style={{ color: argb(BLUE) }}>《砚溪大会员服务协议》</span>
      </TapBox>
    </div>
  );
}

/**
 * Puts one of three things under the header: the failure with a retry, the cards, or nothing while
 * the first load runs or the count is 0. The failure is tested first. A failed reload behind a
 * loaded offer is quiet and sets none, so the cards stay on screen.
 */
function VipBody({ c }: { c: MyVipRightController }) {
  // `minHeight: 0` lets the middle part shrink below its content, so it scrolls by itself and the
  // title band stays in place. The last picture comes from the offer and is left out unless its
  // address passes `isWebAddress`.
  const body = (
    <>
      <TitleBand />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <Header c={c} />
        {c.load.failure !== null ? (
          <LoadFailure message={c.load.failure} onRetry={() => void c.initData()} />
        ) : c.offerArrived && c.offer.baseNum > 0 ? (
          <Products c={c} />
        ) : null}
        <img
          src={`${IMAGES}my_right_message.svg`}
          alt="会员说明"
          style={{ display: 'block', width: `calc(100% - ${w(32)})`, margin: `${h(8)} auto 0` }}
        />
        {isWebAddress(c.offer.configUrl) ? (
          <img
            src={c.offer.configUrl}
            alt=""
            style={{ display: 'block', width: `calc(100% - ${w(32)})`, margin: `${h(8)} auto ${h(8)}` }}
          />
        ) : null}
      </div>
    </>
  );
  return pageBuild(body, {
    bottomNavigationBar: <Bar c={c} />,
    // The system's back goes through the same `close` as the arrow in the title, so the membership
    // flag is passed on either way.
    systemBackClick: () => {
      close();
      return false;
    },
  });
}

/** The membership offer. */
export function MyVipRightPage() {
  return <BasePage controller={MyVipRightController} buildBody={(c) => <VipBody c={c} />} />;
}
