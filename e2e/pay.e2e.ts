/*
 * Walks a user through buying a course in the browser: course detail, confirmation page, cashier
 * iframe, then back to a paid or still unpaid state. Each test logs in, opens a course or order,
 * and presses pay on /pay_confirm; the cashier's answer, or the lack of a cashier, decides what
 * follows. Besides the screen, the tests look at the order requests and, in the last group, at the
 * server's order list. Listeners and waits for network traffic are set up before the click that
 * causes it, because they see nothing that happened earlier.
 */
import type { Page } from '@playwright/test';
import {
  cashier,
  choose,
  coursePage,
  expect,
  expectRoute,
  logIn,
  openApp,
  openPaidCourse,
  test,
  topRoute,
} from './fixtures';

/** Logs in with the course tab's guide and its once-ever advert already seen. */
async function logInForCourses(page: Page, phone: string): Promise<void> {
  // The flag has to go in when the app opens, so that neither the guide nor the advert lies over
  // the course tab after login.
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
}

/**
 * Both helpers resolve the top route afresh on each call, so they follow the navigation and act on
 * whichever page is on top at that moment.
 */
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();
const buyButton = (page: Page) => topRoute(page).getByRole('group').getByRole('button');

/**
 * Waits for the button to be enabled and leaves only once /pay_confirm is showing, so a caller can
 * query the confirmation page straight away.
 */
async function toConfirmation(page: Page): Promise<void> {
  await expect(buyButton(page)).toBeEnabled();
  await buyButton(page).click();
  await expectRoute(page, '/pay_confirm');
}

/**
 * Counts from the moment of the call, for as long as the page lives, since the listener is not
 * removed. The returned function reads the current total, so one counter can be checked at several
 * points in a test.
 */
function countRequests(page: Page, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    // Matching is by substring, so a query string does not matter, but a longer path that contains
    // this one would count too.
    if (r.url().includes(path)) n++;
  });
  return { count: () => n };
}

test('Alipay: one order for a double tap, paid in the cashier, the course opens for study; another one cancelled stays unpaid and is found on the next try', async ({
  page,
  phone,
}) => {
  await logInForCourses(page, phone);
  await openPaidCourse(page, '数量关系突破班');
  await expect(buyButton(page)).toHaveText('购买');
  await expect(topRoute(page).getByLabel('应付金额')).toHaveText('￥199.0');
  await toConfirmation(page);
  const confirm = topRoute(page);
  await expect(confirm.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await expect(confirm.getByLabel('应付金额')).toHaveText('￥199.0');

  // Both counters start after the confirmation page is up, so requests made while opening the
  // course are left out.
  const checks = countRequests(page, '/app/order/check');
  const creates = countRequests(page, '/app/order/create');
  // Two taps in one go, before the first has had any answer.
  await confirm.getByRole('button', { name: '立即支付' }).evaluate((b: HTMLElement) => {
    // Both clicks run inside one evaluate call and so in one browser task: no reply can be handled
    // between them. Two separate Playwright clicks would leave time for that.
    b.click();
    b.click();
  });
  // The cashier has to be visible before the counts are read, because count() returns a plain
  // number and the expectations on it do not retry.
  await expect(cashier(page).getByText('￥199.00')).toBeVisible();
  expect(checks.count()).toBe(1);
  expect(creates.count()).toBe(1);
  await cashier(page).getByRole('button', { name: '支付成功' }).click();

  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await expect(dialog).toBeVisible();
  // The app has already gone back to the course when the dialog shows; closing the dialog is not
  // what navigates.
  await expectRoute(page, '/dlc_detail');
  await dialog.getByRole('button', { name: '支付成功' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(buyButton(page)).toHaveText('去学习');
  await expect(topRoute(page).getByLabel('会员价')).toBeVisible();

  await back(page);
  await expectRoute(page, '/MainPage');
  await choose(page, '申论');
  await choose(page, '系统课');
  await coursePage(page).getByRole('button', { name: '申论高分写作', exact: true }).click();
  await expectRoute(page, '/dlc_detail');
  await toConfirmation(page);
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '取消' }).click();
  // A cancel keeps the user on /pay_confirm with the iframe removed, so the pay button can be
  // pressed again right there.
  await expect(page.getByText('用户中途取消')).toBeVisible();
  await expect(page.locator('iframe[title="收银台"]')).toHaveCount(0);
  await expectRoute(page, '/pay_confirm');

  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  const unpaid = page.getByRole('dialog', { name: '您有尚未支付的订单\n是否跳转到订单详情页' });
  await expect(unpaid).toBeVisible();
  await unpaid.getByRole('button', { name: '取消' }).click();
  await expect(unpaid).toHaveCount(0);
  await expectRoute(page, '/pay_confirm');
  // The counter has run since the first course: one create for the double tap, one for the second
  // course's cancelled try. The last press found the unpaid order and added none, hence 2 and not
  // 3.
  expect(creates.count()).toBe(2);
});

test('WeChat Pay: a cancel says 取消支付 and leaves the order unpaid; Alipay still processing is settled by the server', async ({
  page,
  phone,
}) => {
  await logInForCourses(page, phone);
  await openPaidCourse(page, '数量关系突破班');
  await toConfirmation(page);
  // Alipay is preselected, so WeChat Pay has to be chosen explicitly.
  await topRoute(page).getByRole('radio', { name: '微信' }).click();
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page).getByRole('button', { name: '处理中' })).toHaveCount(0);
  await cashier(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('取消支付')).toBeVisible();
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('dialog', { name: '您有尚未支付的订单\n是否跳转到订单详情页' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/my_order');

  await back(page);
  // Back from the orders lands on the course detail, so the confirmation page is no longer in the
  // history by then.
  await expectRoute(page, '/dlc_detail');
  await back(page);
  await expectRoute(page, '/MainPage');
  await choose(page, '申论');
  await choose(page, '系统课');
  await coursePage(page).getByRole('button', { name: '申论高分写作', exact: true }).click();
  await expectRoute(page, '/dlc_detail');
  await toConfirmation(page);
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  // Registered before the click, since a reply that came in before the wait began would be missed.
  const detail = page.waitForResponse((r) => r.url().includes('/app/order/detail'));
  await cashier(page).getByRole('button', { name: '处理中' }).click();
  // Waiting for the order detail reply ties the success dialog to the server's word, as the
  // cashier itself only said the payment was processing.
  await detail;
  await expect(page.getByRole('dialog', { name: '支付成功' })).toBeVisible();
  await expect(buyButton(page)).toHaveText('去学习');
});

test('a course with nothing to pay is paid at once with pay method 4 and no cashier', async ({
  page,
  phone,
}) => {
  await logInForCourses(page, phone);
  // This goes straight to the dev server, so the running app knows nothing of it until it loads
  // the profile again. With courseDiscount 1000, the 199 course comes out at 0.0 due, while its
  // original price still reads 199.0.
  const invited = await page.request.post('/__devserver/invited', { data: { phone, courseDiscount: 1000 } });
  expect(invited.ok()).toBe(true);
  // The my tab reloads the profile, which now says invited.
  const profile = page.waitForResponse((r) => r.url().includes('/app/student/profile'));
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '我的', exact: true })
    .click();
  // The course is opened only after the new profile has arrived, because the zero price rests on
  // it.
  await profile;
  await openPaidCourse(page, '数量关系突破班');
  await toConfirmation(page);
  await expect(topRoute(page).getByLabel('应付金额')).toHaveText('￥0.0');
  await expect(topRoute(page).getByLabel('原价')).toHaveText('¥199.0');
  // Picking WeChat Pay first shows that a zero price overrides the chosen method: the create
  // request still carries payMethod 4.
  await topRoute(page).getByRole('radio', { name: '微信' }).click();
  const create = page.waitForRequest((r) => r.url().includes('/app/order/create'));
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  // toMatchObject checks these three fields and lets the body hold others.
  expect((await create).postDataJSON()).toMatchObject({ payMethod: 4, payPrice: 0, orderPrice: 199 });
  await expect(page.getByRole('dialog', { name: '支付成功' })).toBeVisible();
  await expect(page.locator('iframe[title="收银台"]')).toHaveCount(0);
  await expect(buyButton(page)).toHaveText('去学习');
});

/** Posts an SDK success from the cashier's page without the stand-in taking the payment. */
async function forgeSuccess(page: Page, answer: unknown): Promise<void> {
  // page.frames() is a snapshot and does not wait. Once this button is visible the cashier frame
  // has loaded, so the lookup below can find it.
  await expect(cashier(page).getByRole('button', { name: '支付成功' })).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/__sandbox/cashier'));
  // Evaluated inside the iframe, so parent is the app's window and the message has the cashier
  // frame as its source.
  await frame!.evaluate((a) => parent.postMessage({ type: 'yx-cashier-answer', answer: a }, '*'), answer);
}

/**
 * Each entry supplies the radio to pick, the success answer in that SDK's shape, a way to reach
 * /pay_confirm and a check of where the app ends up. For Alipay, result is a JSON string inside
 * the object, not a nested object.
 */
const FORGED = [
  {
    name: 'a course by Alipay',
    method: '支付宝',
    answer: {
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }),
      memo: '',
    },
    open: async (page: Page) => {
      await openPaidCourse(page, '数量关系突破班');
      await toConfirmation(page);
    },
    after: async (page: Page) => {
      await expectRoute(page, '/dlc_detail');
      await expect(buyButton(page)).toHaveText('购买');
    },
  },
  {
    name: 'an unpaid membership order by WeChat Pay',
    method: '微信',
    answer: { errCode: 0 },
    open: async (page: Page) => {
      await page
        .getByRole('tablist', { name: '主页标签' })
        .getByRole('tab', { name: '我的', exact: true })
        .click();
      await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }).click();
      await expectRoute(page, '/my_order');
      // An order from the list goes to the same confirmation page, so the shared steps of the test
      // work for both entries.
      await topRoute(page).getByRole('button', { name: '立即支付' }).first().click();
      await expectRoute(page, '/pay_confirm');
    },
    after: async (page: Page) => {
      await expectRoute(page, '/my_order');
      // The row must still be there as unpaid; a count of 0 would mean that the posted answer had
      // changed its status.
      await expect(topRoute(page).locator('.yx-order-row').filter({ hasText: '待支付' })).toHaveCount(1);
    },
  },
];

for (const c of FORGED) {
  test(`a forged success for ${c.name} is not taken for payment: 支付结果确认中 and the order stays unpaid`, async ({
    page,
    phone,
  }) => {
    await openApp(page, { courseTabSeen: true });
    const token = await logIn(page, phone);
    // Asks the server directly for the number of orders with status 1 among the first 20,
    // independent of what the app displays.
    const paid = async () => {
      const reply = await page.request.get('/api/app/order/list?pageNo=1&pageSize=20', {
        headers: { token },
      });
      const body = (await reply.json()) as { data: { list: { status: number }[] } };
      return body.data.list.filter((o) => o.status === 1).length;
    };
    // Taken before the flow starts, so the test compares two counts and does not depend on how
    // many paid orders the account already has.
    const paidBefore = await paid();
    await c.open(page);
    await topRoute(page).getByRole('radio', { name: c.method }).click();
    await topRoute(page).getByRole('button', { name: '立即支付' }).click();
    await forgeSuccess(page, c.answer);
    await expect(page.getByText('支付结果确认中，请稍后在订单中查看')).toBeVisible();
    await c.after(page);
    // Checked after the message and the navigation, when a success dialog would have had its
    // chance to appear.
    await expect(page.getByRole('dialog', { name: /支付成功|会员开通成功/ })).toHaveCount(0);
    expect(await paid()).toBe(paidBefore);
  });
}
