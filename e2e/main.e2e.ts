import type { Page } from '@playwright/test';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

/** Consent, phone number and SMS code, through the real pages, to the main page; the practice guide not yet seen. */
async function logInFirstTime(page: Page, phone: string, courseTabSeen = false): Promise<void> {
  await openApp(page, { guidesSeen: ['isShowHomeGuide'], courseTabSeen });
  await logIn(page, phone);
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主页标签' }).getByRole('tab', { name, exact: true });

test('the practice tab shows the subject, papers and knowledge points, and its guide once', async ({
  page,
  phone,
  shot,
}) => {
  await logInFirstTime(page, phone);
  for (const name of ['首页', '练习', '优课', '我的']) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  const overview = page.waitForRequest((r) => r.url().includes('/app/qos/getOverview'));
  const dict = page.waitForRequest((r) => r.url().includes('/app/dict/getList'));
  await tab(page, '练习').click();
  await Promise.all([overview, dict]);
  await expect(tab(page, '练习')).toHaveAttribute('aria-selected', 'true');

  // No pop-up advert is active on the practice tab, so its first-run guide follows.
  const guide = page.getByRole('button', { name: '新手引导' });
  await expect(guide).toBeVisible();
  await shot('practice-guide');
  await guide.click();
  await expect(guide).toHaveCount(0);

  const practice = page.getByRole('tabpanel', { name: '练习' });
  await expect(practice.getByRole('tab', { selected: true })).toBeVisible();
  await expect(practice.getByText('历年核心卷')).toBeVisible();
  await expect(practice.getByText('专项练习')).toBeVisible();
  const firstNode = practice.locator('.yx-test-node[data-level="0"]').first();
  await expect(firstNode).toBeVisible();
  await firstNode.getByRole('button', { name: /^展开/ }).click();
  await expect(practice.locator('.yx-test-node[data-level="1"]').first()).toBeVisible();
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toHaveCount(0);
  await shot('practice-tab');

  // Selecting the tab again reloads it; the guide never comes back.
  const again = page.waitForRequest((r) => r.url().includes('/app/qos/getOverview'));
  await tab(page, '练习').click();
  await again;
  await page.waitForTimeout(700);
  await expect(guide).toHaveCount(0);

  // The question-count sheet stores the choice.
  await practice.getByRole('button', { name: '题量设置' }).click();
  const sheet = page.locator('.yx-sheet').filter({ hasText: '自定义刷题' });
  await expect(sheet).toBeVisible();
  await shot('question-count-sheet');
  // The back key closes the sheet without a choice and leaves the page where it was.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/MainPage');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.practiceQuestionNum'))).toBeNull();
  await practice.getByRole('button', { name: '题量设置' }).click();
  await expect(sheet).toBeVisible();
  // The wheel opens on the count a set asks for, 15 while none is stored.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.practiceQuestionNum'))).toBe('15');

  await practice.getByRole('button', { name: '我的错题' }).click();
  await expectRoute(page, '/MyErrorsPage');
  await expect(topRoute(page).getByText('敬请期待～')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectRoute(page, '/MainPage');
});

test('the red dot follows the unread count; two back presses within a second end the app', async ({
  page,
  phone,
}) => {
  // The course tab's once-ever advert and its guide would take the back presses.
  await logInFirstTime(page, phone, true);
  // The login's data load asks for the messages: none is read yet.
  const dot = page.getByRole('img', { name: '有未读消息' });
  await expect(dot).toBeVisible();

  const messages = page.waitForResponse((r) => r.url().includes('/app/message/list'));
  await tab(page, '我的').click();
  const body = await (await messages).json();
  expect(body.data.length).toBeGreaterThan(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(dot).toBeVisible();

  // Every message stored as read: the next tab change clears the dot.
  await page.evaluate(
    (ids) => localStorage.setItem('CapacitorStorage.readMessage', JSON.stringify(ids)),
    body.data.map((m: { id: number }) => String(m.id)),
  );
  await tab(page, '优课').click();
  await expect(dot).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次将退出应用')).toBeVisible();
  await expectRoute(page, '/MainPage');
  await page.keyboard.press('Escape');
  await expect(page.locator('.yx-ended')).toBeVisible();
  await expect(page.locator('.yx-route')).toHaveCount(0);
});

test('back presses more than a second apart only show the hint', async ({ page, phone }) => {
  await logInFirstTime(page, phone);
  // The start's version message would replace the hint; the tabs' spinners stand beside it.
  await expect(page.getByText('您已经是最新版本！')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('再按一次将退出应用')).toBeVisible();
  // Well past the second, so a busy machine cannot bring the presses within it.
  await page.waitForTimeout(1600);
  await page.goBack();
  await expect(page.getByText('再按一次将退出应用')).toBeVisible();
  await expect(page.locator('.yx-ended')).toHaveCount(0);
  await expectRoute(page, '/MainPage');
});

test('after a login each tab asks for its start data once; the other tabs ask after the home tab shows', async ({
  page,
  phone,
}) => {
  await openApp(page);
  const asked: { key: string; at: number }[] = [];
  const keyOf = (url: URL, body: string | null) => {
    const code = url.pathname.endsWith('/dict/getList')
      ? (JSON.parse(body ?? '{}') as { code?: string }).code
      : null;
    const advert = url.pathname.endsWith('/adv/getList')
      ? `${url.searchParams.get('type')}/${url.searchParams.get('location')}`
      : null;
    return [url.pathname.replace('/api', ''), code ?? advert].filter(Boolean).join(' ');
  };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/app/')) asked.push({ key: keyOf(url, r.postData()), at: Date.now() });
  });
  let overviewAnswered = 0;
  page.on('response', (r) => {
    if (r.url().includes('/app/home/getStudyOverview')) overviewAnswered = Date.now();
  });
  // The practice overview is the end of the longest start chain (its subject list, then the overview).
  const practiceOverview = page.waitForResponse((r) => r.url().includes('/app/qos/getOverview'));
  const profile = page.waitForResponse((r) => r.url().includes('/app/student/profile'));
  await logIn(page, phone);
  await Promise.all([practiceOverview, profile]);
  const count = (key: string) => asked.filter((a) => a.key === key).length;
  for (const [key, times] of [
    ['/app/home/getStudyOverview', 1],
    ['/app/message/list', 1],
    ['/app/adv/getList 2/1', 1],
    ['/app/adv/getList 2/2', 1],
    ['/app/qos/getOverview', 1],
    ['/app/student/profile', 1],
    ['/app/course/category/list', 1],
    // The home, practice and course tabs each read the subjects.
    ['/app/dict/getList subject', 3],
    ['/app/dict/getList handcard', 1],
    ['/app/dict/getList courseArea', 1],
  ] as const)
    expect(count(key), key).toBe(times);
  const practiceAsked = asked.find((a) => a.key === '/app/adv/getList 2/2')!.at;
  expect(practiceAsked).toBeGreaterThanOrEqual(overviewAnswered);
});
