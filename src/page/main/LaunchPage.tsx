import { useEffect, useRef, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { THEME_GRADIENT } from '@/common/widgets/CommButton';
import { obtainAllCornerBackground, pageBuild } from '@/common/widgets/PageBuild';
import { type PolicyCode, RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { AppExit } from '@/platform/system/AppExit';

const NOTICE =
  '欢迎使用砚溪学苑!\n1.我们会遵循隐私政策收集、使用信息，但不会仅因同意本隐私政策而采取强制捆绑的方式收集信息。 2为实现信息分享、考勤打卡、扫码、支付、客服服务等功能所必需，我们可能会调用第三方SDK并获取与功能相关的最小必要信息 (设备信息等)，包括使用设备MAC地址、软件安装列表、通讯和短信信息，以上的使用行为均会向用户提醒并申请，在用户同意之后才会进行使用。 3.GPS、摄像头、麦克风、相册、权限均不会默认开启，只有经过明示授权才会在为实现功能或服务时使用，不会在功能或服务不需要时而通过你授权的权限收集信息。您可以查看完整版。';

/** Loads the login state and replaces the whole stack with the main page or the login page. */
export async function toNext(): Promise<void> {
  // The page the last run ended on loads beside the login state; the stored token still decides.
  void SpManager.getBool(SpKeys.isLogin).then((wasLoggedIn) =>
    APPNavigatorUtils.preload(wasLoggedIn ? RouteName.MainPage : RouteName.Login),
  );
  // The login state (and the record reader behind it) is not needed to show this page.
  const { Application } = await import('@/common/services/Application');
  await Application.initData();
  await APPNavigatorUtils.instance.offAllNamed(Application.isLogin ? RouteName.MainPage : RouteName.Login);
}

function openPolicy(code: PolicyCode): void {
  void APPNavigatorUtils.instance.toName(RouteName.PoilcyWebPage, { arguments: code });
}

function PolicyLink({ text, code }: { text: string; code: PolicyCode }) {
  return (
    <div
      role="link"
      tabIndex={0}
      style={{ ...StyleRes.text_465fff_F16, textAlign: 'left', cursor: 'pointer' }}
      onClick={() => openPolicy(code)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openPolicy(code);
      }}
    >
      {text}
    </div>
  );
}

/** The consent dialog; only its two buttons lead on. */
function PrivacyAgreementDialog({ onAgree }: { onAgree: () => void }) {
  const button = (
    label: string,
    style: object,
    o: { bgColor?: number; gradient?: string },
    onTap: () => void,
  ) =>
    obtainAllCornerBackground(<span style={style}>{label}</span>, {
      corner: 27,
      paddingTop: 12,
      paddingBottom: 12,
      ...o,
      onClick: onTap,
      ariaLabel: label,
      style: { flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' },
    });
  return (
    <div
      className="yx-consent-barrier"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="yx-consent-title"
        style={{
          width: '100%',
          background: '#fff',
          borderRadius: r(15),
          padding: '20px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          id="yx-consent-title"
          style={{ ...StyleRes.text_bold_000000_F18, margin: 0, textAlign: 'center' }}
        >
          个人信息保护提示
        </h2>
        <div
          style={{
            ...StyleRes.text_000000_F16,
            height: h(350),
            overflowY: 'auto',
            whiteSpace: 'pre-line',
            marginTop: 12,
            lineHeight: 1.5,
          }}
        >
          {NOTICE}
        </div>
        <div style={{ height: h(15), flex: 'none' }} />
        <PolicyLink text="《用户隐私政策》" code="privacy" />
        <PolicyLink text="《用户服务协议》" code="user" />
        <div style={{ height: 20, flex: 'none' }} />
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, display: 'flex', marginRight: w(8) }}>
            {button('取消', StyleRes.text_999999_F16, { bgColor: 0xffeef3ff }, () => AppExit.exit())}
          </div>
          <div style={{ flex: 1, display: 'flex', marginLeft: w(8) }}>
            {button('确定', StyleRes.text_ffffff_F16, { gradient: THEME_GRADIENT }, onAgree)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The first screen of every start: the launch picture and, until the user agreed once, the consent gate. */
let started: Promise<boolean> | null = null;
/** The consent as read at start, once known: the page's first build then shows the dialog at once. */
let consentRead: boolean | null = null;

function readConsentAndGo(): Promise<boolean> {
  return SpManager.getBool(SpKeys.isAgreePrivacyAgreement).then((agreed) => {
    consentRead = agreed;
    if (agreed) void toNext();
    return agreed;
  });
}

/**
 * Reads the consent and, when it was given, goes on at once: the entry calls this before its first
 * render, so a returning user's next page starts loading while the launch picture is drawn.
 */
export function startLaunch(): void {
  started ??= readConsentAndGo();
}

export function LaunchPage() {
  const [asking, setAsking] = useState(() => started !== null && consentRead === false);
  useEffect(() => {
    let live = true;
    const consent = started ?? readConsentAndGo();
    started = null;
    consentRead = null;
    void consent.then((agreed) => {
      if (live && !agreed) setAsking(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const agreed = useRef(false);
  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    void SpManager.setBool(SpKeys.isAgreePrivacyAgreement, true);
    void toNext();
  };
  return pageBuild(
    <div className="yx-launch" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img
        src="/assets/images/launch_bg.svg"
        alt="砚溪学苑"
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      {asking ? <PrivacyAgreementDialog onAgree={agree} /> : null}
    </div>,
    { backgroundColor: 0xffffffff, systemBackClick: () => false },
  );
}
