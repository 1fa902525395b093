/*
 * Drives the practice page through failing loads, late replies and refused saves, and checks what
 * the user is told and where they end up. Each test logs in with sets of three questions, and a
 * fault is set just before the step whose request should meet it. The faults here are limited to
 * one request, so a retry gets the normal answer. The last test uses no fault: it holds the save
 * in the browser to see what repeated key presses do meanwhile.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

// Failure roads of answering and its report, driven through the stand-in's fault switches.
const NODE_NAME = '常识判断';
const SUBMIT = '/app/qos/submitExerciseRecord';
const RANDOM = '/app/qos/getExerciseRandom';

/**
 * The pager can hold further pages marked aria-hidden; leaving them out makes tapOption act on the
 * question in view.
 */
const shownPage = (page: Page) => topRoute(page).locator('.yx-answer-pager-page:not([aria-hidden])');
const position = (page: Page) => topRoute(page).getByLabel('题号');
const toast = (page: Page) => page.locator('.yx-toast');

async function logInWithSetsOfThree(page: Page, phone: string): Promise<void> {
  await openApp(page, { questionCount: 3 });
  await logIn(page, phone);
}

async function openPractice(page: Page): Promise<void> {
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: NODE_NAME, exact: true }).first().click();
  await expectRoute(page, '/TestPracticeQuestionPage');
}

/**
 * The index counts from 0 and is matched against data-index inside the question's own frame.
 */
async function tapOption(page: Page, index: number): Promise<void> {
  await shownPage(page)
    .frameLocator('iframe[title="题目"]')
    .locator(`.option[data-index="${index}"]`)
    .click();
}

test('a set that cannot be read says so and stops the stopwatch; leaving closes the page', async ({
  page,
  phone,
}) => {
  // The clock has to be replaced before the app loads, so that the page's timers run on it and
  // fastForward can move them.
  await page.clock.install();
  await logInWithSetsOfThree(page, phone);
  // Set before the page opens, because opening it is what asks for the set.
  await fault(page, RANDOM, 'http500', { phone, times: 1 });
  await openPractice(page);
  const alert = topRoute(page).getByRole('alert');
  await expect(alert).toHaveText('加载失败，请稍后重试');
  const timer = topRoute(page).getByRole('timer');
  const before = await timer.getAttribute('aria-label');
  // Five seconds pass on the page's clock without a real wait. A running stopwatch would change
  // its label, so an equal label means it has stopped.
  await page.clock.fastForward(5000);
  await expect(timer).toHaveAttribute('aria-label', before!);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
});

test('a hand-in whose reply came too late ends in the report; a report that failed loads on a tap', async ({
  page,
  phone,
}) => {
  test.setTimeout(90_000);
  await logInWithSetsOfThree(page, phone);
  await openPractice(page);
  await tapOption(page, 0);
  // Answering the first question moves on to the second. Two remain open, which is why handing in
  // asks for confirmation below.
  await expect(position(page)).toHaveText('2/3');

  // The server takes the hand-in after the app has given up waiting for it.
  await fault(page, SUBMIT, 'latency', { phone, times: 1, ms: 10_000 });
  // The wait begins before the taps and is awaited after them; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes(SUBMIT));
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '交卷' }).click();
  const unanswered = page.getByRole('dialog', { name: '你知道你还有题没做吧？' });
  await unanswered.getByRole('button', { name: '坚持交卷' }).click();
  const request = await sent;
  const { recordId } = request.postDataJSON() as { recordId: number };
  await expect(toast(page)).toHaveText('提交失败，请稍后重试', { timeout: 20_000 });
  await expectRoute(page, '/TestPracticeQuestionPage');
  // Reads the record straight from the server with the token the app sent, so the result does not
  // depend on what the page shows.
  const record = () =>
    page.request
      .get(`/api/app/qos/getExerciseRecord?recordId=${recordId}`, {
        headers: { token: request.headers().token },
      })
      .then((r) => r.json() as Promise<{ data: { correctRatio: string } }>);
  // A ratio that is no longer empty shows the hand-in has been taken, although the page reported a
  // failure.
  await expect.poll(async () => (await record()).data.correctRatio).not.toBe('');

  // Handing in again ends as the first would have; the report's first load fails.
  await fault(page, '/app/qos/getExerciseRecord', 'malformed', { phone, times: 1 });
  // The confirmation is still open after the failure, so its button can be tapped again directly.
  await unanswered.getByRole('button', { name: '坚持交卷' }).click();
  await expectRoute(page, '/TestPracticeResultPage');
  const report = topRoute(page);
  await expect(report.getByRole('alert')).toHaveText('加载失败，请稍后重试');
  await report.getByRole('button', { name: /点击重试/ }).click();
  await expect(report.getByText('总计')).toBeVisible();
  await expect(report.getByRole('alert')).toHaveCount(0);
});

test('a set read with nulls can be left on purpose after its save is refused', async ({ page, phone }) => {
  await logInWithSetsOfThree(page, phone);
  await fault(page, RANDOM, 'nulls', { phone, times: 1 });
  await openPractice(page);
  await tapOption(page, 0);
  // The first press tries to save and stays on the page with the refusal. The second asks whether
  // to leave without saving.
  const back = () => topRoute(page).getByRole('button', { name: '返回' }).click();

  await back();
  await expect(toast(page)).toHaveText('记录不存在');
  await expectRoute(page, '/TestPracticeQuestionPage');
  await back();
  const ask = page.getByRole('dialog', { name: '答案保存失败，确定不保存直接退出吗？' });
  await ask.getByRole('button', { name: '直接退出' }).click();
  await expectRoute(page, '/MainPage');
});

test('twenty quick Escape presses after a tap in the question save once and close the page', async ({
  page,
  phone,
}) => {
  await logInWithSetsOfThree(page, phone);
  await openPractice(page);
  await expect(position(page)).toHaveText('1/3');
  // The tap leaves the keyboard focus inside the question's frame.
  await tapOption(page, 0);
  await expect(position(page)).toHaveText('2/3');

  // The save is held until every press has been made, so all of them come while it is under way.
  let pressed: () => void = () => {};
  // The promise runs its callback at once, so pressed already holds the real resolver when the
  // loop below ends.
  const allPressed = new Promise<void>((r) => (pressed = r));
  const saves: unknown[] = [];
  // The payload is noted before the wait, so a second save would be counted even while the first
  // is held.
  await page.route(`**${SUBMIT}`, async (route) => {
    saves.push(route.request().postDataJSON());
    await allPressed;
    await route.continue();
  });
  for (let i = 0; i < 20; i++) await page.keyboard.press('Escape');
  // Has to come before the route check: the save is not let through until this call.
  pressed();
  await expectRoute(page, '/MainPage');
  // Comparing the whole array also proves the count: a second save would make it two entries long.
  expect(saves).toEqual([expect.objectContaining({ status: 0 })]);
  // The exit hint belongs to the main page, so its absence shows that none of the surplus presses
  // was passed on to it.
  await expect(page.getByText('再按一次将退出应用')).toHaveCount(0);

  // The next press is the page below's, as any single press.
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次将退出应用')).toBeVisible();
});
