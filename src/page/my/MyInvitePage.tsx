/*
 * Lays out the invitation page: a top banner that opens the share sheet, a card with the total
 * earned and a running list of invitees, and a closing picture. Two routes lead to a redraw: the
 * controller's update runs buildBody again, while the card also subscribes to the summary itself.
 * The sheet is held back until the load has succeeded, because its three targets all work on the
 * link which that load builds.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommLine } from '@/common/widgets/CommLine';
import { type DialogRef, openDialog } from '@/common/widgets/dialog/DialogHost';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { MarqueeView } from '@/common/widgets/MarqueeView';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { ShareTarget } from '@/common/widgets/ShareTarget';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import type { InviteRecordBean } from '@/data/model/user/InviteBean';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { MyInviteController } from './MyInviteController';
import { ROW_ARROW } from './MyProfilePage';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The underline is a background, not a border: a gradient with two equal stops makes a flat band
 * of height h(7) behind the foot of the text. The text must stay on one line, as the band is drawn
 * only at the bottom of the whole box.
 */
function Underlined({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        fontSize: sp(16),
        color: '#000',
        backgroundImage: 'linear-gradient(#FFF1B8, #FFF1B8)',
        backgroundSize: `100% ${h(7)}`,
        backgroundPosition: 'bottom',
        backgroundRepeat: 'no-repeat',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The flex basis of 0 gives the three cells equal widths whatever their text, so the columns line
 * up from row to row. The index serves as key because the list is replaced as a whole and the rows
 * hold no state.
 */
function obtainInviteItem(item: InviteRecordBean, index: number): ReactNode {
  const cell = { flex: '1 1 0', display: 'flex', justifyContent: 'center', minWidth: 0 } as const;
  return (
    <li key={index} style={{ height: h(31), display: 'flex', alignItems: 'center' }}>
      <span style={cell}>
        <Underlined>{item.phone}</Underlined>
      </span>
      <span style={cell}>
        <Underlined>{item.name}</Underlined>
      </span>
      <span style={cell}>
        <Underlined>{`奖励${item.commission}元`}</Underlined>
      </span>
    </li>
  );
}

/**
 * The label is also the React key, so the labels within one sheet must differ.
 */
function obtainShareItem(label: string, icon: string, onTap: () => void): ReactNode {
  return <ShareTarget key={label} label={label} icon={icon} gap={h(12)} onTap={onTap} />;
}

/**
 * The bottom padding adds the device's safe area to h(30), which keeps the targets clear of a
 * phone's home bar; where there is no such inset it adds 0px.
 */
function ShareSheet({ c, dialog }: { c: MyInviteController; dialog: DialogRef }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="分享到"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        padding: `${h(18)} ${w(16)} calc(${h(30)} + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '90vh',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={StyleRes.text_000000_F18}>分享到</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => dialog.close()}
          style={{ marginLeft: 'auto', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <img src={`${IMAGES}ic_close.svg`} alt="" style={{ width: w(18), height: w(18) }} />
        </button>
      </div>
      <div style={{ height: h(30) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {obtainShareItem('微信', 'ic_share_wx.svg', () => {
          // The share is started and not awaited, so the sheet closes at once whatever becomes of
          // it. The other two targets do the same.
          void c.shareToChat();
          dialog.close();
        })}
        {obtainShareItem('朋友圈', 'ic_share_wx_friends.svg', () => {
          void c.shareToTimeline();
          dialog.close();
        })}
        {obtainShareItem('复制链接', 'ic_share_link.svg', () => {
          void c.copyLink();
          dialog.close();
        })}
      </div>
    </div>
  );
}

/**
 * Before a successful load the tap opens nothing and gets a promise that is already resolved.
 * Otherwise the promise is the dialog's done.
 */
function showQuestionOptionsList(c: MyInviteController): Promise<unknown> {
  if (!c.load.loaded) return Promise.resolve();
  return openDialog({
    kind: 'sheet',
    // Allows the sheet to be dismissed without a choice; nothing in it would be lost.
    mayDismiss: () => true,
    label: '分享到',
    render: (dialog) => <ShareSheet c={c} dialog={dialog} />,
  }).done;
}

/**
 * The hook has to stand above the early return for a failure, since React needs the same hooks in
 * the same order on each render. The failure is a plain read: it is current because PageLoad's
 * changed callback updates the controller, which redraws the page.
 */
function InviteCard({ c }: { c: MyInviteController }) {
  const summary = useRx(c.summary);
  const failure = c.load.failure;
  // Only the card gives way to the failure; the banner and the bottom picture stay, and the retry
  // runs the whole load again.
  if (failure !== null)
    return (
      <section
        aria-label="我的邀请"
        style={{ background: '#ffffff', borderRadius: r(12), margin: `0 ${w(16)}`, padding: w(16) }}
      >
        <LoadFailure message={failure} onRetry={() => void c.loadData()} />
      </section>
    );
  // Until the first load ends the card shows the empty bean's total. The marquee is mounted only
  // when there are invitees, so it never has to scroll an empty list.
  return (
    <section
      aria-label="我的邀请"
      style={{ background: '#ffffff', borderRadius: r(12), margin: `0 ${w(16)}`, padding: w(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...StyleRes.text_bold_000000_F16, flex: 1 }}>我的邀请</span>
        <TapBox
          aria-label="查看详情"
          onTap={() => APPNavigatorUtils.instance.toName(RouteName.MyInvitationRecordPage)}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...StyleRes.text_999999_F12 }}
        >
          查看详情
          <img src={ROW_ARROW} alt="" style={{ width: w(14), height: w(14) }} />
        </TapBox>
      </div>
      <div
        aria-label="累计获得"
        style={{ display: 'flex', alignItems: 'baseline', margin: `${h(16)} 0`, ...StyleRes.text_000000_F14 }}
      >
        累计获得
        <span style={{ fontSize: sp(28), fontWeight: 'bold', color: '#FF5A2E', margin: `0 ${w(4)}` }}>
          {summary.totalIncome}
        </span>
        元
      </div>
      <CommLine color={0xfff2f2f2} />
      <div style={{ height: h(220), overflow: 'hidden' }}>
        {summary.list.length === 0 ? null : (
          <MarqueeView step={50} speed={30}>
            <ul aria-label="邀请的好友" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {summary.list.map(obtainInviteItem)}
            </ul>
          </MarqueeView>
        )}
      </div>
    </section>
  );
}

function buildBody(c: MyInviteController): ReactNode {
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: '#F2433A' }}>
      <TapBox aria-label="邀请好友" onTap={() => showQuestionOptionsList(c)} style={{ cursor: 'pointer' }}>
        <img src={`${IMAGES}ic_invite_top.svg`} alt="" style={{ width: '100%', display: 'block' }} />
      </TapBox>
      <InviteCard c={c} />
      <img src={`${IMAGES}ic_invite_bottom.svg`} alt="" style={{ width: '100%', display: 'block' }} />
    </div>,
    { appBar: obtainPageBar('邀请赚现金', { backgroundColor: 0xffffffff }) },
  );
}

/**
 * No id is passed, which matches the controller's update calls without one.
 */
export function MyInvitePage() {
  return <BasePage controller={MyInviteController} buildBody={buildBody} />;
}
