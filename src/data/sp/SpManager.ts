import { Preferences } from '@capacitor/preferences';
import { debugPrint } from '@/platform/debug';

async function readRaw(key: string): Promise<string | null> {
  try {
    return (await Preferences.get({ key })).value;
  } catch (error) {
    debugPrint('preference unreadable', key, error);
    return null;
  }
}

/** The gate to the key-value preferences; a missing or unreadable value reads as the key's default. */
export class SpManager {
  static async getBool(key: string): Promise<boolean> {
    return (await readRaw(key)) === 'true';
  }

  /** Like `getBool`, but null when nothing is stored. */
  static async getBoolOrNull(key: string): Promise<boolean | null> {
    const raw = await readRaw(key);
    return raw === null ? null : raw === 'true';
  }

  static async setBool(key: string, value = true): Promise<boolean> {
    await Preferences.set({ key, value: String(value) });
    return true;
  }

  static async getInt(key: string): Promise<number> {
    const raw = await readRaw(key);
    const value = raw === null ? Number.NaN : Number(raw);
    return Number.isInteger(value) ? value : -1;
  }

  static async setInt(key: string, value: number): Promise<number> {
    await Preferences.set({ key, value: String(Math.trunc(value)) });
    return value;
  }

  static async getString(key: string): Promise<string> {
    return (await readRaw(key)) ?? '';
  }

  static async setString(key: string, value: string): Promise<string> {
    await Preferences.set({ key, value });
    return value;
  }

  static async getStringList(key: string): Promise<string[]> {
    const raw = await readRaw(key);
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  static async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }

  static async hasKey(key: string): Promise<boolean> {
    return (await readRaw(key)) !== null;
  }

  static async removeData(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch (error) {
      debugPrint('preference not removed', key, error);
      return false;
    }
  }
}
