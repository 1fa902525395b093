/*
 * Checks that three rapid touches on one control act like a single one: one page or dialog opens
 * and no request is repeated. A test starts a request counter, fires the burst, waits for the
 * resulting page or dialog, and reads the counter last. The counter sees just the requests made
 * after its creation, so it is created before the burst.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

const NODE_NAME = '常识判断';

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    // Compares the end of the pathname, so a prefix such as /api or a query string makes no
    // difference.
    if (new URL(r.url()).pathname.endsWith(path)) n++;
  });
  // Returns a reader, not a number, because requests go on arriving after this call.
  return () => n;
}

/** Three quick touches on the control's centre, as a hurried thumb gives them. */
async function tripleTap(page: Page, control: Locator): Promise<void> {
  // The box is measured from the viewport's corner, so the control must be in view before its
  // centre can be touched.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('control not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touches go to fixed coordinates without waiting for one another, so a later one lands on
  // whatever is there by then. Tapping through the locator would look the control up again each
  // time.
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

async function toLoginPage(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await topRoute(page).getByLabel('手机号').fill(phone);
  await topRoute(page).getByRole('checkbox').click();
}

async function openPractice(page: Page): Promise<void> {
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: NODE_NAME, exact: true }).first().click();
  await expectRoute(page, '/TestPracticeQuestionPage');
  await expect(topRoute(page).getByLabel('题号')).toHaveText(/^1\//);
}

test('a burst on 发送验证码 opens one code page that sends one SMS', async ({ page, phone }) => {
  const sends = countRequests(page, '/app/student/sendMsg');
  // Registered before the tap, since a request already sent would be missed; its body is checked
  // at the end.
  const sent = page.waitForRequest((r) => r.url().includes('/app/student/sendMsg'));
  // Pasted with its country code and spaces.
  await toLoginPage(page, `+86 ${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  await expect(topRoute(page).getByLabel('手机号')).toHaveValue(phone);
  await tripleTap(page, topRoute(page).getByRole('button', { name: '发送验证码' }));
  await expectRoute(page, '/PhoneCode');
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeVisible();
  await expect(topRoute(page).getByText('重新发送(', { exact: false })).toBeVisible();
  await expect(page.locator('.yx-route[data-route="/PhoneCode"]')).toHaveCount(1);
  // The login page stays beneath the code page, which makes two; a second push would make three.
  await expect(page.locator('.yx-route')).toHaveCount(2);
  // This check does not retry, so it follows the waits above, which leave time for a repeated
  // request to show up.
  expect(sends()).toBe(1);
  expect((await sent).postDataJSON()).toMatchObject({ phone });
});

test('a burst on a knowledge point opens one practice with one request', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await page.getByText('练习', { exact: true }).click();
  const sets = countRequests(page, '/app/qos/getExerciseRandom');
  await tripleTap(page, topRoute(page).getByRole('button', { name: NODE_NAME, exact: true }).first());
  await expectRoute(page, '/TestPracticeQuestionPage');
  await expect(topRoute(page).getByLabel('题号')).toHaveText(/^1\//);
  await expect(page.locator('.yx-route[data-route="/TestPracticeQuestionPage"]')).toHaveCount(1);
  expect(sets()).toBe(1);
});

test('a burst on 下载PDF downloads once and shows one dialog', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await openPractice(page);
  const pdfs = countRequests(page, '/app/qos/getPaperItemPdf');
  await tripleTap(page, topRoute(page).getByRole('button', { name: '下载PDF' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(pdfs()).toBe(1);
  await expect(page.locator('.yx-route')).toHaveCount(2);
});

test('a burst on 交卷 with questions left asks once', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await openPractice(page);
  const submits = countRequests(page, '/app/qos/submitExerciseRecord');
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  // The clicks run in one synchronous block inside the page, so all three reach the button even if
  // the first one opens a dialog over it.
  await sheet.getByRole('button', { name: '交卷' }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
  const ask = page.getByRole('dialog', { name: '你知道你还有题没做吧？' });
  await expect(ask).toBeVisible();
  await expect(ask).toHaveCount(1);
  await ask.getByRole('button', { name: '再做会儿' }).click();
  await expect(ask).toHaveCount(0);
  // The question was answered with "再做会儿", so nothing may have been handed in.
  expect(submits()).toBe(0);
});
