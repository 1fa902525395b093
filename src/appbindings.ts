import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { LoginController } from '@/page/login/LoginController';
import { Registry } from '@/platform/state/Registry';

/** What exists before the first page. */
export const AppBindings = {
  dependencies(): void {
    Registry.put(LoginController, new LoginController(), { permanent: true });
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { fenix: true });
  },
};
