/*
 * Tells the user that the account has been closed and offers one way on, the button that calls
 * Application.logout. The bar's back action is an empty function and the system back handler
 * answers false, so neither leads back to the closed account's pages.
 */
import { Application } from '@/common/services/Application';
import { CommButton } from '@/common/widgets/CommButton';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { argb } from '@/core/utils/Color';
import { h, sp, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Defined once outside the component, so each render passes the same function as systemBackClick.
 */
const stay = () => false;

/** The account is gone: the page stays until "完成" leads to the login page. */
export function LogoutSuccPage() {
  // The session is ended by the button's tap, not by showing the page.
  return pageBuild(
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}
    >
      <img
        src={`${IMAGES}logout_suc.svg`}
        alt=""
        style={{ width: w(120), height: w(120), marginTop: h(60) }}
      />
      <div style={{ marginTop: h(20), fontSize: sp(20), color: '#000' }}>账号已注销</div>
      <div
        style={{
          margin: `${h(10)} ${w(30)} 0`,
          fontSize: sp(14),
          color: argb(0xff999999),
          textAlign: 'center',
        }}
      >
        我们将删除您的所有数据。需帮助请联系砚溪客服
      </div>
      <div style={{ marginTop: h(40) }}>
        {CommButton.themeLinearButton(
          44,
          `calc(var(--yx-width, 100vw) - ${w(64)})`,
          () => Application.logout(),
          '完成',
        )}
      </div>
    </div>,
    {
      appBar: obtainPageBar('账号注销', { back: () => {}, backgroundColor: 0xffffffff }),
      backgroundColor: 0xffffffff,
      systemBackClick: stay,
    },
  );
}
