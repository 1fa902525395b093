/*
 * Checks when MyController loads the profile, which replies it accepts, and that two accounts on
 * one device keep their files and remembered handouts apart. The profile request is a spy that
 * asks the variable answer, so a test can change the reply midway or hold it open. Application,
 * Registry, Bus and the stores are shared by the tests, so they are set up before each test or
 * reset after it. Most waiting is done by polling, because loads start from events and return no
 * promise to the test.
 */
import 'fake-indexeddb/auto';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpUser } from '@/data/sp/SpUser';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { Registry } from '@/platform/state/Registry';
import { MY_PAGE_ID, MyController } from './MyController';

const A = '13800000001';
const B = '13900000002';

/**
 * The id is the number in the last two digits, so A gets 1 and B gets 2. Fields in more come last
 * and win over these.
 */
function profile(phone: string, more: Record<string, unknown> = {}): ResponseBase {
  return Object.assign(ResponseBase.def(), {
    code: 0,
    data: { id: Number(phone.slice(-2)), phone, ...more },
  });
}

let answer: () => Promise<ResponseBase>;
let loads: ReturnType<typeof vi.spyOn>;

/**
 * The tests do not call onInit themselves; putting the controller into the registry is what starts
 * its first load.
 */
function start(): MyController {
  return Registry.put(MyController, new MyController(), { permanent: true });
}

beforeEach(async () => {
  await Preferences.clear();
  FileStore.use(new MemoryFileStore());
  Application.token = 'tok-a';
  Application.userInfo = UserInfo.empty();
  answer = async () => profile(A, { vipLevelId: '3' });
  // The arrow reads answer at each call, so assigning a new function later takes effect without a
  // new spy.
  loads = vi.spyOn(Requests, 'getStudentProfile').mockImplementation(() => answer());
  vi.spyOn(Application, 'initareaData').mockResolvedValue();
  vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(
    Object.assign(ResponseBase.def(), { code: 0, data: [] }),
  );
  // Logout navigates, and there are no pages here to navigate to.
  vi.spyOn(APPNavigatorUtils.instance, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  Registry.reset();
  // Without this a controller of an earlier test would still hear the events sent in the next one
  // and add to its counts.
  Bus.reset();
  vi.restoreAllMocks();
  Application.userInfo = UserInfo.empty();
});

describe('the profile load', () => {
  it('runs at start and on each of "登录成功", "refreshUserInfo" and "myPageShow"', async () => {
    const c = start();
    const rebuilds = vi.fn();
    c.listen(MY_PAGE_ID, rebuilds);
    // The rebuild comes after the user has been stored, so the checks below can read the profile
    // at once.
    await vi.waitFor(() => expect(rebuilds).toHaveBeenCalledTimes(1));
    expect(Application.userInfo.phone).toBe(A);
    expect(c.user.value.phone).toBe(A);
    expect(Application.isMember()).toBe(true);
    expect(Application.initareaData).toHaveBeenCalledTimes(1);

    // "登录成功" of the login the controller started for loads nothing again; a later login's does.
    Bus.send('登录成功');
    await Promise.resolve();
    expect(loads).toHaveBeenCalledTimes(1);
    // Stands for a new login: loads run through PerLogin happen once per login count.
    Application.loginCount++;
    const triggers: Array<[Parameters<typeof Bus.send>[0], boolean | undefined]> = [
      ['登录成功', undefined],
      ['refreshUserInfo', true],
      ['myPageShow', undefined],
    ];
    for (const [action, data] of triggers) {
      const before = loads.mock.calls.length;
      // The nickname is the event's own name, so the wait below ends only with the reply to this
      // event, not with an older one.
      answer = async () => profile(A, { nickname: action });
      Bus.send(action, data);
      await vi.waitFor(() => expect(c.user.value.nickName).toBe(action));
      expect(loads.mock.calls.length).toBe(before + 1);
      expect(Application.userInfo.nickName).toBe(action);
    }
  });

  // The last column says whether the page is rebuilt: loadData refreshes after any answer from the
  // server, even a refused or unreadable one, but not when offline.
  it.each<[string, () => Promise<ResponseBase>, boolean]>([
    ['a refusal', async () => Object.assign(ResponseBase.def(), { code: 500, msg: '服务器开小差了' }), true],
    [
      'a record of the wrong shape',
      async () => Object.assign(ResponseBase.def(), { code: 0, data: { phone: 1 } }),
      true,
    ],
    ['offline', async () => ResponseBase.offline(), false],
  ])('%s keeps the user it had', async (_case, failing, rebuilt) => {
    const c = start();
    await vi.waitFor(() => expect(c.user.value.phone).toBe(A));
    const rebuilds = vi.fn();
    c.listen(MY_PAGE_ID, rebuilds);
    answer = failing;
    await c.loadData();
    expect([c.user.value.phone, Application.userInfo.phone]).toEqual([A, A]);
    expect(rebuilds).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });

  it('drops a reply that arrives after the login it was asked for has ended', async () => {
    // Gets its real function only when the request is made, hence the wait for one load before
    // release is called.
    let release: (res: ResponseBase) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const c = start();
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    await Application.logout();
    release(profile(A));
    // With no phone known the folder name is eleven zeros; had the late reply been taken, it would
    // be A's number.
    expect(await Application.userFolder()).toBe('00000000000');
    expect([Application.userInfo.phone, c.user.value.phone]).toEqual([null, null]);
  });
});

describe('two users on one phone', () => {
  it('each downloads into their own folder; a handout key of one reads "" for the other', async () => {
    const c = start();
    await vi.waitFor(() => expect(c.user.value.phone).toBe(A));
    expect(await DownloadManager.instance.getAppUserFilePathByType(DownLoadDataType.course)).toBe(
      `/${A}/course`,
    );
    // Written to A's folder directly, so that an empty list for B later shows the separation and
    // not merely an empty store.
    await FileStore.write(`/${A}/test/卷·2026.12.21·601.pdf`, new Uint8Array(4));
    await SpUser.setCacheUser(SpKeys.handout(12), `/${A}/course/讲义·2026.12.21·12.pdf`);
    expect(await SpUser.getCacheValueById(SpKeys.handout(12))).toBe(`/${A}/course/讲义·2026.12.21·12.pdf`);

    await Application.logout();
    expect(c.user.value.phone).toBeNull();
    // The next account logs in; its folder is read only once its profile is in.
    let release: (res: ResponseBase) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    Application.token = 'tok-b';
    Application.loginCount++;
    Bus.send('登录成功');
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    // Both reads start while B's profile is still held back and are awaited after its release. Had
    // they settled on a folder at once, it could not have been B's.
    const listed = DownloadManager.instance.getFilePathListByType(DownLoadDataType.test);
    const handout = SpUser.getCacheValueById(SpKeys.handout(12));
    release(profile(B));
    expect(await listed).toEqual([]);
    expect(await handout).toBe('');
    expect(await DownloadManager.instance.getAppUserFilePathByType(DownLoadDataType.test)).toBe(`/${B}/test`);
  });
});
