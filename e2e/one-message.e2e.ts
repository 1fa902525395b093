/*
 * Checks how short messages, the elements with the status role, behave on screen: a new one takes
 * the place of the old, and the version message stays clear of the advert. The first test counts
 * them inside the page through an observer, the second compares the rectangles of message and
 * advert.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

/** Counts, over the whole test, the most messages on screen at one time. */
async function countMessages(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so this must be called before openApp. It
  // runs again on every load, which sets the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __mostMessages: number };
    w.__mostMessages = 0;
    // Recounts after changes to the document, so even a brief overlap is noticed that a retrying
    // expectation could miss.
    new MutationObserver(() => {
      // offsetParent is null for elements under display: none, which leaves hidden messages out.
      // It is also null for an element that is itself position: fixed.
      const shown = [...document.querySelectorAll('[role="status"]')].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      ).length;
      w.__mostMessages = Math.max(w.__mostMessages, shown);
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __mostMessages: number }).__mostMessages);
}

test('on the code page a new message replaces the one on screen', async ({ page, phone }) => {
  const most = await countMessages(page);
  await openApp(page);
  const login = topRoute(page);
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expectRoute(page, '/PhoneCode');
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeVisible();
  await topRoute(page).getByLabel('验证码').pressSequentially('000000');
  await expect(page.getByRole('status')).toHaveText('验证码错误');
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toHaveCount(0);
  // 2 would mean that old and new stood together, 0 that the observer never saw a message.
  expect(await most()).toBe(1);
});

test('the version message does not cover the first advert', async ({ page, phone }) => {
  await openApp(page, { guidesSeen: ['isShowTestGuide'], homeAdvertSeen: false });
  // The version's answer comes once the advert is up.
  await fault(page, '/app/version/getNewVersion', 'latency', { phone, ms: 2500, times: 1 });
  await logIn(page, phone);
  const advert = page.getByRole('button', { name: '查看广告' });
  await expect(advert).toBeVisible();
  const message = page.getByRole('status').filter({ hasText: '您已经是最新版本！' });
  await expect(message).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the check before the
  // coordinates are used.
  const [a, m] = [await advert.boundingBox(), await message.boundingBox()];
  expect(a && m).toBeTruthy();
  // Two rectangles overlap when they do so both vertically and horizontally. An advert from y 100
  // to 500 and a message starting at 600 fail the first comparison; edges that just touch do not
  // count.
  const overlap =
    m!.y < a!.y + a!.height && a!.y < m!.y + m!.height && m!.x < a!.x + a!.width && a!.x < m!.x + m!.width;
  expect(overlap, `message ${JSON.stringify(m)} over advert ${JSON.stringify(a)}`).toBe(false);
  await expect(page.getByRole('button', { name: '关闭广告' })).toBeVisible();
});
