/*
 * Checks that a 401 reply in the middle of practice lands on the login page with the expiry
 * message. Both tests log in, open a question set through openPractice, plant a fault on one
 * endpoint, then do the action that calls it.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

const EXPIRED = '登录已过期，请重新登录';

async function openPractice(page: Page): Promise<void> {
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: '常识判断', exact: true }).first().click();
  await expectRoute(page, '/TestPracticeQuestionPage');
  await expect(topRoute(page).getByLabel('题号')).toHaveText('1/9');
}

test.describe('an expired login ends on the login page from any request', () => {
  test('a save answered 401 on leaving the answering page', async ({ page, phone }) => {
    await openApp(page);
    await logIn(page, phone);
    await openPractice(page);
    // Planted only now, so that logging in and loading the questions aren't hit.
    await fault(page, '/app/qos/submitExerciseRecord', 'code401', { phone });
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/Login');
    await expect(page.getByText(EXPIRED)).toBeVisible();
    // One route left means the pages below are gone and can't be gone back to.
    await expect(page.locator('.yx-route')).toHaveCount(1);
  });

  test('the streamed PDF answered 401, and the next start asks for a login', async ({ page, phone }) => {
    await openApp(page);
    await logIn(page, phone);
    await openPractice(page);
    await fault(page, '/app/qos/getPaperItemPdf', 'code401', { phone });
    await topRoute(page).getByRole('button', { name: '下载PDF' }).click();
    await expectRoute(page, '/Login');
    await expect(page.getByText(EXPIRED)).toBeVisible();
    // Landing on the login page after a reload shows that the login wasn't kept for the next
    // start.
    await page.reload();
    await expectRoute(page, '/Login');
  });
});
