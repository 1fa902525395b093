import { StringTool } from '@/data/utils/StringTool';
import { SecureStore } from '@/platform/secureStore';
import { type SpKey, SpKeys } from './SpKeys';
import { SpManager } from './SpManager';

/**
 * The user-related preferences: token, guest flag, device id, read messages and handout paths.
 * The token is kept encrypted (the secure store).
 */
export class SpUser {
  /** The current user's folder name; the login state sets it (the store knows no users itself). */
  static userFolder: () => Promise<string> = async () => '00000000000';

  static async getToken(): Promise<string> {
    return (await SecureStore.get(SpKeys.token.name)) ?? '';
  }

  static async setToken(token: string): Promise<void> {
    await SecureStore.set(SpKeys.token.name, token);
  }

  /** The token goes from where it is kept, whatever the store. */
  static async removeToken(): Promise<void> {
    await SecureStore.remove(SpKeys.token.name);
  }

  /** The stored guest flag, null when none was stored. */
  static getGuestFlag(): Promise<boolean | null> {
    return SpManager.getBoolOrNull(SpKeys.guestFlag);
  }

  /** Nothing stores a guest flag of true. */
  static setGuestFlag(): Promise<boolean> {
    return SpManager.setBool(SpKeys.guestFlag, false);
  }

  static setLogin(flag: boolean): Promise<boolean> {
    return SpManager.setBool(SpKeys.isLogin, flag);
  }

  static getReadMessageList(): Promise<string[]> {
    return SpManager.getStringList(SpKeys.readMessage);
  }

  static setReadMessageList(list: readonly string[]): Promise<boolean> {
    return SpManager.setStringList(SpKeys.readMessage, list);
  }

  /** The stored device id, "" when none was made yet. */
  static getDeviceId(): Promise<string> {
    return SpManager.getString(SpKeys.deviceId);
  }

  static setDeviceId(id: string): Promise<string> {
    return SpManager.setString(SpKeys.deviceId, id);
  }

  static setCacheUser(key: SpKey<string>, path: string): Promise<string> {
    return SpManager.setString(key, path);
  }

  static hasCacheId(key: SpKey<string>): Promise<boolean> {
    return SpManager.hasKey(key);
  }

  /**
   * A downloaded file's path: null when none is stored, "" when it was downloaded under another
   * account (it lies in that account's folder).
   */
  static async getCacheValueById(key: SpKey<string>): Promise<string | null> {
    if (!(await SpManager.hasKey(key))) return null;
    const path = await SpManager.getString(key);
    if (StringTool.isEmpty(path)) return null;
    return path.includes(`/${await SpUser.userFolder()}/`) ? path : '';
  }

  static async delCacheId(key: SpKey<string>): Promise<boolean> {
    if (!(await SpManager.hasKey(key))) return true;
    return SpManager.removeData(key);
  }
}
