/*
 * Keeps values unencrypted in a public map, so a test can seed or inspect them directly; a missing
 * key reads as null.
 */
import type { SecureStoreBackend } from './SecureStore';

/** A plain in-memory store for tests. */
export class FakeSecureStore implements SecureStoreBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
