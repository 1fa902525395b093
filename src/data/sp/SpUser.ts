import { Application } from '@/common/services/Application';
import { StringTool } from '@/core/utils/StringTool';
import { SecureStore } from '@/platform/secureStore';
import { SpManager } from './SpManager';

/** The login-related preferences. The token is kept encrypted (the secure store). */
export class SpUser {
  static async getToken(): Promise<string> {
    return (await SecureStore.get('token')) ?? '';
  }

  static async setToken(token: string): Promise<void> {
    await SecureStore.set('token', token);
  }

  /** The token goes from where it is kept, whatever the store. */
  static async removeToken(): Promise<void> {
    await SecureStore.remove('token');
  }

  /** The stored guest flag, null when none was stored. */
  static getGuestFlag(): Promise<boolean | null> {
    return SpManager.getBoolOrNull('guestFlag');
  }

  /** Nothing stores a guest flag of true. */
  static setGuestFlag(): Promise<boolean> {
    return SpManager.setBool('guestFlag', false);
  }

  static setLogin(flag: boolean): Promise<boolean> {
    return SpManager.setBool('isLogin', flag);
  }

  static getReadMessageList(): Promise<string[]> {
    return SpManager.getStringList('readMessage');
  }

  static setReadMessageList(list: readonly string[]): Promise<boolean> {
    return SpManager.setStringList('readMessage', list);
  }

  static setOrderNo(orderNo: string): Promise<string> {
    return SpManager.setString('orderNo', orderNo);
  }

  static setCacheUser(key: string, path: string): Promise<string> {
    return SpManager.setString(key, path);
  }

  static hasCacheId(key: string): Promise<boolean> {
    return SpManager.hasKey(key);
  }

  /**
   * A downloaded file's path: null when none is stored, "" when it was downloaded under another
   * account (it lies in that account's folder).
   */
  static async getCacheValueById(key: string): Promise<string | null> {
    if (!(await SpManager.hasKey(key))) return null;
    const path = await SpManager.getString(key);
    if (StringTool.isEmpty(path)) return null;
    return path.includes(`/${await Application.userFolder()}/`) ? path : '';
  }

  static async delCacheId(key: string): Promise<boolean> {
    if (!(await SpManager.hasKey(key))) return true;
    return SpManager.removeData(key);
  }
}
