/*
 * Keeps secrets in the device's own key store, reading failures as a missing value but passing
 * write and removal failures on to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { debugPrint } from '../debug';
import type { SecureStoreBackend } from './SecureStore';

/** The Android Keystore / iOS Keychain, through the secure-storage plugin. */
export class DeviceSecureStore implements SecureStoreBackend {
  async get(key: string): Promise<string | null> {
    try {
      // The flags turn off date conversion, so text resembling a date stays text, and cloud sync.
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      debugPrint('secure store: unreadable value', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
