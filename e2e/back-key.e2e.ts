/*
 * Checks that the back key, sent as Escape, closes an open bottom sheet before it acts on the page
 * beneath. A table gives each sheet its way of being opened, and one test is generated per entry.
 * The last test reuses the first entry to follow what a close does to the list and where a second
 * press leads.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

interface SheetCase {
  name: string;
  route: string;
  sheet: string;
  /** From a fresh start to the page with its sheet open. */
  open: (page: Page, phone: string) => Promise<void>;
}

const sheets: SheetCase[] = [
  {
    name: 'the income records range sheet',
    route: '/MyInvitationRecordPage',
    sheet: '选择时间',
    open: async (page, phone) => {
      await openApp(page);
      await logIn(page, phone);
      await page.evaluate(() => window.__yxPractice.open('/MyInvitationRecordPage'));
      await expectRoute(page, '/MyInvitationRecordPage');
      await topRoute(page)
        .getByRole('button', { name: /^时间范围/ })
        .click();
    },
  },
  {
    name: 'the login agreement sheet',
    route: '/Login',
    sheet: '服务协议及隐私保护',
    // Asking for a code without having accepted the agreement is what brings the sheet up, so no
    // login happens here.
    open: async (page, phone) => {
      await openApp(page);
      await topRoute(page).getByLabel('手机号').fill(phone);
      await topRoute(page).getByRole('button', { name: '发送验证码' }).click();
    },
  },
];

for (const c of sheets) {
  test(`the back key closes ${c.name} and leaves the page where it was`, async ({ page, phone }) => {
    await c.open(page, phone);
    const sheet = page.getByRole('dialog', { name: c.sheet });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The route alone could match while the page is gone, so its visibility is checked too.
    await expectRoute(page, c.route);
    await expect(topRoute(page)).toBeVisible();
  });
}

test('closed by the back key, the range sheet reloads the unchanged range as its close picture does; the next press leaves', async ({
  page,
  phone,
}) => {
  // Relies on the range sheet being the first entry of the table.
  await sheets[0].open(page, phone);
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  // A tap above the sheet does not close it.
  await page.mouse.click(187, 40);
  await expect(sheet).toBeVisible();
  // The wait is set up before the key press; set up afterwards, it could miss a quick response.
  const reload = page.waitForResponse((r) => r.url().includes('/app/sale/getIncomeList'));
  await page.keyboard.press('Escape');
  expect(new URL((await reload).url()).searchParams.get('pageNo')).toBe('1');
  await expect(sheet).toBeHidden();
  // The label is expected to name the current month, and `getMonth` counts from 0.
  const now = new Date();
  await expect(topRoute(page).getByRole('button', { name: /^时间范围/ })).toHaveText(
    `${now.getMonth() + 1}月`,
  );
  await page.keyboard.press('Escape');
  await expectRoute(page, '/MainPage');
});
