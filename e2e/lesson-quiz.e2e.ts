/*
 * Follows one lesson quiz from its first question to a second quiz, with the server's own answers
 * deciding which options are tapped. The first reply is kept in an array, and every later step is
 * measured against it: what is saved, what is resumed and which options are right or wrong. The
 * steps form one chain, since the history entry needs the save made on leaving, and the result
 * needs the answers given before and after the resume. Waits for requests and replies are set up
 * before the taps that cause them.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

// Lesson 1012 (成语辨析技巧, course 101) has five single-answer questions and no quiz yet.
const LESSON = 1012;
/**
 * This name must match the lesson's on the server: it is looked for in the quiz title, the history
 * entry and the result heading.
 */
const LESSON_NAME = '成语辨析技巧';

/**
 * relId comes back as itemId in the saved answers, which is how the two are compared.
 * correctAnswer is itself JSON text.
 */
interface ServerQuestion {
  relId: number;
  correctAnswer: string;
}

const shownPage = (page: Page) => topRoute(page).locator('.yx-answer-pager-page:not([aria-hidden])');
const position = (page: Page) => topRoute(page).getByLabel('题号');
const sheet = (page: Page) => page.getByRole('dialog', { name: '答题卡' });
/**
 * The choice is a string inside that JSON, so {"choice":"2"} gives 2, the data-index of the option
 * to tap.
 */
const correct = (q: ServerQuestion) => Number((JSON.parse(q.correctAnswer) as { choice: string }).choice);

/** Waits for the quiz the server hands out for the lesson and answers its questions. */
async function quizReply(page: Page): Promise<ServerQuestion[]> {
  // Call this before the action that asks for the quiz and await it afterwards; the listener is
  // registered as soon as the function is called.
  const reply = await page.waitForResponse((r) => r.url().includes('/app/qos/getEvalRandomItem'));
  return ((await reply.json()) as { data: { itemList: ServerQuestion[] } }).data.itemList;
}

/** Taps option `index` of question `n` (1-based), which then moves on. */
async function choose(page: Page, n: number, index: number): Promise<void> {
  // Waiting for the position first keeps the tap off the previous question while the page is still
  // turning.
  await expect(position(page)).toHaveText(`${n}/5`);
  await shownPage(page)
    .frameLocator('iframe[title="题目"]')
    .locator(`.option[data-index="${index}"]`)
    .click();
}

test('a lesson quiz: leave and resume, hand in with a gap, the result, both analyses and another quiz', async ({
  page,
  phone,
  shot,
}) => {
  // The whole chain runs as a single test, which needs more than Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page, phone);

  const handedOut = quizReply(page);
  // The hook appears on window only when the app has set it, and calling it earlier would throw.
  await page.waitForFunction(() => '__yxPractice' in window);
  // The callback runs in the browser and cannot see this module's constants, so the lesson is
  // passed in as an argument.
  await page.evaluate(
    (lesson) => window.__yxPractice.open('/CourseSubsectionQuestionPage', lesson, { code: 'subject_aat' }),
    LESSON,
  );
  const questions = await handedOut;
  expect(questions).toHaveLength(5);
  await expectRoute(page, '/CourseSubsectionQuestionPage');
  await expect(topRoute(page).getByText(`行测（${LESSON_NAME}）`)).toBeVisible();

  // Two right answers, then back: saved with status 0 before the page closes.
  await choose(page, 1, correct(questions[0]));
  await choose(page, 2, correct(questions[1]));
  await expect(position(page)).toHaveText('3/5');
  await shot('answering');
  const saved = page.waitForRequest((r) => r.url().includes('/app/qos/submitEvalRecord'));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  // The body is JSON and its answerJson field is JSON text again, hence the second parse below.
  const save = (await saved).postDataJSON() as { status: number; answerJson: string };
  expect(save.status).toBe(0);
  // Only answered questions are sent, in quiz order, so the first two ids are expected and not
  // five.
  expect(JSON.parse(save.answerJson).map((a: { itemId: number }) => a.itemId)).toEqual(
    questions.slice(0, 2).map((q) => q.relId),
  );
  await expectRoute(page, '/MainPage');

  // The history lists it unfinished; 继续做题 resumes on the third question.
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByText('练习历史').click();
  await expectRoute(page, '/TestHistoryPage');
  await topRoute(page).getByRole('tab', { name: '我的行测' }).click();
  const entry = topRoute(page).getByRole('article', { name: LESSON_NAME });
  await expect(entry.getByRole('button', { name: '继续做题' })).toBeVisible();
  await shot('history-unfinished');
  const resumed = quizReply(page);
  await entry.getByRole('button', { name: '继续做题' }).click();
  await expectRoute(page, '/CourseSubsectionQuestionPage');
  // Resuming must hand out the same questions in the same order; otherwise the answers kept from
  // the first reply would not fit questions 3 and 4.
  expect((await resumed).map((q) => q.relId)).toEqual(questions.map((q) => q.relId));
  await expect(position(page)).toHaveText('3/5');

  // Question 3 wrong, 4 right, 5 left open: 交卷 asks, 坚持交卷 hands in.
  await choose(page, 3, (correct(questions[2]) + 1) % 4);
  await choose(page, 4, correct(questions[3]));
  await expect(position(page)).toHaveText('5/5');
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  // The sheet shows answered questions in dark blue and open ones in pale blue, without telling
  // right from wrong before the hand-in.
  await expect(sheet(page).getByRole('button', { name: '第4题' })).toHaveCSS(
    'background-color',
    'rgb(46, 88, 235)',
  );
  await expect(sheet(page).getByRole('button', { name: '第5题' })).toHaveCSS(
    'background-color',
    'rgb(215, 225, 255)',
  );
  await sheet(page).getByRole('button', { name: '交卷' }).click();
  await expect(page.getByText('你知道你还有题没做吧？')).toBeVisible();
  const handedIn = page.waitForRequest((r) => r.url().includes('/app/qos/submitEvalRecord'));
  await page.getByRole('button', { name: '坚持交卷' }).click();
  // Status 1 marks a quiz handed in, where leaving it earlier sent 0.
  expect(((await handedIn).postDataJSON() as { status: number }).status).toBe(1);

  // Three of five right: 60 %, blue.
  await expectRoute(page, '/CourseSubsectionResultPage');
  // The question page must be gone from the document, not merely covered by the result.
  await expect(page.locator('[data-route="/CourseSubsectionQuestionPage"]')).toHaveCount(0);
  const result = topRoute(page);
  await expect(result.getByRole('heading', { name: LESSON_NAME })).toBeVisible();
  await expect(result.getByText('蓝色', { exact: true })).toBeVisible();
  await expect(result.getByText('60', { exact: true })).toBeVisible();
  await expect(result.getByText(/表现良好/)).toBeVisible();
  const card = result.getByRole('region', { name: '答题卡' });
  // Right answers are green and the wrong third one red; the loop adds the pale colour of the open
  // fifth. Its index starts at 0, so the button's number is i + 1.
  const colours = ['rgb(60, 182, 170)', 'rgb(60, 182, 170)', 'rgb(255, 119, 118)', 'rgb(60, 182, 170)'];
  for (const [i, colour] of [...colours, 'rgb(215, 225, 255)'].entries())
    await expect(card.getByRole('button', { name: `第${i + 1}题` })).toHaveCSS('background-color', colour);
  await expect(result.getByText('· 考点介绍 ·')).toBeVisible();
  await shot('result');

  // 错题解析: only question 3, counted over the whole quiz.
  await result.getByRole('button', { name: '错题解析' }).click();
  await expectRoute(page, '/CourseSubsectionAnalysisPage');
  // The pager holds one question here but keeps its number in the quiz, so it reads 3/5 and not
  // 1/1.
  await expect(position(page)).toHaveText('3/5');
  await expect(shownPage(page).frameLocator('iframe[title="解析"]').locator('body')).not.toBeEmpty();
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  // An array asks for exactly that many matches, so this also proves that no other question is
  // listed.
  await expect(sheet(page).getByRole('button', { name: /^第\d题$/ })).toHaveText(['3']);
  await shot('wrong-analysis');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/CourseSubsectionResultPage');

  // A card cell opens every question's analysis at its own.
  await card.getByRole('button', { name: '第4题' }).click();
  await expectRoute(page, '/CourseSubsectionAnalysisPage');
  await expect(position(page)).toHaveText('4/5');
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await expect(sheet(page).getByRole('button', { name: /^第\d题$/ })).toHaveCount(5);
  await sheet(page).getByRole('button', { name: '第1题' }).click();
  await expect(position(page)).toHaveText('1/5');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/CourseSubsectionResultPage');

  // 再来5题: a new quiz on the lesson in place of the result.
  const another = page.waitForRequest((r) => r.url().includes('/app/qos/getEvalRandomItem'));
  await topRoute(page).getByRole('button', { name: '再来5题' }).click();
  // Query values are strings, which is why the lesson number is converted for the comparison.
  const asked = new URL((await another).url()).searchParams;
  expect([asked.get('courseLessonId'), asked.get('subjectCode')]).toEqual([String(LESSON), '']);
  await expectRoute(page, '/CourseSubsectionQuestionPage');
  await expect(page.locator('[data-route="/CourseSubsectionResultPage"]')).toHaveCount(0);
  // The new quiz starts at its first question, with no place carried over from the finished one.
  await expect(position(page)).toHaveText('1/5');
});
