/*
 * Walks through signing in from the consent dialog to the main page, along with the ways it can be
 * refused, fail or be abandoned. Tests that begin at the SMS code share `toCodePage`; those about
 * consent load the root address themselves, so the dialog is really met. There is no submit button
 * for the code: typing the last digit sends the login, and faults or loss of network are therefore
 * arranged before the digits are typed. Route names and the number of open routes show whether a
 * page was replaced or stacked.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, openApp, SMS_CODE, test, topRoute } from './fixtures';

/** From a fresh start to the code page, with the SMS sent. */
async function toCodePage(page: Page, phone: string): Promise<void> {
  await openApp(page, { guidesSeen: [] });
  const login = topRoute(page);
  await login.getByLabel('手机号').fill(phone);
  // Ticking the agreement first lets the send button work straight away; without it the agreement
  // sheet opens instead, as the first test shows.
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expectRoute(page, '/PhoneCode');
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeVisible();
  await expect(topRoute(page).getByText('重新发送(', { exact: false })).toBeVisible();
}

test('consent, phone and SMS code log in; later starts go straight to the main page', async ({
  page,
  phone,
  shot,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护提示' });
  await expect(dialog).toBeVisible();
  await shot('consent-dialog');
  // Neither the back key nor a tap beside the dialog gets past it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/Login');
  // One route means the login page replaced the start page, so going back can't return to the
  // consent step.
  await expect(page.locator('.yx-route')).toHaveCount(1);

  const login = topRoute(page);
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  const sheet = page.getByRole('dialog', { name: '服务协议及隐私保护' });
  await expect(sheet).toBeVisible();
  // Agreeing in the sheet ticks the box but doesn't send the code, which is why the send button is
  // tapped a second time.
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await login.getByRole('button', { name: '发送验证码' }).click();

  await expectRoute(page, '/PhoneCode');
  // The number is shown with its middle four digits masked: 12345678901 would appear as
  // 123****8901.
  await expect(topRoute(page).getByText(`已发送至${phone.slice(0, 3)}****${phone.slice(7)}`)).toBeVisible();
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeVisible();
  await topRoute(page).getByLabel('验证码').pressSequentially(SMS_CODE);
  await expectRoute(page, '/MainPage');
  await expect(page.locator('.yx-route')).toHaveCount(1);

  // The start checks the version and loads the unread count before any tab is tapped.
  const versionCheck = page.waitForRequest((r) => r.url().includes('/app/version/getNewVersion'));
  // A reload starts the app anew with its storage kept, so both the consent and the login have to
  // be remembered.
  await page.reload();
  await expectRoute(page, '/MainPage');
  await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toHaveCount(0);
  await versionCheck;
  await expect(page.getByRole('img', { name: '有未读消息' })).toBeVisible();

  // A second tab in the same context shares the stored login and must also skip the dialog and the
  // login page.
  const second = await page.context().newPage();
  await second.goto('/');
  await expectRoute(second, '/MainPage');
  await expect(second.getByRole('dialog', { name: '个人信息保护提示' })).toHaveCount(0);
});

test('取消 leaves an empty screen and the next visit asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.yx-ended')).toBeVisible();
  // Refusing is not remembered as an answer, so a new visit starts with the question again.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toBeVisible();
});

test('an agreement opens over the consent dialog and the back key returns to it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('《用户服务协议》').click();
  await expectRoute(page, '/PoilcyWebPage');
  await expect(topRoute(page).getByRole('heading', { name: '砚溪学苑教育有限公司用户协议' })).toBeVisible();
  await expect(topRoute(page).locator('iframe')).toHaveAttribute('src', /^http:\/\/.+\/user\.html$/);
  // The dialog gives way while the agreement is open. Here the back key closes the agreement,
  // though on the dialog itself it does nothing.
  await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expectRoute(page, '/');
  await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toBeVisible();
});

test('a wrong code keeps the digits and shows the server message', async ({ page, phone }) => {
  await toCodePage(page, phone);
  const field = topRoute(page).getByLabel('验证码');
  await field.pressSequentially('000000');
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expectRoute(page, '/PhoneCode');
  await expect(field).toHaveValue('000000');
  // The six cells are checked separately from the input, since they are what the user sees.
  await expect(topRoute(page).locator('.yx-verification-item')).toHaveText(['0', '0', '0', '0', '0', '0']);
  // Changing the last digit submits again.
  await field.press('Backspace');
  // Deleting leaves five digits, and completing the sixth again is what triggers another attempt,
  // even though the code is unchanged.
  await field.pressSequentially('0');
  await expect(page.getByText('验证码错误')).toBeVisible();
});

for (const kind of ['http500', 'hang'] as const) {
  test(`a login that fails (${kind}) says 请求失败，请稍后重试 and the page stays`, async ({
    page,
    phone,
  }) => {
    await toCodePage(page, phone);
    // Set after the SMS step, so the code page is reached normally and just the login request is
    // affected.
    await fault(page, '/app/student/login', kind, { phone, times: 1 });
    const field = topRoute(page).getByLabel('验证码');
    await field.pressSequentially(SMS_CODE);
    // A hang ends at the client's time-out (9 s).
    await expect(page.getByText('请求失败，请稍后重试')).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, '/PhoneCode');
    await expect(field).toHaveValue(SMS_CODE);
  });
}

test('offline, the login shows 网络暂不可用！ and the page stays', async ({ page, context, phone }) => {
  await toCodePage(page, phone);
  // The network is cut after the code has been sent, because reaching this page needs it.
  await context.setOffline(true);
  await topRoute(page).getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(page.getByText('网络暂不可用！')).toBeVisible();
  await expectRoute(page, '/PhoneCode');
  await context.setOffline(false);
});

test('the back arrow asks first; 不登录了 leaves one login page with the number kept', async ({
  page,
  phone,
}) => {
  await toCodePage(page, phone);
  const message = '点击”返回”将中断登录，确定返回?';
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(message)).toBeVisible();
  // While the question is open the back key doesn't answer it; one of its two buttons has to be
  // chosen.
  await page.keyboard.press('Escape');
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: '继续登录' }).click();
  await expect(page.getByText(message)).toBeHidden();
  await expectRoute(page, '/PhoneCode');

  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '不登录了' }).click();
  await expectRoute(page, '/Login');
  // Giving up must return to a single login page and not stack a second one over the first.
  await expect(page.locator('.yx-route')).toHaveCount(1);
  await expect(topRoute(page).getByLabel('手机号')).toHaveValue(phone);

  // The system back key leaves the code page without asking.
  await topRoute(page).getByRole('button', { name: '发送验证码' }).click();
  await expectRoute(page, '/PhoneCode');
  // With no question open, the same key goes straight back to the login page, unlike the arrow on
  // the page.
  await page.keyboard.press('Escape');
  await expectRoute(page, '/Login');
  await expect(page.getByText(message)).toHaveCount(0);
});
