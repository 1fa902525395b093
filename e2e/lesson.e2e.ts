/*
 * Drives the lesson player in a real browser by three ways in: a member course, the same course
 * for a non-member, and the learning page of a bought course. Each test runs `start`, directly or
 * through `memberLesson`, so the login and any membership are in place before `open` brings up a
 * course page. The small helpers read the player of whichever route is on top, and time-based
 * checks poll the video's own clock. Waits for a request or response are set up before the tap
 * that causes it, because one registered afterwards could miss it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  buyAndStudy,
  expect,
  expectRoute,
  grantMembership,
  logIn,
  openApp,
  test,
  topRoute,
} from './fixtures';

/**
 * Tied to the top route: once another page covers the lesson, this no longer points at its player,
 * and the covered one has to be located by its route name.
 */
const player = (page: Page) => topRoute(page).getByTestId('lesson-player');
const video = (page: Page) => player(page).locator('video');
/**
 * A single reading with no retry. Checks on a moving or settling value wrap it in `expect.poll`; a
 * bare `expect` on it tests one instant.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

/**
 * Proves that playback really advances, not just that a video element exists. The 20 seconds cover
 * loading and buffering as well as the seconds played.
 */
async function playingPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(seconds);
}

/** Logs the test's number in, a member when asked, with the course tab's guide and advert out of the way. */
async function start(page: Page, phone: string, { member }: { member: boolean }): Promise<void> {
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
  // Membership is granted after the login but before any course page is opened, so the pages a
  // test opens load with it already in force.
  if (member) await grantMembership(page, phone);
}

/**
 * Goes through the app's own `__yxPractice` hook instead of tapping through menus. Name and
 * arguments are handed over as data because the callback runs in the browser and can't see this
 * scope. The route check keeps later `topRoute` lookups from landing on the previous page.
 */
async function open(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __yxPractice: { open(n: string, a: unknown): void } }).__yxPractice.open(n, a),
    [name, args] as const,
  );
  await expectRoute(page, name);
}

/** The controls hide a while after full screen starts; a tap brings them back. */
async function leaveFullScreen(page: Page): Promise<void> {
  const exit = topRoute(page).getByRole('button', { name: '退出全屏' });
  // `isVisible` answers at once, so the controls may still hide between the check and the click.
  // The one-second click limit makes such an attempt fail quickly, and `toPass` then starts again
  // with a fresh tap.
  await expect(async () => {
    if (!(await exit.isVisible())) await topRoute(page).getByTestId('player-tap-area').click();
    await exit.click({ timeout: 1000 });
  }).toPass();
}

/**
 * Rotation is imitated by swapping the window's sides, 375 × 812 to 812 × 375. It does not enter
 * or leave full screen itself; tests do that separately.
 */
async function turn(page: Page, landscape: boolean): Promise<void> {
  await page.setViewportSize(landscape ? { width: 812, height: 375 } : { width: 375, height: 812 });
}

test('a member plays a lesson, switches to another (the first one’s time is reported) and goes full screen and back', async ({
  page,
  phone,
}) => {
  await start(page, phone, { member: true });
  await open(page, '/general_detail', { id: 104, categoryType: 1 });
  await topRoute(page).getByRole('button', { name: '定义判断的关键词', exact: true }).click();
  await expectRoute(page, '/general_video');
  const videoPage = topRoute(page);
  await expect(videoPage.getByRole('heading', { name: '判断推理会员课' })).toBeVisible();
  await expect(videoPage.getByTestId('lesson-description')).toContainText('定义判断的关键词');
  // Playing past 1.5 seconds first is what lets the report below be held to a watch time of at
  // least 1, even if the fraction is dropped.
  await playingPast(page, 1.5);
  // Members see no banner.
  await expect(videoPage.getByText('开通会员，解锁全部')).toHaveCount(0);

  await videoPage.getByRole('tab', { name: '课程表' }).click();
  // Registered before the switch, since the tap on the second lesson is what sends the first one's
  // time.
  const report = page.waitForRequest(
    (r) => r.url().includes('/app/course/saveTime') && r.method() === 'POST',
  );
  await videoPage.getByRole('button', { name: '类比推理的关系', exact: true }).click();
  const sent = (await report).postDataJSON() as { lessonId: number; watchTime: number };
  // 1041 is the lesson being left, not the one just tapped.
  expect(sent.lessonId).toBe(1041);
  expect(sent.watchTime).toBeGreaterThanOrEqual(1);
  await expect(
    videoPage
      .getByRole('button', { name: '类比推理的关系', exact: true })
      .getByRole('img', { name: '正在播放' }),
  ).toBeVisible();
  // Waits until the second lesson is running, so the start position checked next belongs to a
  // video that has loaded.
  await playingPast(page, 0.5);
  // A member course opened with its kind starts at the beginning.
  expect(await currentTime(page)).toBeLessThan(15);

  await videoPage.getByRole('button', { name: '全屏' }).click();
  // In full screen the rest of the page is removed, not merely covered: the count must be zero.
  // The same two controls are looked for again after leaving.
  await expect(videoPage.getByRole('button', { name: '分享' })).toHaveCount(0);
  await expect(videoPage.getByRole('tab', { name: '课程表' })).toHaveCount(0);
  await turn(page, true);
  await expect(player(page)).toHaveCSS('width', '812px');
  await leaveFullScreen(page);
  await turn(page, false);
  await expect(videoPage.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(videoPage.getByRole('tab', { name: '课程表' })).toBeVisible();
  // Entering, rotating and leaving must not stop the lesson.
  await expect.poll(() => paused(page)).toBe(false);
});

test('a non-member: a locked lesson asks for membership and 开通会员 pauses the player; the server refuses a lesson opened past the gate', async ({
  page,
  phone,
}) => {
  await start(page, phone, { member: false });
  await open(page, '/general_detail', { id: 104, categoryType: 1 });
  await topRoute(page).getByRole('button', { name: '定义判断的关键词', exact: true }).click();
  await expectRoute(page, '/general_video');
  const videoPage = topRoute(page);
  await expect(videoPage.getByText('开通会员，解锁全部')).toBeVisible();
  // The first lesson plays without membership, so there is a running video for the membership page
  // to pause later.
  await playingPast(page, 1);

  await videoPage.getByRole('tab', { name: '课程表' }).click();
  await videoPage.getByRole('button', { name: '类比推理的关系', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '啊哦~本节课不在试听范围内~' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '开通会员' }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, '/my_vip_right');
  // The membership page is now the top route, so `video(page)` would search there. The lesson's
  // video is still in the document underneath and is found through its `data-route`.
  const coveredVideo = page.locator('.yx-route[data-route="/general_video"] video');
  await expect.poll(() => coveredVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/general_video');
  // The refused lesson does not take the playing mark.
  await expect(
    videoPage
      .getByRole('button', { name: '定义判断的关键词', exact: true })
      .getByRole('img', { name: '正在播放' }),
  ).toBeVisible();

  await page.goBack();
  await expectRoute(page, '/general_detail');
  // Opens lesson 1043 directly, skipping the list whose tap would have raised the membership
  // dialog, so the refusal has to come from the reply to the page's own request.
  await open(page, '/general_video', { VideoPageid: 1043, CourseDetailId: 104, type: 1 });
  const refused = topRoute(page);
  await expect(refused.getByRole('status').filter({ hasText: '暂无观看权限' })).toBeVisible();
  // With nothing to play, the page falls back to the timetable with its lessons listed, and no
  // player is built at all.
  await expect(refused.getByRole('tab', { name: '课程表' })).toHaveAttribute('aria-selected', 'true');
  await expect(refused.getByRole('button', { name: '翻译推理', exact: true })).toBeVisible();
  await expect(refused.getByTestId('lesson-player')).toHaveCount(0);
});

test('the learning page of a bought course: a lesson plays in full screen, leaving reloads the list, 上次学到 resumes there; a lesson handout downloads and opens', async ({
  page,
  phone,
}) => {
  await start(page, phone, { member: false });
  await open(page, '/dlc_detail', { id: 102, categoryType: 2 });
  await buyAndStudy(page);
  const learning = topRoute(page);
  await expect(learning.getByRole('heading', { name: '数量关系突破班' })).toBeVisible();
  await expect(learning.getByText('全部课程 4节')).toBeVisible();
  // Nothing watched yet: the first lesson is the one to go on with.
  await expect(learning.getByTestId('continue-box')).toContainText('工程问题');

  await learning.getByRole('button', { name: '数字推理规律', exact: true }).click();
  await expect(player(page)).toBeVisible();
  await turn(page, true);
  await expect(player(page)).toHaveCSS('width', '812px');
  // Sets the lower bound for the duration the server must give back after the player closes.
  await playingPast(page, 3);
  // Leaving the player makes the page fetch the course again; the wait is in place before the exit
  // so that this reply is caught.
  const reload = page.waitForResponse((r) => r.url().includes('/app/course/detail/102'));
  await leaveFullScreen(page);
  await turn(page, false);
  // Unlike on the video page, leaving full screen here removes the player altogether.
  await expect(player(page)).toHaveCount(0);
  const first = (await (await reload).json()) as {
    data: { lastLesson: { id: number; watchDuration: number } };
  };
  expect(first.data.lastLesson.id).toBe(1022);
  expect(first.data.lastLesson.watchDuration).toBeGreaterThanOrEqual(3);
  await expect(learning.getByTestId('continue-box')).toContainText('数字推理规律');

  await learning.getByRole('button', { name: '继续播放' }).click();
  await turn(page, true);
  // Resuming is checked against the server's saved position with half a second of slack: if 3 was
  // saved, the clock must pass 2.5, which a start from zero wouldn't reach promptly.
  await expect
    .poll(() => currentTime(page), { timeout: 20_000 })
    .toBeGreaterThan(first.data.lastLesson.watchDuration - 0.5);
  // Two more seconds are played so that the second saved duration must be larger: from 3, playback
  // goes past 5 before leaving.
  await playingPast(page, first.data.lastLesson.watchDuration + 2);
  const again = page.waitForResponse((r) => r.url().includes('/app/course/detail/102'));
  await leaveFullScreen(page);
  await turn(page, false);
  const second = (await (await again).json()) as {
    data: { lastLesson: { id: number; watchDuration: number } };
  };
  expect(second.data.lastLesson.watchDuration).toBeGreaterThan(first.data.lastLesson.watchDuration);
  await expect(learning.getByTestId('continue-box')).toContainText('数字推理规律');

  // The whole lesson card is a button that contains further buttons, so download and view are
  // looked up inside this card and not on the page, where other lessons could match.
  const card = learning.getByRole('button', { name: '工程问题', exact: true });
  await card.getByRole('button', { name: '下载讲义' }).click();
  const done = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的讲义」中管理' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '知道了' }).click();
  await card.getByRole('button', { name: '查看讲义' }).click();
  const viewer = topRoute(page);
  await expect(viewer.getByRole('heading', { name: '工程问题' })).toBeVisible();
  await expect(viewer.getByLabel('第1页', { exact: true })).toHaveAttribute('data-drawn', 'true');
  // The course's own handout is still to download: the lesson's file is not the course's.
  await page.goBack();
  await expectRoute(page, '/CourseLearningPage');
  // The course's own download button bears the same name as a lesson's, so the search is limited
  // to the parent element of the lesson count.
  const allLessons = learning.getByText('全部课程 4节').locator('..');
  await expect(allLessons.getByRole('button', { name: '下载讲义' })).toBeVisible();
});

/** A member on a member lesson's video page, opened from its course. */
test('the learning page whose video service failed shows the error and can still be left by its arrows', async ({
  page,
  phone,
}) => {
  await start(page, phone, { member: false });
  await open(page, '/dlc_detail', { id: 102, categoryType: 2 });
  await buyAndStudy(page);
  // Cut off after the purchase and before the lesson is tapped, so that only the player's request
  // for play information fails.
  await page.route('**/__vod/play-info*', (route) => route.abort());
  await topRoute(page).getByRole('button', { name: '数字推理规律', exact: true }).click();
  await expect(player(page).getByRole('alert')).toContainText('网络连接失败');
  // The full-screen player's back arrow leaves the player, the page's own arrow the page.
  await player(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(player(page)).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
  await expectRoute(page, '/dlc_detail');
});

/**
 * Leaves the lesson playing in the page, not in full screen, and returns the route's locator.
 * Waiting for half a second of playback means the full-screen tests start with a loaded video
 * whose dimensions are known.
 */
async function memberLesson(page: Page, phone: string): Promise<Locator> {
  await start(page, phone, { member: true });
  await open(page, '/general_detail', { id: 104, categoryType: 1 });
  await topRoute(page).getByRole('button', { name: '定义判断的关键词', exact: true }).click();
  await expectRoute(page, '/general_video');
  await playingPast(page, 0.5);
  return topRoute(page);
}

/** The full-screen controls, shown again if they hid themselves. */
async function fullScreenButton(page: Page, name: string): Promise<Locator> {
  // The exact match matters: 全屏 is also part of 退出全屏, so a loose match could return the exit
  // button when the entry button was wanted.
  const button = topRoute(page).getByRole('button', { name, exact: true });
  await expect(async () => {
    if (!(await button.isVisible())) await topRoute(page).getByTestId('player-tap-area').click();
    // A short wait for the controls to appear after the tap; if they don't, the block runs again
    // and taps once more.
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass();
  return button;
}

/** The player and its picture take the whole window, and nothing lies over its edges. */
async function expectCoversWindow(page: Page, width: number, height: number): Promise<void> {
  // Polled because the layout may still be changing after the tap. Once the player has its final
  // box, the video's box is expected to match immediately.
  await expect.poll(async () => await player(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
  expect(await video(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
  // Works out the visible picture inside the element, taking the smaller of the two scales. A 640
  // × 360 video in an 812 × 375 window has scales of about 1.27 and 1.04, giving 667 × 375, so the
  // height fills the window.
  const picture = await video(page).evaluate((v: HTMLVideoElement) => {
    const scale = Math.min(v.clientWidth / v.videoWidth, v.clientHeight / v.videoHeight);
    return { width: Math.round(v.videoWidth * scale), height: Math.round(v.videoHeight * scale) };
  });
  // Letterboxed to the video's aspect: one side fills the window.
  expect(picture.width === width || picture.height === height).toBe(true);
  // Probes the top left corner, the right edge and the bottom edge, each 2 pixels inside: for 812
  // × 375 these are (2, 2), (810, 187.5) and (406, 373). `elementFromPoint` returns the topmost
  // element, so a bar lying over the player would fail this even with the boxes correct.
  for (const [x, y] of [
    [2, 2],
    [width - 2, height / 2],
    [width / 2, height - 2],
  ])
    expect(
      await page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="lesson-player"]'),
        [x, y],
      ),
    ).toBe(true);
  for (const name of ['退出全屏', '截图']) {
    const button = await fullScreenButton(page, name);
    // The button was visible a moment ago, so it has a box. All four sides are compared with the
    // window because a visible element may still lie partly outside it.
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
  }
}

test.describe('full screen', () => {
  test('on a landscape phone (812 × 375) the player covers the window; its exit is in reach and returns to portrait', async ({
    page,
    phone,
  }) => {
    const videoPage = await memberLesson(page, phone);
    // Here the phone is turned before full screen is entered, the reverse of the member test
    // above, so both orders are exercised.
    await turn(page, true);
    await fullScreenButton(page, '全屏').then((b) => b.click());
    await expectCoversWindow(page, 812, 375);
    await (await fullScreenButton(page, '退出全屏')).click();
    await expect(videoPage.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
    await turn(page, false);
    await expect(videoPage.getByRole('button', { name: '分享' })).toBeVisible();
    // Back in the page, the player is 32 pixels narrower than the 375-pixel window.
    await expect(player(page)).toHaveCSS('width', '343px');
    await expect.poll(() => paused(page)).toBe(false);
  });

  test('where the orientation lock is refused (375 × 812) the player still covers the window', async ({
    page,
    phone,
  }) => {
    const videoPage = await memberLesson(page, phone);
    await videoPage.getByRole('button', { name: '全屏', exact: true }).click();
    // The window is never turned in this test, so full screen has to fill the portrait shape with
    // a letterboxed picture.
    await expectCoversWindow(page, 375, 812);
    await (await fullScreenButton(page, '退出全屏')).click();
    await expect(player(page)).toHaveCSS('width', '343px');
    await expect(videoPage.getByRole('button', { name: '分享' })).toBeVisible();
  });

  test('the back key leaves full screen first, the page at the next press', async ({ page, phone }) => {
    const videoPage = await memberLesson(page, phone);
    await videoPage.getByRole('button', { name: '全屏', exact: true }).click();
    await expect(videoPage.getByRole('button', { name: '分享' })).toHaveCount(0);
    // The first back press must be used up by full screen: the route stays the same and the video
    // keeps playing. The second press then closes the page.
    await page.goBack();
    await expect(videoPage.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(videoPage.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
    await expectRoute(page, '/general_video');
    await expect.poll(() => paused(page)).toBe(false);
    await page.goBack();
    await expectRoute(page, '/general_detail');
  });
});
