/*
 * Runs the login state, logout and stored preferences end to end: values are written through the
 * storage helpers, then Application is asked to load or clear them, and both its static fields and
 * the storage are checked. Application is a class of statics shared by all tests, so each test
 * depends on the reset before it. Only the device id and the navigation call are replaced
 * throughout.
 */
import 'fake-indexeddb/auto';
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { SpUser } from '@/data/sp/SpUser';
import { SecureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import { Application } from './Application';

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * moves it up too. The factory reads the identifier at each call, which lets a test change the
 * platform's answer midway.
 */
const device = vi.hoisted(() => ({ identifier: '' }));
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: device.identifier }) } }));

beforeEach(async () => {
  await Preferences.clear();
  SecureStore.use(null);
  Application.token = '';
  Application.isLogin = false;
  Application.guestFlag = false;
  Application.userInfo = UserInfo.empty();
  // With navigation stubbed, logout doesn't really change the route, and the tests can count how
  // often it asked to.
  vi.spyOn(APPNavigatorUtils.instance, 'offAllNamed').mockResolvedValue(undefined);
});

describe('login token', () => {
  it('is encrypted at rest and read back in plain', async () => {
    await SpUser.setToken('eyJ.secret-token.sig');
    // Reads the raw entry past SpUser, whose getter would decrypt it and hide what is really
    // stored.
    const raw = (await Preferences.get({ key: 'token' })).value;
    expect(raw).toBeTruthy();
    expect(raw).not.toContain('secret-token');
    await Application.initData();
    expect(Application.token).toBe('eyJ.secret-token.sig');
    expect(Application.isLogin).toBe(true);
  });

  // The text "null" counts as no token just like the empty string; taken as a token it would log
  // the user in with a meaningless value.
  it.each(['null', ''])('a stored token %j means logged out', async (token) => {
    await SpUser.setToken(token);
    await Application.initData();
    expect(Application.isLogin).toBe(false);
    expect(await SpManager.getBool(SpKeys.isLogin)).toBe(false);
  });

  it('a value that cannot be decrypted reads as no token', async () => {
    // Written straight to the preferences, since setToken would encrypt it properly. The read must
    // answer an empty string and not throw, because initData awaits it without a catch.
    await Preferences.set({ key: 'token', value: 'v1:AAAA:BBBB' });
    expect(await SpUser.getToken()).toBe('');
  });
});

describe('logout', () => {
  it('removes the token, keeps every other mark and empties the user', async () => {
    await SpUser.setToken('tok');
    await SpManager.setBool(SpKeys.isAgreePrivacyAgreement);
    await SpManager.setBool(SpKeys.isShowTestGuide);
    await SpManager.setString(SpKeys.lastPopupDate(12), '20240101');
    await SpManager.setBool(SpKeys.advertShown(12));
    await SpManager.setString(SpKeys.deviceId, 'dev-1');
    await SpUser.setReadMessageList(['3', '4']);
    await Application.initData();
    // Set after initData, which replaces userInfo with an empty one. A non-empty vipLevelId makes
    // a member, and exactly 1 in invited makes an invited user.
    Application.userInfo = { ...UserInfo.empty(), id: 9, vipLevelId: '2', invited: 1 };
    expect([Application.isMember(), Application.isInvited()]).toEqual([true, true]);
    const hook = vi.fn();
    Application.onLogout.push(hook);

    await Application.logout();
    // The hook list is static and the reset doesn't empty it, so a hook left here would run in
    // later logouts too.
    Application.onLogout.splice(Application.onLogout.indexOf(hook), 1);

    expect(await SpUser.getToken()).toBe('');
    // Null shows that the entry is gone, not merely blanked.
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect([Application.token, Application.isLogin, Application.isMember(), Application.isInvited()]).toEqual(
      ['', false, false, false],
    );
    expect(await SpManager.getBool(SpKeys.isAgreePrivacyAgreement)).toBe(true);
    expect(await SpManager.getBool(SpKeys.isShowTestGuide)).toBe(true);
    expect(await SpManager.getString(SpKeys.lastPopupDate(12))).toBe('20240101');
    expect(await SpManager.getBool(SpKeys.advertShown(12))).toBe(true);
    expect(await SpManager.getString(SpKeys.deviceId)).toBe('dev-1');
    expect(await SpUser.getReadMessageList()).toEqual(['3', '4']);
    // The guest flag is stored as false here, whereas a flag that was never stored reads as null.
    expect([await SpManager.getBool(SpKeys.isLogin), await SpUser.getGuestFlag()]).toEqual([false, false]);
    expect(APPNavigatorUtils.instance.offAllNamed).toHaveBeenCalledExactlyOnceWith('/Login');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('removes the token from the secure store in use, wherever that keeps it', async () => {
    const store = new FakeSecureStore();
    SecureStore.use(store);
    await SpUser.setToken('tok');
    await Application.initData();
    await Application.logout();
    expect(store.values.has('token')).toBe(false);
    // A second initData stands for the next start of the app. It leaves the token field alone when
    // it finds none stored, so the empty token here comes from the logout.
    await Application.initData();
    expect([Application.isLogin, Application.token]).toEqual([false, '']);
  });

  it('overlapping logouts navigate once', async () => {
    // The second call gets the promise of the first. Without that sharing both runs would
    // navigate, as the stub never moves the route to the login page.
    await Promise.all([Application.logout(), Application.logout()]);
    expect(APPNavigatorUtils.instance.offAllNamed).toHaveBeenCalledExactlyOnceWith('/Login');
  });
});

describe('stored preferences', () => {
  it('makes the device id once when the platform has none, then keeps it', async () => {
    device.identifier = '';
    const first = await Application.getDeviceId();
    device.identifier = 'platform-id';
    // The fallback joins the 13 digits of the current time in milliseconds with a random number
    // from 0 to 9998, so it has 14 to 17 digits.
    expect(first).toMatch(/^\d{13,17}$/);
    // The platform now has an id, yet the stored one wins; switching would make the same device
    // look like a new one.
    expect(await Application.getDeviceId()).toBe(first);
    expect(await SpManager.getString(SpKeys.deviceId)).toBe(first);
  });

  it("takes the platform's id when it has one", async () => {
    device.identifier = 'platform-id';
    expect(await Application.getDeviceId()).toBe('platform-id');
  });

  it('reads absent keys as their defaults', async () => {
    expect(await SpManager.getInt(SpKeys.practiceQuestionNum)).toBe(-1);
    expect(await SpManager.getBool(SpKeys.isShowHomeGuide)).toBe(false);
    // Null keeps "never stored" apart from false; initData turns it into false.
    expect(await SpUser.getGuestFlag()).toBeNull();
    expect(await SpUser.getReadMessageList()).toEqual([]);
    await SpManager.setInt(SpKeys.practiceQuestionNum, 20);
    expect(await SpManager.getInt(SpKeys.practiceQuestionNum)).toBe(20);
  });

  // A stored path is handed out only when it lies in the current user's folder, which is the phone
  // number or, without one, eleven zeros. A path of another user reads as an empty string, while
  // an empty stored value reads as null.
  it.each([
    ["under the user's phone", '13800000000', '/13800000000/course/a·12.pdf', '/13800000000/course/a·12.pdf'],
    ['under another phone', '13800000000', '/13900000000/course/a·12.pdf', ''],
    [
      'without a phone, under the zeros',
      null,
      '/00000000000/course/a·12.pdf',
      '/00000000000/course/a·12.pdf',
    ],
    ['empty', '13800000000', '', null],
  ])('getCacheValueById: a path %s', async (_case, phone, stored, expected) => {
    Application.userInfo = { ...UserInfo.empty(), phone };
    await SpUser.setCacheUser(SpKeys.handout(12), stored);
    expect(await SpUser.getCacheValueById(SpKeys.handout(12))).toBe(expected);
  });

  it('getCacheValueById is null for an absent key; delCacheId removes it', async () => {
    expect(await SpUser.getCacheValueById(SpKeys.handout(1))).toBeNull();
    await SpUser.setCacheUser(SpKeys.handout(1), '/00000000000/course/x·1.pdf');
    expect(await SpUser.delCacheId(SpKeys.handout(1))).toBe(true);
    expect(await SpUser.hasCacheId(SpKeys.handout(1))).toBe(false);
    // Deleting an absent key also answers true, so a caller can repeat the delete without checking
    // first.
    expect(await SpUser.delCacheId(SpKeys.handout(1))).toBe(true);
  });
});
