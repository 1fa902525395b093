/*
 * Follows the guide video of the study catalogue while lessons cover it, courses change and
 * lessons turn out to be locked. Both tests reach the catalogue from the home tab, open a lesson
 * over it, and come back to see the guide move again. Playback is judged by the media element's
 * own time and paused state, which are read in the page. Those reads also work while the catalogue
 * lies under another page.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, logIn, openApp, randomPhone, topRoute } from './fixtures';

/**
 * Found by its route name and not through topRoute, so the guide can still be inspected when a
 * lesson is on top.
 */
const catalogue = (page: Page) => page.locator('[data-route="/CourseAatPage"]');
const guideVideo = (page: Page) => catalogue(page).locator('[data-testid="guide-player"] video');
const paused = (page: Page) => guideVideo(page).evaluate((v: HTMLVideoElement) => v.paused);
const time = (page: Page) => guideVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Playing means the position advances by more than 0.3 s and the video is not paused. From 2.0 it
 * must pass 2.3 within 20 seconds; a position above zero alone would also fit a video that has
 * stopped.
 */
async function playing(page: Page): Promise<void> {
  const from = await time(page);
  await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.3);
  expect(await paused(page)).toBe(false);
}

test('the study catalogue: the guide video plays only while the catalogue is on top, follows the course and guards the lessons', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await logIn(page, randomPhone('134'));

  await page.getByRole('tabpanel', { name: '首页' }).getByText('我的行测').click();
  await expectRoute(page, '/CourseAatPage');
  await expect(topRoute(page).getByText('学习目录')).toBeVisible();
  await expect(topRoute(page).getByRole('tab', { name: '行测言语理解精讲' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await playing(page);

  // A lesson over the catalogue: the guide pauses and stays there until the lesson is closed.
  await topRoute(page).getByRole('button', { name: '逻辑填空的语境分析' }).click();
  await expectRoute(page, '/CourseSubsectionQuestionPage');
  // Polled, because the pause may come slightly after the route has changed.
  await expect.poll(() => paused(page)).toBe(true);
  const at = await time(page);
  await expect(topRoute(page).getByText('行测（逻辑填空的语境分析）')).toBeVisible();
  // One decimal of precision allows a difference below 0.05 s, so a guide that kept running while
  // the lesson title appeared would fail here.
  expect(await time(page)).toBeCloseTo(at, 1);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/CourseAatPage');
  await playing(page);
  await expect(topRoute(page).getByRole('tab', { name: '行测言语理解精讲' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Another course brings its own guide video in place of the first.
  await guideVideo(page).evaluate((v) => {
    // The mark sits on the element itself. If the player merely changed its source, the mark would
    // survive; finding none afterwards proves the element was replaced.
    v.dataset.first = '1';
  });
  await topRoute(page).getByRole('tab', { name: '数量关系突破班' }).click();
  await expect(catalogue(page).locator('video[data-first]')).toHaveCount(0);
  // Exactly one guide is expected, so a leftover player from the previous course would be noticed.
  await expect(guideVideo(page)).toHaveCount(1);
  await playing(page);

  // Not bought: even the audition lesson tells so.
  await topRoute(page).getByRole('button', { name: '工程问题' }).click();
  await expect(page.getByText('您暂未购买该课程！')).toBeVisible();
  await expectRoute(page, '/CourseAatPage');

  // No guide video: the cover.
  await topRoute(page).getByRole('tab', { name: '资料分析速算课' }).click();
  // Zero videos, not just a paused one: the player must be gone when the cover takes its place.
  await expect(guideVideo(page)).toHaveCount(0);
  await expect(topRoute(page).getByRole('img', { name: '课程封面' })).toBeVisible();

  // A member course for a non-member: the locked lesson tells so, the banner offers the membership.
  await topRoute(page).getByRole('tab', { name: '判断推理会员课' }).click();
  await expect(topRoute(page).getByText('开通会员，解锁全部')).toBeVisible();
  // The lock is looked for inside this lesson's button, so the lock of another lesson cannot
  // satisfy the check.
  const locked = topRoute(page).getByRole('button', { name: '类比推理的关系' });
  await expect(locked.getByRole('img', { name: '未解锁' })).toBeVisible();
  await locked.click();
  await expect(page.getByText('您暂未开通会员！')).toBeVisible();
  // The other lesson shows its progress text, so the course is not presented as locked throughout.
  await expect(
    topRoute(page).getByRole('button', { name: '定义判断的关键词' }).getByText('未完成'),
  ).toBeVisible();
});

test('the essay catalogue: a lesson plays in the lesson page while the guide video waits under it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await logIn(page, randomPhone('134'));

  await page.getByRole('tabpanel', { name: '首页' }).getByText('我的申论').click();
  await expectRoute(page, '/CourseAatPage');
  await topRoute(page).getByRole('tab', { name: '申论公开课：审题方法' }).click();
  await expect(topRoute(page).getByRole('tab', { name: '申论公开课：审题方法' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await playing(page);

  await topRoute(page).getByRole('button', { name: '审题的四个步骤' }).click();
  await expectRoute(page, '/general_video');
  // Limited to the top route and its own test id, so it cannot be mistaken for the guide video
  // underneath.
  const lessonVideo = topRoute(page).locator('[data-testid="lesson-player"] video');
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Both players exist; the guide keeps still while the lesson plays.
  await expect(guideVideo(page)).toHaveCount(1);
  // Read once without polling: by now the lesson has advanced past 0.3 s, and the guide must
  // already be still.
  expect(await paused(page)).toBe(true);
  const at = await time(page);
  // The lower bound is read once, before polling starts, while the polled value is read anew. With
  // the lesson at 1.0, it must get beyond 1.3.
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan((await lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime)) + 0.3);
  // The lesson has moved by more than 0.3 s since the guide's position was noted, while the guide
  // may differ by less than 0.05 s.
  expect(await time(page)).toBeCloseTo(at, 1);

  // Leaves with the key, where the first test uses the back button; the guide has to resume either
  // way.
  await page.keyboard.press('Escape');
  await expectRoute(page, '/CourseAatPage');
  await playing(page);
});
