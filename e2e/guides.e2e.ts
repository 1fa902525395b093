import type { Locator, Page } from '@playwright/test';
import { expect, logIn, openApp, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const guide = (page: Page) => page.getByRole('button', { name: '新手引导' });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主页标签' }).getByRole('tab', { name, exact: true });

/** The dashed frame of the guide's picture, where it lands on the screen. */
async function frameBox(page: Page): Promise<Box> {
  const img = guide(page).locator('img');
  const svg = await (await page.request.get((await img.getAttribute('src')) ?? '')).text();
  const attr = (source: string, name: string) =>
    Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(source)![1]);
  const rect = /<rect\b[^>]*>/.exec(svg)![0];
  const natural = { width: attr(svg, 'width'), height: attr(svg, 'height') };
  const frame = {
    x: attr(rect, 'x'),
    y: attr(rect, 'y'),
    width: attr(rect, 'width'),
    height: attr(rect, 'height'),
  };
  const { box, fit } = await img.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, fit: getComputedStyle(el).objectFit };
  });
  // How the picture is drawn into its box: scaled to cover it and centred, or stretched to it.
  let sx = box.width / natural.width;
  let sy = box.height / natural.height;
  if (fit === 'cover') sx = sy = Math.max(sx, sy);
  const left = box.x + (box.width - natural.width * sx) / 2;
  const top = box.y + (box.height - natural.height * sy) / 2;
  return {
    x: left + frame.x * sx,
    y: top + frame.y * sy,
    width: frame.width * sx,
    height: frame.height * sy,
  };
}

/** The box around every element of the list, as the user sees it. */
async function targetBox(targets: Locator[]): Promise<Box> {
  const boxes: Box[] = [];
  for (const t of targets) {
    await expect(t).toBeVisible();
    boxes.push((await t.boundingBox())!);
  }
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x, y, width: right - x, height: bottom - y };
}

/** The frame lies around the target, no edge more than a few pixels off (measured again until the page is still). */
async function expectFramed(page: Page, step: string, targets: Locator[]): Promise<void> {
  await expect(guide(page)).toHaveAttribute('data-guide', `SphereGuideType.${step}`);
  const edges = (b: Box) => [b.x, b.y, b.x + b.width, b.y + b.height];
  // The largest distance between an edge of the frame and the same edge of the target.
  await expect
    .poll(
      async () => {
        const frame = edges(await frameBox(page));
        const target = edges(await targetBox(targets));
        return Math.round(Math.max(...frame.map((e, i) => Math.abs(e - target[i]))));
      },
      { message: `${step}: the frame lies around its target` },
    )
    .toBeLessThanOrEqual(6);
}

test('the course guide frames the subject tabs, the category tabs and the courses', async ({
  page,
  phone,
}) => {
  await openApp(page);
  await logIn(page, phone);
  await tab(page, '优课').click();
  // The tab's advert comes first; its guide follows when the advert closes.
  await page.getByRole('button', { name: '关闭广告' }).click();
  const course = page.getByRole('tabpanel', { name: '优课' });
  const tabs = course.locator('.yx-comm-tabs');
  await expect(tabs.nth(1).getByRole('tab').first()).toBeVisible();
  await expectFramed(page, 'CourseSphereImageGuide1', [tabs.nth(0)]);
  await guide(page).click();
  await expectFramed(page, 'CoursSphereImageGuide2', [tabs.nth(1)]);
  await guide(page).click();
  await expectFramed(page, 'CoursSphereImageGuide3', [course.locator('section').first()]);
});

test('the home guide frames the study entries, then the hand cards', async ({ page, phone }) => {
  await openApp(page, { guidesSeen: ['isShowTestGuide'], homeAdvertSeen: false });
  await logIn(page, phone);
  await page.getByRole('button', { name: '关闭广告' }).click();
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expectFramed(page, 'HomeSphereGuide1', [
    home.getByRole('button', { name: '我的行测' }),
    home.getByRole('button', { name: '我的申论' }),
  ]);
  await guide(page).click();
  await expectFramed(page, 'HomeSphereGuide2', [
    home.getByRole('button', { name: '常识手牌' }),
    home.getByRole('button', { name: '申论手牌' }),
  ]);
});
