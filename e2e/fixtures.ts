import { test as base, expect, type Page } from '@playwright/test';
import type { FaultKind } from '../devserver/faults';

export { expect };

export const SMS_CODE = '123456';

export function randomPhone(prefix = '136'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export const test = base.extend<{
  /** A number of its own for each test, so no two tests share a user or an SMS limit. */
  phone: string;
  /** Attaches a screenshot to the report once the page's transitions have ended. */
  shot: (name: string) => Promise<void>;
}>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other
  phone: async ({}, use) => {
    await use(randomPhone());
  },
  shot: async ({ page }, use, info) => {
    await use(async (name) => {
      // Endless animations (spinners) never end, so only the finite ones are waited for.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      );
      await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
    });
  },
});

export const topRoute = (page: Page) => page.locator('.yx-route').last();

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** Breaks requests to one path on the stand-in: of one user when a phone is given. */
export async function fault(
  page: Page,
  path: string,
  kind: FaultKind,
  options: { phone?: string; times?: number; ms?: number } = {},
): Promise<void> {
  const res = await page.request.post('/__devserver/faults', { data: { path, kind, ...options } });
  expect(res.ok()).toBe(true);
}

/** The stand-in's pop-up advert of the home tab, shown once a day. */
const HOME_POPUP_ID = 501;
/** The course tab's pop-up advert, shown once ever, and its first-run guide. */
const COURSE_POPUP_ID = 503;
const COURSE_GUIDE = 'isShowCourseGuide';

export interface OpenOptions {
  /** The first-run guides stored as seen; by default the practice and home tabs' own. */
  guidesSeen?: readonly string[];
  /** The home tab's daily advert stored as shown today (the default). */
  homeAdvertSeen?: boolean;
  /** The course tab's guide and its once-ever advert stored as seen. */
  courseTabSeen?: boolean;
  /** A stored question count for practice sets. */
  questionCount?: number;
}

/**
 * Opens the app and accepts the consent dialog; the login page comes next. By default the guides
 * and the home advert count as seen, so a test of other pages begins on a main page with nothing over it.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const {
    guidesSeen = ['isShowTestGuide', 'isShowHomeGuide'],
    homeAdvertSeen = true,
    questionCount,
    courseTabSeen = false,
  } = options;
  const flags = [...guidesSeen, ...(courseTabSeen ? [COURSE_GUIDE, String(COURSE_POPUP_ID)] : [])];
  await page.addInitScript(
    ({ flags, advert, count }) => {
      for (const flag of flags) localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
      if (advert !== null) {
        const d = new Date();
        const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
        localStorage.setItem(`CapacitorStorage.lastPopupDate${advert}`, day);
      }
      if (count !== null) localStorage.setItem('CapacitorStorage.practiceQuestionNum', String(count));
    },
    { flags, advert: homeAdvertSeen ? HOME_POPUP_ID : null, count: questionCount ?? null },
  );
  await page.goto('/');
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/Login');
}

/** Logs in from the login page through the phone and SMS pages, up to the main page; answers the token. */
export async function logIn(page: Page, phone: string): Promise<string> {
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
  const signedIn = page.waitForResponse((r) => r.url().includes('/app/student/login'));
  await topRoute(page).getByLabel('验证码').pressSequentially(SMS_CODE);
  const reply = (await (await signedIn).json()) as { code: number; msg: string; token: string };
  expect(reply.code, reply.msg).toBe(0);
  await expectRoute(page, '/MainPage');
  return reply.token;
}

/**
 * Makes the logged-in test user a member for `days` days through the stand-in's member switch; the
 * app starts again on the stored login and reads the membership with the profile.
 */
export async function grantMembership(page: Page, phone: string, days = 365): Promise<void> {
  const granted = await page.request.post('/__devserver/member', { data: { phone, days } });
  expect(granted.ok()).toBe(true);
  await page.reload();
  await expectRoute(page, '/MainPage');
}

/** Signs a user in through the API alone, as the login page would; answers the token. */
export async function signIn(page: Page, phone: string, deviceId = 'e2e'): Promise<string> {
  const sent = (await (
    await page.request.post('/api/app/student/sendMsg', { data: { phone, scene: 1 } })
  ).json()) as {
    code: number;
    msg: string;
  };
  expect(sent.code, sent.msg).toBe(0);
  const reply = await page.request.post('/api/app/student/login', {
    data: { code: SMS_CODE, phone, deviceId, phoneType: 'Web-Chromium' },
  });
  const body = (await reply.json()) as { code: number; msg: string; token?: string };
  expect(body, body.msg).toMatchObject({ code: 0 });
  return body.token!;
}

export const coursePage = (page: Page) => page.locator('.yx-course-page');

/** Taps a tab of the course tab and waits for the groups it asks for. */
export async function choose(page: Page, tab: string): Promise<void> {
  const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
  await coursePage(page).getByRole('tab', { name: tab, exact: true }).click();
  await groups;
}

/** From the main page to a paid course of a subject's "系统课". */
export async function openPaidCourse(page: Page, name: string, subject = '行测'): Promise<void> {
  const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '优课', exact: true })
    .click();
  await groups;
  if (subject !== '行测') await choose(page, subject);
  await choose(page, '系统课');
  await coursePage(page).getByRole('button', { name, exact: true }).click();
  await expectRoute(page, '/dlc_detail');
  await expect(topRoute(page).getByLabel('课程信息')).toContainText(name);
}

/** The stand-in's sandbox cashier of a payment under way. */
export const cashier = (page: Page) => page.frameLocator('iframe[title="收银台"]');

/**
 * From a paid course's detail page: buys it with Alipay in the sandbox cashier and opens its
 * learning page through "去学习". `shot` keeps a picture of each page on the way.
 */
export async function buyAndStudy(page: Page, shot?: (name: string) => Promise<void>): Promise<void> {
  await expectRoute(page, '/dlc_detail');
  const buy = topRoute(page).getByRole('group').getByRole('button');
  await expect(buy).toHaveText('购买');
  await shot?.('paid-course');
  await buy.click();
  await expectRoute(page, '/pay_confirm');
  await shot?.('pay-confirm');
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page).getByRole('button', { name: '支付成功' })).toBeVisible();
  await shot?.('cashier');
  await cashier(page).getByRole('button', { name: '支付成功' }).click();
  const paid = page.getByRole('dialog', { name: '支付成功' });
  await paid.getByRole('button', { name: '支付成功' }).click();
  await expect(paid).toHaveCount(0);
  await expectRoute(page, '/dlc_detail');
  await expect(buy).toHaveText('去学习');
  await buy.click();
  await expectRoute(page, '/CourseLearningPage');
}

/** The answering pager's page on screen, its position label and its answer sheet. */
export const shownQuestion = (page: Page) =>
  topRoute(page).locator('.yx-answer-pager-page:not([aria-hidden])');
export const questionPosition = (page: Page) => topRoute(page).getByLabel('题号');
export const answerSheet = (page: Page) => page.getByRole('dialog', { name: '答题卡' });

/** Shows question n (1-based), through the answer sheet unless the pager already moved there. */
export async function showQuestion(page: Page, n: number, total: number): Promise<void> {
  const at = questionPosition(page);
  // One read: a tap's page turn may still be under way, onto a page without a position (a
  // chapter's introduction), so a count and then a read of the text could wait forever.
  const [shownAt] = await at.allTextContents();
  if (shownAt !== `${n}/${total}`) {
    await topRoute(page).getByRole('button', { name: '答题卡' }).click();
    await answerSheet(page)
      .getByRole('button', { name: `第${n}题` })
      .click();
    await expect(answerSheet(page)).toBeHidden();
    await expect(at).toHaveText(`${n}/${total}`);
  }
  // Taps land where the page is drawn, so wait for the slide to end.
  await expect.poll(async () => Math.round((await shownQuestion(page).boundingBox())?.x ?? -1)).toBe(0);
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

declare global {
  interface Window {
    __yxDownloads: import('../src/dev/DownloadE2EHook').DownloadE2EHook;
    __yxPractice: import('../src/dev/PracticeE2EHook').PracticeE2EHook;
  }
}
