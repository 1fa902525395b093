import { WaitingCtrl } from '@/core/utils/WaitingCtrl';
import { Registry } from '@/platform/state/Registry';

/** What exists before the first page. */
export const AppBindings = {
  dependencies(): void {
    Registry.lazyPut(WaitingCtrl, () => new WaitingCtrl(), { fenix: true });
  },
};
