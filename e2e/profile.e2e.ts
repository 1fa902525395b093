/*
 * Drives the pages behind the my tab in a browser: profile editing, invitations with their income
 * records, and the bought courses. Each test begins with start, which logs in and leaves the app
 * where openFromMyTab can reach the tab bar, and then enters its page through one entry. Dates,
 * ages and regions are set by turning wheel columns with pick, one column after another. Within a
 * test the steps build on each other: a saved nickname, picture or purchase is looked for again on
 * a later page, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

const myTab = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** Logs a new user in and answers the id of the profile the app read. */
async function start(page: Page, phone: string): Promise<() => number> {
  // Filled by the listener below, possibly after the login has returned. That is why start hands
  // back a getter and not the number; 0 means no profile has been read yet.
  let id = 0;
  // Registered before the app opens, so that a profile read during startup or login is not missed.
  page.on('response', async (r) => {
    if (!r.url().includes('/app/student/profile') || r.request().method() !== 'GET') return;
    // A body that can't be read or parsed becomes null and leaves the id alone. Without the catch
    // the rejection would go unhandled, as nobody awaits this listener.
    const body = (await r.json().catch(() => null)) as { code: number; data?: { id: number } } | null;
    if (body?.code === 0 && body.data) id = body.data.id;
  });
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
  return () => id;
}

/** From the main page to the my tab, then through one of its entries. */
async function openFromMyTab(page: Page, entry: string, route: string): Promise<void> {
  // The tab bar belongs to the main page, so callers must be there already; after a reload they
  // wait for /MainPage first.
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '我的', exact: true })
    .click();
  await myTab(page).getByRole('button', { name: entry, exact: true }).click();
  await expectRoute(page, route);
}

/** Moves a wheel column to the row with this text. */
async function pick(sheet: Locator, column: number, label: string): Promise<void> {
  // Columns count from 0, from the left: year, month, day in the date sheets, and city, district
  // in the area sheet.
  const col = sheet.locator('.adm-picker-view-column').nth(column);
  // The anchors matter: a plain "1月" would also match "11月", and "1日" would match "21日". The label
  // goes into the pattern unescaped, so it must hold no regex characters. The event is dispatched
  // straight to the row, because a row outside the visible part of the wheel could not take a real
  // click.
  await col
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
    .dispatchEvent('click');
  // Waits until the wheel has settled on the row, so the caller can turn the next column or
  // confirm without racing it.
  await expect(col.locator('.adm-picker-view-column-item-active')).toHaveText(label);
}

/**
 * The accessible name is the label alone, while the text also holds the current value. Hence the
 * exact match by name here and the toContainText checks on the value in the tests.
 */
const row = (page: Page, label: string) => topRoute(page).getByRole('button', { name: label, exact: true });

/**
 * An SVG built in memory, so the upload needs no file on disk. Its type differs from the PNG or
 * JPEG expected of the stored picture, so a pass shows that the upload was not the raw file.
 */
const RED_SQUARE = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#e02020"/></svg>`;

test('profile: nickname, avatar, age and area are saved; a second rename within 30 days is refused and undone', async ({
  page,
  phone,
}) => {
  await start(page, phone);
  await openFromMyTab(page, '个人资料', '/my_profile');
  // The values a new user starts with; they prove that the later checks see a change.
  await expect(row(page, '性别')).toContainText('男');
  await expect(row(page, '所在地')).toContainText('未填写');
  await expect(row(page, '年龄')).toContainText('请选择');

  // The nickname page keeps its own copy: the back arrow leaves the record as it was.
  await row(page, '昵称').click();
  await expectRoute(page, '/my_nickname');
  const field = topRoute(page).getByLabel('昵称');
  await field.fill('路过');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/my_profile');
  await expect(row(page, '昵称')).not.toContainText('路过');

  await row(page, '昵称').click();
  await expectRoute(page, '/my_nickname');
  // Twelve characters go in and the field keeps the first ten: the trailing "十一" is cut off.
  await topRoute(page).getByLabel('昵称').fill('一二三四五六七八九十十一');
  await expect(topRoute(page).getByLabel('昵称')).toHaveValue('一二三四五六七八九十');
  await topRoute(page).getByLabel('昵称').fill('砚溪新人');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/my_profile');
  await expect(row(page, '昵称')).toContainText('砚溪新人');

  await row(page, '昵称').click();
  await expectRoute(page, '/my_nickname');
  await topRoute(page).getByLabel('昵称').fill('再改一次');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  // last() picks one element should the text stand on the page more than once; a visibility check
  // on several matches would fail.
  await expect(page.getByText('30天内只能修改一次').last()).toBeVisible();
  await expectRoute(page, '/my_nickname');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(row(page, '昵称')).toContainText('砚溪新人');

  // Avatar: gallery, crop, upload; the row shows the picture the stand-in serves back.
  await row(page, '头像').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从图库中选取' }).click();
  await (await chooser).setFiles({
    name: 'me.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(RED_SQUARE),
  });
  await expectRoute(page, '/crop_image');
  await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
  await page.getByRole('button', { name: '完成' }).click();
  await expectRoute(page, '/my_profile');
  const avatar = topRoute(page).getByRole('img', { name: '头像图片' });
  await expect(avatar).toHaveAttribute('src', /\/api\/__files\/upload\/[0-9a-f]+\.(png|jpg)$/);
  // naturalWidth stays 0 until the picture has loaded and decoded, so this proves that the address
  // really yields an image.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const src = (await avatar.getAttribute('src')) ?? '';
  // Fetches the same address outside the img element in order to read the content type the server
  // gives it.
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toMatch(/^image\/(png|jpeg)$/);

  // The my page shows the new nickname and picture.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
  await expect(myTab(page).getByText('砚溪新人', { exact: true })).toBeVisible();
  // The same address as in the profile row, so the my tab must have taken over the new picture and
  // not kept its old one.
  await expect(myTab(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', src);
  await myTab(page).getByRole('button', { name: '个人资料' }).click();
  await expectRoute(page, '/my_profile');

  // Age: June 2000.
  await row(page, '年龄').click();
  const ageSheet = page.getByRole('dialog').filter({ hasText: '选择您的年龄' });
  await pick(ageSheet, 0, '2000年');
  await pick(ageSheet, 1, '6月');
  await ageSheet.getByRole('button', { name: '确认' }).click();
  const now = new Date();
  // getMonth counts from 0, hence the + 1. Before June the birthday is still to come: May 2030
  // gives 2030 - 2000 - 1 = 29, June 2030 gives 30. The day plays no part, as the sheet asks for
  // year and month.
  const age = now.getFullYear() - 2000 - (now.getMonth() + 1 < 6 ? 1 : 0);
  await expect(row(page, '年龄')).toContainText(String(age));

  // Area: 上海市-黄浦区.
  await row(page, '所在地').click();
  const areaSheet = page.getByRole('dialog').filter({ hasText: '选择您的所在地' });
  await pick(areaSheet, 0, '上海市');
  await pick(areaSheet, 1, '黄浦区');
  // Reading and saving the profile share one address, so the method tells them apart. The wait is
  // set up before the click that triggers the save.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/app/student/profile') && r.request().method() === 'POST',
  );
  await areaSheet.getByRole('button', { name: '确认' }).click();
  expect((await (await saved).json()).code).toBe(0);
  await expect(row(page, '所在地')).toContainText('上海市-黄浦区');

  // A new start of the app reads them back from the server.
  await page.reload();
  await expectRoute(page, '/MainPage');
  await openFromMyTab(page, '个人资料', '/my_profile');
  await expect(row(page, '昵称')).toContainText('砚溪新人');
  await expect(row(page, '年龄')).toContainText(String(age));
  await expect(row(page, '所在地')).toContainText('上海市-黄浦区');
  await row(page, '年龄').click();
  // Given an array, toHaveText wants exactly these two active rows in this order, so the sheet
  // must open at the saved month.
  await expect(
    page
      .getByRole('dialog')
      .filter({ hasText: '选择您的年龄' })
      .locator('.adm-picker-view-column-item-active'),
  ).toHaveText(['2000年', '6月']);
});

test('invitations: the link is copied; the income records follow the month and a custom range', async ({
  page,
  context,
  phone,
}) => {
  // The page's own copy and the readText call below both need these permissions; otherwise the
  // browser could refuse them or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const userId = await start(page, phone);
  await openFromMyTab(page, '邀请赚现金', '/MyInvitePage');
  const card = topRoute(page).getByRole('region', { name: '我的邀请' });
  await expect(card.getByLabel('累计获得')).toHaveText(/累计获得\d+\.\d\d元/);
  await expect(card.getByRole('list', { name: '邀请的好友' }).getByRole('listitem').first()).toContainText(
    '奖励',
  );

  await topRoute(page).getByRole('button', { name: '邀请好友' }).click();
  await page.getByRole('button', { name: '复制链接', exact: true }).click();
  await expect(page.getByText('链接已复制到粘贴板')).toBeVisible();
  const origin = new URL(page.url()).origin;
  // Checked first, so that an id that was never read fails here and not as a puzzling link ending
  // in 0.
  expect(userId()).toBeGreaterThan(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${origin}/api/__pages/share/invite?inviterId=${userId()}`,
  );

  await card.getByRole('button', { name: '查看详情' }).click();
  await expectRoute(page, '/MyInvitationRecordPage');
  const records = topRoute(page);
  const list = records.getByRole('region', { name: '邀请记录' }).getByRole('article');
  const now = new Date();
  // The button is found by the start of its accessible name, since its text changes with the
  // chosen range.
  await expect(records.getByRole('button', { name: /^时间范围/ })).toHaveText(`${now.getMonth() + 1}月`);
  await expect(list).toHaveCount(2);
  await expect(records.getByLabel('收入')).toHaveText(/^收入：￥\d+\.\d\d$/);

  // The month before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await records.getByRole('button', { name: /^时间范围/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await pick(sheet, 0, `${before.getFullYear()}年`);
  await pick(sheet, 1, `${before.getMonth() + 1}月`);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  // The year is shown when it differs from the current one: in June the label is "5月", in January
  // 2030 it is "2029年12月".
  const label =
    before.getFullYear() === now.getFullYear()
      ? `${before.getMonth() + 1}月`
      : `${before.getFullYear()}年${before.getMonth() + 1}月`;
  await expect(records.getByRole('button', { name: /^时间范围/ })).toHaveText(label);
  await expect(list).toHaveCount(3);

  // From the first of two months back to today: 2 + 3 + 1 records; the wrong way round is refused.
  const from = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  // Month and day carry no leading zero, as in "2030-4-1"; the sheet, the button and the request
  // are all compared with this form.
  const fromText = `${from.getFullYear()}-${from.getMonth() + 1}-1`;
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  await records.getByRole('button', { name: /^时间范围/ }).click();
  await sheet.getByRole('tab', { name: '自定义时间' }).click();
  await expect(sheet.getByRole('button', { name: '开始时间' })).toHaveText(today);
  // The wheels set whichever field was tapped last. Moving the end first, while the start is still
  // today, gives the reversed range that must be refused.
  await sheet.getByRole('button', { name: '结束时间' }).click();
  await pick(sheet, 0, `${from.getFullYear()}年`);
  await pick(sheet, 1, `${from.getMonth() + 1}月`);
  await pick(sheet, 2, '1日');
  await expect(sheet.getByRole('button', { name: '结束时间' })).toHaveText(fromText);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('开始时间晚于结束时间')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '开始时间' }).click();
  // The month wheel goes to the current month and then to the target. Year and day are not picked
  // here, yet the field must show the whole date with day 1.
  await pick(sheet, 1, `${now.getMonth() + 1}月`);
  await pick(sheet, 1, `${from.getMonth() + 1}月`);
  await expect(sheet.getByRole('button', { name: '开始时间' })).toHaveText(fromText);
  await sheet.getByRole('button', { name: '结束时间' }).click();
  await pick(sheet, 0, `${now.getFullYear()}年`);
  await pick(sheet, 1, `${now.getMonth() + 1}月`);
  // The day comes last, since a day such as the 31st exists in some months only.
  await pick(sheet, 2, `${now.getDate()}日`);
  await expect(sheet.getByRole('button', { name: '结束时间' })).toHaveText(today);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(records.getByRole('button', { name: /^时间范围/ })).toHaveText(`${fromText}至${today}`);
  await expect(list).toHaveCount(6);

  // Closing the sheet keeps the range and reloads its first page.
  await records.getByRole('button', { name: /^时间范围/ }).click();
  // Set up once the sheet is open, so that it catches the request caused by closing.
  const reload = page.waitForResponse((r) => r.url().includes('/app/sale/getIncomeList'));
  await sheet.getByRole('button', { name: '关闭' }).click();
  const query = new URL((await reload).url()).searchParams;
  expect([query.get('beginTime'), query.get('endTime'), query.get('pageNo')]).toEqual([fromText, today, '1']);
  await expect(list).toHaveCount(6);
});

test('my courses: the bought courses are listed by category with their validity; a purchase adds one, which opens', async ({
  page,
  phone,
}) => {
  await start(page, phone);
  await openFromMyTab(page, '我的课程', '/my_course');
  // A locator is resolved anew at each use, so this one serves again after the detail and payment
  // pages on top have gone.
  const courses = topRoute(page);
  await expect(courses.getByRole('tab', { name: '行测', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(courses.getByText('暂无内容')).toBeVisible();
  await courses.getByRole('tab', { name: '系统课', exact: true }).click();
  const seeded = courses.getByRole('button', { name: '资料分析速算课', exact: true });
  await expect(seeded).toBeVisible();
  await expect(seeded.getByLabel('课程有效期')).toHaveText(/^课程有效期:\d{4}-\d\d-\d\d$/);
  // Changing the category puts the second row of tabs back on 公开课, so 系统课 is tapped again after
  // the return to 行测.
  await courses.getByRole('tab', { name: '申论', exact: true }).click();
  await expect(courses.getByRole('tab', { name: '公开课', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(courses.getByText('暂无内容')).toBeVisible();
  await courses.getByRole('tab', { name: '行测', exact: true }).click();
  await courses.getByRole('tab', { name: '系统课', exact: true }).click();
  await expect(seeded).toBeVisible();

  // A purchase made over the page shows up on it without reopening it.
  await page.evaluate(() => window.__yxPractice.open('/dlc_detail', { id: 102, categoryType: 2 }));
  await expectRoute(page, '/dlc_detail');
  // Found by its place and not by its text, because the text is what changes: 购买 before the
  // payment, 去学习 after it.
  const buy = topRoute(page).getByRole('group').getByRole('button');
  await expect(buy).toHaveText('购买');
  await buy.click();
  await expectRoute(page, '/pay_confirm');
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  // The cashier is a frame of its own. Its 支付成功 button and the one of the same name in the app's
  // dialog are separate steps, and both must be pressed.
  const cashier = page.frameLocator('iframe[title="收银台"]');
  await cashier.getByRole('button', { name: '支付成功' }).click();
  const paid = page.getByRole('dialog', { name: '支付成功' });
  await paid.getByRole('button', { name: '支付成功' }).click();
  await expect(paid).toHaveCount(0);
  await expect(buy).toHaveText('去学习');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/my_course');
  const bought = courses.getByRole('button', { name: '数量关系突破班', exact: true });
  await expect(bought).toBeVisible();
  // The earlier course must still be listed: the purchase adds to the list and does not replace
  // it.
  await expect(seeded).toBeVisible();
  await bought.click();
  await expectRoute(page, '/dlc_detail');
  await expect(topRoute(page).getByLabel('课程信息')).toContainText('数量关系突破班');
  await expect(topRoute(page).getByRole('group').getByRole('button')).toHaveText('去学习');
});
