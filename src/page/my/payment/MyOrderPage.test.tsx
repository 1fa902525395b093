/*
 * Renders the order list against a mocked server and a fixed clock, and checks what each kind of
 * order shows. Both tests follow one path: the mocked reply is set, a controller is registered,
 * the page is rendered, and fake time is advanced until the reply has reached the rows. The first
 * test then keeps the clock running to follow a late order through its cancellation and the reload
 * after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Registry } from '@/platform/state/Registry';
import { MyOrderController } from './MyOrderController';
import { MyOrderPage } from './MyOrderPage';

// 2025-01-10 12:00:00 on the server's clock (UTC+8).
const NOW = new Date(Date.UTC(2025, 0, 10, 4, 0, 0));
/**
 * The given fields are spread last, so they win over the defaults. No status is set here, so each
 * case has to name its own. The two prices differ, so a row that swapped them would fail.
 */
const order = (orderId: string, fields: Record<string, unknown>) => ({
  orderId,
  prodId: 1,
  prodType: 1,
  prodName: `课程${orderId}`,
  prodNumber: 1,
  orderPrice: 238,
  payPrice: 218,
  ...fields,
});
const list = (...orders: unknown[]) => ResponseBase.fromMap({ code: 0, data: { list: orders } });
/**
 * Several rows hold the same texts, so a query is confined to the row whose label carries the
 * order number.
 */
const row = (orderId: string) => within(screen.getByRole('button', { name: `订单 ${orderId}` }));

async function tick(ms: number) {
  // The async advance also lets pending promises settle, and act applies the resulting state
  // changes before the assertions run.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Registry.reset();
});

describe('the order list page', () => {
  it('shows state, amounts and the countdown, and cancels a late order once though the server keeps it', async () => {
    vi.spyOn(Requests, 'orderList').mockResolvedValue(
      list(
        order('late', { status: 0, validityTime: '2025-01-10 11:59:00' }),
        order('open', { status: 0, validityTime: '2025-01-10 12:14:06' }),
        order('blank', { status: 0, validityTime: '' }),
        order('paid', { status: 1, prodType: 2 }),
        order('odd', { status: 3 }),
      ),
    );
    const update = vi.spyOn(Requests, 'updateOrder').mockResolvedValue(ResponseBase.fromMap({ code: 0 }));
    Registry.put(MyOrderController, new MyOrderController());
    render(<MyOrderPage />);
    await tick(50);

    expect(row('late').getByText('0分00秒')).toBeInTheDocument();
    expect(row('open').getByText('14分05秒')).toBeInTheDocument();
    // The page puts two spaces after 应付, while Testing Library collapses whitespace before
    // matching, hence the pattern.
    expect(row('open').getByText(/^应付\s+￥238\.00$/)).toBeInTheDocument();
    expect(row('open').getByText('￥218.00')).toBeInTheDocument();
    expect(row('blank').queryByText(/分\d\d秒/)).not.toBeInTheDocument();
    expect(row('blank').getByText('后台订单自动取消')).toBeInTheDocument();
    expect(row('paid').getByText('已支付')).toBeInTheDocument();
    expect(row('paid').getByAltText('会员')).toBeInTheDocument();
    expect(row('paid').queryByText('立即支付')).not.toBeInTheDocument();
    expect(row('odd').queryByText(/待支付|已支付|已取消/)).not.toBeInTheDocument();
    expect(row('odd').queryByText('立即支付')).not.toBeInTheDocument();

    await tick(1000);
    expect(update).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(update.mock.calls[0][0])).toEqual({ orderNo: 'late', status: '2' });
    expect(row('open').getByText('14分04秒')).toBeInTheDocument();
    await tick(5000);
    // The first call is the initial load, the second the reload after the successful cancellation.
    // That reply still lists the late order as unpaid, yet no second cancellation follows.
    expect(Requests.orderList).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('an empty first page shows 暂无内容 without a list', async () => {
    vi.spyOn(Requests, 'orderList').mockResolvedValue(list());
    Registry.put(MyOrderController, new MyOrderController());
    const { container } = render(<MyOrderPage />);
    await tick(50);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(container.querySelector('.yx-list')).toBeNull();
  });
});
