import { expect, type Page, test } from '@playwright/test';

interface Envelope {
  code: number;
  msg: string;
  token?: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read member by member
  data?: any;
}

function phoneFor(index: number, salt: number): string {
  return `137${String((Date.now() + salt * 7919) % 1e6).padStart(6, '0')}${String(index).padStart(2, '0')}`;
}

async function logIn(page: Page, phone: string): Promise<string> {
  await page.request.post('/api/app/student/sendMsg', { data: { phone, scene: 1 } });
  const reply = await page.request.post('/api/app/student/login', {
    data: { code: '123456', phone, deviceId: 'e2e-player', phoneType: 'Web-Chromium' },
  });
  const body = (await reply.json()) as Envelope;
  expect(body, body.msg).toMatchObject({ code: 0 });
  return body.token!;
}

async function openPlayer(page: Page, query: Record<string, string>): Promise<void> {
  await page.goto(`/__dev/player?${new URLSearchParams(query)}`);
}

const video = (page: Page) => page.locator('[data-testid="lesson-player"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const positionText = (page: Page) => page.getByTestId('player-position').textContent();
const log = (page: Page) => page.getByTestId('harness-log');

async function playingPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(seconds);
}

test.describe('the lesson player', () => {
  let token: string;
  test.beforeEach(async ({ page }, info) => {
    token = await logIn(page, phoneFor(info.workerIndex, info.parallelIndex + info.repeatEachIndex));
  });

  test('plays, pauses and plays on, speeds up and switches definition in place', async ({ page }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 1);
    await expect(page.getByTestId('player-duration')).toHaveText('00:00:40');
    const before = await positionText(page);
    await expect.poll(() => positionText(page), { timeout: 10_000 }).not.toBe(before);

    await page.getByRole('button', { name: '暂停' }).click();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    const paused = await currentTime(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await currentTime(page)).toBeCloseTo(paused, 1);
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(paused + 0.3);

    await page.getByTestId('player-speed').click();
    await expect(page.getByTestId('player-speed')).toHaveText('1.5X');
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    await expect(page.getByTestId('player-definition')).toHaveText('标清');
    const at = await currentTime(page);
    await page.getByTestId('player-definition').click();
    await expect(page.getByTestId('player-definition')).toHaveText('高清');
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight), { timeout: 15_000 })
      .toBe(540);
    // The switch keeps the position (it never goes back to the start) and the speed.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(at);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  });
});
