/*
 * Drives the payment confirmation page through its buttons, with the server check, the payment
 * service and navigation replaced by spies. A shared helper supplies the route arguments,
 * registers the controller and renders the page beside the dialog host. The tests then cover the
 * texts shown, the path from tap through the unpaid-order check to the order or the dialog, and
 * the events that close the page or free the button. Several of them turn on canTap, the guard
 * that decides whether a tap does anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { PayManager } from '@/common/services/PayManager';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Registry } from '@/platform/state/Registry';
import { PayConfirmController, UNPAID_ORDER_MESSAGE } from './PayConfirmController';
import { PayConfirmPage } from './PayConfirmPage';

// Vitest hoists this call above the imports, so the modules under test already receive the silent
// toasts.
vi.mock('@/core/utils/ToastUtil', () => ({ toast: vi.fn(), showToast: vi.fn() }));

/**
 * The defaults describe a success. For the order check, null data means no unpaid order, and data
 * with an orderNo means that one exists.
 */
const reply = (data: unknown, code = 0, msg = '') => Object.assign(ResponseBase.def(), { code, msg, data });

/**
 * Both prices are 199, so a test that must tell them apart overrides payPrice.
 */
const COURSE = PaymentParams.of({
  orderPrice: 199,
  payPrice: 199,
  prodId: '102',
  prodType: 1,
  productName: '数量关系突破班',
  productDes: '工程问题、行程问题',
  appleProId: 'yx.course.102',
  validity: 365,
  teacherList: ['/t1.svg', '/t2.svg'],
});

/**
 * The 90 days run from the expireTime: 31 in January, 28 in February and 31 in March lead from
 * 2024-12-31 to 2025-03-31.
 */
const MEMBERSHIP = PaymentParams.of({
  orderPrice: 198,
  payPrice: 99,
  prodId: 'vip_season',
  prodType: 2,
  productName: '季度会员',
  productDes: '90天会员权益',
  appleProId: 'yx.vip.season',
  validity: 90,
  expireTime: '2024-12-31 10:00:00',
});

let create: ReturnType<typeof vi.spyOn>;
let check: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * The arguments are mocked before the controller is constructed, so they are in place whenever it
 * reads them. The dialog host is rendered too, because the unpaid-order question appears there and
 * not in the page.
 */
function open(params: PaymentParams): PayConfirmController {
  vi.spyOn(APPNavigatorUtils, 'args').mockReturnValue(params as never);
  const c = Registry.put(PayConfirmController, new PayConfirmController());
  render(
    <>
      <PayConfirmPage />
      <DialogHost />
    </>,
  );
  return c;
}

const payButton = () => screen.getByRole('button', { name: '立即支付' });

beforeEach(() => {
  Application.userInfo = UserInfo.empty();
  check = vi.spyOn(Requests, 'checkOrder').mockResolvedValue(reply(null));
  create = vi.spyOn(PayManager, 'createPayOrder').mockResolvedValue();
  back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
});

afterEach(() => {
  // The host is still mounted at this point, so the reset runs in act to let React apply the
  // change.
  act(() => DialogStore.reset());
  Registry.reset();
  Bus.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('what the page shows', () => {
  it('a course: its teachers, its validity from today, Alipay chosen, the pay and the struck list price', () => {
    // 2025-01-10 09:00 in China.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 10, 1, 0), toFake: ['Date'] });
    // Only Date is faked, and just for this first render, in which the validity date is worked
    // out. No leap day lies between, so 365 days from 2025-01-10 end on 2026-01-10.
    open({ ...COURSE, payPrice: 149 });
    vi.useRealTimers();
    const card = within(screen.getByLabelText('商品信息'));
    expect(card.getByText('数量关系突破班')).toBeInTheDocument();
    expect(card.getByText('课程有效期:2026-01-10')).toBeInTheDocument();
    expect(card.getByText('共1件')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['支付宝', '微信']);
    expect(screen.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('应付金额').textContent).toBe('￥149.0');
    expect(screen.getByLabelText('原价').textContent).toBe('¥199.0');
  });

  it.each([
    {
      note: 'with the expiry of its detail',
      expireTime: '2099-12-31 23:59:59',
      line: '课程有效期:2099-12-31',
    },
    { note: 'without it', expireTime: null, line: null },
  ])('a course order resumed $note shows no membership line', ({ expireTime, line }) => {
    // With a validity of 0 there are no days to count, so the date can come only from expireTime.
    // When that is null, no validity line may appear at all.
    open({ ...COURSE, validity: 0, expireTime, teacherList: [], isContinue: true, orderNo: 'YX1' });
    const card = within(screen.getByLabelText('商品信息'));
    expect(card.queryByText(/^会员有效期:/)).toBeNull();
    if (line) expect(card.getByText(line)).toBeInTheDocument();
    else expect(card.queryByText(/有效期:/)).toBeNull();
  });

  it('a membership counts its validity from the current expiry', () => {
    open(MEMBERSHIP);
    expect(screen.getByText('会员有效期:2025-03-31')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    expect(screen.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('立即支付', () => {
  it('two quick taps send one check and one order with the chosen method', async () => {
    let answer!: (r: ResponseBase) => void;
    // The check stays pending until answer is called, so the second tap arrives while the first is
    // still in flight.
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(COURSE);
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await act(async () => answer(reply(null)));
    // A third tap after the answer must be ignored as well, since the payment is starting by then.
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0]).toEqual(
      new Map<string, unknown>([
        ['prodId', '102'],
        ['prodType', 1],
      ]),
    );
    // The first three arguments are the product id and the two callbacks. The rest are list price,
    // pay method, price to pay, product id and product type, so the first 1 is 微信.
    expect(create.mock.calls[0].slice(3)).toEqual([199, 1, 199, '102', 1]);
    expect(create.mock.calls[0][0]).toBe('yx.course.102');
  });

  it('the guard stays closed once the payment started and opens again on its failure', async () => {
    const c = open(COURSE);
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The second argument reports failure and the third completion. Completion alone leaves the
    // guard closed, so the tap after it adds no order. Only the failure lets the last tap through,
    // which makes two orders in total.
    const [, failure, done] = create.mock.calls[0] as [string, () => void, () => void];
    done();
    await act(async () => fireEvent.click(payButton()));
    expect(c.canTap).toBe(false);
    failure();
    await act(async () => fireEvent.click(payButton()));
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('nothing to pay sends pay method 4 whatever row is chosen', async () => {
    open({ ...COURSE, payPrice: 0 });
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Index 4 is the pay method: 4 is sent although 微信, which is 1, was chosen.
    expect(create.mock.calls[0][4]).toBe(4);
  });

  it('an unpaid order of the course asks first; "取消" leaves the page usable', async () => {
    check.mockResolvedValue(reply({ orderNo: 'YX1' }));
    const c = open(COURSE);
    fireEvent.click(payButton());
    const dialog = await screen.findByRole('dialog', { name: UNPAID_ORDER_MESSAGE });
    expect(create).not.toHaveBeenCalled();
    // The guard is open again while the question is still on screen, so cancelling needs no extra
    // step before the next tap.
    expect(c.canTap).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await act(async () => fireEvent.click(payButton()));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
  });

  it('"确定" closes the dialog and replaces the payment page with the order list', async () => {
    check.mockResolvedValue(reply({ orderNo: 'YX1' }));
    const replace = vi.spyOn(APPNavigatorUtils.instance, 'offAndToNamed').mockResolvedValue(undefined);
    open(COURSE);
    fireEvent.click(payButton());
    const dialog = await screen.findByRole('dialog', { name: UNPAID_ORDER_MESSAGE });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(replace).toHaveBeenCalledWith('/my_order');
  });

  it('a membership orders again although an unpaid one exists', async () => {
    check.mockResolvedValue(reply({ orderNo: 'YX1' }));
    // The reply is the same as for the course above, but here no question is asked. The method was
    // not touched, so it is the preselected 支付宝, 2.
    open(MEMBERSHIP);
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(create.mock.calls[0].slice(3)).toEqual([198, 2, 99, 'vip_season', 2]);
  });

  it('a resumed order asks for fresh payment data with the chosen method', async () => {
    const resume = vi.spyOn(PayManager, 'continuePayOrder').mockResolvedValue();
    open({ ...COURSE, orderNo: 'YX7', isContinue: true, validity: 0 });
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(resume).toHaveBeenCalledTimes(1));
    // The order number and the chosen method follow the first two arguments.
    expect(resume.mock.calls[0].slice(2)).toEqual(['YX7', 1]);
    // The order being resumed is itself the unpaid one, so no check is made for another.
    expect(check).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it.each(['refreshCourse', 'refreshUserInfo'] as const)('"%s" closes the page', async (action) => {
    open(COURSE);
    Bus.send(action, true);
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  it('back from the payment app: an order still unpaid opens the guard again', async () => {
    const recheck = vi.spyOn(PayManager, 'recheckPending').mockResolvedValue('unpaid');
    const c = open(COURSE);
    fireEvent.click(payButton());
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    Bus.send('appToResumed');
    // Creating the order had closed the guard, and the "unpaid" result of the recheck is what
    // opens it.
    await vi.waitFor(() => expect(c.canTap).toBe(true));
    expect(recheck).toHaveBeenCalledTimes(1);
  });
});
