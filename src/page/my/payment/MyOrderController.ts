import { PayManager } from '@/common/services/PayManager';
import { BaseController } from '@/core/base/BaseController';
import { PagedList } from '@/core/base/PagedList';
import { RouteName } from '@/core/config/RouteTable';
import { REQUEST_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { type OrderBean, OrderBeanDetail, OrderBeanResponse } from '@/data/model/payment/OrderBean';
import { mayResume, ORDER_EXPIRED, PRODUCT_MEMBERSHIP, resumeParams } from './orderRules';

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
  private readonly paging = new PagedList<OrderBean>({
    fetch: async (page) => {
      const params = RequestParamsFactory.createParams()
        .add('pageNo', page)
        .add('pageSize', ORDER_PAGE_SIZE).params;
      return readPayload(await Requests.orderList(params), OrderBeanResponse.fromJson);
    },
    changed: () => this.update(),
    closed: () => this.isClosed,
  });
  readonly refreshController = this.paging.refreshController;
  // An order is cancelled once: a server that keeps listing it must not start the countdown's call again.
  private readonly cancelAsked = new Set<string>();
  /** A resumption waiting for its order's detail; a second tap meanwhile opens nothing more. */
  private resuming = false;

  get orderList(): readonly OrderBean[] {
    return this.paging.items;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }
  /** The first page has answered once (until then the page shows neither rows nor "暂无内容"). */
  get loaded(): boolean {
    return this.paging.loaded;
  }
  /** Why no order is shown: the first page failed. */
  get failure(): string | null {
    return this.paging.failure;
  }

  override onReady(): void {
    void this.onRefresh();
    // A login reloads from page 1, so no page is appended twice.
    this.subscribe('登录成功', () => void this.onRefresh());
    this.subscribe('refreshUserInfo', () => void this.onRefresh(), 'bool');
    this.subscribe('refreshCourse', () => void this.onRefresh(), 'bool');
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onLoading(): Promise<void> {
    return this.paging.loadMore();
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
    if (mayResume(order)) void this.continuePay(order);
    else showToast(ORDER_EXPIRED);
  }

  /** A course order's expiry is not in the list: its detail is read first (without it, no date is shown). */
  async continuePay(order: OrderBean): Promise<void> {
    if (this.resuming) return;
    this.resuming = true;
    try {
      let detail: OrderBeanDetail | undefined;
      if (order.prodType !== PRODUCT_MEMBERSHIP) {
        const res = await Requests.orderDetail(
          RequestParamsFactory.createParams().add('orderNo', order.orderId).params,
        );
        if (this.isClosed) return;
        detail = readPayload(res, OrderBeanDetail.fromJson).data ?? undefined;
      }
      PayManager.continuePay(resumeParams(order, detail));
    } finally {
      this.resuming = false;
    }
  }

  async openDetail(order: OrderBean): Promise<void> {
    const result = await APPNavigatorUtils.instance.toName(RouteName.pay_status_detail, { arguments: order });
    if (result === true && !this.isClosed) await this.onRefresh();
  }
}
