/*
 * Encrypts values for the browser and keeps them as preferences, with the key held apart in
 * IndexedDB. Both `get` and `set` obtain that key through one cached promise, which loads it or
 * makes it on first use. Unreadable values come back as null, while failed writes reject.
 */
import { debugPrint } from '../debug';
import { base64ToBytes, bytesToBase64 } from '../files/bytes';
import { Preferences } from '../preferences';
import type { SecureStoreBackend } from './SecureStore';

const DB_NAME = 'yx-keystore';
const STORE = 'keys';
const KEY_ID = 'preferences-key';
const FORMAT = 'v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // IndexedDB fires its events in a later task, so handlers attached right after the request
    // miss nothing.
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs just when the database is first created, before the open request succeeds.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * AES-GCM with a key that Web Crypto will never export, kept in IndexedDB; the ciphertext
 * ("v1:" iv ":" data, base64) is stored as an ordinary preference under the same key.
 */
export class WebSecureStore implements SecureStoreBackend {
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    // Caching the promise lets simultaneous first calls share one key instead of each making its
    // own; a failure clears it so the next call tries again.
    this.keyPromise ??= this.loadOrMakeKey().catch((error) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (found) return found as CryptoKey;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // A new transaction is needed, because the reading one ends by itself while the key is being
      // generated.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(made, KEY_ID));
      return made;
    } finally {
      db.close();
    }
  }

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      if (value === null) return null;
      // Base64 contains no colon, so the split gives exactly the three parts `set` wrote.
      const [format, iv, data] = value.split(':');
      if (format !== FORMAT || !iv || !data) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv) as BufferSource },
        await this.key(),
        base64ToBytes(data) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Also reached when the key has changed or the data was altered, as AES-GCM then refuses to
      // decrypt.
      debugPrint('secure store: unreadable value', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // Every write needs a fresh IV: repeating one under the same key breaks AES-GCM's protection.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await Preferences.set({
      key,
      value: `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(data))}`,
    });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
