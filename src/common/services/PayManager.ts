import { v1 as uuidv1 } from 'uuid';
import { Application } from '@/common/services/Application';
import { CommDialog } from '@/common/widgets/CommDialog';
import { RouteName } from '@/core/config/RouteTable';
import { REQUEST_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import type { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { toast } from '@/core/utils/ToastUtil';
import { AliPayResponse, AlipayTradeAppPayResponse } from '@/data/model/payment/AliPayResponse';
import { OrderBeanDetail } from '@/data/model/payment/OrderBean';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';
import { PrePayResponse } from '@/data/model/payment/PrePayResponse';
import { UserInfo } from '@/data/model/user/UserInfo';
import { debugPrint } from '@/platform/debug';
import { AliPay, AliPayStatus, WeChatPay } from '@/platform/pay';

/** 1 WeChat Pay, 2 Alipay, 4 nothing to pay. */
export const PayMethod = { wechat: 1, alipay: 2, free: 4 } as const;

export const PAY_TEXTS = {
  noPlainCode: '未包含商品ID ',
  noVipCode: '未包含VIP商品ID ',
  noDiscountCode: '未包含折扣商品ID ',
  noDiscountVipCode: '未包含折扣VIP商品ID ',
  wechatError: '支付错误',
  wechatCancelled: '取消支付',
  wechatNotStarted: '无法打开微信支付',
  alipayMissing: '您未安装支付宝！',
  confirming: '支付结果确认中，请稍后在订单中查看',
} as const;

const SUCCESS_DIALOG_DELAY_MS = 500;
/** The server hears of a payment from the provider, a moment after the SDK answers. */
const CONFIRM_READS = 3;
const CONFIRM_GAP_MS = 1000;

/**
 * import.meta.env exists under Vite; elsewhere the empty object keeps the reads below from
 * throwing. Because of "||", a setting that is present but empty also takes the default.
 */
const env = import.meta.env ?? {};
/** Build settings of the WeChat open SDK; the defaults are the stand-in's. */
export const WECHAT_APP_ID: string = env.VITE_WECHAT_APP_ID || 'wx-devserver';
export const WECHAT_UNIVERSAL_LINK: string = env.VITE_WECHAT_UNIVERSAL_LINK || 'https://127.0.0.1/app/';

type Callback = () => void;

/** One started payment: its order and whether its outcome has been handled. */
interface Attempt {
  orderNo: string;
  /**
   * Goes from false to true once and is not reset; the next payment gets a new object instead.
   */
  settled: boolean;
  /**
   * The same function startPayment calls right after starting, so a payment that succeeds runs it
   * a second time.
   */
  success: Callback;
  failure: Callback;
}

/**
 * The order matters: preparePurchase picks the codes by position, the plain pair first and the
 * discounted pair after it, each as non-member then member.
 */
const COURSE_CODES = [
  ['appleProductId', PAY_TEXTS.noPlainCode],
  ['vipAppleProductId', PAY_TEXTS.noVipCode],
  ['discountAppleProductId', PAY_TEXTS.noDiscountCode],
  ['discountVipAppleProductId', PAY_TEXTS.noDiscountVipCode],
] as const;

/**
 * A number such as 1021 becomes "1021", and an object becomes its JSON text rather than "[object
 * Object]". Null is turned away before this is called.
 */
function codeText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The course's product-code record, or null when it is not a JSON object. */
function productCodes(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    // "null" and "[1,2]" parse without error and both have typeof "object", so they need their own
    // checks.
    return json && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The purchase as the confirmation page gets it: the invitation discount taken off and, for a
 * course, the one product code that fits the user. Null when the purchase cannot start.
 */
export function preparePurchase(params: PaymentParams): PaymentParams | null {
  // Works on a copy, with a list of its own, since a spread would share teacherList. The caller's
  // price stays untouched, so starting the same purchase twice does not take the discount off
  // twice.
  const p = { ...params, teacherList: [...params.teacherList] };
  if (p.prodType === 2) {
    // A membership needs no product code. The rounding removes floating-point remainders, and a
    // discount above the price gives 0: 10 less 30 pays 0.
    if (Application.isInvited())
      p.payPrice = Math.max(0, Math.round((p.payPrice - p.inviteDiscountAmount) * 100) / 100);
    return p;
  }
  const record = productCodes(p.appleProId);
  if (!record) return null;
  const codes: string[] = [];
  // All four codes must be present although one is used. The first gap in list order is the one
  // the user is told about.
  for (const [key, missing] of COURSE_CODES) {
    const value = record[key];
    if (value === undefined || value === null) {
      toast(missing);
      return null;
    }
    codes.push(codeText(value));
  }
  let [plain, vip] = codes;
  if (Application.isInvited()) {
    // Calculates in whole hundredths: 149 less 10 is (14900 - 1000) / 100 = 139.
    p.payPrice = (Math.trunc(p.payPrice * 100) - Math.trunc(p.inviteDiscountAmount * 100)) / 100;
    // The two holes skip the undiscounted codes, so plain and vip now hold the discounted pair.
    [, , plain, vip] = codes;
  }
  p.appleProId = Application.isMember() ? vip : plain;
  return p;
}

/** Opens the confirmation page for the purchase and answers its result. */
export async function toPayPage(params: PaymentParams, prodType: number): Promise<boolean> {
  const result = await APPNavigatorUtils.instance.toName(RouteName.pay_confirm, {
    arguments: params,
    parameters: { type: String(prodType) },
  });
  // Any other page result, undefined included, counts as not paid.
  return result === true;
}

/** A server's or an SDK's message; an empty one (a transport failure, a bare answer) shows nothing. */
function say(text: string | null | undefined): void {
  if (text) toast(text);
}

function messageOf(res: ResponseBase, error: string): void {
  // Offline, the network layer has said so already.
  if (!res.offline) say(error);
}

/** Carries a purchase from its parameters through the server's order and the payment to its success. */
export class PayManager {
  /** Product type of the purchase in progress, "1" or "2". */
  static lastProdType = '';
  /**
   * Stays in place after it is settled, until the next payment replaces it.
   */
  private static attempt: Attempt | null = null;
  /**
   * Unsubscribes the WeChat handler that is still waiting; null when there is none.
   */
  private static answerOff: (() => void) | null = null;

  static toPay(params: PaymentParams): void {
    const prepared = preparePurchase(params);
    // A missing code has been toasted by now; an unreadable code record ends here silently.
    if (!prepared) return;
    void toPayPage(prepared, prepared.prodType);
  }

  static continuePay(params: PaymentParams): void {
    // continuePayOrder does not receive a product type, so it has to be noted here for paySuccess.
    PayManager.lastProdType = String(params.prodType);
    void toPayPage(params, params.prodType);
  }

  /**
   * Each call makes a new requestId, so two bodies for the same purchase still differ.
   */
  static orderBody(
    appleProductId: string,
    orderPrice: number,
    payMethod: number,
    payPrice: number,
    prodId: string,
    prodType: number,
  ) {
    return RequestParamsFactory.createParams()
      .add('orderPrice', orderPrice)
      .add('payMethod', payMethod)
      .add('payPlatform', 0)
      .add('payPrice', payPrice)
      .add('prodId', prodId)
      .add('prodType', prodType)
      .add('requestId', uuidv1())
      .add('appleProductId', appleProductId)
      .add('inviteCode', '').params;
  }

  static async createPayOrder(
    appleProductId: string,
    failure: Callback,
    done: Callback,
    orderPrice: number,
    payMethod: number,
    payPrice: number,
    prodId: string,
    prodType: number,
  ): Promise<void> {
    const res = await Requests.orderCreate(
      PayManager.orderBody(appleProductId, orderPrice, payMethod, payPrice, prodId, prodType),
    );
    if (res.code !== 0) {
      // Offline, the network layer has said so already.
      if (!res.offline) toast(res.msg || REQUEST_FAILED);
      failure();
      return;
    }
    PayManager.lastProdType = String(prodType);
    if (payPrice === 0) {
      void PayManager.paySuccess();
      return;
    }
    const read = readPayload(res, PrePayResponse.fromJson);
    if (read.error !== undefined) {
      toast(read.error);
      failure();
      return;
    }
    PayManager.startPayment(read.data, payMethod, failure, done, false);
  }

  static async continuePayOrder(failure: Callback, done: Callback, orderNo: string, payMethod: number) {
    const query = RequestParamsFactory.createParams()
      .add('orderNo', orderNo)
      .add('payPlatform', 0)
      .add('payMethod', payMethod).params;
    const res = await Requests.getContinuePay(query);
    if (res.code !== 0) {
      // Offline, the network layer has said so already.
      if (!res.offline) toast(res.msg || REQUEST_FAILED);
      failure();
      return;
    }
    const read = readPayload(res, PrePayResponse.fromJson);
    if (read.error !== undefined) {
      toast(read.error);
      failure();
      return;
    }
    PayManager.startPayment(
      { ...read.data, orderNo: read.data.orderNo || orderNo },
      payMethod,
      failure,
      done,
      true,
    );
  }

  private static startPayment(
    prePay: PrePayResponse,
    payMethod: number,
    failure: Callback,
    done: Callback,
    alipayOtherwise: boolean,
  ): void {
    // Recorded before an SDK is called, as the answer handling settles this attempt. It also
    // replaces an earlier attempt that got no answer.
    PayManager.attempt = { orderNo: prePay.orderNo, settled: false, success: done, failure };
    const wx = prePay.appWxPayVo;
    if (payMethod === PayMethod.wechat) {
      void PayManager.pay(
        wx.appId,
        wx.nonceStr,
        failure,
        done,
        wx.packageStr,
        wx.partnerId,
        wx.prepayId,
        wx.sign,
        wx.timeStamp,
      );
    } else if (payMethod === PayMethod.alipay || alipayOtherwise) {
      void PayManager.aliPay(prePay.appAliOrderStr, done, failure);
    }
    // Runs without waiting for the payment, which goes on in the background; it says that the
    // start is over, not that money was paid.
    done();
  }

  /** Settles the current attempt once; false when it was settled already (a late answer). */
  private static settle(): boolean {
    const a = PayManager.attempt;
    // With no attempt recorded, pay or aliPay was called directly, and the outcome still has to be
    // delivered.
    if (!a) return true;
    if (a.settled) return false;
    a.settled = true;
    return true;
  }

  static async pay(
    appId: string,
    nonceStr: string,
    failure: Callback,
    success: Callback,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    sign: string,
    timeStamp: number,
  ): Promise<boolean> {
    const service = await WeChatPay.get();
    PayManager.answerOff?.();
    const off = service.onPayAnswer((answer) => {
      off();
      if (PayManager.answerOff === off) PayManager.answerOff = null;
      debugPrint(`微信支付结果：${answer.errCode}`);
      if (!PayManager.settle()) return;
      if (answer.errCode === 0) {
        void PayManager.confirmPaid(success, failure);
        return;
      }
      if (answer.errCode === -1) toast(PAY_TEXTS.wechatError);
      else if (answer.errCode === -2) toast(PAY_TEXTS.wechatCancelled);
      failure();
    });
    PayManager.answerOff = off;
    const handedOver = await service.pay({
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp,
      sign,
    });
    if (!handedOver) {
      off();
      if (PayManager.answerOff === off) PayManager.answerOff = null;
      if (PayManager.settle()) {
        toast(PAY_TEXTS.wechatNotStarted);
        failure();
      }
    }
    return handedOver;
  }

  static async aliPay(orderString: string, success: Callback, failure: Callback): Promise<void> {
    const service = await AliPay.get();
    if (!(await service.isInstalled())) {
      toast(PAY_TEXTS.alipayMissing);
      if (PayManager.settle()) failure();
      return;
    }
    const answer = await service.pay(orderString);
    const status = answer.resultStatus;
    const memo = answer.memo ?? '';
    if (status === AliPayStatus.processing || status === AliPayStatus.unknown) {
      // The outcome is the server's to tell.
      const paid = await PayManager.serverSaysPaid();
      if (!PayManager.settle()) return;
      if (paid) {
        success();
        void PayManager.paySuccess();
      } else {
        say(memo);
        failure();
      }
      return;
    }
    if (!PayManager.settle()) return;
    if (status !== AliPayStatus.paid || answer.result === undefined || answer.result === null) {
      say(memo);
      failure();
      return;
    }
    let trade: AlipayTradeAppPayResponse;
    try {
      trade = AliPayResponse.fromResultText(answer.result).alipay_trade_app_pay_response;
    } catch (error) {
      debugPrint('Alipay result not read', error);
      say(memo);
      failure();
      return;
    }
    if (AlipayTradeAppPayResponse.isPaid(trade)) {
      await PayManager.confirmPaid(success, failure);
    } else {
      say(trade.msg);
      failure();
    }
  }

  /**
   * An SDK's success is only the payment app's word: the success shows once the server has the
   * order paid. Until then the order is left to the order list.
   */
  private static async confirmPaid(success: Callback, failure: Callback): Promise<void> {
    const orderNo = PayManager.attempt?.orderNo;
    for (let read = 0; read < CONFIRM_READS; read++) {
      if (read > 0) await new Promise((r) => setTimeout(r, CONFIRM_GAP_MS));
      if (await PayManager.serverSaysPaid(orderNo)) {
        success();
        void PayManager.paySuccess();
        return;
      }
    }
    toast(PAY_TEXTS.confirming);
    failure();
    if (APPNavigatorUtils.currentRoute === RouteName.pay_confirm) APPNavigatorUtils.instance.back();
  }

  private static async serverSaysPaid(orderNo = PayManager.attempt?.orderNo): Promise<boolean> {
    if (!orderNo) return false;
    const res = await Requests.orderDetail(
      RequestParamsFactory.createParams().add('orderNo', orderNo).params,
    );
    const read = readPayload(res, OrderBeanDetail.fromJson);
    return read.data?.status === 1;
  }

  /**
   * Re-reads the order of a payment that has not answered (the user came back from the payment
   * app without an answer): "paid" when the server says so and the success ran, "unpaid" when it
   * is still to be paid, "idle" when no payment waits for its answer.
   */
  static async recheckPending(): Promise<'paid' | 'unpaid' | 'idle'> {
    const a = PayManager.attempt;
    if (!a || a.settled) return 'idle';
    const paid = await PayManager.serverSaysPaid();
    // While the server was asked, the SDK may have answered or a new payment may have begun.
    // Comparing with the attempt held from before keeps this reply from finishing the wrong one.
    if (PayManager.attempt !== a || a.settled) return 'idle';
    if (!paid) return 'unpaid';
    // Set before the callbacks, so an SDK answer that arrives later is dropped by settle.
    a.settled = true;
    a.success();
    void PayManager.paySuccess();
    return 'paid';
  }

  static async paySuccess(): Promise<void> {
    // Any value other than "2", the empty start value included, takes the course path.
    if (PayManager.lastProdType === '2') {
      await PayManager.getStudentProfile();
      return;
    }
    Bus.send('refreshCourse', true);
    setTimeout(
      () => void CommDialog.showPaySucceedDialog((dialog) => dialog.close()),
      SUCCESS_DIALOG_DELAY_MS,
    );
  }

  static async getStudentProfile(): Promise<void> {
    const res = await Requests.getStudentProfile();
    const read = readPayload(res, UserInfo.fromJson);
    if (read.error !== undefined) {
      // The order is paid: leave the page rather than invite a second payment.
      messageOf(res, read.error);
      // Goes back just from the confirmation page; from elsewhere it would close a page that has
      // nothing to do with the payment.
      if (APPNavigatorUtils.currentRoute === RouteName.pay_confirm) APPNavigatorUtils.instance.back();
      return;
    }
    // Replaced before the event goes out, so pages that react to it find the new membership.
    Application.userInfo = read.data;
    Bus.send('refreshUserInfo', true);
    setTimeout(
      () => void CommDialog.showVipSucceedDialog((dialog) => dialog.close()),
      SUCCESS_DIALOG_DELAY_MS,
    );
  }

  static async configLoading(): Promise<void> {
    try {
      const service = await WeChatPay.get();
      await service.register(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
    } catch (error) {
      debugPrint('WeChat not registered', error);
    }
  }
}
