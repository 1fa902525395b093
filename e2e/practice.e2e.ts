import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { FaultKind } from '../devserver/faults';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

// 常识判断: nine questions, the first three single, multiple and true-or-false.
const NODE_NAME = '常识判断';
const PDF_SAVED = '下载成功，可在「我的-资料缓存-我的专项」中管理';

/**
 * correctAnswer is itself JSON text holding a choice. Types 2 and 3 accept several options, see
 * isMultiple.
 */
interface ServerQuestion {
  relId: number;
  type: number;
  content: string;
  correctAnswer: string;
}

/**
 * The pager keeps neighbouring pages in the document marked aria-hidden. Leaving them out keeps
 * the iframe lookups down to the page in view.
 */
const shownPage = (page: Page) => topRoute(page).locator('.yx-answer-pager-page:not([aria-hidden])');
const questionFrame = (page: Page): FrameLocator => shownPage(page).frameLocator('iframe[title="题目"]');
const position = (page: Page) => topRoute(page).getByLabel('题号');

/** Opens the knowledge point's practice from the practice tab and answers the set the server handed out. */
async function openPractice(page: Page): Promise<ServerQuestion[]> {
  // Listens before the taps, as the reply may come before the route has changed. The main page
  // must be on top at this point.
  const reply = page.waitForResponse((r) => r.url().includes('/app/qos/getExerciseRandom'));
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: NODE_NAME, exact: true }).first().click();
  const body = (await (await reply).json()) as { data: { itemList: ServerQuestion[] } };
  await expectRoute(page, '/TestPracticeQuestionPage');
  return body.data.itemList;
}

/**
 * Choices are zero-based option indices as text, with several joined by commas: "1,3" stands for B
 * and D.
 */
const correctChoice = (q: ServerQuestion) => (JSON.parse(q.correctAnswer) as { choice: string }).choice;

async function tapOption(page: Page, index: number): Promise<void> {
  await questionFrame(page).locator(`.option[data-index="${index}"]`).click();
}

const isMultiple = (q: ServerQuestion) => q.type === 2 || q.type === 3;

/** Singles take A and move on; multiples take D then B (kept as "1,3") and move on by the answer sheet. */
async function answer(page: Page, questions: ServerQuestion[], i: number, chosen: Map<number, string>) {
  // i counts from 0 and the header from 1. The check also makes sure that the page turn of the
  // previous answer has reached this question before it is tapped.
  await expect(position(page)).toHaveText(`${i + 1}/${questions.length}`);
  if (!isMultiple(questions[i])) {
    await tapOption(page, 0);
    chosen.set(i, '0');
    // Returns without waiting for the turn to the next page. The next call, or the caller, checks
    // the position.
    return;
  }
  // Tapped in descending order, while "1,3" is expected later, so the submitted body also shows
  // that the app sorts the choices.
  await tapOption(page, 3);
  await tapOption(page, 1);
  await expect(questionFrame(page).locator('.option.selected')).toHaveCount(2);
  // Two options are selected and the position is unchanged: a multiple choice does not move on by
  // itself.
  await expect(position(page)).toHaveText(`${i + 1}/${questions.length}`);
  chosen.set(i, '1,3');
  // Cells are numbered from 1, so the question after index i is i + 2: from index 1 it opens 第3题.
  // The last question has no successor, and the page stays on it.
  if (i + 1 < questions.length) await answerSheetCell(page, i + 2);
}

/**
 * Takes the number as shown on the card, counted from 1. It waits until the sheet is hidden so
 * that the next tap reaches the question and not the sheet.
 */
async function answerSheetCell(page: Page, n: number): Promise<void> {
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await sheet.getByRole('button', { name: `第${n}题` }).click();
  await expect(sheet).toBeHidden();
}

async function setQuestionCount(page: Page, count: number): Promise<void> {
  // Writes the setting where Capacitor Preferences keeps its values on the web. Call it before
  // openPractice, since the set is requested with this count.
  await page.evaluate((n) => localStorage.setItem('CapacitorStorage.practiceQuestionNum', String(n)), count);
}

async function failSubmit(page: Page, phone: string, kind: FaultKind): Promise<void> {
  // Hits one request of this phone and then wears off. Leaving and 交卷 both use this path, so the
  // next of either is the one that fails.
  await fault(page, '/app/qos/submitExerciseRecord', kind, { phone, times: 1 });
}

test('answer, leave, resume, submit, read the report and both analyses', async ({ page, phone, shot }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page, phone);
  const questions = await openPractice(page);
  const first = questions.slice(0, 3);
  // The loop below covers both ways of moving on only if the first three questions include a
  // multiple choice and another kind.
  expect(first.some((q) => !isMultiple(q)) && first.some(isMultiple)).toBe(true);
  await expect(position(page)).toHaveText('1/9');
  await shot('answering');

  // A single choice moves on; a multiple choice stays, whatever order it is tapped in.
  const chosen = new Map<number, string>();
  for (let i = 0; i < 3; i++) await answer(page, questions, i, chosen);
  await expect(position(page)).toHaveText('4/9');

  // Set up before 返回, because leaving the page is what sends the answers.
  const saved = page.waitForRequest((r) => r.url().includes('/app/qos/submitExerciseRecord'));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  const save = (await saved).postDataJSON() as { status: number; answerJson: string };
  // Status 0 marks a save on leaving. A set that is handed in carries status 1, as the last test
  // checks.
  expect(save.status).toBe(0);
  // answerJson is a string inside the JSON body and needs a second parse. It must hold just the
  // three answered questions, in question order.
  expect(JSON.parse(save.answerJson).map((a: { choice: string }) => a.choice)).toEqual(
    [0, 1, 2].map((i) => chosen.get(i)),
  );
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/TestPracticeQuestionPage');

  // The set comes back where it was left.
  await openPractice(page);
  await expect(position(page)).toHaveText('4/9');

  // Its PDF goes into the folder "special" and is found there again.
  await topRoute(page).getByRole('button', { name: '下载PDF' }).click();
  const pdfSaved = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的专项」中管理' });
  await pdfSaved.getByRole('button').click();
  await expect(topRoute(page).getByRole('button', { name: '查看PDF' })).toBeVisible();
  const files = await page.evaluate(() => window.__yxDownloads.list('special'));
  expect(files).toEqual([expect.stringMatching(/\/special\/常识判断·\d{4}\.\d{2}\.\d{2}·\d+\.pdf$/)]);
  await shot('resumed');
  // Goes on at index 3. The first three answers come from the saved record and are not tapped
  // again.
  for (let i = 3; i < questions.length; i++) await answer(page, questions, i, chosen);
  // Choices are compared as whole strings, so a multiple choice counts as right only when the full
  // selection matches.
  const right = questions.filter((q, i) => chosen.get(i) === correctChoice(q)).length;
  // A right answer contributes an empty array, which flatMap drops, and a wrong one its number
  // from 1. Wrong answers at indices 0 and 4 give [1, 5].
  const wrongNumbers = questions.flatMap((q, i) => (chosen.get(i) === correctChoice(q) ? [] : [i + 1]));
  // The rate is cut off, not rounded: 4 right of 9 is 44.4 and becomes 44, which is 黄色 below. The
  // colour limits are exclusive, so exactly 80 is still 蓝色.
  const rate = Math.trunc((right * 100) / questions.length);
  const color = rate > 80 ? '青色' : rate > 50 ? '蓝色' : rate > 30 ? '黄色' : '红色';

  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '交卷' }).click();
  await expectRoute(page, '/TestPracticeResultPage');
  const report = topRoute(page);
  await expect(report.getByText(color, { exact: true })).toBeVisible();
  await expect(report.getByText(String(rate), { exact: true })).toBeVisible();
  // The question page must have left the stack, so that going back from the report does not lead
  // into a set already handed in.
  await expect(page.locator('[data-route="/TestPracticeQuestionPage"]')).toHaveCount(0);
  await shot('report');

  // Wrong answers only: the header walks through the wrong questions' own numbers.
  test.skip(wrongNumbers.length === 0, 'every answer was right');
  await report.getByRole('button', { name: '错题解析' }).click();
  await expectRoute(page, '/TestPracticeAnalysisPage');
  await expect(position(page)).toHaveText(`${wrongNumbers[0]}/9`);
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  const card = page.getByRole('dialog', { name: '答题卡' });
  await expect(card.getByRole('listitem')).toHaveCount(wrongNumbers.length);
  // Given an array, toHaveText compares item by item, so the cells must appear in ascending
  // question order with their own numbers.
  await expect(card.getByRole('listitem')).toHaveText(wrongNumbers.map(String));
  await shot('wrong-analysis');
  await card.getByRole('button', { name: '关闭' }).click();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/TestPracticeResultPage');

  // A cell of the answer card opens the full analysis at that question.
  await topRoute(page).getByRole('button', { name: '第3题' }).click();
  await expectRoute(page, '/TestPracticeAnalysisPage');
  await expect(position(page)).toHaveText('3/9');
  // questions[2] is the third question, the one whose cell was tapped. Its first eight characters
  // are enough to recognise it in the analysis.
  await expect(shownPage(page).frameLocator('iframe[title="解析"]').locator('body')).toContainText(
    questions[2].content.slice(0, 8),
  );
  await shot('full-analysis');
});

/** A finger on the element's centre at once: no waiting for what lies over it to go. */
async function tapNow(page: Page, target: Locator): Promise<void> {
  // boundingBox is measured from the main page's viewport even for an element inside an iframe, so
  // it can be used for the tap without conversion. The touchscreen tap goes to bare coordinates
  // and skips the checks that a locator click waits for.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

const optionAt = (page: Page, index: number) => questionFrame(page).locator(`.option[data-index="${index}"]`);

test('a tap right after a dialog or a sheet closes is kept', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await setQuestionCount(page, 3);
  const questions = await openPractice(page);
  // The steps below depend on this order: the first question turns the page by itself, and the
  // second stays put when tapped.
  expect(questions.map(isMultiple)).toEqual([false, true, false]);
  await expect(position(page)).toHaveText('1/3');
  await expect(optionAt(page, 0)).toBeVisible();

  // "知道了" of the PDF message, then at once the first option: a single choice moves on.
  await topRoute(page).getByRole('button', { name: '下载PDF' }).click();
  await page.getByRole('dialog', { name: PDF_SAVED }).getByRole('button', { name: '知道了' }).click();
  await tapNow(page, optionAt(page, 0));
  await expect(position(page)).toHaveText('2/3');

  // "再做会儿" over the answer card, then at once a cell of the card.
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await sheet.getByRole('button', { name: '交卷' }).click();
  await page.getByRole('button', { name: '再做会儿' }).click();
  // The question is already number 2, so this cell changes no position. The sign that the tap was
  // kept is the sheet closing.
  await tapNow(page, sheet.getByRole('button', { name: '第2题' }));
  await expect(sheet).toHaveCount(0);

  // The card closed by a cell, then at once an option of the multiple choice.
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await sheet.getByRole('button', { name: '第2题' }).click();
  await tapNow(page, optionAt(page, 3));
  // Exactly one selected option means that the quick tap was neither lost nor counted twice.
  await expect(questionFrame(page).locator('.option.selected')).toHaveCount(1);
  await expect(optionAt(page, 3)).toHaveAttribute('aria-pressed', 'true');
});

test('a tap during a page turn counts on the page coming in', async ({ page, phone }) => {
  await openApp(page);
  await logIn(page, phone);
  await setQuestionCount(page, 3);
  await openPractice(page);
  await expect(position(page)).toHaveText('1/3');

  // Where option D of the second question will stand once the turn has ended.
  const pager = await topRoute(page).locator('.yx-answer-pager').boundingBox();
  // data-page counts from 0, so this is the second question, which is already loaded beside the
  // visible one.
  const next = topRoute(page).locator('[data-page="1"]').frameLocator('iframe[title="题目"]');
  // Measured inside the iframe, the rectangle is relative to the iframe's own corner and ignores
  // where the page stands before the turn. Adding the pager's corner gives the resting place on
  // screen.
  const rest = await next.locator('.option[data-index="3"]').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await optionAt(page, 0).click();
  await expect(position(page)).toHaveText('2/3');
  // The header is the only thing waited for before this tap. A tap by coordinates does not wait
  // for the moving page to come to rest.
  await page.touchscreen.tap(pager!.x + rest.x, pager!.y + rest.y);
  await expect(optionAt(page, 3)).toHaveAttribute('aria-pressed', 'true');
  // The tap selected an option of a multiple choice, so the position has to stay at 2/3.
  await expect(position(page)).toHaveText('2/3');
});

test('a failed save or submit keeps the page and its answers; a retry succeeds', async ({
  page,
  context,
  phone,
  shot,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page, phone);
  await setQuestionCount(page, 3);
  const questions = await openPractice(page);
  const chosen = new Map<number, string>();
  await answer(page, questions, 0, chosen);
  await expect(position(page)).toHaveText('2/3');

  const back = () => topRoute(page).getByRole('button', { name: '返回' }).click();
  const stays = async () => {
    await expectRoute(page, '/TestPracticeQuestionPage');
    await expect(position(page)).toHaveText('2/3');
  };

  // HTTP 500 on leaving.
  await failSubmit(page, phone, 'http500');
  await back();
  await expect(page.locator('.yx-toast')).toHaveText('提交失败，请稍后重试');
  await stays();
  await shot('save-failed');

  // Offline: after a failed save the next 返回 asks first; 重新保存 sends nothing. Offline cuts the
  // browser off the app's own pages too (a phone has them in its package), so the third question,
  // drawn beside the shown one, has loaded first.
  await expect(
    topRoute(page).locator('[data-page="2"]').frameLocator('iframe[title="题目"]').locator('.option').first(),
  ).toBeAttached();
  await context.setOffline(true);
  await back();
  await page
    .getByRole('dialog', { name: '答案保存失败，确定不保存直接退出吗？' })
    .getByRole('button', { name: '重新保存' })
    .click();
  await expect(page.locator('.yx-toast')).toHaveText('网络暂不可用！');
  await stays();
  await context.setOffline(false);

  // A time-out on 交卷 from the answer-card sheet: the sheet and the answers stay.
  await answer(page, questions, 1, chosen);
  await answer(page, questions, 2, chosen);
  await failSubmit(page, phone, 'hang');
  const sheetSubmit = async () => {
    if (!(await page.getByRole('dialog', { name: '答题卡' }).isVisible())) {
      await topRoute(page).getByRole('button', { name: '答题卡' }).click();
    }
    await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '交卷' }).click();
  };
  await sheetSubmit();
  await expect(page.locator('.yx-toast')).toHaveText('提交失败，请稍后重试', { timeout: 20_000 });
  await expectRoute(page, '/TestPracticeQuestionPage');
  await shot('submit-timed-out');

  const sent = page.waitForRequest((r) => r.url().includes('/app/qos/submitExerciseRecord'));
  await sheetSubmit();
  const body = (await sent).postDataJSON() as { status: number; answerJson: string };
  expect(body.status).toBe(1);
  expect(JSON.parse(body.answerJson).map((x: { choice: string }) => x.choice)).toEqual(
    [0, 1, 2].map((i) => chosen.get(i)),
  );
  await expectRoute(page, '/TestPracticeResultPage');
  await expect(topRoute(page).getByText('总计')).toBeVisible();
});
