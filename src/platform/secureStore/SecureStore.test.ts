/*
 * Runs the secure store through its public entry on both platforms: a map stands in for the device
 * plugin, while the browser path uses real Web Crypto over an in-memory IndexedDB. Each test picks
 * its platform before the first call, because the backend is chosen then and kept.
 */
import 'fake-indexeddb/auto';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from '.';

/**
 * `vi.mock` is lifted above the imports, so the map its factory uses must be hoisted as well.
 */
const keychain = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (key: string) => keychain.get(key) ?? null,
    set: async (key: string, data: unknown) => void keychain.set(key, data),
    remove: async (key: string) => keychain.delete(key),
  },
}));

afterEach(async () => {
  vi.restoreAllMocks();
  // Forgets the cached backend; without this the next test would keep the previous platform's
  // store.
  SecureStore.use(null);
  keychain.clear();
  await Preferences.clear();
});

describe('the secure store', () => {
  it('on a device keeps the token in the key store only, and removes it from there', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await SecureStore.set('token', 'tok-device');
    expect(keychain.get('token')).toBe('tok-device');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect(await SecureStore.get('token')).toBe('tok-device');
    await SecureStore.remove('token');
    expect(await SecureStore.get('token')).toBeNull();
  });

  it('on a device reads a value that is not text as none', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Written straight into the map, as `set` accepts only strings.
    keychain.set('token', { not: 'text' });
    expect(await SecureStore.get('token')).toBeNull();
  });

  it('in a browser encrypts with Web Crypto', async () => {
    await SecureStore.set('token', 'tok-web');
    expect(keychain.size).toBe(0);
    // The prefix shows that the preference holds the encrypted format and not the token itself.
    expect((await Preferences.get({ key: 'token' })).value).toMatch(/^v1:/);
    expect(await SecureStore.get('token')).toBe('tok-web');
  });
});
