/*
 * Drives the page for a single order. The order handed over by navigation is shown at once, while
 * the detail request started in onInit fills in the rest and takes over the status. Cancelling
 * runs through closeOrder, from the button or the end of the countdown; paying runs through
 * payNow, which checks the deadline before continuePay hands the purchase to PayManager.
 */
import { PayManager } from '@/common/services/PayManager';
import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { OrderBean, OrderBeanDetail } from '@/data/model/payment/OrderBean';
import { cancelOrder } from './MyOrderController';
import { mayResume, ORDER_EXPIRED, resumeParams } from './orderRules';

/** One order: its facts, and for an unpaid one its countdown, cancellation and payment. */
export class PayStatusDetailController extends BaseController {
  order: OrderBean = OrderBean.empty();
  detail: OrderBeanDetail = OrderBeanDetail.empty();
  detailArrived = false;
  private cancelling = false;

  override onInit(): void {
    this.order = APPNavigatorUtils.args(RouteName.pay_status_detail) ?? OrderBean.empty();
    // Both events close the page with true, the same result a successful cancellation gives.
    const close = () => APPNavigatorUtils.instance.back(true);
    this.subscribe('refreshUserInfo', close, 'bool');
    this.subscribe('refreshCourse', close, 'bool');
    void this.getOrderDetail();
  }

  /** The state shown: the detail's once it has arrived, the list's until then. */
  get status(): number {
    return this.detailArrived ? this.detail.status : this.order.status;
  }

  /**
   * A reply without data leaves detailArrived false, so status keeps the list's value; update runs
   * in both cases.
   */
  async getOrderDetail(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('orderNo', this.order.orderId).params;
    const res = await Requests.orderDetail(params);
    // The page may have been closed while the request was pending.
    if (this.isClosed) return;
    const reply = readPayload(res, OrderBeanDetail.fromJson);
    if (reply.data) {
      this.detail = reply.data;
      this.detailArrived = true;
    }
    this.update();
  }

  /**
   * The status is asked again because the detail may have reported the order as paid while the
   * countdown was running; such an order must not be cancelled.
   */
  onCountdownEnd(): void {
    if (this.status === 0) void this.closeOrder();
  }

  /** Closes the page with true once the server has cancelled; a refusal is shown and the page stays. */
  async closeOrder(): Promise<void> {
    // The button and the countdown can both get here, so a second call during a pending request is
    // dropped.
    if (this.cancelling) return;
    this.cancelling = true;
    const { ok, message } = await cancelOrder(this.order.orderId);
    this.cancelling = false;
    if (this.isClosed) return;
    // Going back requires this page to be the current route, since otherwise back would act on a
    // page opened above it.
    if (!ok) showToast(message);
    else if (APPNavigatorUtils.currentRoute === RouteName.pay_status_detail)
      APPNavigatorUtils.instance.back(true);
  }

  payNow(): void {
    if (mayResume(this.order)) this.continuePay();
    else showToast(ORDER_EXPIRED);
  }

  continuePay(): void {
    PayManager.continuePay(resumeParams(this.order, this.detail));
  }
}
