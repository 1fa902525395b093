/*
 * Follows the study catalogue and its guide video through lessons, course changes and a purchase.
 * The catalogue stays mounted under a lesson page, so its video is found by the catalogue's own
 * route, while `topRoute` means whichever page is in front. Playback is judged by the video
 * element's clock: it must advance while the catalogue is in front and stand still while a lesson
 * covers it. Each test logs in with a random number, so what one account buys should not unlock
 * lessons for another.
 */
import { expect, type Page, test } from '@playwright/test';
import { cashier, expectRoute, logIn, openApp, openPaidCourse, randomPhone, topRoute } from './fixtures';

/**
 * Looked up by route and not through `topRoute`, so it still finds the catalogue when a lesson
 * page lies over it.
 */
const catalogue = (page: Page) => page.locator('[data-route="/CourseAatPage"]');
const guideVideo = (page: Page) => catalogue(page).locator('[data-testid="guide-player"] video');
const paused = (page: Page) => guideVideo(page).evaluate((v: HTMLVideoElement) => v.paused);
const time = (page: Page) => guideVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Measures progress from the position at the call, since a resumed video does not start from zero:
 * from 2.0 s it has to pass 2.3 s. The long timeout leaves room for loading, and the final check
 * rules out a video that moved and then stopped.
 */
async function playing(page: Page): Promise<void> {
  const from = await time(page);
  await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.3);
  expect(await paused(page)).toBe(false);
}

test('the study catalogue: the guide video plays only while the catalogue is on top, follows the course and guards the lessons', async ({
  page,
}) => {
  // Several waits for playback may take up to 20 seconds each, which together need a longer limit
  // for the whole test.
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
  // Polled because the pause may come slightly after the route change. The position is read only
  // after it, or the video could still be moving.
  await expect.poll(() => paused(page)).toBe(true);
  const at = await time(page);
  await expect(topRoute(page).getByText('行测（逻辑填空的语境分析）')).toBeVisible();
  // One decimal of precision allows a drift of less than 0.05 s, so a video still running under
  // the lesson would show.
  expect(await time(page)).toBeCloseTo(at, 1);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/CourseAatPage');
  // Returning must resume the guide without a tap.
  await playing(page);
  await expect(topRoute(page).getByRole('tab', { name: '行测言语理解精讲' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Another course brings its own guide video in place of the first.
  await guideVideo(page).evaluate((v) => {
    v.dataset.first = '1';
  });
  await topRoute(page).getByRole('tab', { name: '数量关系突破班' }).click();
  await expect(catalogue(page).locator('video[data-first]')).toHaveCount(0);
  // Exactly one video must remain; a leftover from the first course would also make `guideVideo`
  // ambiguous for the calls that follow.
  await expect(guideVideo(page)).toHaveCount(1);
  await playing(page);

  // Not bought: even the audition lesson tells so.
  await topRoute(page).getByRole('button', { name: '工程问题' }).click();
  await expect(page.getByText('您暂未购买该课程！')).toBeVisible();
  // The refusal is a message only; no lesson page may open.
  await expectRoute(page, '/CourseAatPage');

  // No guide video: the cover.
  await topRoute(page).getByRole('tab', { name: '资料分析速算课' }).click();
  // The absence of the video is awaited first, so the cover cannot be taken for one shown beside a
  // player.
  await expect(guideVideo(page)).toHaveCount(0);
  await expect(topRoute(page).getByRole('img', { name: '课程封面' })).toBeVisible();

  // A member course for a non-member: the locked lesson tells so, the banner offers the membership.
  await topRoute(page).getByRole('tab', { name: '判断推理会员课' }).click();
  await expect(topRoute(page).getByText('开通会员，解锁全部')).toBeVisible();
  const locked = topRoute(page).getByRole('button', { name: '类比推理的关系' });
  await expect(locked.getByRole('img', { name: '未解锁' })).toBeVisible();
  await locked.click();
  await expect(page.getByText('您暂未开通会员！')).toBeVisible();
  // In the same course this other lesson shows a study state, so the lock is set per lesson and
  // not for the course as a whole.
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
  // Has its own test id, so it cannot match the guide video that is still mounted below.
  const lessonVideo = topRoute(page).locator('[data-testid="lesson-player"] video');
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Both players exist; the guide keeps still while the lesson plays.
  await expect(guideVideo(page)).toHaveCount(1);
  expect(await paused(page)).toBe(true);
  const at = await time(page);
  // The matcher's argument is evaluated before polling starts, so the lesson must gain 0.3 s on
  // the position read here. That leaves a stretch of real playback in which the guide could have
  // moved.
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan((await lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime)) + 0.3);
  expect(await time(page)).toBeCloseTo(at, 1);

  await page.keyboard.press('Escape');
  await expectRoute(page, '/CourseAatPage');
  // Closing the lesson with the back key has to resume the guide just as the page's own back
  // button does.
  await playing(page);
});

test('a non-member who bought the essay course plays its lessons past the audition, with no membership banner', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { courseTabSeen: true });
  await logIn(page, randomPhone('134'));
  // The purchase starts from the course's detail page, and the account never becomes a member, so
  // any lesson unlocked later is owed to the purchase alone.
  await openPaidCourse(page, '申论高分写作', '申论');
  await topRoute(page).getByRole('group').getByRole('button', { name: '购买' }).click();
  await expectRoute(page, '/pay_confirm');
  await topRoute(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '支付成功' }).click();
  const paid = page.getByRole('dialog', { name: '支付成功' });
  // The button bears the same name as the dialog and as the cashier's button, hence the search
  // inside the dialog.
  await paid.getByRole('button', { name: '支付成功' }).click();
  // The dialog has to be gone before the page's back button is used.
  await expect(paid).toHaveCount(0);
  await expectRoute(page, '/dlc_detail');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');

  // The main page still shows the tab the purchase started from, so the home tab is chosen before
  // its panel is used.
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '首页', exact: true })
    .click();
  await page.getByRole('tabpanel', { name: '首页' }).getByText('我的申论').click();
  await expectRoute(page, '/CourseAatPage');
  const tab = topRoute(page).getByRole('tab', { name: '申论高分写作' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const lesson = topRoute(page).getByRole('button', { name: '综合分析题的结构' });
  // Checked after the course tab is selected; before that, the lesson belongs to a list not yet
  // shown.
  await expect(lesson.getByRole('img', { name: '未解锁' })).toHaveCount(0);
  await lesson.click();

  await expectRoute(page, '/general_video');
  const lessonVideo = topRoute(page).locator('[data-testid="lesson-player"] video');
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Checked once the lesson plays, so the missing banner is not just that of a page still loading.
  await expect(topRoute(page).getByText('开通会员，解锁全部')).toHaveCount(0);
  // Another locked-for-others lesson from the page's own list plays too.
  await topRoute(page).getByRole('tab', { name: '课程表' }).click();
  await topRoute(page).getByRole('button', { name: '对策题的来源', exact: true }).click();
  await expect(page.getByText('啊哦~本节课不在试听范围内~')).toHaveCount(0);
  await expect
    .poll(() => lessonVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
});
