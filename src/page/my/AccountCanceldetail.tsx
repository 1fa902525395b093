/*
 * Leads the user through cancelling the account: the warning, the agreement mark, a question in a
 * dialog, then the request. The page's apply lets an agreed user through to askAccountCancel,
 * whose confirm button runs confirmAccountCancel. That function sends the request and, on success,
 * clears the stored login before it opens the success page. The agreement is the page's own state,
 * while the flag against repeated requests is shared by the whole module.
 */
import { type ReactNode, useState } from 'react';
import { Application } from '@/common/services/Application';
import { CommButton } from '@/common/widgets/CommButton';
import { CommDialog, type DialogRef } from '@/common/widgets/CommDialog';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { RouteName } from '@/core/config/RouteTable';
import { REQUEST_FAILED } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { argb } from '@/core/utils/Color';
import { toast } from '@/core/utils/ToastUtil';
import { h, sp, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
export const AGREE_FIRST = '请先同意用户注册协议';
export const CANCEL_QUESTION = '注销后数据不可恢复，您确认 要注销账号吗？';

const ITEMS = [
  '1.账号信息，用户权益和账号各类虚拟资产；',
  '2.通过该账号原绑定的手机号码或者邮箱信息等登录我们等产品并享受服务；',
  '3.通过该账号与其他第三方产品的授权登录，绑定， 以及曾经通过授权、绑定涉及的全部相关记录和信息 等事项。',
];

/**
 * Kept at module level because confirmAccountCancel runs outside the component. It is set before
 * the first await, so a second tap on the confirm button while the request is out returns at once.
 */
let cancelling = false;

/**
 * "确定" of the cancellation question. The account is gone once the server says so, so the stored
 * login goes at once; the success page then stays until "完成". A refusal keeps the dialog open.
 */
export async function confirmAccountCancel(_dialog: DialogRef): Promise<void> {
  if (cancelling) return;
  cancelling = true;
  try {
    const res = await Requests.accountCancel();
    // Offline ends here without a toast from this function. The dialog is left open and the flag
    // is released, so the user can press again.
    if (res.offline) return;
    if (res.code !== 0) {
      // The || also covers an empty msg, so the toast has a text either way.
      toast(res.msg || REQUEST_FAILED);
      return;
    }
    // Awaited first, so the success page opens after the login has been cleared; if this throws,
    // that page is not opened.
    await Application.forgetLogin();
    void APPNavigatorUtils.instance.toName(RouteName.logOutSucPage);
    // Holds the flag up until the navigator has settled, so a tap during the page change sends no
    // second request.
    await APPNavigatorUtils.settled();
  } finally {
    // Runs after the early returns and after a throw as well; without it one refusal would block
    // later tries until the app restarts.
    cancelling = false;
  }
}

export function askAccountCancel(): Promise<void> {
  return CommDialog.showConfirmOrCancelDialog({
    cancelText: '取消',
    width: 269,
    onCancel: (dialog) => dialog.close(),
    // Nothing here closes the dialog on confirm, which is what keeps the question on screen after
    // a refusal.
    onConfirm: (dialog) => confirmAccountCancel(dialog),
    confirmText: '确定',
    message: CANCEL_QUESTION,
  });
}

function agreementMark(agreed: boolean): ReactNode {
  return agreed ? (
    <img src={`${IMAGES}ic_my_pay_selected.svg`} alt="" style={{ width: w(14), height: w(14) }} />
  ) : (
    <span
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: w(14),
        height: w(14),
        borderRadius: '50%',
        border: `1px solid ${argb(0xffb5b5b5)}`,
      }}
    />
  );
}

/** The warning, the agreement and "申请注销". */
export function AccountCanceldetail() {
  const [agreed, setAgreed] = useState(false);
  const apply = () => {
    // The check is needed because the grey button calls apply too; its colour alone stops nothing.
    if (!agreed) {
      toast(AGREE_FIRST);
      return;
    }
    return askAccountCancel();
  };
  // w(64) is the page's side padding of w(24) twice plus w(8) more on each side. Without
  // --yx-width the full viewport width is used.
  const width = `calc(var(--yx-width, 100vw) - ${w(64)})`;
  return pageBuild(
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff', padding: `${h(20)} ${w(24)}` }}
    >
      <div style={{ fontSize: sp(16), color: '#000', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
        {'账号注销后，您将永久放弃（且无法恢复）\n 以下重大权利和资产：'}
      </div>
      {ITEMS.map((item) => (
        <div
          key={item}
          style={{ marginTop: h(14), fontSize: sp(14), color: argb(0xff999999), lineHeight: 1.5 }}
        >
          {item}
        </div>
      ))}
      <div style={{ marginTop: h(80), display: 'flex', justifyContent: 'center' }}>
        {agreed
          ? CommButton.themeLinearButton(44, width, apply, '申请注销')
          : CommButton.grayButton(16, 44, width, apply, '申请注销')}
      </div>
      <div style={{ marginTop: h(16), display: 'flex', justifyContent: 'center' }}>
        {/* A tap on the row flips the agreement; one on its text does nothing. */}
        <div
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意账号注册协议"
          tabIndex={0}
          onClick={() => setAgreed((a) => !a)}
          onKeyDown={(e) => {
            // A div with the checkbox role gets no key handling from the browser, so Enter and
            // Space are wired by hand.
            if (e.key === 'Enter' || e.key === ' ') setAgreed((a) => !a);
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            cursor: 'pointer',
            padding: `${h(6)} ${w(6)}`,
          }}
        >
          {agreementMark(agreed)}
          <span
            onClick={(e) => e.stopPropagation()}
            style={{ marginLeft: w(6), fontSize: sp(12), color: argb(0xff999999), cursor: 'default' }}
          >
            我已阅读并同意砚溪学苑<span style={{ color: argb(0xff2e58eb) }}>《账号注册协议》</span>
          </span>
        </div>
      </div>
    </div>,
    { appBar: obtainPageBar('账号注销', { backgroundColor: 0xffffffff }), backgroundColor: 0xffffffff },
  );
}
