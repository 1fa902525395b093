/*
 * Checks the study report page against the server's own figures and against the pixels of its
 * chart. Both tests get a token through signIn, open the app, pass the token in through a window
 * hook and open the page by its route, without using the login form. The first also hands in a
 * practice set by direct requests and follows each tab, range and part to the request it sends;
 * the second alters the reply to force a bar above the axis. The chart is a canvas, so its bars
 * and lines are found by colour.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures';

/**
 * The reply shape shared by the endpoints used here. A code of 0 means success, and msg serves as
 * the failure text.
 */
interface Envelope {
  code: number;
  msg: string;
  token?: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked member by member
  data?: any;
}

/**
 * Kept without the /api prefix: direct calls add it, while the page's traffic is matched by this
 * part of the address.
 */
const REPORT = '/app/dataReport/getReport';

async function weekReport(page: Page, token: string): Promise<Envelope['data']> {
  // Dimension 1 is the week, 2 the month and 0 the total, as the page's own requests show below.
  // An empty partCode means all parts.
  const res = await page.request.post(`/api${REPORT}`, {
    headers: { token },
    data: { beginTime: '', endTime: '', classifyCode: 'subject_aat', dimension: 1, partCode: '', type: 0 },
  });
  return ((await res.json()) as Envelope).data;
}

/** Hands in a practice set of `num` questions of 逻辑填空, every answer "A". */
async function answerSet(page: Page, token: string, num: number): Promise<void> {
  const set = (await (
    await page.request.post('/api/app/qos/getExerciseRandom', {
      headers: { token },
      data: { id: '1101', recordId: '', num },
    })
  ).json()) as Envelope;
  // The answers travel as a JSON string inside the JSON body. Choices are option indexes, so "A"
  // is '0'.
  const answerJson = JSON.stringify(
    (set.data.itemList as { relId: number }[]).map((q) => ({ duration: 0, itemId: q.relId, choice: '0' })),
  );
  // Status 1 hands the set in; leaving a practice unfinished sends 0.
  const done = (await (
    await page.request.post('/api/app/qos/submitExerciseRecord', {
      headers: { token },
      data: { duration: 120, recordId: set.data.recordId, status: 1, answerJson },
    })
  ).json()) as Envelope;
  expect(done.code, done.msg).toBe(0);
}

const reportPage = (page: Page) => page.locator('.yx-route[data-route="/HomeDataPage"]');
const card = (page: Page, title: string) => reportPage(page).getByRole('article', { name: title });

/** Blue bar pixels on the chart's canvas. */
async function barPixels(page: Page): Promise<number> {
  return reportPage(page)
    .locator('.yx-data-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // Four bytes per pixel, red, green, blue and alpha, row after row, in the canvas's own
      // pixels and not CSS ones.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        // A loose range, so shades of blue count: (80, 160, 255) passes, white fails on red. The
        // alpha limit drops faint edges.
        if (a > 200 && b > 220 && r < 150 && g > 80 && g < 210) n += 1;
      }
      return n;
    });
}

test('the report shows the week with a new set, the month, a range and a part', async ({
  page,
  phone,
  shot,
}) => {
  const token = await signIn(page, phone, 'e2e-report');
  // The baseline is read before the set goes in, and both happen before the app opens, so the
  // page's first request already includes the three answers.
  const before = await weekReport(page, token);
  await answerSet(page, token, 3);

  await openApp(page, { guidesSeen: [] });
  // The hooks appear while the app starts; calling them earlier would throw.
  await page.waitForFunction(() => '__yxDownloads' in window && '__yxPractice' in window);
  await page.evaluate((t) => window.__yxDownloads.signIn(t), token);
  const requests: Record<string, unknown>[] = [];
  // Listening starts before the page opens, so its first request is recorded too.
  page.on('request', (r) => {
    if (r.url().includes(REPORT)) requests.push(r.postDataJSON());
  });
  await page.evaluate(() => window.__yxPractice.open('/HomeDataPage'));

  // This week: the new set's three answers on top of what was there.
  await expect(card(page, '累计题量').getByLabel('数值')).toHaveText(`${before.totalCount + 3}道`);
  await expect(reportPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => barPixels(page)).toBeGreaterThan(50);
  // Compares the whole array, so a second request on opening would fail the test.
  expect(requests).toEqual([expect.objectContaining({ dimension: 1, partCode: '' })]);
  await shot('week');

  const month = page.waitForResponse((r) => r.url().includes(REPORT));
  await reportPage(page).getByRole('tab', { name: '月' }).click();
  const monthData = ((await (await month).json()) as Envelope).data;
  expect(requests.at(-1)).toMatchObject({ dimension: 2, beginTime: '', endTime: '' });
  await expect(card(page, '累计题量').getByLabel('数值')).toHaveText(`${monthData.totalCount}道`);
  await expect(card(page, '累计时长').getByLabel('数值')).toHaveText(/小时$/);

  // Total: no chart, a range button, no changes.
  await reportPage(page).getByRole('tab', { name: '总' }).click();
  await expect(reportPage(page).locator('.yx-data-chart')).toHaveCount(0);
  const rangeButton = reportPage(page).getByRole('button', { name: '选择时间范围' });
  await expect(rangeButton).toHaveText('自定义时间');
  await expect(reportPage(page).getByText('— —')).toHaveCount(3);
  expect(requests.at(-1)).toMatchObject({ dimension: 0, beginTime: '2024-01-20' });

  // Closed without "确定", the sheet changes nothing.
  const sheet = page.getByRole('dialog', { name: '自定义时间' });
  // Taken before the sheet opens; a day is then picked and dropped, and the count must not move.
  const untouched = requests.length;
  await rangeButton.click();
  await sheet.getByRole('gridcell', { disabled: false }).first().click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await expect(rangeButton).toHaveText('自定义时间');
  expect(requests).toHaveLength(untouched);

  // A range picked in the sheet: one request, and the button tells the range.
  await rangeButton.click();
  // No day has been picked since reopening, so the complaint also shows that the earlier pick was
  // forgotten.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择开始时间')).toBeVisible();
  const days = sheet.getByRole('gridcell', { disabled: false });
  // The label of a day cell is the same date text that the button and the request use later.
  const first = (await days.first().getAttribute('aria-label'))!;
  const last = (await days.last().getAttribute('aria-label'))!;
  await days.first().click();
  await days.last().click();
  await shot('range-sheet');
  const asked = requests.length;
  const ranged = page.waitForResponse((r) => r.url().includes(REPORT));
  await sheet.getByRole('button', { name: '确定' }).click();
  await ranged;
  await expect(sheet).toBeHidden();
  await expect(rangeButton).toHaveText(`${first} - ${last}`);
  await shot('range');
  expect(requests.slice(asked)).toEqual([
    expect.objectContaining({ dimension: 0, beginTime: first, endTime: last }),
  ]);

  // A part chip: its own figures.
  await reportPage(page).getByRole('tab', { name: '周' }).click();
  // Waiting for the week's figure lets its reply arrive first; otherwise the next wait could take
  // it for the part's reply.
  await expect(card(page, '累计题量').getByLabel('数值')).toHaveText(`${before.totalCount + 3}道`);
  const part = page.waitForResponse((r) => r.url().includes(REPORT));
  await reportPage(page).getByRole('tab', { name: '言语理解与表达' }).click();
  const partData = ((await (await part).json()) as Envelope).data;
  expect(requests.at(-1)).toMatchObject({ dimension: 1, partCode: 'aat_yy' });
  // The part's own figures: on a Monday (China time) the week holds the new set alone, so they may be equal.
  expect(partData.totalCount).toBeLessThanOrEqual(before.totalCount + 3);
  await expect(card(page, '累计题量').getByLabel('数值')).toHaveText(`${partData.totalCount}道`);
  await shot('part');
});

test('a bar above the top line stands above the dashed line, drawn whole', async ({ page, phone }) => {
  const token = await signIn(page, phone, 'e2e-report-top');
  // A week whose greatest day, 9, lies above the top of the axis (6).
  await page.route(`**${REPORT}`, async (route) => {
    const reply = (await (await route.fetch()).json()) as Envelope;
    reply.data.series = [{ name: '做题数', data: [9, 2, 0, 0, 0, 0, 0] }];
    await route.fulfill({ json: reply });
  });
  await openApp(page, { guidesSeen: [] });
  await page.waitForFunction(() => '__yxDownloads' in window && '__yxPractice' in window);
  await page.evaluate((t) => window.__yxDownloads.signIn(t), token);
  await page.evaluate(() => window.__yxPractice.open('/HomeDataPage'));
  await expect.poll(() => barPixels(page)).toBeGreaterThan(50);

  const rows = await reportPage(page)
    .locator('.yx-data-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      // Starting values from the far ends. If no bar is found, barTop stays at height and the
      // first check fails; if no line is found, the axis comes out negative and the ratio check
      // fails.
      let barTop = height;
      let barBottom = -1;
      let lineTop = height;
      let lineBottom = -1;
      for (let y = 0; y < height; y++) {
        let grey = 0;
        for (let x = 0; x < width; x++) {
          // In a canvas 100 wide, x = 2 and y = 1 give (100 + 2) * 4 = 408.
          const i = (y * width + x) * 4;
          const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
          // The same blue as in barPixels, written out again because this function runs in the
          // browser and can't reach the test's helpers.
          if (a > 200 && b > 220 && r < 150 && g > 80 && g < 210) {
            barTop = Math.min(barTop, y);
            barBottom = Math.max(barBottom, y);
          }
          if (a > 200 && r >= 225 && r <= 232 && g >= 226 && g <= 233 && b >= 230 && b <= 237) grey += 1;
        }
        // A grid line runs across the chart.
        if (grey > width / 4) {
          lineTop = Math.min(lineTop, y);
          lineBottom = Math.max(lineBottom, y);
        }
      }
      return { barTop, barBottom, lineTop, lineBottom };
    });
  // The bar rises above the dashed top line, by half the axis' height (9 over a top of 6), with room
  // left above it for its label.
  expect(rows.barTop).toBeLessThan(rows.lineTop);
  const axis = rows.lineBottom - rows.lineTop;
  // A whole bar gives 9 / 6 = 1.5 and one cut off at the top line about 1. The limit of 1.4 leaves
  // room for rounding.
  expect((rows.barBottom - rows.barTop) / axis).toBeGreaterThan(1.4);
  expect(rows.barTop).toBeGreaterThan(10);
});
