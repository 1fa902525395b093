import { Device } from '@capacitor/device';
import { RouteName } from '@/core/config/RouteTable';
import { NetSession } from '@/core/network/NetSession';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { AreaModel } from '@/data/model/common/AreaModel';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpUser } from '@/data/sp/SpUser';
import { StringTool } from '@/data/utils/StringTool';
import { debugPrint } from '@/platform/debug';

/** The folder of a user without a usable phone number. */
export const NO_PHONE_FOLDER = '00000000000';

/** The user folder's name: the phone number when it is all digits. */
export function userFolderName(phone: string | null | undefined): string {
  return phone && /^\d+$/.test(phone) ? phone : NO_PHONE_FOLDER;
}

/** The login state of the running app and the questions every page asks of it. */
export class Application {
  static get token(): string {
    return NetSession.token;
  }
  static set token(token: string) {
    NetSession.token = token;
  }
  static isLogin = false;
  static guestFlag = false;
  static userInfo: UserInfo = UserInfo.empty();
  /** How many login states with a token this run has loaded: each login makes a new one. */
  static loginCount = 0;
  static areaModel: AreaModel = AreaModel.empty();
  static readonly onLogout = NetSession.onLogout;
  private static pendingLogout: Promise<void> | null = null;
  private static userLoad: Promise<unknown> | null = null;

  static async initData(): Promise<void> {
    debugPrint('APP--init');
    const token = await SpUser.getToken();
    const guestFlag = await SpUser.getGuestFlag();
    if (StringTool.isNotEmpty(token)) {
      Application.token = token;
      Application.isLogin = true;
      Application.loginCount++;
    } else {
      Application.isLogin = false;
    }
    Application.guestFlag = guestFlag ?? false;
    void SpUser.setLogin(Application.isLogin).catch((error) => debugPrint('isLogin not stored', error));
    Application.userInfo = UserInfo.empty();
  }

  /** Clears the login state and returns to the login page. Overlapping calls share one logout. */
  static logout(): Promise<void> {
    Application.pendingLogout ??= Application.runLogout().finally(() => {
      Application.pendingLogout = null;
    });
    return Application.pendingLogout;
  }

  /** Removes the stored login and the user of this run, without leaving the page (an ended account). */
  static async forgetLogin(): Promise<void> {
    await SpUser.removeToken();
    await SpUser.setLogin(false).catch((error) => debugPrint('isLogin not stored', error));
    await SpUser.setGuestFlag().catch((error) => debugPrint('guestFlag not stored', error));
    Application.isLogin = false;
    Application.userInfo = UserInfo.empty();
    Application.token = '';
  }

  private static async runLogout(): Promise<void> {
    await Application.forgetLogin();
    // "/Login" alone on the stack: the back key never returns a logged-out user to the main page.
    if (APPNavigatorUtils.currentRoute !== RouteName.Login) {
      APPNavigatorUtils.instance
        .offAllNamed(RouteName.Login)
        .catch((error) => debugPrint('login page not opened', error));
      await APPNavigatorUtils.settled();
    }
    for (const hook of [...Application.onLogout]) {
      try {
        hook();
      } catch (error) {
        debugPrint('logout hook failed', error);
      }
    }
  }

  /** Marks a profile load as under way until `load` settles; answers `load`. */
  static trackUserLoad<T>(load: Promise<T>): Promise<T> {
    const tracked = load.finally(() => {
      if (Application.userLoad === tracked) Application.userLoad = null;
    });
    Application.userLoad = tracked;
    return tracked;
  }

  /**
   * The one source of the user's phone for folders and handout keys. Waits for a profile load
   * under way, so a fresh login never reads the folder of the account before it.
   */
  static async userFolder(): Promise<string> {
    await Application.userLoad?.catch(() => {});
    return userFolderName(Application.userInfo.phone);
  }

  static isMember(): boolean {
    return StringTool.isNotEmpty(Application.userInfo.vipLevelId);
  }

  static isInvited(): boolean {
    return Application.userInfo.invited === 1;
  }

  static isNetworkConnected(): Promise<boolean> {
    return NetSession.isNetworkConnected();
  }

  /** The device id: stored once, then the same in every run. */
  static async getDeviceId(): Promise<string> {
    let id = await SpUser.getDeviceId();
    if (StringTool.isEmpty(id)) {
      id = await Device.getId()
        .then((info) => info.identifier)
        .catch(() => '');
      if (StringTool.isEmpty(id)) id = `${Date.now()}${Math.floor(Math.random() * 9999)}`;
      await SpUser.setDeviceId(id);
      debugPrint('-----deviceId----', id);
    }
    return id;
  }

  /** Reads the province and city table from the app's assets; a failure keeps the table it had. */
  static async initareaData(): Promise<void> {
    try {
      const reply = await fetch(`${import.meta.env.BASE_URL}assets/json/area.json`);
      if (!reply.ok) throw new Error(`area.json: HTTP ${reply.status}`);
      Application.areaModel = AreaModel.fromJson(JSON.parse(await reply.text()));
    } catch (error) {
      debugPrint('area table not read', error);
    }
  }
}

SpUser.userFolder = () => Application.userFolder();

/**
 * A controller's loads for the logged-in user, once per login: a controller made by a login's main
 * page loads at its start and does not load again on that login's "登录成功"; one kept from an
 * earlier login loads on it.
 */
export class PerLogin {
  private loadedFor = -1;

  /** Runs `load` unless it has already run for the current login. */
  run(load: () => void): void {
    if (this.loadedFor === Application.loginCount) return;
    this.loadedFor = Application.loginCount;
    load();
  }
}
