import { Capacitor } from '@capacitor/core';
import { DeviceSecureStore } from './DeviceSecureStore';
import { WebSecureStore } from './WebSecureStore';

/** Keeps secrets encrypted at rest; values come back in plain only through `get`. */
export interface SecureStoreBackend {
  /** The stored value, or null when absent or unreadable. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let backend: SecureStoreBackend | null = null;

export const SecureStore = {
  get backend(): SecureStoreBackend {
    backend ??= Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebSecureStore();
    return backend;
  },
  /** Swaps the backend (tests use `FakeSecureStore`); null goes back to the platform's own. */
  use(next: SecureStoreBackend | null): void {
    backend = next;
  },
  get: (key: string) => SecureStore.backend.get(key),
  set: (key: string, value: string) => SecureStore.backend.set(key, value),
  remove: (key: string) => SecureStore.backend.remove(key),
};
