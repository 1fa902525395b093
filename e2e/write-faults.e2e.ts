/*
 * Builds one test for every pairing of a write with a kind of failure: five writes and four kinds
 * make twenty. An entry of WRITES knows how to reach its page, send the write and check that
 * nothing came of it, while the loop at the end sets the fault, moves the clock and looks for the
 * message. A new write therefore needs just a new entry.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, openPaidCourse, test, topRoute } from './fixtures';

// Each write of the course, membership and profile pages broken once by the stand-in: the page
// says it failed and shows nothing as done.

const RECEIVE_TIMEOUT_MS = 9000;
const KINDS = [
  // The server takes the write after the app has given up on it.
  { kind: 'latency', ms: RECEIVE_TIMEOUT_MS + 3000 },
  { kind: 'hang', ms: 30_000 },
  { kind: 'http500' },
  { kind: 'malformed' },
] as const;

const myTab = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
const row = (page: Page, label: string) => topRoute(page).getByRole('button', { name: label, exact: true });

/**
 * Expects the main page with its tab bar. The profile save uses it a second time to look at the
 * page afresh.
 */
async function openProfile(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '我的', exact: true })
    .click();
  await myTab(page).getByRole('button', { name: '个人资料', exact: true }).click();
  await expectRoute(page, '/my_profile');
}

/**
 * Drawn in code, so the upload needs no picture file on disk.
 */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#e02020"/></svg>`;

/**
 * What the loop relies on: open ends on the page that sends, send returns without waiting for the
 * outcome, and notDone runs once the message is visible, so it may leave the page.
 */
interface Write {
  name: string;
  path: string;
  message: string;
  /** From the main page to the page of the write. */
  open: (page: Page) => Promise<void>;
  /** The tap or taps that send it. */
  send: (page: Page) => Promise<void>;
  /** Nothing shows as done. */
  notDone: (page: Page) => Promise<void>;
}

/**
 * Shared by the three writes that start from the payment page: the user stays there, with neither
 * a cashier nor a success dialog.
 */
const orderNotDone = async (page: Page) => {
  await expectRoute(page, '/pay_confirm');
  await expect(page.locator('iframe[title="收银台"]')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: /支付成功|会员开通成功/ })).toHaveCount(0);
};

const WRITES: Write[] = [
  {
    name: 'a course order',
    path: '/app/order/create',
    message: '请求失败，请稍后重试',
    open: async (page) => {
      await openPaidCourse(page, '数量关系突破班');
      await topRoute(page).getByRole('group').getByRole('button', { name: '购买' }).click();
      await expectRoute(page, '/pay_confirm');
    },
    send: (page) => topRoute(page).getByRole('button', { name: '立即支付' }).click(),
    notDone: orderNotDone,
  },
  {
    name: 'a membership order',
    path: '/app/order/create',
    message: '请求失败，请稍后重试',
    open: async (page) => {
      await openPaidCourse(page, '数量关系突破班');
      await topRoute(page).getByLabel('会员价').getByText('开通会员').click();
      await expectRoute(page, '/my_vip_right');
      await topRoute(page).getByRole('button', { name: '开通会员' }).click();
      await expectRoute(page, '/pay_confirm');
    },
    send: (page) => topRoute(page).getByRole('button', { name: '立即支付' }).click(),
    notDone: orderNotDone,
  },
  {
    name: 'the payment of an unpaid order',
    path: '/app/order/continue-pay',
    message: '请求失败，请稍后重试',
    open: async (page) => {
      await page
        .getByRole('tablist', { name: '主页标签' })
        .getByRole('tab', { name: '我的', exact: true })
        .click();
      await myTab(page).getByRole('button', { name: '我的订单' }).click();
      await expectRoute(page, '/my_order');
      await topRoute(page).getByRole('button', { name: '立即支付' }).first().click();
      await expectRoute(page, '/pay_confirm');
    },
    send: (page) => topRoute(page).getByRole('button', { name: '立即支付' }).click(),
    notDone: async (page) => {
      await orderNotDone(page);
      // The page can still be left.
      await topRoute(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/my_order');
      // The order is still unpaid, and the failed attempt has not added a second unpaid one.
      await expect(topRoute(page).locator('.yx-order-row').filter({ hasText: '待支付' })).toHaveCount(1);
    },
  },
  {
    name: 'the profile save',
    path: '/app/student/profile',
    message: '保存失败，请稍后重试',
    open: openProfile,
    send: async (page) => {
      await row(page, '性别').click();
      const sheet = page.getByRole('dialog').filter({ hasText: '选择您的性别' });
      await sheet.getByRole('radio', { name: '女' }).click();
      await sheet.getByRole('button', { name: '确认' }).click();
    },
    notDone: async (page) => {
      // 男 is the value from before the tap on 女. It is read again after leaving and reopening the
      // page, so a change kept elsewhere in the app would show up too.
      await expect(row(page, '性别')).toContainText('男');
      await topRoute(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/MainPage');
      await openProfile(page);
      await expect(row(page, '性别')).toContainText('男');
    },
  },
  {
    name: 'the avatar upload',
    path: '/app/oss/upload',
    message: '上传失败，请稍后重试',
    open: openProfile,
    send: async (page) => {
      await row(page, '头像').click();
      // The chooser event must be awaited before the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从图库中选取' }).click();
      await (await chooser).setFiles({
        name: 'me.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(PICTURE),
      });
      await expectRoute(page, '/crop_image');
      await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
      await page.getByRole('button', { name: '完成' }).click();
    },
    notDone: async (page) => {
      await expectRoute(page, '/my_profile');
      // An uploaded picture would have an address under /__files/upload/; the avatar must not have
      // taken one.
      await expect(topRoute(page).getByRole('img', { name: '头像图片' })).not.toHaveAttribute(
        'src',
        /\/__files\/upload\//,
      );
    },
  },
];

for (const write of WRITES) {
  for (const { kind, ...options } of KINDS) {
    test(`${write.name} that fails (${kind}) says ${write.message} and shows nothing done`, async ({
      page,
      phone,
    }) => {
      // The app's time-out runs on the page's clock, so a slow or hanging reply ends at once.
      await page.clock.install();
      await openApp(page, { courseTabSeen: true });
      await logIn(page, phone);
      await write.open(page);
      // Set after open, so a request to the same path while the page loads cannot use up the
      // single fault. The phone ties it to this test's user, as tests run in parallel.
      await fault(page, write.path, kind, { phone, times: 1, ...options });
      const sent = page.waitForRequest((r) => r.url().includes(write.path));
      await write.send(page);
      // The request has to be out before the clock jumps, or the app's time-out might not be
      // running yet.
      await sent;
      // 9500 ms on the page's clock passes the app's limit of 9000 without the test sitting
      // through it.
      if ('ms' in options) await page.clock.fastForward(RECEIVE_TIMEOUT_MS + 500);
      await expect(page.getByText(write.message)).toBeVisible();
      await write.notDone(page);
    });
  }
}
