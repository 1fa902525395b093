/*
 * Draws the settings screen: a scrolling list of tappable rows, with the logout button held near
 * the bottom edge. MySettingPage gives buildBody to BasePage, and buildBody sets the rows and the
 * button under the page bar. The rows only navigate by route name, so the controller is needed
 * solely by the logout button.
 */
import type { ReactNode } from 'react';
import { Application } from '@/common/services/Application';
import { obtainAllCornerBackground, obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { GlobalService } from '@/core/config/GlobalService';
import { type PolicyCode, RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { argb } from '@/core/utils/Color';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { MySettingController } from './MySettingController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** A row of the my-tab's plain lists: the title, the arrow and a thin line below. */
export function obtainTextRow(onTap: () => unknown, title: string): ReactNode {
  // The title is the React key as well as the label, so two rows of one list must not share a
  // title.
  return (
    <TapBox
      key={title}
      aria-label={title}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        margin: `0 ${w(14)}`,
        borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, fontSize: sp(14), color: argb(0xff333333) }}>{title}</span>
      <img src={`${IMAGES}ic_my_row_to_right.svg`} alt="" style={{ width: w(14), height: w(14) }} />
    </TapBox>
  );
}

/**
 * All four agreements open the same route; the code sent as its argument tells them apart.
 */
function goPrivacyDetail(code: PolicyCode): Promise<unknown> {
  return APPNavigatorUtils.instance.toName(RouteName.PoilcyWebPage, { arguments: code });
}

function obtainSettingWidget(): ReactNode {
  const rows: [string, () => unknown][] = [
    ['用户隐私政策', () => goPrivacyDetail('privacy')],
    ['个人信息收集清单', () => goPrivacyDetail('personalList')],
    ['第三方数据信息共享清单', () => goPrivacyDetail('tripartiteList')],
    ['用户服务协议', () => goPrivacyDetail('user')],
  ];
  // Only an exact true hides account management, so an unset flag still shows it. The flag is read
  // each time the rows are built.
  if (Application.guestFlag !== true)
    rows.push(['账号管理', () => APPNavigatorUtils.instance.toName(RouteName.AccountCancel)]);
  return obtainAllCornerBackground(
    <nav aria-label="设置项">{rows.map(([title, onTap]) => obtainTextRow(onTap, title))}</nav>,
    { corner: 10, marginLeft: 16, marginRight: 16, marginTop: 12 },
  );
}

/**
 * The tap leads to the controller's question; the session ends only when that is confirmed.
 */
function obtainLogout(c: MySettingController): ReactNode {
  return obtainAllCornerBackground(
    <span style={{ fontSize: sp(16), color: argb(0xffff3b30) }}>退出登录</span>,
    {
      corner: 10,
      alignment: 'center',
      ariaLabel: '退出登录',
      style: { height: h(50), width: 'auto' },
      onClick: () => {
        GlobalService.to.clearnMessage();
        return c.logout();
      },
    },
  );
}

function buildBody(c: MySettingController): ReactNode {
  // minHeight 0 lets this flex child become smaller than its rows, so the inner box scrolls
  // instead of stretching the page. The relative position anchors the logout button.
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>{obtainSettingWidget()}</div>
      <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(40) }}>{obtainLogout(c)}</div>
    </div>,
    { appBar: obtainPageBar('设置', { backgroundColor: 0xffffffff }), safeAreaBottom: true },
  );
}

/** "设置": the agreements, account management and logging out. */
export function MySettingPage() {
  return <BasePage controller={MySettingController} buildBody={buildBody} />;
}
