/*
 * Collects the phone number and the user's agreement, then opens the code page. Both values live
 * in LoginController, and the field and the agreement row each subscribe to their own, so typing
 * does not re-render the whole page. The button checks the agreement first and the number second;
 * no SMS is requested here, as sending belongs to the code page.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { obtainLineSpaces, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { LoginController } from './LoginController';
import { LoginSheet } from './LoginSheet';
import { LoginTosWidget } from './LoginTosWidget';
import { checkPhone, phoneInput } from './phoneRules';
import { ServiceItem } from './ServiceItem';

export const LOGIN_BACKGROUND = '/assets/images/ic_login_background.svg';

/**
 * Inline styles cannot address a pseudo-element, so these values have to travel as custom
 * properties.
 */
const hint = StyleRes.text_AFAFAF_F16;
// The hint's own style reaches ::placeholder through these properties (see app.css).
const hintStyle = {
  '--yx-hint-color': hint.color,
  '--yx-hint-size': hint.fontSize,
  '--yx-hint-weight': hint.fontWeight ?? 'normal',
} as CSSProperties;

function PhoneField({ c }: { c: LoginController }) {
  const phone = useRx(c.phoneController.value);
  // Effects run after refs are attached, so the node already holds the input when the page opens
  // and the focus call has a target.
  useEffect(() => {
    c.phoneFocusNode.requestFocus();
  }, [c]);
  return (
    <input
      ref={c.phoneFocusNode.attach}
      type="tel"
      inputMode="numeric"
      autoComplete="tel"
      placeholder="请输入手机号"
      aria-label="手机号"
      className="yx-login-phone"
      value={phone}
      onClick={() => c.phoneFocusNode.requestFocus()}
      onChange={(e) => {
        // The cleaned text is stored and flows back as the input's value, so characters that
        // phoneInput drops do not stay visible.
        c.phoneController.text = phoneInput(e.target.value);
      }}
      style={{
        ...StyleRes.text_000000_F16,
        ...hintStyle,
        width: '100%',
        height: h(48),
        border: 0,
        outline: 'none',
        background: 'transparent',
        caretColor: '#000',
        padding: 0,
      }}
    />
  );
}

function AgreementRow({ c }: { c: LoginController }) {
  const agree = useRx(c.agreement);
  return <ServiceItem agree={agree} onTap={() => (c.agreement.value = !c.agreement.value)} />;
}

function LoginPhoneBody({ c }: { c: LoginController }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Without agreement the sheet opens and the attempt ends there. Agreeing only sets the flag, so
  // the user has to press the button again to continue.
  const sendCode = () => {
    if (!c.agreement.value) {
      setSheetOpen(true);
      return;
    }
    // checkPhone answers with the text to show, or something falsy when the number may go on.
    const problem = checkPhone(c.phoneNum);
    if (problem) {
      toast(problem);
      return;
    }
    return APPNavigatorUtils.instance.toName('/PhoneCode');
  };
  return pageBuild(
    <div
      className="yx-login-phone-page"
      style={{ flex: 1, overflowY: 'auto', background: '#fff' }}
      onPointerDown={(e) => {
        // A press outside an input drops the focus. Inputs are exempt, or pressing the field would
        // blur it just before its click handler focuses it again. The sheet is a child of this
        // element, so presses in it bubble here too.
        if (!(e.target instanceof HTMLInputElement)) c.phoneFocusNode.unfocus();
      }}
    >
      <img src={LOGIN_BACKGROUND} alt="" style={{ display: 'block', width: '100%' }} />
      <div style={{ padding: `0 ${w(30)}`, marginTop: h(-120), position: 'relative' }}>
        <h1 style={{ ...StyleRes.text_600b_black_F28, margin: `0 0 ${h(40)}` }}>欢迎来到砚溪</h1>
        <PhoneField c={c} />
        {obtainLineSpaces(0xffeaeaea, { bottom: 16 })}
        <AgreementRow c={c} />
        <div style={{ marginTop: h(40), display: 'flex' }}>
          {CommButton.themeLinearButton(48, '100%', sendCode, '发送验证码', { mFontSize: 15 })}
        </div>
      </div>
      <LoginSheet open={sheetOpen} onClose={() => setSheetOpen(false)} label="服务协议及隐私保护">
        <LoginTosWidget onAgree={() => (c.agreement.value = true)} onClose={() => setSheetOpen(false)} />
      </LoginSheet>
    </div>,
    { backgroundColor: 0xffffffff },
  );
}

/** The first login step: the phone number and the agreement. */
export function LoginPhonePage() {
  return <BasePage controller={LoginController} buildBody={(c) => <LoginPhoneBody c={c} />} />;
}
