/*
 * Stores typed values as text in the platform's preferences and turns them back on reading. All
 * getters go through `readRaw`, which turns a failed read into null, so a getter falls back
 * instead of throwing. The setters catch nothing, so a failed write rejects and reaches the
 * caller.
 */
import { debugPrint } from '@/platform/debug';
import { Preferences } from '@/platform/preferences';
import type { SpKey } from './SpKeys';

async function readRaw(key: SpKey<unknown>): Promise<string | null> {
  try {
    return (await Preferences.get({ key: key.name })).value;
  } catch (error) {
    debugPrint('preference unreadable', key.name, error);
    return null;
  }
}

/** The gate to the key-value preferences; a missing or unreadable value reads as the key's default. */
export class SpManager {
  static async getBool(key: SpKey<boolean>): Promise<boolean> {
    const raw = await readRaw(key);
    // The key's default applies only when nothing was read; stored text other than "true" is
    // false.
    return raw === null ? key.absent : raw === 'true';
  }

  /** Like `getBool`, but null when nothing is stored. */
  static async getBoolOrNull(key: SpKey<boolean>): Promise<boolean | null> {
    const raw = await readRaw(key);
    return raw === null ? null : raw === 'true';
  }

  static async setBool(key: SpKey<boolean>, value = true): Promise<boolean> {
    await Preferences.set({ key: key.name, value: String(value) });
    return true;
  }

  static async getInt(key: SpKey<number>): Promise<number> {
    const raw = await readRaw(key);
    // `NaN` stands for a missing value, so it fails the integer test below together with unusable
    // text: "abc" and "12.5" both give the default, "12" gives 12.
    const value = raw === null ? Number.NaN : Number(raw);
    return Number.isInteger(value) ? value : key.absent;
  }

  static async setInt(key: SpKey<number>, value: number): Promise<number> {
    // The fraction is cut before storing because `getInt` accepts whole numbers only.
    await Preferences.set({ key: key.name, value: String(Math.trunc(value)) });
    return value;
  }

  static async getString(key: SpKey<string>): Promise<string> {
    return (await readRaw(key)) ?? key.absent;
  }

  static async setString(key: SpKey<string>, value: string): Promise<string> {
    await Preferences.set({ key: key.name, value });
    return value;
  }

  static async getStringList(key: SpKey<readonly string[]>): Promise<string[]> {
    const raw = await readRaw(key);
    // A copy is returned, since the default array belongs to the shared key and a caller may
    // change its list.
    if (raw === null) return [...key.absent];
    try {
      const list: unknown = JSON.parse(raw);
      // Elements that are not strings are dropped one by one; the rest of the list is kept.
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  static async setStringList(key: SpKey<readonly string[]>, value: readonly string[]): Promise<boolean> {
    await Preferences.set({ key: key.name, value: JSON.stringify(value) });
    return true;
  }

  static async hasKey(key: SpKey<unknown>): Promise<boolean> {
    // A stored empty string counts as present, but a read that fails looks the same as a missing
    // key.
    return (await readRaw(key)) !== null;
  }

  /**
   * Unlike the setters, a failure here is logged and answered with false.
   */
  static async removeData(key: SpKey<unknown>): Promise<boolean> {
    try {
      await Preferences.remove({ key: key.name });
      return true;
    } catch (error) {
      debugPrint('preference not removed', key.name, error);
      return false;
    }
  }
}
