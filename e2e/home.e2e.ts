/*
 * Drives the home tab and the pages opened from it: the advert and guide, the hand cards and the
 * news list. Every test takes a phone of its own, opens the app and only then logs in, because
 * openApp stores its flags before the first load and ends on the login page. The small locator
 * helpers resolve when they are used, so the same call follows whichever route is on top after a
 * navigation. In the hand-card tests each mark changes the position and the three counters, so
 * later steps build on the counts left by earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
/**
 * The button's accessible name is the label, a space and the count, so the pattern fixes the label
 * and leaves the number open.
 */
const counter = (page: Page, name: string) =>
  topRoute(page)
    .getByRole('group', { name: '手牌统计' })
    .getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * Pages marked aria-hidden are filtered out; if several cards matched, Playwright's strict mode
 * would fail the actions built on this locator.
 */
const shownCard = (page: Page) => topRoute(page).locator('.yx-answer-pager-page:not([aria-hidden])');
const markButton = (page: Page, name: '我会了' | '不太行') =>
  shownCard(page).getByRole('button', { name, exact: false });
const position = (page: Page) => topRoute(page).getByLabel('手牌位置');

/**
 * The three counts add up to the size of the deck in each call, for example 1 + 1 + 2 for four
 * cards. A string must match the whole name, so a count of 1 does not pass for 10.
 */
async function expectCounts(page: Page, able: number, unable: number, notStudied: number) {
  await expect(counter(page, '我会了')).toHaveAccessibleName(`我会了 ${able}`);
  await expect(counter(page, '不太行')).toHaveAccessibleName(`不太行 ${unable}`);
  await expect(counter(page, '还没学')).toHaveAccessibleName(`还没学 ${notStudied}`);
}

/**
 * The card's text is drawn inside an iframe, which a plain getByText on the page does not enter.
 */
async function expectCardText(page: Page, text: string) {
  const frame = shownCard(page).frameLocator('iframe[title="手牌"]');
  await expect(frame.getByText(text)).toBeVisible();
}

/** Marks the card on screen and waits for the stand-in to have saved it. */
async function mark(page: Page, name: '我会了' | '不太行') {
  // Listening starts before the tap, or a quick answer could arrive unseen and the wait would run
  // out.
  const saved = page.waitForResponse((r) => r.url().includes('/app/handCard/save'));
  await markButton(page, name).click();
  // Success is read from the code in the body, so an HTTP answer carrying another code still fails
  // here.
  expect((await (await saved).json()).code).toBe(0);
}

// The home guide is left out of guidesSeen and the advert flag is off, because openApp's defaults
// mark both as seen and neither would show.
test('the home tab: advert, guide, overview, banners and entries', async ({ page, phone, shot }) => {
  // The practice tab's own guide is not this test's.
  await openApp(page, { guidesSeen: ['isShowTestGuide'], homeAdvertSeen: false });
  await logIn(page, phone);
  // A new install sees the tab's advert, and after it the first-run guide.
  const close = page.getByRole('button', { name: '关闭广告' });
  await expect(close).toBeVisible();
  await close.click();
  const guide = page.getByRole('button', { name: '新手引导' });
  await expect(guide).toHaveAttribute('data-guide', 'SphereGuideType.HomeSphereGuide1');
  await guide.click();
  await expect(guide).toHaveAttribute('data-guide', 'SphereGuideType.HomeSphereGuide2');
  // The second step scrolls the tab down to its target. The offset is polled because evaluate
  // reads it just once, possibly before the scroll has begun.
  await expect
    .poll(() =>
      home(page)
        .locator('.yx-home-scroll')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(0);
  await guide.click();
  await expect(guide).toHaveCount(0);

  const tab = home(page);
  await expect(tab.getByText('你好！考公人！')).toBeVisible();
  for (const label of ['累计学习', '今日时长', '今日题量']) await expect(tab.getByLabel(label)).toBeVisible();
  // Only the shape of the figure is checked, so the test does not depend on how many days the
  // server reports.
  await expect(tab.getByLabel('累计学习')).toHaveText(/^\d+ 天累计学习$/);
  await expect(tab.locator('.yx-home-banner')).toHaveAttribute('data-banners', '3');
  await expect(tab.locator('.yx-home-banner')).toHaveAttribute('data-autoplay', 'true');
  for (const name of [
    '数据报告',
    '每日时政',
    '公开课',
    '免费资料',
    '我的行测',
    '我的申论',
    '常识手牌',
    '申论手牌',
  ])
    await expect(tab.getByRole('button', { name })).toBeVisible();
  await expect(tab.getByRole('progressbar', { name: '学习进度' })).toHaveAttribute('aria-valuenow', /^\d+$/);
  await expect(tab.getByLabel('正确率')).toHaveText(/^\d+%$/);
  await shot('home-tab');

  await tab.getByRole('button', { name: '免费资料' }).click();
  await expect(topRoute(page).getByRole('heading', { name: '免费资料' })).toBeVisible();
  await expect(topRoute(page).getByRole('img', { name: '资料清单' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');

  // Coming back to the tab asks for nothing new over it.
  await page.getByRole('tab', { name: '练习', exact: true }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(close).toHaveCount(0);
  await expect(guide).toHaveCount(0);
});

test('hand cards: mark, filter, finish and review, with the tree read back from the stand-in', async ({
  page,
  phone,
  shot,
}) => {
  await openApp(page);
  await logIn(page, phone);
  await home(page).getByRole('button', { name: '常识手牌' }).click();
  await expectRoute(page, '/HomeCardPage');
  await expect(topRoute(page).getByRole('heading', { name: '常识手牌目录' })).toBeVisible();
  await expect(topRoute(page).getByRole('tab', { name: '言语常用成语' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // This locator looks up the top route afresh at each use, so it still works after the catalogue
  // is left and returned to.
  const node = topRoute(page).getByRole('button', { name: '易混成语' });
  await expect(node.getByLabel('进度')).toHaveText('0/4');
  await node.click();

  await expectRoute(page, '/HomeCardDetailsPage');
  await expect(position(page)).toHaveText('1 / 4');
  await expectCardText(page, '差强人意');
  await expectCounts(page, 0, 0, 4);
  // Marking also turns the page: the first card raises the known count to 1 and the position moves
  // to 2 / 4.
  await mark(page, '我会了');
  await expect(position(page)).toHaveText('2 / 4');
  await expectCounts(page, 1, 0, 3);
  await mark(page, '不太行');
  await expect(position(page)).toHaveText('3 / 4');
  await expectCounts(page, 1, 1, 2);
  await shot('card-pager');

  // The "不太行" counter opens that card alone; marking it closes the page.
  await counter(page, '不太行').click();
  await expectRoute(page, '/HomeCardDetailsSeparatePage');
  await expect(position(page)).toHaveText('1 / 1');
  await expectCardText(page, '不刊之论');
  await mark(page, '我会了');
  await expectRoute(page, '/HomeCardDetailsPage');
  // The deck beneath kept its place at 3 / 4 but took over the new mark: card 2 moved from not
  // known to known, so 1, 1, 2 became 2, 0, 2.
  await expect(position(page)).toHaveText('3 / 4');
  await expectCounts(page, 2, 0, 2);

  // Cards 3 and 4 are both marked as not known. After the last one there is no card to turn to,
  // and the result page opens.
  await mark(page, '不太行');
  await expect(position(page)).toHaveText('4 / 4');
  await mark(page, '不太行');
  await expectRoute(page, '/HomeCardResultPage');
  await expect(topRoute(page).getByText('太棒了，恭喜你完成学习!')).toBeVisible();
  await shot('card-result');

  await topRoute(page).getByRole('button', { name: '复习不太行' }).click();
  await expectRoute(page, '/HomeCardDetailsSeparatePage');
  // The review holds just the two cards marked as not known, so it counts to 2 and begins with the
  // deck's third card.
  await expect(position(page)).toHaveText('1 / 2');
  await expectCardText(page, '首当其冲');
  // Going back leads straight to the catalogue, which loads its tree again; the wait must be in
  // place before that tap.
  const reloaded = page.waitForResponse((r) => r.url().includes('/app/handCard/nodeList'));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/HomeCardPage');
  const tree = await (await reloaded).json();
  // Answered cards count whichever way they were marked: two known and two not known make 4 of 4.
  expect(tree.result[0].childrenNode[0]).toMatchObject({ nodeId: '2111', answeredNumber: 4, totalNumber: 4 });
  await expect(node).toContainText('完成');
  await expect(topRoute(page).getByRole('tab', { name: '言语常用成语' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // What the stand-in holds, opened again: two known, two not yet.
  await node.click();
  await expectRoute(page, '/HomeCardDetailsPage');
  await expectCounts(page, 2, 2, 0);
  // A deck with no unstudied card left opens on its last card.
  await expect(position(page)).toHaveText('4 / 4');
});

test('a card save that fails is taken back and said so', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await home(page).getByRole('button', { name: '常识手牌' }).click();
  await expectRoute(page, '/HomeCardPage');
  await topRoute(page).getByRole('button', { name: '褒贬辨析' }).click();
  await expectRoute(page, '/HomeCardDetailsPage');
  await expectCounts(page, 0, 0, 3);
  // The fault is bound to this phone and to one request, so other users' saves are untouched and
  // the second save below succeeds.
  await fault(page, '/app/handCard/save', 'http500', { phone, times: 1 });
  // The button is tapped directly because mark expects code 0 and would fail on this answer.
  await markButton(page, '我会了').click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible();
  await expectCounts(page, 0, 0, 3);
  // The mark is undone but the page turn is not: the pager stays on card 2 while all three cards
  // count as unstudied.
  await expect(position(page)).toHaveText('2 / 3');
  // The next save goes through and stays.
  await mark(page, '不太行');
  // Only card 2 holds a mark now, so the counts are 0, 1 and 2.
  await expectCounts(page, 0, 1, 2);
});

test('daily news: pages on, grey covers, and an article whose hostile markup runs nothing', async ({
  page,
  phone,
  shot,
}) => {
  // Console lines are gathered from before the app opens, so the check at the end covers the whole
  // run.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await logIn(page, phone);
  await home(page).getByRole('button', { name: '每日时政' }).click();
  await expectRoute(page, '/HomeNewsPage');
  const rows = topRoute(page).locator('.yx-news-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('人阅读');
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2}/);
  // No cover, and a cover whose picture is gone, both show the grey square.
  await expect(
    topRoute(page).getByRole('button', { name: '全国粮食总产量再创新高' }).locator('.yx-news-cover-empty'),
  ).toBeVisible();
  await expect(
    topRoute(page)
      .getByRole('button', { name: '医保药品目录完成新一轮调整' })
      .locator('.yx-news-cover-empty'),
  ).toBeVisible();

  // The wait is set before the scroll, since reaching the end of the list is what asks for page 2.
  const second = page.waitForRequest(
    (r) => r.url().includes('/app/article/list') && r.url().includes('pageNo=2'),
  );
  await topRoute(page)
    .locator('.yx-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  // The second page's 5 rows join the first 20 instead of replacing them.
  await expect(rows).toHaveCount(25);
  // An unreadable date leaves the row without one.
  const undated = topRoute(page).getByRole('button', { name: '各地积极推进老旧小区改造' });
  await expect(undated).toContainText('人阅读');
  await expect(undated).not.toContainText(/\d{4}-\d{2}-\d{2}/);
  await shot('news-list');

  await topRoute(page).getByRole('button', { name: '国家统计局发布季度经济数据' }).click();
  await expectRoute(page, '/HomeNewsDetailsPage');
  await expect(topRoute(page).getByRole('heading', { name: '国家统计局发布季度经济数据' })).toBeVisible();
  const article = topRoute(page).frameLocator('iframe[title="资讯"]');
  await expect(article.getByText('本文含有不安全的内容。')).toBeVisible();
  await article.getByText('危险链接').tap();
  // count() reads once without retrying, so it relies on the visible text above having shown that
  // the article is drawn.
  expect(await article.locator('iframe, script:not([src]), [onerror]').count()).toBe(0);
  // With allow-scripts alone the frame has an opaque origin and may not navigate the top page or
  // open pop-ups.
  await expect(topRoute(page).locator('iframe[title="资讯"]')).toHaveAttribute('sandbox', 'allow-scripts');
  // The tap on the link must leave the app on the same route.
  await expectRoute(page, '/HomeNewsDetailsPage');
  expect(lines.filter((l) => l.includes('PWNED'))).toEqual([]);
});
