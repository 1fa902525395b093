import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  fault,
  logIn,
  openApp,
  questionPosition,
  shownQuestion,
  showQuestion,
  test,
  topRoute,
} from './fixtures';

// A save refused as expired logs out; the answers it carried come back with the same user's next login.
const NODE_NAME = '常识判断';
const PAPER = '2023年国家公务员考试行测模拟卷（二）';

interface HandedOut {
  data: { recordId: number; itemList: { relId: number; type: number }[] };
}

const option = (page: Page, i: number) =>
  shownQuestion(page).frameLocator('iframe[title="题目"]').locator(`.option[data-index="${i}"]`);
const selected = (page: Page) =>
  shownQuestion(page).frameLocator('iframe[title="题目"]').locator('.option.selected');

/** Answers questions 1 to 3 with option B (a true-or-false question has two); a single choice turns the page by itself. */
async function answerThree(page: Page, set: HandedOut['data']): Promise<void> {
  const total = set.itemList.length;
  const shownAt = async () =>
    (await questionPosition(page).count()) > 0 ? await questionPosition(page).textContent() : '';
  for (let n = 1; n <= 3; n++) {
    await showQuestion(page, n, total);
    await option(page, 1).click();
    if ([2, 3].includes(set.itemList[n - 1].type)) await expect(option(page, 1)).toHaveClass(/selected/);
    else await expect.poll(shownAt).not.toBe(`${n}/${total}`);
  }
}

/** The three answers are shown again: option B alone. */
async function expectThreeShown(page: Page, total: number): Promise<void> {
  for (let n = 1; n <= 3; n++) {
    await showQuestion(page, n, total);
    await expect(selected(page)).toHaveCount(1);
    await expect(selected(page)).toHaveAttribute('data-index', '1');
  }
}

/** What the stand-in holds of the record: each question's stored answer, in order. */
async function storedAnswers(page: Page, path: string, recordId: number, token: string): Promise<string[]> {
  const res = await page.request.get(`/api/app/qos/${path}?recordId=${recordId}`, { headers: { token } });
  const body = (await res.json()) as { data: { itemList: { userAnswer: string }[] } };
  return body.data.itemList.slice(0, 3).map((q) => q.userAnswer);
}

/** Logs the same user in again at once, past the stand-in's wait between two codes of a number. */
async function logInAgain(page: Page, phone: string): Promise<string> {
  expect((await page.request.post('/__devserver/sms-wait', { data: { phone } })).ok()).toBe(true);
  return logIn(page, phone);
}

async function expireTheSave(page: Page, phone: string, path: string): Promise<void> {
  await fault(page, path, 'code401', { phone, times: 1 });
  const refused = page.waitForResponse((r) => r.url().includes(path));
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  expect(((await (await refused).json()) as { code: number }).code).toBe(401);
  await expectRoute(page, '/Login');
}

interface Road {
  kind: string;
  /** Opens the set or paper from the practice tab; answers what the stand-in handed out. */
  open: (page: Page) => Promise<HandedOut['data']>;
  save: string;
  record: string;
  /** Where the pager stands again once the three answers are back. */
  resumesAt: number;
}

const ROADS: Road[] = [
  {
    kind: 'practice',
    open: async (page) => {
      const reply = page.waitForResponse((r) => r.url().includes('/app/qos/getExerciseRandom'));
      await page.getByText('练习', { exact: true }).click();
      await topRoute(page).getByRole('button', { name: NODE_NAME, exact: true }).first().click();
      await expectRoute(page, '/TestPracticeQuestionPage');
      return ((await (await reply).json()) as HandedOut).data;
    },
    save: '/app/qos/submitExerciseRecord',
    record: 'getExerciseRecord',
    resumesAt: 4,
  },
  {
    kind: 'mock-paper',
    open: async (page) => {
      const reply = page.waitForResponse((r) => r.url().includes('/app/qos/getPaperItem'));
      await page.getByText('练习', { exact: true }).click();
      await topRoute(page).getByText('历年核心卷').click();
      await expectRoute(page, '/TestExamination');
      await topRoute(page).getByRole('button', { name: PAPER }).click();
      await expectRoute(page, '/TestExaminationQuestions');
      return ((await (await reply).json()) as HandedOut).data;
    },
    save: '/app/qos/submitPaper',
    record: 'getPaperRecord',
    resumesAt: 3,
  },
];

for (const road of ROADS) {
  test(`a ${road.kind} save refused as expired keeps the answers for the same user’s next login`, async ({
    page,
    phone,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await logIn(page, phone);
    const first = await road.open(page);
    const total = first.itemList.length;
    await answerThree(page, first);
    await expireTheSave(page, phone, road.save);

    const token = await logInAgain(page, phone);
    await road.open(page);
    await expect(questionPosition(page)).toHaveText(`${road.resumesAt}/${total}`);
    await expectThreeShown(page, total);
    expect(await storedAnswers(page, road.record, first.recordId, token)).toEqual(['1', '1', '1']);
  });
}
