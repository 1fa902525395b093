/*
 * Follows a mock paper's PDF from download to viewer to deletion, and checks what the viewer shows
 * when the file is damaged. Both tests fetch the paper through the same helper, which leaves the
 * list in download mode and hands back the button that opens the file. What was drawn is judged by
 * reading canvas pixels, and scrolling and zoom by the CSS transform of the pinch view's content.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, swipe, test, topRoute } from './fixtures';

// 省考 lists 603 (with a 36-page PDF) and 604 (without); 事业单位 lists 605 and 606.
const PAPER = '2023年多省公务员联考行测模拟卷';
const BROKEN_PAPER = '2024年事业单位联考职测模拟卷（A类）';
/**
 * Has to match the real page count of the paper's PDF, as the test looks for the last page by the
 * label 第36页.
 */
const PAGES = 36;
/**
 * Upper limit for canvases in the viewer at one time. With 36 pages it can hold only if pages
 * scrolled far away give up their canvas.
 */
const MAX_CANVASES = 6;
const SAVED = '下载成功，可在「我的-资料缓存-我的套卷」中管理';

/** Downloads a paper's PDF from the mock-paper list of the area and leaves the list in download mode. */
async function downloadPaper(page: Page, area: string, paper: string): Promise<Locator> {
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByText('历年核心卷').click();
  await expectRoute(page, '/TestExamination');
  const list = topRoute(page);
  await list.getByRole('tab', { name: area }).click();
  await list.getByRole('button', { name: '下载模式' }).click();
  await list.getByRole('button', { name: `下载${paper}` }).click();
  // The click waits for the dialog to appear, so this is also the wait for the download to finish.
  const done = page.getByRole('dialog', { name: SAVED });
  await done.getByRole('button', { name: '知道了' }).click();
  // The dialog must be gone before the caller clicks in the list beneath it.
  await expect(done).toBeHidden();
  // The entry's button changes from 下载 to 查看 once the file is stored. The locator is lazy and is
  // resolved when the caller clicks it.
  return list.getByRole('button', { name: `查看${paper}` });
}

/** Pixels of the canvas that are not (near) white. */
function inkOf(canvas: Locator): Promise<number> {
  // getImageData gives four bytes a pixel, and only the red one is read: black (0) counts as ink,
  // white (255) does not. Alpha is ignored, so a canvas still all zeros would count as full of
  // ink; wait for data-drawn before calling this.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200) ink++;
    return ink;
  });
}

test('a downloaded paper opens in the viewer: drawn, paged to the end with few canvases, zoomed; then deleted from the data cache', async ({
  page,
  phone,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page, phone);
  await (await downloadPaper(page, '省考', PAPER)).click();

  const viewer = topRoute(page);
  await expect(viewer.getByRole('heading', { name: PAPER })).toBeVisible();
  await expect(viewer.getByRole('button', { name: '分享' })).toBeVisible();
  const first = viewer.getByLabel('第1页', { exact: true });
  await expect(first).toHaveAttribute('data-drawn', 'true');
  expect(await inkOf(first)).toBeGreaterThan(200);

  // Scrolling goes through the pinch view's own panning: a finger drags the pages up.
  const view = viewer.locator('.yx-pdf-view');
  const box = (await view.boundingBox())!;
  const content = viewer.locator('.react-transform-component');
  // In the matrix, f is the vertical shift in pixels and a the horizontal scale. Reading the
  // computed style afresh each time lets poll follow a moving view.
  const matrix = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
  // The finger goes from y 600 to 250, 350 px up, so a shift beyond -200 leaves some slack.
  await swipe(page, { x: 180, y: 600 }, { x: 185, y: 250 });
  await expect.poll(async () => (await matrix()).f).toBeLessThan(-200);
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // view.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = viewer.getByLabel(`第${PAGES}页`, { exact: true });
  // Stops as soon as the last page exists in the DOM. Forty steps of 1500 px, 60,000 px in all,
  // bound the loop if it never turns up.
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await expect(viewer.locator('canvas[data-drawn]').first()).toBeAttached();
  }
  await expect(last).toHaveAttribute('data-drawn', 'true');
  expect(await inkOf(last)).toBeGreaterThan(50);
  expect(await viewer.locator('canvas').count()).toBeLessThanOrEqual(MAX_CANVASES);
  // Page 1 was drawn earlier, so its absence shows that pages are removed again and not just added
  // late.
  await expect(first).toHaveCount(0);

  // A double tap zooms in.
  await view.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect.poll(async () => (await matrix()).a).toBeGreaterThan(1.5);

  await viewer.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/TestExamination');

  // The data cache lists it on its paper tab and deletes it.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
  await topRoute(page).getByText('资料缓存').click();
  const cache = topRoute(page);
  await expect(cache).toHaveAttribute('data-route', '/my_data_cache');
  // The cache opens on a tab without files; the paper is listed only under 我的套卷.
  await expect(cache.getByText('暂无资料')).toBeVisible();
  await cache.getByRole('tab', { name: '我的套卷' }).click();
  const row = cache.getByRole('button', { name: PAPER });
  await expect(row).toBeVisible();
  await expect(row).toContainText(/\d{4}\.\d{2}\.\d{2}/);
  // The size is shown with two decimals, as in 1.25M.
  await expect(row).toContainText(/\d+\.\d{2}M/);

  await cache.getByRole('button', { name: '编辑' }).click();
  // An exact name is needed because the label gains a count once something is selected: 删除 becomes
  // 删除(1).
  await expect(cache.getByRole('button', { name: '删除', exact: true })).toBeVisible();
  await cache.getByRole('checkbox', { name: `选择${PAPER}` }).click();
  await cache.getByRole('button', { name: '删除(1)' }).click();
  const confirm = page.getByRole('dialog', { name: '是否确认删除？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(cache.getByText('暂无资料')).toBeVisible();
  // The edit button is back, so deleting also ended edit mode.
  await expect(cache.getByRole('button', { name: '编辑' })).toBeVisible();
  // Looks at the stored files themselves, since an empty list on screen would not prove that the
  // file is gone.
  expect(await page.evaluate(() => window.__yxDownloads.list('test'))).toEqual([]);
});

test('a damaged PDF says the file did not open, in place of the pages, and the page stays usable', async ({
  page,
  phone,
}) => {
  await openApp(page);
  await logIn(page, phone);
  // Must be set before the download, because that is when the bytes are fetched; it applies to one
  // request. The download still reports success, so the damage comes to light only in the viewer.
  await fault(page, '/__files/paper/605.pdf', 'malformed', { times: 1 });
  await (await downloadPaper(page, '事业单位', BROKEN_PAPER)).click();
  const viewer = topRoute(page);
  await expect(viewer.getByRole('heading', { name: BROKEN_PAPER })).toBeVisible();
  await expect(viewer.getByRole('alert')).toHaveText('文件打开失败');
  // The parser's own English message must not reach the user.
  await expect(viewer.getByText('Invalid PDF structure.')).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: '分享' })).toBeEnabled();
  await expect(viewer.locator('canvas')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(topRoute(page).getByRole('heading', { name: BROKEN_PAPER })).toHaveCount(0);
});
