/*
 * Shows the masked phone number, takes the SMS code and starts the login once the code box
 * submits. The number comes from the LoginController that the phone page filled, and the same
 * controller sends the SMS and performs the login, including the move to the home page. Going back
 * from the page bar first asks for confirmation, then returns to the phone page.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { CommDialog } from '@/common/widgets/CommDialog';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { h, w } from '@/platform/screen/ScreenUtil';
import { APPSMSCodeItem } from './APPSMSCodeItem';
import { LoginController } from './LoginController';
import { LOGIN_BACKGROUND } from './LoginPhonePage';
import { AppPhoneCode } from './VerificationBox';

/** Back to a fresh phone-number page, leaving one login page on the stack. */
export function backToLogin(): Promise<unknown> {
  return APPNavigatorUtils.instance.backToLogin();
}

/**
 * The button roles are easy to swap by mistake: the cancel button abandons the login and leaves,
 * while the confirm button only closes the dialog and stays.
 */
function confirmLeave(): void {
  CommDialog.showConfirmOrCancelDialog({
    cancelText: '不登录了',
    width: 262,
    onCancel: (dialog) => {
      dialog.close();
      void backToLogin();
    },
    onConfirm: (dialog) => dialog.close(),
    confirmText: '继续登录',
    message: '点击”返回”将中断登录，确定返回?',
    mFontSize: 14,
    mcFontSize: 14,
    msFontSize: 14,
  });
}

function LoginPhoneCodeBody({ c }: { c: LoginController }) {
  return pageBuild(
    <div className="yx-login-code-page" style={{ flex: 1, overflowY: 'auto', background: '#fff' }}>
      <img src={LOGIN_BACKGROUND} alt="" style={{ display: 'block', width: '100%' }} />
      <div style={{ padding: `0 ${w(30)}`, marginTop: h(-120), position: 'relative' }}>
        <h1 style={{ ...StyleRes.text_600b_black_F28, margin: 0 }}>欢迎来到砚溪</h1>
        <p style={{ ...StyleRes.text_400b_999999_F14, margin: `${h(12)} 0 ${h(36)}` }}>
          已发送至{c.priPhoneNum}
        </p>
        <AppPhoneCode
          onSubmitted={(code) => {
            // Must come before login(), which reads the code from this controller rather than
            // taking it as an argument. A repeated submission during a running login returns at
            // once.
            c.codeController.text = code;
            void c.login();
          }}
        />
        <div style={{ marginTop: h(24) }}>
          <APPSMSCodeItem phone={c.phoneNum} send={() => c.sendMsg()} />
        </div>
      </div>
    </div>,
    {
      backgroundColor: 0xffffffff,
      extendBodyBehindAppBar: true,
      appBar: obtainPageBar('', { backgroundColor: 0x00000000, back: confirmLeave }),
    },
  );
}

/** The second login step: the SMS code. */
export function LoginPhoneCodePage() {
  return <BasePage controller={LoginController} buildBody={(c) => <LoginPhoneCodeBody c={c} />} />;
}
