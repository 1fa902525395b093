import { PayManager } from '@/common/services/PayManager';
import { BaseController } from '@/core/base/BaseController';
import { RefreshController } from '@/core/base/RefreshList';
import { RouteName } from '@/core/config/RouteTable';
import { REQUEST_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { type OrderBean, OrderBeanResponse } from '@/data/model/payment/OrderBean';
import { mayResume, ORDER_EXPIRED, resumeParams } from './orderRules';

export const ORDER_PAGE_SIZE = 20;

/** Asks the server to cancel an unpaid order; the message is what to show when it refused. */
export async function cancelOrder(orderNo: string): Promise<{ ok: boolean; message: string }> {
  const params = RequestParamsFactory.createParams().add('orderNo', orderNo).add('status', '2').params;
  const res = await Requests.updateOrder(params);
  if (res.code === 0) return { ok: true, message: '' };
  // Offline, the network layer has said so already.
  return { ok: false, message: res.offline ? '' : res.msg || REQUEST_FAILED };
}

/** The user's orders, 20 a page; unpaid ones count down and are cancelled when their time is up. */
export class MyOrderController extends BaseController {
  readonly refreshController = new RefreshController();
  orderList: OrderBean[] = [];
  pageNo = 1;
  /** The first page has answered once (until then the page shows neither rows nor "暂无内容"). */
  loaded = false;
  // A refresh starts a new generation; replies of an older one are no longer wanted.
  private generation = 0;
  private firstPageInFlight = false;
  // An order is cancelled once: a server that keeps listing it must not start the countdown's call again.
  private readonly cancelAsked = new Set<string>();

  override onReady(): void {
    void this.loadData();
    this.subscribe('登录成功', () => void this.onRefresh());
    this.subscribe('refreshUserInfo', () => void this.onRefresh(), 'bool');
    this.subscribe('refreshCourse', () => void this.onRefresh(), 'bool');
  }

  onRefresh(): Promise<void> {
    this.pageNo = 1;
    return this.loadData();
  }

  onLoading(): Promise<void> {
    // The list is being replaced; a later page would be appended to the wrong list.
    if (this.firstPageInFlight) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.pageNo += 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const page = this.pageNo;
    if (page === 1) {
      this.generation++;
      this.firstPageInFlight = true;
      if (this.refreshController.loadState !== 'idle') this.refreshController.loadComplete();
    }
    const generation = this.generation;
    const params = RequestParamsFactory.createParams()
      .add('pageNo', page)
      .add('pageSize', ORDER_PAGE_SIZE).params;
    const res = await Requests.orderList(params);
    if (generation !== this.generation || this.isClosed) return;
    const reply = readPayload(res, OrderBeanResponse.fromJson);
    if (page === 1) {
      this.firstPageInFlight = false;
      if (reply.data) {
        this.orderList = reply.data.list;
        this.loaded = true;
      }
      this.refreshController.refreshCompleted();
    } else if (reply.data) {
      if (reply.data.list.length > 0) this.orderList = [...this.orderList, ...reply.data.list];
      this.refreshController.loadComplete();
    } else {
      // The footer's retry asks for the same page again.
      this.pageNo = page - 1;
      this.refreshController.loadFailed();
    }
    this.update();
  }

  /** A row's countdown ran out: cancel the order if it is still unpaid here. */
  onCountdownEnd(orderNo: string): void {
    const order = this.orderList.find((o) => o.orderId === orderNo);
    if (order?.status === 0) void this.closeOrder(orderNo);
  }

  async closeOrder(orderNo: string): Promise<void> {
    if (this.cancelAsked.has(orderNo)) return;
    this.cancelAsked.add(orderNo);
    const { ok } = await cancelOrder(orderNo);
    if (ok && !this.isClosed) await this.onRefresh();
  }

  payNow(order: OrderBean): void {
    if (mayResume(order)) this.continuePay(order);
    else showToast(ORDER_EXPIRED);
  }

  continuePay(order: OrderBean): void {
    PayManager.continuePay(resumeParams(order));
  }

  async openDetail(order: OrderBean): Promise<void> {
    const result = await APPNavigatorUtils.instance.toName(RouteName.pay_status_detail, { arguments: order });
    if (result === true && !this.isClosed) await this.onRefresh();
  }
}
