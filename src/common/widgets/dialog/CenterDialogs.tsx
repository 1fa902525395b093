/*
 * Draws the contents of centred dialogs: questions, notices, the update prompt and the two success
 * cards. The components hold no state and open nothing; whoever opens the dialog renders one of
 * them and passes in the texts and callbacks. Apart from the cancel button of the update prompt,
 * which closes its dialog directly, the buttons only run the callback they were given. Such a
 * callback must therefore close the dialog itself if it is to go away.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { CommButton } from '../CommButton';
import { px, type Size, sf, sw } from '../Size';
import type { DialogRef } from './DialogHost';

const IMAGES = '/assets/images/';

/**
 * Shared look without a width; each card that spreads this sets its own.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  background: '#ffffff',
  borderRadius: 12,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * Without flex 'none' a gap could shrink when the column runs short of height.
 */
const gap = (height: string) => <div aria-hidden="true" style={{ height, flex: 'none' }} />;

/**
 * Overrides for the confirm card. A size left out falls back to px(14).
 */
export interface ConfirmOptions {
  /**
   * Colour of the message as an ARGB number, grey (0xff666666) when absent.
   */
  mColor?: number;
  /**
   * Size of the message text.
   */
  mFontSize?: Size;
  /**
   * Size of the cancel button's text.
   */
  mcFontSize?: Size;
  /**
   * Size of the confirm button's text.
   */
  msFontSize?: Size;
}

/**
 * Both buttons pass the dialog on to their callback, so the caller can close it at once, or keep
 * it open while work is still running.
 */
export function ConfirmOrCancelCard(props: {
  dialog: DialogRef;
  cancelText: string;
  width: Size;
  onCancel: (dialog: DialogRef) => void;
  onConfirm: (dialog: DialogRef) => void;
  confirmText: string;
  /**
   * Line breaks in the text are kept, while runs of spaces collapse, because the message is drawn
   * with pre-line.
   */
  message: string;
  options: ConfirmOptions;
}) {
  const { dialog, options: o } = props;
  return (
    <div style={{ ...card, width: sw(props.width) }}>
      {gap(h(30))}
      <div
        style={{
          margin: `0 ${w(16)}`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: argb(o.mColor ?? 0xff666666),
          fontSize: sf(o.mFontSize ?? px(14)),
        }}
      >
        {props.message}
      </div>
      {gap(h(29))}
      <div
        style={{
          alignSelf: 'stretch',
          margin: `0 ${w(15)}`,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {CommButton.grayButton(
          o.mcFontSize ?? px(14),
          px(38),
          px(104),
          () => props.onCancel(dialog),
          props.cancelText,
        )}
        {CommButton.themeLinearButton(px(38), px(104), () => props.onConfirm(dialog), props.confirmText, {
          mFontSize: o.msFontSize ?? px(14),
        })}
      </div>
      {gap(h(21))}
    </div>
  );
}

export const HANDOUT_SAVED = '下载成功，可在「我的-资料缓存-我的讲义」中管理';

/**
 * Receives no dialog reference, so onTap has to bring its own means of closing. The button's text
 * is fixed; only its size and the message vary.
 */
export function OneButtonCard(props: {
  buttonHeight: Size;
  buttonWidth: Size;
  width: Size;
  message: string;
  onTap: () => void;
}) {
  return (
    <div style={{ ...card, width: sw(props.width) }}>
      {gap(h(30))}
      <div
        style={{
          margin: '0 30px',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: argb(0xff666666),
          fontSize: 14,
        }}
      >
        {props.message}
      </div>
      {gap(h(26))}
      {CommButton.themeLinearButton(props.buttonHeight, props.buttonWidth, props.onTap, '知道了', {
        mFontSize: px(14),
      })}
      {gap(h(20))}
    </div>
  );
}

/**
 * Border and background are reset to remove the browser's button look. The font family is
 * inherited explicitly, because buttons do not take over the page's font by default.
 */
const textButton: CSSProperties = {
  ...StyleRes.text_000000_F16,
  border: 0,
  background: 'transparent',
  padding: '8px 12px',
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * Unlike the cards built on the shared style, this one paints no background, so it needs a popup
 * that supplies one. The 'plain' dialog kind does, whereas 'center' makes the popup transparent.
 */
export function AgreeCard(props: {
  dialog: DialogRef;
  message: string;
  /**
   * Tapping update leaves the dialog open unless this callback closes it.
   */
  onUpdate: () => void;
  /**
   * False removes only the cancel button. Whether the back key or a tap on the dimmed area closes
   * the dialog is decided separately, by the mayDismiss of its spec.
   */
  showCancel: boolean;
}) {
  return (
    <div style={{ padding: '24px 16px 8px 24px', width: 'min(280px, 80vw)', boxSizing: 'border-box' }}>
      <div style={{ ...StyleRes.text_000000_F16, marginBottom: 16 }}>版本更新</div>
      <div style={{ color: argb(0xff303030), fontSize: 16, lineHeight: 1.3, whiteSpace: 'pre-line' }}>
        {props.message}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {props.showCancel ? (
          <button type="button" style={textButton} onClick={() => props.dialog.close()}>
            暂不更新
          </button>
        ) : null}
        <button type="button" style={textButton} onClick={() => props.onUpdate()}>
          立即更新
        </button>
      </div>
    </div>
  );
}

/**
 * The colour starts at the left and fades to the right. flip turns the line by 3.14 rad, about
 * half a turn, so a pair placed around a text fades towards it from both sides.
 */
function FadingLine({ flip }: { flip?: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: w(30),
        height: h(1),
        flex: 'none',
        background: `linear-gradient(90deg, ${argb(0xff7e90c9)}, transparent)`,
        transform: flip ? 'rotate(3.14rad)' : undefined,
      }}
    />
  );
}

/**
 * The diamond picture is lifted h(110) above the card, and the spacer at the top reserves the same
 * h(110) for it. Change both together, or the picture loses its room. The button and the close
 * icon below the card both call onClose.
 */
export function VipSucceedCard({ onClose }: { onClose: () => void }) {
  return (
    <div
      style={{ width: '100vw', maxWidth: 'var(--yx-width, 100vw)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(110), flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          alignSelf: 'center',
          width: w(258),
          height: h(276),
          backgroundImage: `url(${IMAGES}ic_vip_dialog_succeed.svg)`,
          backgroundSize: 'cover',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={`${IMAGES}ic_vip_dialog_succeed_diamond.svg`}
          alt=""
          style={{
            position: 'absolute',
            top: `calc(-1 * ${h(110)})`,
            left: '50%',
            transform: 'translateX(-50%)',
          }}
        />
        <div style={{ height: h(89), flex: 'none' }} />
        <div style={StyleRes.text_linear_F28}>会员开通成功</div>
        <div style={{ height: h(16), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <FadingLine />
          <span style={StyleRes.text_33333_F16}>快去学习吧~</span>
          <FadingLine flip />
        </div>
        <div style={{ height: h(36), flex: 'none' }} />
        {CommButton.themeLinearButton(44, 164, onClose, '支付成功', { mFontSize: 16 })}
      </div>
      <div style={{ height: h(60), flex: 'none' }} />
      <div
        role="button"
        tabIndex={0}
        aria-label="关闭"
        onClick={onClose}
        onKeyDown={(e) => {
          // The close icon sits in a div, which has no key handling of its own, so Enter is
          // handled here.
          if (e.key === 'Enter') onClose();
        }}
        style={{ display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img
          src={`${IMAGES}ic_vip_dialog_succeed_close.svg`}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
      </div>
    </div>
  );
}

/**
 * The width is the smaller of the screen and --yx-width, less 80px. On a 400px screen that gives
 * 320px, and with --yx-width at 360px it gives 280px.
 */
export function PaySucceedCard({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ ...card, width: 'calc(min(100vw, var(--yx-width, 100vw)) - 80px)' }}>
      {gap(h(24))}
      <img src={`${IMAGES}ic_course_pay_succeed.svg`} alt="" style={{ width: w(90), height: w(90) }} />
      {gap(h(17))}
      <div style={StyleRes.text_000000_F20}>支付成功</div>
      {gap(h(30))}
      {CommButton.themeLinearButton(38, 126, onClose, '支付成功', { mFontSize: 16 })}
      {gap(h(24))}
    </div>
  );
}

/**
 * Sets a base text size that the children inherit unless they set their own.
 */
export function CusContentFrame({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(14) }}>{children}</div>;
}
