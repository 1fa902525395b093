/*
 * Covers the course tab, the course detail page and the handout download, for non-members and
 * members. Choosing a subject, category or area makes the page request its groups again, so the
 * helpers pair each tap with that response before anything is checked. Members are made by
 * granting membership after the login and before the course tab is opened. Downloads are checked
 * both on the page and in the app's own download store.
 */
import type { Page } from '@playwright/test';
import { expect, fault, grantMembership, logIn as logInAs, openApp, test, topRoute } from './fixtures';

const coursePage = (page: Page) => page.locator('.yx-course-page');
const card = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

/** Logs in with the course tab's guide and once-ever advert out of the way; answers the ids of the profiles read. */
async function logIn(page: Page, phone: string): Promise<number[]> {
  // The same array is returned while the listener goes on filling it, so it also holds profiles
  // read after the login. Callers should read it late and take the last entry.
  const ids: number[] = [];
  // Attached before the app opens, or the first profile response could be missed.
  page.on('response', async (r) => {
    if (!r.url().includes('/app/student/profile') || r.request().method() !== 'GET') return;
    // A body that cannot be read or parsed counts as no profile; a throw in this listener would
    // surface outside the test's own steps.
    const body = (await r.json().catch(() => null)) as { code: number; data?: { id: number } } | null;
    if (body?.code === 0 && body.data) ids.push(body.data.id);
  });
  await openApp(page, { courseTabSeen: true });
  await logInAs(page, phone);
  return ids;
}

async function openCourseTab(page: Page): Promise<void> {
  // The wait is armed before the tap, so a fast response is not lost.
  const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '优课', exact: true })
    .click();
  await groups;
}

/** Taps a tab of the course page and waits for the groups it asks for. */
async function choose(page: Page, tab: string): Promise<void> {
  // Needs a tap that really triggers a request. On a tab that causes none, the wait would run
  // until it times out.
  const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
  await coursePage(page).getByRole('tab', { name: tab, exact: true }).click();
  await groups;
}

test('non-member: subjects, categories and areas change the groups; a collection leads to a member course that asks for membership; the share link is copied', async ({
  page,
  context,
  phone,
}) => {
  // Without this the browser may deny the clipboard read that checks the copied link at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const profileIds = await logIn(page, phone);
  await openCourseTab(page);
  const tab = coursePage(page);
  await expect(tab.getByRole('button', { name: '行测言语理解精讲', exact: true })).toBeVisible();
  await expect(tab.getByRole('heading', { name: '热门推荐' })).toBeVisible();

  await choose(page, '系统课');
  const math = tab.getByRole('button', { name: '数量关系突破班', exact: true });
  await expect(math).toBeVisible();
  await expect(math.getByLabel('价格')).toHaveText('￥199.0');
  await expect(math).toContainText('砚溪大会员价 ￥149.0');
  // A course of the previous category must go, which shows the groups were replaced and not added
  // to.
  await expect(tab.getByRole('button', { name: '行测言语理解精讲', exact: true })).toHaveCount(0);

  // An area narrows the groups: 数量关系突破班 is offered in 北京 and 上海 only.
  const byArea = async (area: string) => {
    // Matched by its prefix, because the rest of the label is the area currently chosen and
    // changes with each call.
    await tab.getByRole('button', { name: /^地区：/ }).click();
    const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
    await tab.getByRole('option', { name: area, exact: true }).click();
    // Knows two areas only: any name other than 广东 is expected to send 110000, so a third area
    // needs its own code here.
    expect(new URL((await groups).url()).searchParams.get('areaId')).toBe(
      area === '广东' ? '440000' : '110000',
    );
    await expect(tab.getByRole('button', { name: `地区：${area}` })).toBeVisible();
  };
  await byArea('广东');
  // Waited for after the response, since the page may redraw a little later than the groups
  // arrive.
  await expect(math).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '资料分析速算课', exact: true })).toBeVisible();
  await byArea('北京');
  await expect(math).toBeVisible();

  // Another subject starts again at its first category and all areas.
  await choose(page, '申论');
  await expect(tab.getByRole('button', { name: '申论公开课：审题方法', exact: true })).toBeVisible();
  await expect(tab.getByRole('button', { name: '地区：全部' })).toBeVisible();
  await expect(tab.getByRole('tab', { name: '公开课' })).toHaveAttribute('aria-selected', 'true');

  await choose(page, '行测');
  // Going through another subject dropped the category, so it has to be chosen again before the
  // collection is listed.
  await choose(page, '系统课');
  await tab.getByRole('button', { name: '行测系统提升合集', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/course_collection_page');
  await expect(topRoute(page).getByRole('heading', { name: '行测系统提升合集' })).toBeVisible();
  await card(page, '判断推理会员课').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/general_detail');
  // A locator is resolved anew at each use, so this means whatever page is on top at that moment.
  // It fits the detail page only while no other route covers it.
  const detail = topRoute(page);
  await expect(detail.getByRole('heading', { name: '判断推理会员课' })).toBeVisible();
  await expect(detail.getByText('共3节 · 总时长85分钟')).toBeVisible();

  await detail.getByRole('button', { name: '下载讲义' }).click();
  const handoutDialog = page.getByRole('dialog', { name: '啊哦~讲义仅支持大会员下载~' });
  await expect(handoutDialog).toBeVisible();
  await handoutDialog.getByRole('button', { name: '我知道了' }).click();
  await expect(handoutDialog).toHaveCount(0);
  await detail.getByRole('button', { name: '类比推理的关系', exact: true }).click();
  const lessonDialog = page.getByRole('dialog', { name: '啊哦~仅支持大会员观看~' });
  await expect(lessonDialog).toBeVisible();
  await lessonDialog.getByRole('button', { name: '我知道了' }).click();

  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();
  // The failed share must also close the sheet; the next step opens it again to reach the copy
  // button.
  await expect(page.getByRole('button', { name: '复制链接', exact: true })).toHaveCount(0);
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '复制链接', exact: true }).click();
  await expect(page.getByText('链接已复制到粘贴板')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // With no profile recorded the index below would be -1 and the expected link would end in
  // "undefined"; this fails with a clearer reason.
  expect(profileIds.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  // The link names the course and, as inviter, the account logged in now, hence the last profile
  // read.
  expect(link).toBe(`${origin}/api/__pages/share/general/104/inviter/${profileIds[profileIds.length - 1]}`);
});

test('member: the handout downloads into the user folder and 查看讲义 opens it in the viewer', async ({
  page,
  phone,
}) => {
  await logIn(page, phone);
  await grantMembership(page, phone);
  await openCourseTab(page);
  await choose(page, '会员专享');
  await coursePage(page).getByRole('button', { name: '判断推理会员课', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/general_detail');
  const detail = topRoute(page);
  // Members open every lesson.
  await expect(detail.getByText('去听课')).toHaveCount(3);

  await detail.getByRole('button', { name: '下载讲义' }).click();
  const done = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的讲义」中管理' });
  await expect(done).toBeVisible();
  // Until 知道了 the page stays as it was.
  await expect(detail.getByRole('button', { name: '下载讲义' })).toBeVisible();
  await done.getByRole('button', { name: '知道了' }).click();
  const view = detail.getByRole('button', { name: '查看讲义' });
  await expect(view).toBeVisible();

  await view.click();
  const viewer = topRoute(page);
  await expect(viewer.getByRole('heading', { name: '判断推理会员课' })).toBeVisible();
  // The page element exists before its content does; the attribute tells that the page has been
  // drawn.
  await expect(viewer.getByLabel('第1页', { exact: true })).toHaveAttribute('data-drawn', 'true');
});

test('member: a handout that arrives garbled is not kept; the next download is', async ({ page, phone }) => {
  await logIn(page, phone);
  await grantMembership(page, phone);
  await openCourseTab(page);
  await choose(page, '公基');
  // The subject comes first, because changing it resets the category.
  await choose(page, '会员专享');
  await coursePage(page).getByRole('button', { name: '公基高频考点串讲', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/general_detail');
  const detail = topRoute(page);

  // Only this test downloads this course's handout.
  await fault(page, '/__files/handout/107.pdf', 'malformed', { times: 1 });
  await detail.getByRole('button', { name: '下载讲义' }).click();
  await expect(page.getByText('下载失败！请检查下载地址是否正确或者您的设备内存是否充足！')).toBeVisible();
  // Checked after the failure message has appeared; earlier, the missing dialog would prove
  // nothing.
  await expect(page.getByRole('dialog', { name: /下载成功/ })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '下载讲义' })).toBeVisible();
  // Neither the download list nor the cache entry under the course's id may keep a trace.
  // Otherwise the page could offer to open a broken file.
  expect(await page.evaluate(() => window.__yxDownloads.list('course'))).toEqual([]);
  expect(await page.evaluate(() => window.__yxDownloads.getCacheValueById(107))).toBeNull();

  await detail.getByRole('button', { name: '下载讲义' }).click();
  const done = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的讲义」中管理' });
  await done.getByRole('button', { name: '知道了' }).click();
  await expect(detail.getByRole('button', { name: '查看讲义' })).toBeVisible();
  // Exactly one entry: the retry is recorded, and the failed attempt has left nothing beside it.
  expect(await page.evaluate(() => window.__yxDownloads.list('course'))).toHaveLength(1);
});
