import { Capacitor } from '@capacitor/core';
import type { SecureStoreBackend } from './SecureStore';
import { WebSecureStore } from './WebSecureStore';

export type { SecureStoreBackend } from './SecureStore';

let backend: Promise<SecureStoreBackend> | null = null;

function current(): Promise<SecureStoreBackend> {
  // The device store's plugin is loaded only on a device.
  backend ??= Capacitor.isNativePlatform()
    ? import('./DeviceSecureStore').then((m) => new m.DeviceSecureStore())
    : Promise.resolve(new WebSecureStore());
  return backend;
}

export const SecureStore = {
  /** Swaps the backend (tests use `FakeSecureStore`); null goes back to the platform's own. */
  use(next: SecureStoreBackend | null): void {
    backend = next ? Promise.resolve(next) : null;
  },
  get: async (key: string) => (await current()).get(key),
  set: async (key: string, value: string) => (await current()).set(key, value),
  remove: async (key: string) => (await current()).remove(key),
};
