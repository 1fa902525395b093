import { NetSession } from '@/core/network/NetSession';
import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { Registry } from '@/platform/state/Registry';

let loginController: Promise<void> | null = null;

/** Hands the network the login service's logout; the service loads with the first login state. */
export function bindNetSession(): void {
  NetSession.logout = async () => (await import('@/common/services/Application')).Application.logout();
}

/** What exists before the first page. */
export const AppBindings = {
  dependencies(): void {
    bindNetSession();
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { remakeAfterDelete: true });
  },

  /**
   * The permanent login controller. Its module (and the HTTP client behind it) loads after the
   * first page, when a login route is first asked for; those routes wait for it.
   */
  loginController(): Promise<void> {
    loginController ??= import('@/page/login/LoginController').then(({ LoginController }) => {
      if (!Registry.isRegistered(LoginController)) {
        Registry.put(LoginController, new LoginController(), { permanent: true });
      }
    });
    return loginController;
  },
};
