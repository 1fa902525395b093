/*
 * Exercises the local web-view pages inside their iframe through a development harness, without
 * login or the rest of the app. The first tests check what passes between frame and host, and how
 * an analysis is drawn. The last ones load HTML with scripts, links and overlays in it, then check
 * from inside the frame that none of it ran and that the app's storage is out of reach.
 */
import { expect, type Page, test } from '@playwright/test';
import { swipe } from './fixtures';

const harness = (view: string) => `/__dev/webview?view=${view}`;

function questionFrame(page: Page, title = '题目') {
  return page.frameLocator(`iframe[title="${title}"]`);
}

test('a question shows, a tap on C marks it, and a horizontal swipe turns the pager', async ({ page }) => {
  await page.goto(harness('question'));
  const frame = questionFrame(page);
  await expect(frame.getByText('下列哪个数是质数？')).toBeVisible();
  await expect(frame.getByText('单选题')).toBeVisible();
  const c = frame.getByRole('button', { name: /^C/ });
  await expect(c).toHaveAttribute('aria-pressed', 'false');
  await c.tap();
  await expect(c).toHaveAttribute('aria-pressed', 'true');
  await expect(frame.getByRole('button', { name: /^A/ })).toHaveAttribute('aria-pressed', 'false');
  // C is the third option, and the pager receives its zero-based index, 2.
  await expect(page.getByTestId('pager')).toHaveText('第1页 答案:2');

  // 280 px across and 10 px down passes bridge.js's swipe rule: at least 50 px sideways and more
  // than twice the vertical movement. Leftwards means next, rightwards previous.
  await swipe(page, { x: 320, y: 500 }, { x: 40, y: 510 });
  await expect(page.getByTestId('pager')).toHaveText('第2页 答案:2');
  await swipe(page, { x: 40, y: 500 }, { x: 320, y: 490 });
  await expect(page.getByTestId('pager')).toHaveText('第1页 答案:2');
  // A vertical drag is the page's own and moves no page.
  await swipe(page, { x: 200, y: 600 }, { x: 210, y: 300 });
  await expect(page.getByTestId('pager')).toHaveText('第1页 答案:2');
});

test('the analysis shows the correct and the user answer as letters', async ({ page }) => {
  await page.goto(harness('analysis'));
  const frame = questionFrame(page, '解析');
  await expect(frame.getByText('正确答案C')).toBeVisible();
  await expect(frame.getByText('你的答案B')).toBeVisible();
  await expect(frame.getByText('易错项B')).toBeVisible();
  await expect(frame.getByText('正确率62%')).toBeVisible();
  await expect(frame.getByText('7 只能被 1 和它本身整除。')).toBeVisible();
  await expect(frame.getByText('质数', { exact: true })).toBeVisible();
  await expect(frame.getByText('开通会员，观看视频解析')).toBeVisible();
});

for (const view of ['hostile', 'article']) {
  test(`hostile server HTML in the ${view} page runs nothing and reaches no app data`, async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page is opened, so output written while it loads is collected too.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(harness(view));
    const title = view === 'article' ? '资讯' : '题目';
    const locator = questionFrame(page, title);
    await expect(locator.getByText('危险链接')).toBeVisible();
    // A frame locator cannot run code or give its address, so the frame itself is fetched by URL.
    // The text awaited above shows that it has loaded.
    const frame = page.frame({ url: /assets\/html\// })!;
    if (view === 'article') await expect(locator.getByText('<b>标题</b>')).toBeVisible();
    else await expect(locator.getByText('脚本题干')).toBeVisible();
    await locator.getByText('危险链接').tap();
    if (view === 'hostile') {
      // A layer the text asks to lay over the page stays in the flow, so the options take the tap.
      await expect(locator.getByText('遮罩层')).toHaveCSS('position', 'static');
      const b = locator.getByRole('button', { name: /^B/ });
      await b.tap();
      await expect(b).toHaveAttribute('aria-pressed', 'true');
    }

    // The page's own scripts have a src and are left out; an inline script or a nested iframe
    // would come from the injected HTML.
    expect(await locator.locator('iframe, script:not([src])').count()).toBe(0);
    expect(await frame.evaluate(() => document.title)).not.toBe('pwned');
    expect(frame.url()).toMatch(/assets\/html\//);
    const reach = await frame.evaluate(() => {
      // Turns a refused access into "blocked". An allowed read of a missing token would give
      // "null" instead, so an empty storage cannot pass for a closed one.
      const attempt = (f: () => unknown) => {
        try {
          return String(f());
        } catch {
          return 'blocked';
        }
      };
      return {
        parentStorage: attempt(() => window.parent.localStorage.getItem('token')),
        parentDocument: attempt(() => window.parent.document.cookie),
        cookie: attempt(() => document.cookie),
        storage: attempt(() => window.localStorage.getItem('token')),
      };
    });
    // All four reads throw when the frame is sandboxed into an origin of its own, which is the
    // state this expects.
    expect(reach).toEqual({
      parentStorage: 'blocked',
      parentDocument: 'blocked',
      cookie: 'blocked',
      storage: 'blocked',
    });
    expect(lines.filter((l) => l.includes('PWNED'))).toEqual([]);
  });
}
