/*
 * Draws the "我的" tab: a header with the user and the membership card, a panel of function buttons
 * and a list of rows. buildBody puts the parts together from one controller, and taps go back to
 * that controller, apart from the version check. Two kinds of parts are mixed: components such as
 * UserInfoWidget subscribe to a value with useRx and update alone, while the obtain functions read
 * the controller when called and change only when whatever calls them renders again. A part that
 * must follow a value by itself therefore has to be a component.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Application } from '@/common/services/Application';
import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { GlobalService } from '@/core/config/GlobalService';
import { argb } from '@/core/utils/Color';
import { Log } from '@/core/utils/Log';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { expireDate, MY_PAGE_ID, MyController, memberDays } from './MyController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const THEME = 0xff2e58eb;
/**
 * Uses the width set in the CSS variable and falls back to the full viewport width where the
 * variable is not defined.
 */
const SCREEN_WIDTH = 'var(--yx-width, 100vw)';

/**
 * Cuts text off on one line. The flex parents that hold such text set minWidth 0, since a flex
 * item otherwise refuses to become narrower than its content.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Leaves an address alone when it starts with http:, https:, data:, blob: or a slash, and takes
 * anything else as a file name in the image folder. So "/a.png" stays as it is, while "a.png"
 * becomes the image folder plus "a.png". The test is case-sensitive.
 */
function picture(src: string): string {
  return /^(https?:|data:|blob:|\/)/.test(src) ? src : `${IMAGES}${src}`;
}

/**
 * A member without a level name gets an empty label next to the icon. For a non-member the level
 * is ignored, even if one is passed.
 */
function obtainVipLevel(member: boolean, level: string | null): ReactNode {
  return (
    <span
      aria-label="会员等级"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        marginLeft: w(6),
        padding: `${h(1)} ${w(6)} ${h(1)} ${w(2)}`,
        borderRadius: 10,
        background: argb(member ? 0xfffbe3b4 : 0xffe4e6ed),
        color: argb(member ? 0xff8a5a13 : 0xff8d93a3),
        fontSize: sp(10),
      }}
    >
      <img
        src={`${IMAGES}${member ? 'ic_my_top_member_level_circle.svg' : 'ic_my_top_no_member_level_circle.svg'}`}
        alt=""
        style={{ width: w(14), height: w(14), marginRight: w(3) }}
      />
      {member ? (level ?? '') : '未开通'}
    </span>
  );
}

/**
 * A component and not a plain function because it needs the hook: a changed user redraws the
 * header without the rest of the tab.
 */
function UserInfoWidget({ c }: { c: MyController }) {
  const user = useRx(c.user);
  // Membership comes from Application and not from the user record, and it is not subscribed to.
  // It is read afresh when this widget renders, which a change of c.user brings about.
  const member = Application.isMember();
  return (
    <TapBox
      aria-label="个人资料"
      onTap={() => c.goToMyProfile()}
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, cursor: 'pointer' }}
    >
      <img
        src={picture(c.avatar)}
        alt="头像"
        style={{
          width: w(60),
          height: w(60),
          borderRadius: '50%',
          border: '2px solid #ffffff',
          objectFit: 'cover',
          flex: 'none',
          background: '#dfe7ff',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...ellipsis, fontSize: sp(18), fontWeight: 600, color: '#000' }}>
            {user.nickName ?? ''}
          </span>
          {obtainVipLevel(member, user.vipLevel)}
        </div>
        <div
          aria-label="来到砚溪学苑的天数"
          style={{ marginTop: h(6), fontSize: sp(12), color: argb(0xff666666) }}
        >
          您已来到砚溪学苑 <span style={{ color: argb(THEME) }}>{memberDays(user.existedTime)}</span> 天
        </div>
      </div>
      <img
        src={`${IMAGES}ic_my_top_to_right.svg`}
        alt=""
        style={{ width: w(16), height: w(16), flex: 'none' }}
      />
    </TapBox>
  );
}

/**
 * Reads the user without subscribing, so the card depends on buildBody running again after the
 * profile changes. Membership selects the subtitle and the button text, while the days-left tag
 * has its own condition in the controller. For a member, an expiry of "2026-12-31 23:59:59" is
 * shown as 2026-12-31.
 */
function obtainMemberRow(c: MyController): ReactNode {
  const user = c.user.value;
  const member = Application.isMember();
  return (
    <TapBox
      aria-label="砚溪大会员"
      onTap={() => c.goToVip()}
      style={{
        position: 'relative',
        margin: `${h(18)} ${w(16)} 0`,
        height: h(74),
        padding: `0 ${w(14)} ${h(14)}`,
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url(${IMAGES}ic_my_top_gray_bg.svg)`,
        backgroundSize: '100% 100%',
        borderRadius: '10px 10px 0 0',
        cursor: 'pointer',
      }}
    >
      <img src={`${IMAGES}ic_my_top_circle_member.svg`} alt="" style={{ width: w(30), height: w(30) }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(8) }}>
        <div style={{ fontFamily: 'YouSheBiaoTiHei, inherit', fontSize: sp(18), color: argb(0xfffbe3b4) }}>
          砚溪大会员
        </div>
        <div style={{ ...ellipsis, marginTop: h(2), fontSize: sp(11), color: argb(0xffc9b48f) }}>
          {member ? `有效期至${expireDate(user.vipExpireTime)}` : '开通会员专享高效提分计划'}
        </div>
      </div>
      <span
        style={{
          flex: 'none',
          padding: `${h(5)} ${w(12)}`,
          borderRadius: 14,
          background: `linear-gradient(90deg, ${argb(0xfffbe3b4)}, ${argb(0xffe9c27f)})`,
          color: argb(0xff5b3a0c),
          fontSize: sp(12),
        }}
      >
        {member ? '立即续费' : '开通会员'}
      </span>
      {c.isShowVIPWarn() ? (
        <span
          aria-label="会员剩余天数"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${h(2)} ${w(8)}`,
            borderRadius: '0 10px 0 10px',
            background: argb(0xffff5a3c),
            color: '#fff',
            fontSize: sp(10),
          }}
        >
          会员权益剩余{user.vipResidueTime}天
        </span>
      ) : null}
    </TapBox>
  );
}

/**
 * The share is a fraction of the row's inner width, which is the screen less 32 units for the 16
 * units of padding on either side of the panel. If those units equal pixels on a screen 375 wide,
 * a share of 0.25 gives (375 - 32) * 0.25 = 85.75 pixels. The title is also the React key, so
 * titles must differ within the panel.
 */
function obtainFunctionButtonWidget(
  icon: string,
  title: string,
  onTap: () => unknown,
  share: number,
): ReactNode {
  return (
    <TapBox
      key={title}
      aria-label={title}
      onTap={onTap}
      style={{
        width: `calc((${SCREEN_WIDTH} - ${w(32)}) * ${share})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(32), height: w(32) }} />
      <span style={{ marginTop: h(6), fontSize: sp(13), color: argb(0xff333333) }}>{title}</span>
    </TapBox>
  );
}

/**
 * The negative top margin pulls the panel 12 units over the header, and the relative position
 * makes it paint above the card. The card keeps 14 units of bottom padding, so its content stays
 * clear of the covered strip.
 */
function obtainFunctionModule(c: MyController): ReactNode {
  // A strict comparison with 1, so null and 0 both give the layout for three buttons.
  const inviter = c.user.value.isInviter === 1;
  // The share has to fit the number of buttons the controller returns: four times 0.25 fills the
  // row, three times 0.33 fills 0.99 of it. In the second case the empty flex item at the end
  // takes up the rest.
  const share = inviter ? 0.25 : 0.33;
  return (
    <div
      role="group"
      aria-label="常用功能"
      style={{
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        marginTop: h(-12),
        position: 'relative',
        padding: `${h(18)} ${w(16)} ${h(10)}`,
        display: 'flex',
      }}
    >
      {c.functionButtons().map((b) => obtainFunctionButtonWidget(b.icon, b.title, b.open, share))}
      {inviter ? null : <div style={{ flex: 1 }} />}
    </div>
  );
}

/**
 * Both extras are optional and vanish at their defaults: an empty end text draws nothing, and a
 * count of 0 draws no badge. Other counts are printed as they are, with no upper limit, and the
 * badge grows from its minimum width of 16 to hold them.
 */
function obtainListRowWidget(
  icon: string,
  title: string,
  onTap: () => unknown,
  { endStr = '', messageCount = 0 }: { endStr?: string; messageCount?: number } = {},
): ReactNode {
  return (
    <TapBox
      aria-label={title}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(54),
        margin: `0 ${w(16)}`,
        borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
        cursor: 'pointer',
      }}
    >
      <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(20), height: w(20), flex: 'none' }} />
      <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(14), color: argb(0xff333333) }}>{title}</span>
      {endStr ? <span style={{ fontSize: sp(12), color: argb(0xff999999) }}>{endStr}</span> : null}
      {messageCount !== 0 ? (
        <span
          aria-label="未读消息数"
          style={{
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: '#ff0000',
            color: '#fff',
            fontSize: 10,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {messageCount}
        </span>
      ) : null}
      <img
        src={`${IMAGES}ic_my_row_to_right.svg`}
        alt=""
        style={{ width: w(14), height: w(14), marginLeft: w(6) }}
      />
    </TapBox>
  );
}

/**
 * Subscribes to the global unread count, so a new message or a cleared count redraws this row
 * alone. It takes no part in clearing: that happens in goToMessage.
 */
function MessageRow({ c }: { c: MyController }) {
  const count = useRx(GlobalService.to.messageNum);
  return obtainListRowWidget('ic_my_row_message.svg', '我的消息', () => c.goToMessage(), {
    messageCount: count,
  });
}

/**
 * The version is subscribed to because it can reach the controller after the first drawing; the
 * row then updates by itself. A tap goes straight to the upgrade service and not through the
 * controller.
 */
function AboutRow({ c }: { c: MyController }) {
  const version = useRx(c.appVersion);
  return obtainListRowWidget('ic_my_row_info.svg', '关于砚溪学苑', () => UpgradeVersion.checkVersion(), {
    endStr: `版本号 ${version}`,
  });
}

/**
 * The feedback and customer service rows open the same page; the first one also writes a log
 * entry. The message and about rows are components because they follow values that change while
 * the tab is open.
 */
function obtainMyListView(c: MyController): ReactNode {
  return (
    <nav aria-label="我的列表" style={{ background: '#fff', paddingBottom: h(20) }}>
      <MessageRow c={c} />
      {obtainListRowWidget('ic_my_row_feedback.svg', '意见反馈', () => {
        Log.d('意见反馈');
        return c.goToFeedBackPage();
      })}
      {obtainListRowWidget('ic_my_row_customer.svg', '客服', () => c.goToFeedBackPage())}
      {obtainListRowWidget('ic_my_row_setting.svg', '设置', () => c.goToSetting())}
      <AboutRow c={c} />
    </nav>
  );
}

/**
 * The scroll container takes the full height, so header, panel and rows scroll together. The top
 * padding adds the device's safe area to 50 units, and the inset counts as 0 where the platform
 * gives none.
 */
function buildBody(c: MyController): ReactNode {
  return (
    <div className="yx-my-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div
        style={{
          backgroundImage: `url(${IMAGES}ic_my_top_header_bg.svg)`,
          backgroundSize: 'cover',
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(50)})`,
        }}
      >
        <UserInfoWidget c={c} />
        {obtainMemberRow(c)}
      </div>
      {obtainFunctionModule(c)}
      {obtainMyListView(c)}
    </div>
  );
}

/** The "我的" tab. */
export function MyPage() {
  // The controller class and the page id come from the same module, so the page uses the very id
  // that the controller's side defines.
  return <BasePage controller={MyController} id={MY_PAGE_ID} buildBody={buildBody} />;
}
