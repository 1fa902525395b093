import type { ComponentType } from 'react';
import { AppBindings } from '@/appbindings';
import type { LoadedRoute, RouteDef } from '@/platform/navigator/Navigator';
import type { Controller } from '@/platform/state/Controller';
import { type Key, Registry } from '@/platform/state/Registry';

/** A route whose binding registers its controller lazily (made at the page's first build). */
export function lazyRoute<C extends Controller>(
  name: string,
  load: () => Promise<{ page: ComponentType; controller?: Key<C> & (new () => C) }>,
): RouteDef {
  return {
    name,
    load: async (): Promise<LoadedRoute> => {
      const { page, controller } = await load();
      return {
        page,
        binding: controller ? () => Registry.lazyPut(controller, () => new controller()) : undefined,
      };
    },
  };
}

/** A route with its own binding, or none. */
export function route(name: string, load: () => Promise<LoadedRoute>): RouteDef {
  return { name, load };
}

/** The app's named routes. Each feature adds its pages here. */
export class Routs {
  private static _list: RouteDef[] | null = null;

  static get routsList(): RouteDef[] {
    Routs._list ??= [
      lazyRoute('/PoilcyWebPage', async () => {
        const [{ PolicyWebPage }, { PoilcyController }] = await Promise.all([
          import('@/page/policy/PolicyWebPage'),
          import('@/page/policy/PoilcyController'),
        ]);
        return { page: PolicyWebPage, controller: PoilcyController };
      }),
      // The two login pages use the permanent LoginController of the initial binding.
      route('/Login', async () => {
        await AppBindings.loginController();
        return { page: (await import('@/page/login/LoginPhonePage')).LoginPhonePage };
      }),
      route('/PhoneCode', async () => {
        await AppBindings.loginController();
        return { page: (await import('@/page/login/LoginPhoneCodePage')).LoginPhoneCodePage };
      }),
    ];
    return Routs._list;
  }
}
