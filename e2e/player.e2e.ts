/*
 * Plays a lesson in a dev page that hosts the player alone, and checks it through the video
 * element, the on-screen texts and the host's log. Each test gets a token from the shared setup
 * and passes it in the page's query, together with the lesson and any start position, title or
 * play authorisation. Playback runs in real time, so most checks poll until a position is passed,
 * and later positions are compared with one read earlier. The dev server can make the media fail
 * or issue an expired authorisation, which is how the error layer is reached.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

interface Envelope {
  code: number;
  msg: string;
  token?: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read member by member
  data?: any;
}

async function openPlayer(page: Page, query: Record<string, string>): Promise<void> {
  // URLSearchParams encodes the values, so a title with a slash or Chinese characters arrives
  // intact.
  await page.goto(`/__dev/player?${new URLSearchParams(query)}`);
}

const video = (page: Page) => page.locator('[data-testid="lesson-player"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const positionText = (page: Page) => page.getByTestId('player-position').textContent();
const log = (page: Page) => page.getByTestId('harness-log');

/**
 * The height of the decoded picture, not of the element on the page. It tells which definition is
 * really playing, whatever the label says: 360 for 标清, 540 for 高清.
 */
const videoHeight = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight);

/** The stand-in's switch: this user's lesson media fail for `ms` (0 heals them). */
async function breakMedia(page: Page, token: string, ms: number): Promise<void> {
  // The fault is tied to the token, so it has to be the same one the player was opened with.
  const res = await page.request.post('/__devserver/vod/media-fault', { data: { token, ms } });
  expect(res.ok()).toBe(true);
}

/**
 * Polls until the position is past the given second, which also proves that the media loaded and
 * is moving.
 */
async function playingPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(seconds);
}

test.describe('the lesson player', () => {
  let token: string;
  // Runs before each test and refills the shared variable, so each test works with its own
  // sign-in.
  test.beforeEach(async ({ page, phone }) => {
    token = await signIn(page, phone, 'e2e-player');
  });

  test('plays, pauses and plays on, speeds up and switches definition in place', async ({ page }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 1);
    await expect(page.getByTestId('player-duration')).toHaveText('00:00:40');
    const before = await positionText(page);
    // The clock text must move as well, not just the video's own time.
    await expect.poll(() => positionText(page), { timeout: 10_000 }).not.toBe(before);

    await page.getByRole('button', { name: '暂停' }).click();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    const paused = await currentTime(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // With one decimal digit the two times may differ by less than 0.05 s, so a video that kept
    // running would soon fail this.
    expect(await currentTime(page)).toBeCloseTo(paused, 1);
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(paused + 0.3);

    // Outside full screen a tap steps straight to the next speed; in full screen the same button
    // opens a list.
    await page.getByTestId('player-speed').click();
    await expect(page.getByTestId('player-speed')).toHaveText('1.5X');
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    // The definition named is the one playing, also past the time an adaptive stream would
    // have moved up on its own.
    await expect(page.getByTestId('player-definition')).toHaveText('标清');
    expect(await videoHeight(page)).toBe(360);
    await playingPast(page, 7);
    expect(await videoHeight(page)).toBe(360);
    await expect(page.getByTestId('player-definition')).toHaveText('标清');
    // Read before the switch, as a lower limit for the position afterwards. A reload from the
    // start would come out below it.
    const at = await currentTime(page);
    await page.getByTestId('player-definition').click();
    await expect(page.getByTestId('player-definition')).toHaveText('高清');
    // The label changes at once, but the picture follows only when the new stream is decoded,
    // hence the longer wait.
    await expect.poll(() => videoHeight(page), { timeout: 15_000 }).toBe(540);
    // The switch keeps the position (it never goes back to the start) and the speed.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(at);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    const back = await currentTime(page);
    await page.getByTestId('player-definition').click();
    await expect(page.getByTestId('player-definition')).toHaveText('标清');
    await expect.poll(() => videoHeight(page), { timeout: 15_000 }).toBe(360);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(back);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(back + 0.5);
  });

  test('Replay after the media failed mid-lesson plays on from where it stopped', async ({ page }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 1);
    // Two minutes outlast the 40 s lesson, so the media cannot heal on their own during the test.
    await breakMedia(page, token, 120_000);
    // What is buffered plays out; the next segment fails.
    const layer = page.getByRole('alert');
    // The layer may come late, since everything already buffered plays first.
    await expect(layer).toBeVisible({ timeout: 40_000 });
    // The layer must hold at least one Chinese character and, by the next check, neither a
    // four-digit code nor the media engine's own words.
    await expect(layer).toContainText(/[\u4e00-\u9fff]/);
    await expect(layer).not.toContainText(/\d{4}|Pipeline|DEMUXER/i);
    const stopped = await currentTime(page);
    expect(stopped).toBeGreaterThan(1);
    // Healed before Replay is pressed, otherwise the retry would meet the same fault.
    await breakMedia(page, token, 0);
    await layer.getByRole('button', { name: 'Replay' }).click();
    await expect(layer).toBeHidden();
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(stopped + 1);
    // It went on from there, not from the start.
    expect(await currentTime(page)).toBeLessThan(stopped + 8);
    await expect(
      page.getByTestId('player-tap-area').or(page.getByRole('button', { name: '暂停' })),
    ).toBeVisible();
  });

  test('a start position given by the host is where playback begins', async ({ page }) => {
    // counting is in milliseconds: 25000 starts playback at 25 s.
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011', counting: '25000' });
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(25);
    // The upper limit leaves a few seconds for playback between the poll and this read.
    expect(await currentTime(page)).toBeLessThan(32);
    await expect(page.getByTestId('player-position')).toHaveText(/00:00:(2[5-9]|3\d)/);
  });

  test('a drag of the slider to the middle plays on from there', async ({ page }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 1);
    const slider = page.getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    // aria-valuenow runs from 0 to 100, so dividing by 100 gives the share of the track already
    // played.
    const fraction = Number(await slider.getAttribute('aria-valuenow')) / 100;
    const y = box.y + box.height / 2;
    // The track is inset by 22 px on both sides. For a box 344 px wide starting at x 0 and a value
    // of 5, the thumb is at 22 + 300 * 0.05 = 37.
    const from = box.x + 22 + (box.width - 44) * fraction;
    // The insets are equal, so the middle of the box is also the middle of the track, which is 20
    // s of the 40 s lesson.
    const middle = box.x + box.width / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from + 4, y);
    await page.mouse.move(middle, y, { steps: 8 });
    // While dragging, the preview shows the time and the sprite's tile there.
    await expect(page.getByTestId('player-preview')).toContainText('00:00:');
    await expect(page.getByTestId('player-preview').locator('img')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('player-preview')).toBeHidden();
    // The target is 20 s; from 18.5 to 22 allows for rounding of the pointer position and for
    // playback after the release.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(18.5);
    const landed = await currentTime(page);
    expect(landed).toBeLessThan(22);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(landed + 0.5);
    await expect(page.getByTestId('player-position')).toHaveText(/00:00:(19|2\d)/);
  });

  test('full screen locks landscape, says so, hides the controls after 5 s and a tap brings them back', async ({
    page,
  }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 0.5);
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(log(page)).toContainText('orientation landscape');
    await expect(log(page)).toContainText('screenFull true');
    // A phone turns when it is locked to landscape; here the window does.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(page.getByTestId('lesson-player')).toHaveCSS('width', '812px');
    await expect(page.getByTestId('lesson-player')).toHaveCSS('height', '375px');
    await expect(page.getByText('第一讲 逻辑填空')).toBeVisible();

    // The controls go after 5 s without a touch; 9 s leaves room for a slow run.
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 9000 });
    await page.getByTestId('player-tap-area').click();
    await expect(page.getByTestId('player-controls')).toBeVisible();

    await page.getByTestId('player-speed').click();
    // Full screen offers the speeds as options, so 2.0X is picked directly and not by stepping.
    await page.getByRole('option', { name: '2.0X' }).click();
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);

    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(log(page)).toContainText('screenFull false');
    await expect(log(page)).toContainText('orientation portrait');
  });

  test('a snapshot lands in the screenshot folder and the album', async ({ page }) => {
    // The slash and the pair of dots cannot stay in a file name. Each run becomes one underscore,
    // giving 第一讲_逻辑_填空, followed by digits and .png.
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011', title: '第一讲/逻辑..填空' });
    await playingPast(page, 1);
    // Registered before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '截图' }).click();
    await expect(page.getByText('截图已保存至相册')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^第一讲_逻辑_填空\d+\.png$/);
    // The picture goes to two places: the browser download checked above and the app's own
    // screenshot folder checked here.
    const files = await page.evaluate(() => window.__yxDownloads.list('screenshot'));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/\/screenshot\/第一讲_逻辑_填空\d+\.png$/);
    // The hook reads the bytes as UTF-8, so the first (0x89) is a replacement character.
    expect(await page.evaluate((p) => window.__yxDownloads.head(p, 4), files[0])).toBe('\ufffdPNG');
  });

  test('leaving reports the study time', async ({ page }) => {
    await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011' });
    await playingPast(page, 3);
    await page.getByRole('button', { name: '离开' }).click();
    await expect(page.getByText('已离开')).toBeVisible();
    // Reads the watch time the server holds for lesson 1011 of course 101, so it proves that the
    // report arrived and not merely that it was sent.
    const watched = async () => {
      const res = await page.request.get('/api/app/course/detail/101', { headers: { token } });
      const body = (await res.json()) as Envelope;
      return body.data.lessonList.find((l: { id: number }) => l.id === 1011).watchDuration as number;
    };
    // The report may still be under way when 已离开 shows, so the server is asked repeatedly.
    await expect.poll(watched).toBeGreaterThanOrEqual(3);
  });

  for (const kind of ['expired', 'forged'] as const) {
    test(`${kind === 'expired' ? 'an' : 'a'} ${kind} play authorisation shows the error layer with Replay`, async ({
      page,
    }) => {
      // The forged case uses a made-up string; for the expired one the dev server issues an
      // authorisation for this token and video.
      let playAuth = 'forged.auth';
      if (kind === 'expired') {
        const res = await page.request.post('/__devserver/vod/expired-auth', {
          data: { token, videoId: 'vod-l1011' },
        });
        playAuth = ((await res.json()) as { playAuth: string }).playAuth;
      }
      const errors: string[] = [];
      // Attached before the page opens, so that errors thrown while the player loads are collected
      // too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openPlayer(page, { token, lessonId: '1011', vid: 'vod-l1011', playAuth });
      const layer = page.getByRole('alert');
      await expect(layer).toContainText(kind === 'expired' ? '播放凭证已过期' : '播放凭证无效');
      // Replay asks the service again; the same authorisation is refused again.
      const asked = page.waitForRequest((r) => r.url().includes('/__vod/play-info'));
      await layer.getByRole('button', { name: 'Replay' }).click();
      // The layer already carried the same text before Replay, so only this request shows that a
      // second attempt was made.
      await asked;
      await expect(layer).toContainText(kind === 'expired' ? '播放凭证已过期' : '播放凭证无效');
      // The user sees the message without the service's numeric code.
      await expect(layer).not.toContainText('4003');
      await expect(page.getByTestId('player-controls')).toBeVisible();
      // A refused authorisation has to be handled by the player; an uncaught exception on the page
      // fails the test.
      expect(errors).toEqual([]);
    });
  }
});
