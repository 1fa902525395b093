/*
 * Exercises the 我的 tab and the pages opened from it: the membership card, the messages with their
 * read marks, logging out and cancelling the account. Server state is changed behind the app's
 * back through the development server, so a test sets the state first and then taps the tab, which
 * makes the app fetch again. Failed and empty answers are produced by an injected fault and by a
 * route handler in the browser. The read marks have to outlive page visits, bad answers and a
 * reload.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, randomPhone, test, topRoute } from './fixtures';

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主页标签' }).getByRole('tab', { name, exact: true });

const myTab = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
const messageRow = (page: Page) => myTab(page).getByRole('button', { name: '我的消息' });

/**
 * Taps the tab and returns once a profile response has arrived. The screen may still be drawing
 * then, so callers go on with expectations that retry.
 */
async function openMyTab(page: Page): Promise<void> {
  const profile = page.waitForResponse((r) => r.url().includes('/app/student/profile'));
  await tab(page, '我的').click();
  await profile;
}

/**
 * Posts straight to the development server without going through the app, which therefore learns
 * of the change at its next request. The check on the response makes a failed setup show up here
 * and not as a puzzling failure further on.
 */
async function standIn(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`/__devserver/${path}`, { data });
  expect(res.ok()).toBe(true);
}

test('the my tab shows the user and the membership; messages are marked read by a visit, also after a reload', async ({
  page,
  phone,
}) => {
  await openApp(page);
  await logIn(page, phone);
  // Set before the tab is opened, so that the profile fetched by the tap can already carry the
  // five days.
  await standIn(page, 'member', { phone, days: 5 });
  await openMyTab(page);
  const my = myTab(page);
  // The default name ends in the last four digits of the phone number: a number ending in 5678
  // gives 砚溪学员5678.
  await expect(my.getByText(`砚溪学员${phone.slice(-4)}`)).toBeVisible();
  // The day of the first login counts as day 1, not 0.
  await expect(my.getByLabel('来到砚溪学苑的天数')).toHaveText('您已来到砚溪学苑 1 天');
  await expect(my.getByLabel('会员等级')).toHaveText('砚溪大会员');
  const card = my.getByRole('button', { name: '砚溪大会员' });
  await expect(card.getByLabel('会员剩余天数')).toHaveText('会员权益剩余5天');
  await expect(card.getByText(/^有效期至\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(card.getByText('立即续费')).toBeVisible();
  await expect(my.getByRole('button', { name: '邀请赚现金' })).toBeVisible();
  await expect(my.getByText('版本号 1.0.0')).toBeVisible();

  // The new user has three messages, none read yet.
  await expect(messageRow(page).getByLabel('未读消息数')).toHaveText('3');
  await messageRow(page).click();
  await expectRoute(page, '/MyMessagePage');
  // A locator is looked up anew at each use, so this one also serves the second visit, when it
  // finds four rows.
  const rows = topRoute(page).getByRole('article');
  await expect(rows).toHaveCount(3);
  await expect(topRoute(page).getByRole('article', { name: '未读消息' })).toHaveCount(3);
  await page.keyboard.press('Escape');
  await expectRoute(page, '/MainPage');
  // With nothing unread the count disappears altogether instead of showing 0, and the red dot goes
  // with it.
  await expect(messageRow(page).getByLabel('未读消息数')).toHaveCount(0);
  await expect(page.getByRole('img', { name: '有未读消息' })).toHaveCount(0);

  // A new message: only it is unread on the next visit.
  // Tapping the tab again asks for the unread count anew.
  const long =
    '新课上线啦：2025年省考行测系统班今晚八点开课，课前请在学习目录里看完导学视频并完成第一讲的课后练习，讲义可在课程页下载。详情见 https://example.com/courses/2025/aptitude/system-class';
  await standIn(page, 'message', { phone, message: long });
  await openMyTab(page);
  await expect(messageRow(page).getByLabel('未读消息数')).toHaveText('1');
  await messageRow(page).click();
  await expect(rows).toHaveCount(4);
  // The new message stands first, above the three older ones.
  await expect(rows.first()).toHaveAttribute('aria-label', '未读消息');
  await expect(rows.first().getByRole('img', { name: '未读' })).toBeVisible();
  // A long message wraps inside the screen and is shown whole.
  const text = rows.first().getByText(long);
  await expect(text).toBeVisible();
  // Measured once the page has slid in, as the reader sees it.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Runs in the browser, where the layout can be read. Content that is cut off makes scrollWidth
  // or scrollHeight exceed the client size. The number of lines is height divided by line height,
  // so a box 96 px high with lines of 24 px gives 4. If the computed line height were the word
  // normal, the result would be NaN and the check on the lines would fail.
  const shown = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const row = el.closest('article')!.getBoundingClientRect();
    const line = Number.parseFloat(getComputedStyle(el).lineHeight);
    return {
      whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
      gaps: [box.left - row.left, row.right - box.right].map((g) => Math.round(g)),
      rowFits: row.width <= window.innerWidth,
      lines: Math.round(box.height / line),
    };
  });
  expect(shown).toMatchObject({ whole: true, rowFits: true });
  // The gaps were rounded, so a fraction of a pixel does not count as sticking out of the row.
  for (const gap of shown.gaps) expect(gap).toBeGreaterThanOrEqual(0);
  expect(shown.lines).toBeGreaterThan(2);
  // Marks are kept per message: a new arrival leaves the three earlier ones read.
  await expect(topRoute(page).getByRole('article', { name: '已读消息' })).toHaveCount(3);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(messageRow(page).getByLabel('未读消息数')).toHaveCount(0);

  // A reload discards what the app holds in memory, so marks that still show afterwards must have
  // been stored.
  await page.reload();
  await expectRoute(page, '/MainPage');
  await openMyTab(page);
  await expect(page.getByRole('img', { name: '有未读消息' })).toHaveCount(0);
  await messageRow(page).click();
  await expect(topRoute(page).getByRole('article', { name: '已读消息' })).toHaveCount(4);
});

test('a visit whose message list failed or came empty keeps the read marks', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await openMyTab(page);
  // One round trip from the main page to the messages and back. The check runs while the message
  // page is open, and the return leaves the main page ready for the next visit.
  const visit = async (expectRows: () => Promise<void>) => {
    await messageRow(page).click();
    await expectRoute(page, '/MyMessagePage');
    await expectRows();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/MainPage');
  };
  const read = () => expect(topRoute(page).getByRole('article', { name: '已读消息' })).toHaveCount(3);
  const none = () => expect(topRoute(page).getByText('暂无消息')).toBeVisible();
  // Marks the three messages as read; the visits below must not lose these marks.
  await visit(() => expect(topRoute(page).getByRole('article', { name: '未读消息' })).toHaveCount(3));

  // A single failure, spent by the next visit. The page shows the same 暂无消息 for it as for an empty
  // list.
  await fault(page, '/app/message/list', 'http500', { phone, times: 1 });
  await visit(none);
  // A successful answer without messages. Code that replaced the stored marks with the ids just
  // listed would wipe them here.
  await page.route('**/app/message/list', (route) => route.fulfill({ json: { code: 0, msg: '', data: [] } }));
  await visit(none);
  // The handler would otherwise answer the last visit too, and the three messages would never
  // show.
  await page.unroute('**/app/message/list');
  await visit(read);
});

test('logging out leads to the login page for good; cancelling the account ends its token', async ({
  page,
  phone,
}) => {
  // Holds the token most recently sent by the page. A header with the text 'null' carries no login
  // and is skipped.
  let token = '';
  page.on('request', (r) => {
    const sent = r.headers().token;
    if (sent && sent !== 'null') token = sent;
  });
  await openApp(page);
  await logIn(page, phone);
  await openMyTab(page);
  await myTab(page).getByRole('button', { name: '设置' }).click();
  await expectRoute(page, '/my_setting');
  await topRoute(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出当前账号？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/Login');
  // Logging out clears the stack down to the login page, so the back key has nothing to return to.
  await expect(page.locator('.yx-route')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expectRoute(page, '/Login');

  // The SMS limit allows one send a minute per number: the second login is another number.
  const second = randomPhone('134');
  await logIn(page, second);
  await openMyTab(page);
  await expect(myTab(page).getByText(`砚溪学员${second.slice(-4)}`)).toBeVisible();
  await myTab(page).getByRole('button', { name: '设置' }).click();
  await expectRoute(page, '/my_setting');
  await topRoute(page).getByRole('button', { name: '账号管理' }).click();
  await expectRoute(page, '/AccountCancel');
  await topRoute(page).getByRole('button', { name: '账号注销' }).click();
  await expectRoute(page, '/AccountCanceldetail');
  // Copied now, because the listener overwrites token whenever a later request carries another
  // one. The check below makes sure there was one at all; without it the refusal at the end would
  // prove nothing.
  const oldToken = token;
  expect(oldToken).not.toBe('');
  // The mark ticks; the agreement's text does not.
  const agreement = topRoute(page).getByRole('checkbox', { name: '同意账号注册协议' });
  await agreement.getByText('《账号注册协议》').click();
  await expect(agreement).toHaveAttribute('aria-checked', 'false');
  // A plain click lands in the middle of the element, which may be the text. This one lands 12 px
  // from its top left corner, on the mark.
  await agreement.click({ position: { x: 12, y: 12 } });
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await topRoute(page).getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('注销后数据不可恢复，您确认 要注销账号吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/logOutSucPage');
  await expect(topRoute(page).getByText('账号已注销')).toBeVisible();

  // Neither the back key nor the back button leaves this page; 完成 leads on to the login.
  await page.keyboard.press('Escape');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/logOutSucPage');
  await topRoute(page).getByRole('button', { name: '完成' }).click();
  await expectRoute(page, '/Login');
  await expect(page.locator('.yx-route')).toHaveCount(1);

  // Sent outside the app with the cancelled account's token. The refusal is read from the code in
  // the JSON body, not from the HTTP status.
  const refused = await page.request.get('/api/app/student/profile', { headers: { token: oldToken } });
  expect((await refused.json()).code).toBe(401);
});
