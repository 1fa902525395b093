import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { Registry } from '@/platform/state/Registry';

let loginController: Promise<void> | null = null;

/** What exists before the first page. */
export const AppBindings = {
  dependencies(): void {
    void AppBindings.loginController();
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { remakeAfterDelete: true });
  },

  /**
   * The permanent login controller. Its module (and the HTTP client behind it) loads beside the
   * launch image rather than before it; the login routes wait for it.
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
