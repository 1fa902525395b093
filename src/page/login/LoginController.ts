import { Application } from '@/common/services/Application';
import { BaseController } from '@/core/base/BaseController';
import { REQUEST_FAILED } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { toast } from '@/core/utils/ToastUtil';
import { SpUser } from '@/data/sp/SpUser';
import { StringTool } from '@/data/utils/StringTool';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';
import { DeviceInfo } from '@/platform/system/DeviceInfo';
import { phoneInput } from './phoneRules';
import { FocusNode, PinYinTextEditController, TextEditController } from './TextEditController';

/** Shown when the server accepts a login but hands back no token. */
const NO_TOKEN_MESSAGE = '登录失败，请重试';

/** Serves both login pages; permanent, so what the user typed survives between them and across logouts. */
export class LoginController extends BaseController {
  readonly phoneController = new TextEditController();
  readonly codeController = new PinYinTextEditController();
  readonly phoneFocusNode = new FocusNode();
  /** Never reset while the app runs: a user who agreed once is not asked again after a logout. */
  readonly agreement = new Rx(false);
  phoneType = '';
  private loggingIn = false;

  /** The number as the server takes it, whatever the field was given. */
  get phoneNum(): string {
    return phoneInput(this.phoneController.text);
  }

  /** The number with its middle four digits hidden. */
  get priPhoneNum(): string {
    const phone = this.phoneNum;
    if (phone.length <= 3) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  get isLoggingIn(): boolean {
    return this.loggingIn;
  }

  async sendMsg(): Promise<boolean> {
    const params = RequestParamsFactory.createParams().addAll({
      phone: this.phoneNum,
      scene: 1,
    }).params;
    const reply = await Requests.sendMsg(params);
    return reply?.code === 0;
  }

  async _fetchDeviceInfo(): Promise<void> {
    const { manufacturer, model } = await DeviceInfo.manufacturerAndModel();
    this.phoneType = `${manufacturer}-${model}`;
  }

  async login(): Promise<void> {
    // A second sixth digit while the first login runs must not log in twice.
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const deviceId = await Application.getDeviceId();
      await this._fetchDeviceInfo();
      const params = RequestParamsFactory.createParams()
        .add('code', this.codeController.text)
        .add('phone', this.phoneNum)
        .add('deviceId', deviceId)
        .add('phoneType', this.phoneType).params;
      const reply = await Requests.login(params);
      if (reply.code !== 0) {
        // A transport failure comes back without a message; offline brings its own.
        toast(reply.msg || REQUEST_FAILED);
        return;
      }
      const token = reply.token ?? '';
      if (StringTool.isEmpty(token)) {
        toast(reply.msg || NO_TOKEN_MESSAGE);
        return;
      }
      debugPrint('login reply', { code: reply.code, msg: reply.msg, token: '***' });
      await SpUser.setToken(token);
      await SpUser.setGuestFlag();
      // The tabs' first requests go out as soon as the main page opens; they must carry the token.
      await Application.initData();
      this.codeController.clear();
      await APPNavigatorUtils.instance.goHome();
      Bus.send('登录成功');
    } finally {
      this.loggingIn = false;
    }
  }
}
