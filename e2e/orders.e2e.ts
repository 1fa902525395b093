/*
 * Takes orders through their states: counting down, cancelled from the detail page, expired,
 * resumed and paid, for memberships as well as courses. An unpaid order comes either from the
 * login, which makes one for a new user, or from a cashier that was closed without paying. Most
 * steps go from the order list to the confirm page and the cashier, and end on the page where the
 * payment began. Rows are found again by order number or course name, because their status text
 * changes on the way.
 */
import type { Page } from '@playwright/test';
import {
  cashier,
  expect,
  expectRoute,
  fault,
  logIn,
  openApp,
  openPaidCourse,
  test,
  topRoute,
} from './fixtures';

/** From the main page through the my tab's "我的订单". */
async function openOrders(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '我的', exact: true })
    .click();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }).click();
  await expectRoute(page, '/my_order');
  // Waits for the first row, so callers can read the list at once; the user must therefore have at
  // least one order.
  await expect(topRoute(page).locator('.yx-order-row').first()).toBeVisible();
}

/** An instant as the server writes it: China time (UTC+8), without a zone. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

const rows = (page: Page) => topRoute(page).locator('.yx-order-row');
/**
 * Matches by status, so once the order is paid or cancelled this locator no longer finds it. Tests
 * that follow an order past that point read its number first.
 */
const unpaidRow = (page: Page) => rows(page).filter({ hasText: '待支付' }).first();

/**
 * Returns the bare number, with the label in front of it removed.
 */
async function orderNoOf(row: ReturnType<typeof unpaidRow>): Promise<string> {
  const text = (await row.getByText(/^订单编号:/).textContent()) ?? '';
  return text.replace('订单编号:', '');
}

test('an unpaid order counts down on the list; its detail cancels it and the list shows it cancelled', async ({
  page,
  phone,
}) => {
  await openApp(page);
  await logIn(page, phone);
  await openOrders(page);
  const row = unpaidRow(page);
  const orderNo = await orderNoOf(row);
  // Minutes are not padded but seconds have two digits, as in 29分05秒.
  const countdown = row.getByText(/^\d+分\d\d秒$/);
  const first = await countdown.textContent();
  // Retries until the text differs from the one just read, which shows that the clock is running
  // without tying the test to a value.
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(row.getByText('后台订单自动取消')).toBeVisible();
  await expect(
    rows(page)
      .filter({ hasText: '已支付' })
      .getByText(/^应付\s+￥\d+\.\d\d$/),
  ).toBeVisible();

  // Tapping the row itself opens the detail, while the button inside it goes to payment.
  await row.click();
  await expectRoute(page, '/pay_status_detail');
  const detail = topRoute(page);
  await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible();
  await expect(detail.getByText('后，订单自动取消')).toBeVisible();
  await expect(detail.locator('.yx-detail-row').filter({ hasText: '订单编号' })).toContainText(orderNo);
  // No payment method is listed while the order is unpaid.
  await expect(detail.locator('.yx-detail-row').filter({ hasText: '支付方式' })).toHaveCount(0);
  await detail.getByRole('button', { name: '取消支付' }).click();

  await expectRoute(page, '/my_order');
  // Found by number, since the row no longer contains 待支付.
  const cancelled = rows(page).filter({ hasText: orderNo });
  await expect(cancelled.getByText('已取消')).toBeVisible();
  await expect(cancelled.getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

// The stand-in runs on this machine's zone; the phone is elsewhere.
for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles']) {
  test.describe(`a phone in ${timezoneId}`, () => {
    // The server's times carry no zone. Read as local time in Los Angeles, China time would lie 15
    // or 16 hours too late, and the countdown would show over 900 minutes.
    test.use({ timezoneId });

    test('an order made now has about 30 minutes left, stays unpaid and can be paid', async ({
      page,
      phone,
    }) => {
      await openApp(page);
      // Logging in makes the new user's unpaid membership order, made now.
      await logIn(page, phone);
      await openOrders(page);
      const orderNo = await orderNoOf(unpaidRow(page));
      const row = rows(page).filter({ hasText: orderNo });
      const countdown = row.getByText(/^\d+分\d\d秒$/);
      // Takes the whole minutes, so 29分41秒 gives 29. Text without a match gives NaN, which fails
      // both comparisons below.
      const minutes = Number(/^(\d+)分/.exec((await countdown.textContent()) ?? '')?.[1]);
      // A 30-minute order read shortly after it was made shows 29; the lower bound leaves a slow
      // run almost five minutes.
      expect(minutes).toBeGreaterThanOrEqual(25);
      expect(minutes).toBeLessThan(30);
      // A tick later it still counts and is still unpaid: nothing cancelled it.
      const shown = await countdown.textContent();
      await expect(countdown).not.toHaveText(shown ?? '');
      await expect(row.getByText('待支付')).toBeVisible();

      await row.getByRole('button', { name: '立即支付' }).click();
      await expectRoute(page, '/pay_confirm');
      await topRoute(page).getByRole('button', { name: '立即支付' }).click();
      await cashier(page).getByRole('button', { name: '支付成功' }).click();
      const dialog = page.getByRole('dialog', { name: '会员开通成功' });
      await expect(dialog).toBeVisible();
      // The cashier's button has the same name, so this click is confined to the dialog.
      await dialog.getByRole('button', { name: '支付成功' }).click();
      await expectRoute(page, '/my_order');
      await expect(row.getByText('已支付')).toBeVisible();
    });
  });
}

test('an order past its time that the server still lists unpaid answers 此笔订单已失效', async ({
  page,
  phone,
}) => {
  await openApp(page);
  await logIn(page, phone);
  await openOrders(page);
  const orderNo = await orderNoOf(unpaidRow(page));
  // Back to the main page, so that opening the orders again loads the list with the changed time.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');

  // Puts the order's end ten seconds into the past. The time must be written as the server does:
  // 04:00 UTC becomes 12:00:00 without a zone.
  const res = await page.request.post('/__devserver/order-validity', {
    data: { orderNo, validityTime: chinaTime(Date.now() - 10_000) },
  });
  expect(res.ok()).toBe(true);
  // The app's own cancellation at zero fails, so the order stays listed unpaid.
  await fault(page, '/app/applepay/update', 'http500', { phone, times: 1 });
  // Registered before the list opens, because the app may try to cancel as soon as the expired row
  // appears.
  const cancelTried = page.waitForResponse((r) => r.url().includes('/app/applepay/update'));
  await openOrders(page);
  const row = rows(page).filter({ hasText: orderNo });
  // Time already past is shown as zero and not as a negative countdown.
  await expect(row.getByText('0分00秒')).toBeVisible();
  // Shows that the injected failure hit the app's own cancellation; had that gone through, the row
  // would no longer read 待支付.
  expect((await cancelTried).status()).toBe(500);
  // The tap is answered with a message and leads nowhere: the list stays on top and the confirm
  // page does not open.
  await row.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('此笔订单已失效')).toBeVisible();
  await expect(row.getByText('待支付')).toBeVisible();
  await expectRoute(page, '/my_order');
});

test('a course order left unpaid is resumed from the list through continue-pay and shows paid', async ({
  page,
  phone,
}) => {
  // Keeps the course tab's advert and guide from appearing over the list that the test has to tap.
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
  await openPaidCourse(page, '数量关系突破班');
  await topRoute(page).getByRole('group').getByRole('button').click();
  await expectRoute(page, '/pay_confirm');
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  // Closing the cashier does not withdraw the order, which stays unpaid on the server.
  await cashier(page).getByRole('button', { name: '取消' }).click();
  // The cashier must be gone before the button on the page beneath is tapped again.
  await expect(page.locator('iframe[title="收银台"]')).toHaveCount(0);
  // A second attempt meets the order left open and offers the way to it instead of showing the
  // cashier again.
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  const unpaid = page.getByRole('dialog', { name: '您有尚未支付的订单\n是否跳转到订单详情页' });
  await unpaid.getByRole('button', { name: '确定' }).click();

  await expectRoute(page, '/my_order');
  const row = rows(page).filter({ hasText: '数量关系突破班' });
  await expect(row.getByText('待支付')).toBeVisible();
  await expect(row.getByText(/^\d+分\d\d秒$/)).toBeVisible();
  // Registered early, though the request goes out with the confirm page's own button. Its arrival
  // shows that the existing order is being continued.
  const resumed = page.waitForRequest((r) => r.url().includes('/app/order/continue-pay'));
  await row.getByRole('button', { name: '立即支付' }).click();
  await expectRoute(page, '/pay_confirm');
  // The course's own lines, its end read from the order's detail; no membership line.
  const card = topRoute(page).getByLabel('商品信息');
  await expect(card.getByText(/^课程有效期:\d{4}-\d\d-\d\d$/)).toBeVisible();
  await expect(card.getByText(/^会员有效期:/)).toHaveCount(0);
  await expect(card.locator('img')).not.toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  expect(new URL((await resumed).url()).searchParams.get('payMethod')).toBe('2');
  await cashier(page).getByRole('button', { name: '支付成功' }).click();

  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await expect(dialog).toBeVisible();
  // The list is already back on top while the dialog is still open; the row is checked after the
  // dialog has been confirmed.
  await expectRoute(page, '/my_order');
  await dialog.getByRole('button', { name: '支付成功' }).click();
  await expect(row.getByText('已支付')).toBeVisible();
  await expect(row.getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

test('a membership bought from the VIP page in the sandbox cashier makes the user a member on every open page', async ({
  page,
  phone,
}) => {
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
  await openPaidCourse(page, '数量关系突破班');
  const course = topRoute(page);
  await course.getByLabel('会员价').getByText('开通会员').click();
  await expectRoute(page, '/my_vip_right');
  const vip = topRoute(page);
  // The yearly plan is selected at first, so the quarterly name and price below prove that the tap
  // changed the choice.
  await expect(vip.getByRole('button', { name: '年度会员' })).toHaveAttribute('aria-pressed', 'true');
  await vip.getByRole('button', { name: '季度会员' }).click();
  await expect(vip.getByText(/^季度会员 ￥99/)).toBeVisible();
  await vip.getByRole('button', { name: '开通会员' }).click();

  await expectRoute(page, '/pay_confirm');
  // A membership order has this line, which the course order in the test above must not show.
  await expect(topRoute(page).getByText(/^会员有效期:/)).toBeVisible();
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '支付成功' }).click();
  const dialog = page.getByRole('dialog', { name: '会员开通成功' });
  await expect(dialog).toBeVisible();
  // The payment returns to the VIP page it started from, not to the order list.
  await expectRoute(page, '/my_vip_right');
  await dialog.getByRole('button', { name: '支付成功' }).click();
  await expect(dialog).toHaveCount(0);
  // The VIP page shows the membership and offers no second first purchase.
  await expect(vip.getByText(/^有效期至\d{4}-\d\d-\d\d$/)).toBeVisible();
  await expect(vip.getByRole('button', { name: '立即续费' })).toBeVisible();
  await expect(vip.getByRole('button', { name: '开通会员' })).toHaveCount(0);
  // Kept for comparison with the card on the 我的 tab, which must show the same end date.
  const until = await vip.getByText(/^有效期至/).textContent();

  // Closing says the user is a member now, and the course page drops its membership offer.
  await vip.getByRole('button', { name: '返回' }).click();
  // The course page stayed open beneath the VIP page, so it has to update in place and not through
  // a fresh opening.
  await expectRoute(page, '/dlc_detail');
  await expect(course.getByLabel('会员价')).toHaveCount(0);
  await course.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '我的', exact: true })
    .click();
  const card = page.getByRole('tabpanel', { name: '我的' }).getByLabel('砚溪大会员');
  await expect(card.getByText(until ?? '')).toBeVisible();
  await expect(card.getByText('立即续费')).toBeVisible();
});
