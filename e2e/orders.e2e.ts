import { expect, type Page, test } from '@playwright/test';
import dayjs from 'dayjs';
import { expectRoute, fault, logIn, openApp, randomPhone, topRoute } from './fixtures';

async function openOrders(page: Page): Promise<void> {
  await page.waitForFunction(() => '__yxPractice' in window);
  await page.evaluate(() => window.__yxPractice.open('/my_order'));
  await expectRoute(page, '/my_order');
  await expect(topRoute(page).locator('.yx-order-row').first()).toBeVisible();
}

const rows = (page: Page) => topRoute(page).locator('.yx-order-row');
const unpaidRow = (page: Page) => rows(page).filter({ hasText: '待支付' }).first();

async function orderNoOf(row: ReturnType<typeof unpaidRow>): Promise<string> {
  const text = (await row.getByText(/^订单编号:/).textContent()) ?? '';
  return text.replace('订单编号:', '');
}

test('an unpaid order counts down on the list; its detail cancels it and the list shows it cancelled', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page, randomPhone('137'));
  await openOrders(page);
  const row = unpaidRow(page);
  const orderNo = await orderNoOf(row);
  const countdown = row.getByText(/^\d+分\d\d秒$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(row.getByText('后台订单自动取消')).toBeVisible();
  await expect(
    rows(page)
      .filter({ hasText: '已支付' })
      .getByText(/^应付\s+￥\d+\.\d\d$/),
  ).toBeVisible();

  await row.click();
  await expectRoute(page, '/pay_status_detail');
  const detail = topRoute(page);
  await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible();
  await expect(detail.getByText('后，订单自动取消')).toBeVisible();
  await expect(detail.locator('.yx-detail-row').filter({ hasText: '订单编号' })).toContainText(orderNo);
  await expect(detail.locator('.yx-detail-row').filter({ hasText: '支付方式' })).toHaveCount(0);
  await detail.getByRole('button', { name: '取消支付' }).click();

  await expectRoute(page, '/my_order');
  const cancelled = rows(page).filter({ hasText: orderNo });
  await expect(cancelled.getByText('已取消')).toBeVisible();
  await expect(cancelled.getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

test('an order past its time that the server still lists unpaid answers 此笔订单已失效', async ({ page }) => {
  const phone = randomPhone('137');
  await openApp(page);
  await logIn(page, phone);
  await openOrders(page);
  const orderNo = await orderNoOf(unpaidRow(page));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');

  const res = await page.request.post('/__devserver/order-validity', {
    data: { orderNo, validityTime: dayjs().subtract(10, 'second').format('YYYY-MM-DD HH:mm:ss') },
  });
  expect(res.ok()).toBe(true);
  // The app's own cancellation at zero fails, so the order stays listed unpaid.
  await fault(page, phone, '/app/applepay/update', 'http500', 1);
  const cancelTried = page.waitForResponse((r) => r.url().includes('/app/applepay/update'));
  await openOrders(page);
  const row = rows(page).filter({ hasText: orderNo });
  await expect(row.getByText('0分00秒')).toBeVisible();
  expect((await cancelTried).status()).toBe(500);
  await row.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('此笔订单已失效')).toBeVisible();
  await expect(row.getByText('待支付')).toBeVisible();
  await expectRoute(page, '/my_order');
});

declare global {
  interface Window {
    __yxPractice: import('../src/page/test/PracticeE2EHook').PracticeE2EHook;
  }
}
