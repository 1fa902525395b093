import { expect, type Page } from '@playwright/test';

export const SMS_CODE = '123456';

export function randomPhone(prefix = '136'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export const topRoute = (page: Page) => page.locator('.yx-route').last();

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** Breaks requests of one user to one path on the stand-in. */
export async function fault(
  page: Page,
  phone: string,
  path: string,
  kind: 'latency' | 'http500' | 'hang' | 'malformed' | 'code401',
  times?: number,
): Promise<void> {
  const res = await page.request.post('/__devserver/faults', { data: { path, kind, times, phone } });
  expect(res.ok()).toBe(true);
}

/** The stand-in's pop-up advert of the home tab, shown once a day. */
const HOME_POPUP_ID = 501;

/**
 * Starts the app with the given first-run guides marked as seen and the home tab's daily advert
 * as shown today, so a test of other pages begins on a main page with nothing over it.
 */
export async function quietStart(
  page: Page,
  guides: readonly string[] = ['isShowTestGuide', 'isShowHomeGuide'],
): Promise<void> {
  await page.addInitScript(
    ({ id, flags }) => {
      for (const flag of flags) localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
      const d = new Date();
      const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem(`CapacitorStorage.lastPopupDate${id}`, day);
    },
    { id: HOME_POPUP_ID, flags: [...guides] },
  );
}

/** Opens the app with the first-run guides and the home advert already seen; the consent dialog comes next. */
export async function openApp(page: Page): Promise<void> {
  await quietStart(page);
  await page.goto('/');
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/Login');
}

/** Logs in from the login page through the phone and SMS pages, up to the main page. */
export async function logIn(page: Page, phone: string): Promise<void> {
  await expectRoute(page, '/Login');
  const login = topRoute(page);
  await login.getByLabel('手机号').fill(phone);
  const agreement = login.getByRole('checkbox');
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  // The toast of an earlier login may still be up: the code is typed once this send is answered.
  const sent = page.waitForResponse((r) => r.url().includes('/app/student/sendMsg'));
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expectRoute(page, '/PhoneCode');
  await sent;
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeVisible();
  await topRoute(page).getByLabel('验证码').pressSequentially(SMS_CODE);
  await expectRoute(page, '/MainPage');
}

/** A one-finger drag from one point to another, in eight moves. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
