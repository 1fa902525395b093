/*
 * Runs one scenario in which two accounts log in one after the other on the same page, and checks
 * that their downloads stay in separate folders. The first account stores a handout directly
 * through `window.__yxDownloads` and a paper through the interface; then an injected 401 ends its
 * session. The second account must find neither the cached handout path nor the paper, and
 * downloads the same paper into a folder named after its own phone number. Both logins need the
 * same page, since a new browser context would start with empty storage.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, randomPhone, test, topRoute } from './fixtures';

const PDF_PAPER = '2023年国家公务员考试行测模拟卷（一）';
const HANDOUT_ID = 101;

async function openMockPapersInDownloadMode(page: Page): Promise<void> {
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByText('历年核心卷').click();
  await expectRoute(page, '/TestExamination');
  await topRoute(page).getByRole('button', { name: '下载模式' }).click();
}

async function downloadPaper(page: Page): Promise<void> {
  await topRoute(page)
    .getByRole('button', { name: `下载${PDF_PAPER}` })
    .click();
  const done = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的套卷」中管理' });
  await done.getByRole('button', { name: '知道了' }).click();
  await expect(topRoute(page).getByRole('button', { name: `查看${PDF_PAPER}` })).toBeVisible();
}

test("two accounts on one phone download into two folders and never see the other's files", async ({
  page,
  phone: first,
}) => {
  test.setTimeout(120_000);
  const second = randomPhone('134');
  await openApp(page);
  const token = await logIn(page, first);

  // A handout, as the course pages download and store it, and a paper from the mock-paper list.
  const course = await page.request.get('/api/app/course/detail/101', { headers: { token } });
  const { textbookUrl } = ((await course.json()) as { data: { textbookUrl: string } }).data;
  const handout = await page.evaluate(
    (url) => window.__yxDownloads.downloadPDF(url, '讲义/精讲·2026.12.21·101.pdf', 'course'),
    textbookUrl,
  );
  // The slash inside the requested name comes back as "、", so the handout stays one file name
  // under the account's `course` folder and does not become a subfolder.
  expect(handout).toBe(`/${first}/course/讲义、精讲·2026.12.21·101.pdf`);
  expect(await page.evaluate((p) => window.__yxDownloads.head(p, 5), handout)).toBe('%PDF-');
  await page.evaluate(([k, p]) => window.__yxDownloads.setCacheUser(k, p), [HANDOUT_ID, handout] as const);
  await openMockPapersInDownloadMode(page);
  await downloadPaper(page);
  const papers = await page.evaluate(() => window.__yxDownloads.list('test'));
  // The double backslash in the template reaches the regular expression as a single one, so the
  // dot is literal. The one-element array also requires the paper to be the sole entry under
  // `test`.
  expect(papers).toEqual([expect.stringMatching(new RegExp(`^/${first}/test/.+·601\\.pdf$`))]);

  // The login expires: the next profile load ends on the login page.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
  await fault(page, '/app/student/profile', 'code401', { phone: first, times: 1 });
  await page.getByText('我的', { exact: true }).click();
  await expectRoute(page, '/Login');
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();

  await logIn(page, second);
  expect(await page.evaluate((k) => window.__yxDownloads.getCacheValueById(k), HANDOUT_ID)).toBe('');
  await openMockPapersInDownloadMode(page);
  await expect(topRoute(page).getByRole('button', { name: `下载${PDF_PAPER}` })).toBeVisible();
  // The check above has already waited for the list to render, so a count of zero here does not
  // come from an empty page.
  await expect(topRoute(page).getByRole('button', { name: `查看${PDF_PAPER}` })).toHaveCount(0);
  await downloadPaper(page);
  expect(await page.evaluate(() => window.__yxDownloads.list('test'))).toEqual([
    expect.stringMatching(new RegExp(`^/${second}/test/.+·601\\.pdf$`)),
  ]);
});
