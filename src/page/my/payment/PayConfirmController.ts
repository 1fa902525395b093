/*
 * Takes the purchase handed over by the route, lets the user choose a payment method and starts
 * the payment through PayManager. One tap runs from payAction either straight to a resumed order
 * or through a server check to a new one. canTap is the shared guard along that path: payAction
 * closes it, and a failure, an existing unpaid order or a recheck that finds the order unpaid
 * opens it again.
 */
import { PayManager, PayMethod } from '@/common/services/PayManager';
import { CommDialog } from '@/common/widgets/CommDialog';
import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { Rx } from '@/platform/state/Rx';

export const UNPAID_ORDER_MESSAGE = '您有尚未支付的订单\n是否跳转到订单详情页';

type Callback = () => void;

/** The order confirmation: what is bought, how it is paid, and the one tap that starts it. */
export class PayConfirmController extends BaseController {
  params: PaymentParams = PaymentParams.empty();
  prodType = 0;
  readonly name = new Rx('');
  description = '';
  readonly payPrice = new Rx(0);
  orderPrice = 0;
  prodId = '';
  validity = 0;
  expireTime: string | null = null;
  /** 2 Alipay, 1 WeChat Pay. */
  readonly payType = new Rx<number>(PayMethod.alipay);
  /** Closed from a tap on "立即支付" until the payment's outcome. */
  canTap = true;

  override onInit(): void {
    // Without route arguments the page falls back to empty parameters instead of failing on null;
    // the fields below are then filled from those.
    this.params = APPNavigatorUtils.args(RouteName.pay_confirm) ?? PaymentParams.empty();
    const p = this.params;
    this.prodType = p.prodType;
    this.name.value = p.productName;
    this.description = p.productDes;
    this.payPrice.value = p.payPrice;
    this.orderPrice = p.orderPrice;
    this.prodId = p.prodId;
    this.validity = p.validity;
    this.expireTime = p.expireTime;
    // Either refresh event closes the confirmation page.
    const close = () => APPNavigatorUtils.instance.back();
    this.subscribe('refreshCourse', close, 'bool');
    this.subscribe('refreshUserInfo', close, 'bool');
    // Back from the payment app without an answer: the server tells whether it was paid.
    this.subscribe('appToResumed', () => void this.recheck());
  }

  selectPayTepe(payType: number): void {
    this.payType.value = payType;
  }

  /**
   * An arrow field, so it keeps its this when handed to PayManager as a bare callback.
   */
  private readonly reopen = () => {
    this.canTap = true;
  };

  /** Started: the guard stays closed until the payment answers. */
  private readonly started = () => {};

  /**
   * The guard closes before the first await, so a second tap in the same moment returns at once
   * and cannot start another order.
   */
  async payAction(): Promise<void> {
    if (!this.canTap) return;
    this.canTap = false;
    if (this.params.isContinue) {
      await this.continuePayOrderPaymanager(this.reopen, this.started);
      return;
    }
    await this.getCheckOrder(this.reopen, this.started);
  }

  /**
   * Asks the server for an unpaid order of the same product before creating one. It does not touch
   * canTap itself; the failure callback does that.
   */
  async getCheckOrder(failure: Callback, done: Callback): Promise<void> {
    const query = RequestParamsFactory.createParams()
      .add('prodId', this.params.prodId)
      .add('prodType', this.params.prodType).params;
    const res = await Requests.checkOrder(query);
    if (res.offline) {
      failure();
      return;
    }
    // Null data means no unpaid order was reported. A membership (prodType 2) goes on even when
    // there is one, though the check request is still sent for it.
    if (res.data === null || res.data === undefined || this.prodType === 2) {
      await this.createOrderPaymanager(failure, done);
      return;
    }
    // No payment has started here, so the guard opens before the dialog appears and 取消 has nothing
    // left to undo.
    failure();
    void CommDialog.showConfirmOrCancelDialog({
      message: UNPAID_ORDER_MESSAGE,
      cancelText: '取消',
      confirmText: '确定',
      width: 262,
      mFontSize: 14,
      mcFontSize: 14,
      msFontSize: 14,
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        dialog.close();
        // The confirmation page is replaced, not covered, and nothing is navigated when the order
        // list is already the current route.
        if (APPNavigatorUtils.currentRoute !== RouteName.my_order)
          void APPNavigatorUtils.instance.offAndToNamed(RouteName.my_order);
      },
    });
  }

  /** 4 when there is nothing to pay, whatever row is chosen. */
  payMethod(): number {
    // A payPrice of 0 gives 4 even with WeChat Pay (1) selected; with a price of 149 the selected
    // 1 is passed on.
    return this.payPrice.value === 0 ? PayMethod.free : this.payType.value;
  }

  createOrderPaymanager(failure: Callback, done: Callback): Promise<void> {
    return PayManager.createPayOrder(
      this.params.appleProId,
      failure,
      done,
      this.orderPrice,
      this.payMethod(),
      this.payPrice.value,
      this.prodId,
      this.prodType,
    );
  }

  continuePayOrderPaymanager(failure: Callback, done: Callback): Promise<void> {
    return PayManager.continuePayOrder(failure, done, this.params.orderNo, this.payType.value);
  }

  private async recheck(): Promise<void> {
    // An open guard means no payment is under way, so returning to the app costs no request.
    if (this.canTap) return;
    // Any answer other than 'unpaid' leaves the guard closed, so an order that may have been paid
    // is not started twice.
    if ((await PayManager.recheckPending()) === 'unpaid') this.canTap = true;
  }
}
