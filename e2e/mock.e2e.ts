/*
 * Follows one mock paper from start to finish: it is opened from the list, left after two answers,
 * resumed from the history, submitted, and then read through its report and both analyses; at the
 * end a second paper is downloaded as a PDF. The questions come from the server's response as the
 * paper opens, and the taps are worked out from the correct answers in it. The steps depend on
 * each other: the two early answers decide where the paper resumes, and the deliberately wrong
 * first one gives the wrong-only analysis something to show.
 */
import type { Page } from '@playwright/test';
import {
  answerSheet,
  expect,
  expectRoute,
  logIn,
  openApp,
  questionPosition,
  shownQuestion,
  showQuestion,
  test,
  topRoute,
} from './fixtures';

// 国考 lists papers 601 and 602; 602 has 17 questions in five chapters, the first of three.
const PAPER = '2023年国家公务员考试行测模拟卷（二）';
const PDF_PAPER = '2023年国家公务员考试行测模拟卷（一）';

/**
 * correctAnswer is JSON inside a string; its choice names option indexes, such as '0' for the
 * first option or '1,3' for two of them.
 */
interface ServerQuestion {
  relId: number;
  type: number;
  correctAnswer: string;
}

const shownPage = shownQuestion;
const position = questionPosition;
const sheet = answerSheet;

/**
 * Must start on the main page; it leaves the paper list open on its 国考 tab, where both papers used
 * here are listed.
 */
async function openMockPapers(page: Page): Promise<void> {
  // Exact, because labels such as 练习历史 contain the same two characters, and Playwright refuses to
  // click when several elements match.
  await page.getByText('练习', { exact: true }).click();
  await topRoute(page).getByText('历年核心卷').click();
  await expectRoute(page, '/TestExamination');
  await expect(topRoute(page).getByRole('tab', { name: '国考' })).toHaveAttribute('aria-selected', 'true');
}

const correctChoice = (q: ServerQuestion) => (JSON.parse(q.correctAnswer) as { choice: string }).choice;
/**
 * Types 2 and 3 are the ones answered here with two options instead of one.
 */
const isMultiple = (q: ServerQuestion) => q.type === 2 || q.type === 3;

/** Answers question n; the first is answered wrongly on purpose so the wrong-only analysis has a page. */
async function answer(page: Page, questions: ServerQuestion[], n: number): Promise<void> {
  const q = questions[n - 1];
  await showQuestion(page, n, questions.length);
  const frame = shownPage(page).frameLocator('iframe[title="题目"]');
  const tap = (i: number) => frame.locator(`.option[data-index="${i}"]`).click();
  const correct = correctChoice(q);
  // The first question comes out wrong whatever its type. If its correct choice is '1,3', it skips
  // this branch and gets option 0 alone; if it is another multiple choice, it gets 1 and 3; if it
  // is a single choice with '0' correct, it gets option 1. Other multiple-choice questions get
  // options 3 and 1, other single ones option 0, right or not.
  if (isMultiple(q) && !(n === 1 && correct === '1,3')) {
    await tap(3);
    await tap(1);
    // Both taps must have registered before the caller moves on to the next question.
    await expect(frame.locator('.option.selected')).toHaveCount(2);
    return;
  }
  await tap(n === 1 && correct === '0' ? 1 : 0);
}

test('a mock paper: answer, leave, resume from the history, submit, report and analyses; a PDF download', async ({
  page,
  phone,
  shot,
}) => {
  // Seventeen questions and about a dozen page changes run in this one test, so it sets its own
  // limit of three minutes.
  test.setTimeout(180_000);
  await openApp(page);
  await logIn(page, phone);
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeHidden();
  await openMockPapers(page);
  const list = topRoute(page);
  await list.getByRole('tab', { name: '省考' }).click();
  await expect(list.getByLabel('套卷数')).toHaveText('2');
  await list.getByRole('tab', { name: '国考' }).click();
  await expect(list.getByRole('button', { name: PAPER })).toBeVisible();
  await shot('papers');

  // Registered before the tap: waitForResponse sees just the responses that arrive after it is
  // called.
  const handedOut = page.waitForResponse((r) => r.url().includes('/app/qos/getPaperItem'));
  await list.getByRole('button', { name: PAPER }).click();
  const questions = ((await (await handedOut).json()) as { data: { itemList: ServerQuestion[] } }).data
    .itemList;
  // The positions checked later, such as 2/17 and 12/17, rest on this length.
  expect(questions).toHaveLength(17);
  await expectRoute(page, '/TestExaminationQuestions');
  await expect(topRoute(page).getByRole('heading', { name: '常识判断' })).toBeVisible();
  // The chapter's introduction comes before its first question, so no position is shown yet.
  await expect(position(page)).toHaveCount(0);
  await shot('chapter-introduction');

  // Part of the first chapter, then back: the answers are saved for later.
  for (const n of [1, 2]) await answer(page, questions, n);
  await showQuestion(page, 2, 17);
  await shot('answering');
  // The request is awaited rather than its response, because the check is on what the app sends.
  // answerJson is again JSON inside a string, with entries for the two answered questions and none
  // for the other fifteen.
  const saved = page.waitForRequest((r) => r.url().includes('/app/qos/submitPaper'));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  const save = (await saved).postDataJSON() as { status: number; paperId: number; answerJson: string };
  expect(save).toMatchObject({ status: 0, paperId: 602 });
  expect(JSON.parse(save.answerJson)).toHaveLength(2);
  await expectRoute(page, '/TestExamination');

  // The history lists it as unfinished; 继续做题 opens it on its last answered question.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/MainPage');
  await topRoute(page).getByText('练习历史').click();
  await expectRoute(page, '/TestHistoryPage');
  await topRoute(page).getByRole('tab', { name: '套卷练习' }).click();
  const entry = topRoute(page).getByRole('article', { name: PAPER });
  await expect(entry.getByRole('button', { name: '继续做题' })).toBeVisible();
  await shot('history-unfinished');
  await entry.getByRole('button', { name: '继续做题' }).click();
  await expectRoute(page, '/TestExaminationQuestions');
  await expect(position(page)).toHaveText('2/17');
  await shot('resumed');

  // Questions 1 and 2 were answered before leaving, so this loop covers the remaining fifteen.
  for (let n = 3; n <= questions.length; n++) await answer(page, questions, n);
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await sheet(page).getByRole('button', { name: '交卷' }).click();
  await expectRoute(page, '/TestResultPage');
  // Submitting takes the question page off the stack, which is why going back from the report
  // later leads to the history.
  await expect(page.locator('[data-route="/TestExaminationQuestions"]')).toHaveCount(0);
  const report = topRoute(page);
  await expect(report.getByText(`练习名称：${PAPER}`)).toBeVisible();
  // The report's figures are the whole paper's.
  await expect(report.getByLabel('总计')).toHaveText(`${questions.length}题总计`);
  // Cells are numbered through the whole paper, so this chapter starts at 11 and not at 1. Given
  // an array, toHaveText also requires exactly these four buttons in this order.
  await expect(report.getByRole('region', { name: '判断推理' }).getByRole('button')).toHaveText([
    '11',
    '12',
    '13',
    '14',
  ]);
  await shot('report');

  // Wrong answers only, then a card cell opens the full analysis at that question.
  await report.getByRole('button', { name: '错题解析' }).click();
  await expectRoute(page, '/TestExaminationAnalysisPage');
  // Opens on question 1, the one answered wrongly on purpose, and keeps its number in the whole
  // paper even though correctly answered questions are left out.
  await expect(position(page)).toHaveText('1/17');
  await expect(shownPage(page).frameLocator('iframe[title="解析"]').locator('body')).not.toBeEmpty();
  await shot('wrong-analysis');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/TestResultPage');
  await topRoute(page).getByRole('button', { name: '第12题' }).click();
  await expectRoute(page, '/TestExaminationAnalysisPage');
  await expect(position(page)).toHaveText('12/17');
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  // One region for each of the paper's five chapters.
  await expect(sheet(page).getByRole('region')).toHaveCount(5);
  await shot('full-analysis');
  await sheet(page).getByRole('button', { name: '第5题' }).click();
  await expect(position(page)).toHaveText('5/17');

  // Back through the report to the history, which now lists the paper as finished.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/TestResultPage');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/TestHistoryPage');
  await expect(topRoute(page).getByRole('article', { name: PAPER })).toContainText('共17道');

  // Download mode: a paper's PDF is downloaded and then listed as downloaded.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await openMockPapers(page);
  await topRoute(page).getByRole('button', { name: '下载模式' }).click();
  await topRoute(page)
    .getByRole('button', { name: `下载${PDF_PAPER}` })
    .click();
  const done = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的套卷」中管理' });
  await expect(done).toBeVisible();
  await shot('downloaded');
  await done.getByRole('button', { name: '知道了' }).click();
  // The button of the downloaded paper changes from 下载 to 查看, while the other paper keeps its
  // download button, so the state belongs to the single paper.
  await expect(topRoute(page).getByRole('button', { name: `查看${PDF_PAPER}` })).toHaveText('查看');
  await expect(topRoute(page).getByRole('button', { name: `下载${PAPER}` })).toBeVisible();
});
