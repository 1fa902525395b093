/*
 * Walks one freshly logged-in user through the app in a single test, from the first advert to
 * logout. The stages share that user's state on the server, so their order matters: the membership
 * granted after the hand cards comes before the member course, the handout saved there turns up in
 * the data cache, and the bought course supplies the lesson quiz and the paid order. A stage goes
 * back to the main page before the next begins. The helpers take the questions from the server's
 * replies, so right answers are looked up rather than written into the test.
 */
import type { Page } from '@playwright/test';
import {
  answerSheet,
  buyAndStudy,
  choose,
  coursePage,
  expect,
  expectRoute,
  grantMembership,
  logIn,
  openApp,
  shownQuestion,
  showQuestion,
  test,
  topRoute,
} from './fixtures';

/**
 * The part of a question the test reads. correctAnswer is JSON inside JSON: decoding the reply
 * leaves it a string, and answerRight parses it a second time.
 */
interface ServerQuestion {
  relId: number;
  type: number;
  correctAnswer: string;
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主页标签' }).getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();
const guide = (page: Page) => page.getByRole('button', { name: '新手引导' });
const shownPage = shownQuestion;
const sheet = answerSheet;
const lessonVideo = (page: Page) => topRoute(page).getByTestId('lesson-player').locator('video');

/** Taps through a first-run guide of `steps` pictures until it is gone. */
async function walkGuide(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await expect(guide(page)).toBeVisible();
    // The picture's mark is read before the tap and must differ after it; otherwise the next round
    // could tap the same picture twice and lose count.
    const before = await guide(page).getAttribute('data-guide');
    await guide(page).click();
    // With steps = 2, the first tap waits for a new mark; the second has no picture to follow it
    // and is covered by the count of 0 below.
    if (i + 1 < steps) await expect(guide(page)).not.toHaveAttribute('data-guide', before ?? '');
  }
  await expect(guide(page)).toHaveCount(0);
}

/**
 * Call this before the tap that sends the request and await it after: waitForResponse sees just
 * the replies that arrive once it is listening. The first reply whose URL contains the path is
 * taken.
 */
async function handedOut(page: Page, path: string): Promise<ServerQuestion[]> {
  const reply = await page.waitForResponse((r) => r.url().includes(path));
  return ((await reply.json()) as { data: { itemList: ServerQuestion[] } }).data.itemList;
}

/** Gives question n its right answer: every right option of a multiple choice, one of a single. */
async function answerRight(page: Page, questions: ServerQuestion[], n: number): Promise<void> {
  // n counts from 1, as the pager does, while the array counts from 0.
  await showQuestion(page, n, questions.length);
  const frame = shownPage(page).frameLocator('iframe[title="题目"]');
  // A correctAnswer of {"choice":"0,2"} gives ["0", "2"], so the options with data-index 0 and 2
  // are tapped and two must end up selected.
  const choices = (JSON.parse(questions[n - 1].correctAnswer) as { choice: string }).choice.split(',');
  for (const choice of choices) await frame.locator(`.option[data-index="${choice}"]`).click();
  // Checked for several choices alone: a single choice turns the page by itself, so its option may
  // no longer be in the shown frame.
  if (choices.length > 1) await expect(frame.locator('.option.selected')).toHaveCount(choices.length);
}

/**
 * Stops at the tap on 交卷. With questions left open the app asks for confirmation, which the caller
 * has to tap; a full set goes straight to its result.
 */
async function handIn(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '答题卡' }).click();
  await sheet(page).getByRole('button', { name: '交卷' }).click();
}

test('a new user goes through the whole app: login, home, courses, a purchase, a quiz, practice, the my tab and logout', async ({
  page,
  phone,
  shot,
}) => {
  // Replaces the 60 seconds of the Playwright config, which the whole journey would not fit into.
  test.setTimeout(300_000);
  // Nothing stored as seen: the adverts and first-run guides of a new install come up.
  await openApp(page, { guidesSeen: [], homeAdvertSeen: false });
  await shot('login');
  await logIn(page, phone);

  // Home: the daily advert, the guide, the overview and a hand card.
  await page.getByRole('button', { name: '关闭广告' }).click();
  await walkGuide(page, 2);
  const home = panel(page, '首页');
  await expect(home.getByLabel('累计学习')).toHaveText(/^\d+ 天累计学习$/);
  await expect(home.locator('.yx-home-banner')).toHaveAttribute('data-banners', '3');
  // The message from the login must be gone, or it would lie over the home page in the picture.
  await expect(page.getByText('短信验证码发送成功，请注意查收')).toBeHidden();
  await shot('home');
  await home.getByRole('button', { name: '常识手牌' }).click();
  await expectRoute(page, '/HomeCardPage');
  await topRoute(page).getByRole('button', { name: '易混成语' }).click();
  await expectRoute(page, '/HomeCardDetailsPage');
  await expect(topRoute(page).getByLabel('手牌位置')).toHaveText('1 / 4');
  await expect(shownPage(page).frameLocator('iframe[title="手牌"]').getByText('差强人意')).toBeVisible();
  await shot('hand-card');
  // Listening starts before the tap, so a quick reply cannot slip by. The code is checked as well
  // as the position, since the pager moving on does not prove that the save was accepted.
  const marked = page.waitForResponse((r) => r.url().includes('/app/handCard/save'));
  await shownPage(page).getByRole('button', { name: '我会了' }).click();
  expect((await (await marked).json()).code).toBe(0);
  await expect(topRoute(page).getByLabel('手牌位置')).toHaveText('2 / 4');
  // Leaving with cards left asks first.
  await back(page);
  await page.getByRole('button', { name: '不想背了' }).click();
  await expectRoute(page, '/HomeCardPage');
  await back(page);
  await expectRoute(page, '/MainPage');

  // The stand-in's member switch; the app reads the membership with the profile at its next start.
  await grantMembership(page, phone);
  // The start's version message goes before the next page is shot.
  const upToDate = page.getByText('您已经是最新版本！');
  // Seen first, then gone: toBeHidden alone would pass at once if the message had not come up yet.
  await expect(upToDate).toBeVisible();
  await expect(upToDate).toBeHidden();

  // 优课: the once-ever advert leads to its collection, and a member course's lesson plays.
  const groups = page.waitForResponse((r) => r.url().includes('/app/course/new/dlc/list'));
  await tab(page, '优课').click();
  // The tab's course list has to be in before the advert is tapped.
  await groups;
  await page.getByRole('button', { name: '查看广告' }).click();
  await expectRoute(page, '/course_collection_page');
  await expect(topRoute(page).getByRole('heading', { name: '行测系统提升合集' })).toBeVisible();
  await shot('collection');
  await topRoute(page).getByRole('button', { name: '判断推理会员课', exact: true }).click();
  await expectRoute(page, '/general_detail');
  const detail = topRoute(page);
  await expect(detail.getByText('去听课')).toHaveCount(3);
  // The handout saved here is the one looked for under 资料缓存 near the end of the test.
  await detail.getByRole('button', { name: '下载讲义' }).click();
  const saved = page.getByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的讲义」中管理' });
  await saved.getByRole('button', { name: '知道了' }).click();
  await expect(saved).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '查看讲义' })).toBeVisible();
  await shot('member-course');
  await detail.getByRole('button', { name: '定义判断的关键词', exact: true }).click();
  await expectRoute(page, '/general_video');
  await expect(topRoute(page).getByTestId('lesson-description')).toContainText('定义判断的关键词');
  // A playback position past one second shows that the video really runs and has not merely been
  // put on the page. Loading may take longer than the usual 10 seconds, hence 20.
  await expect
    .poll(() => lessonVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(1);
  await shot('lesson-video');
  // The way back is taken one page at a time, with the route checked in between, because back taps
  // the button of whichever page is on top; a second tap sent too early could hit the page still
  // closing.
  await back(page);
  await expectRoute(page, '/general_detail');
  await back(page);
  await expectRoute(page, '/course_collection_page');
  await back(page);
  await expectRoute(page, '/MainPage');
  // Back from the advert's page, the tab's own guide follows.
  await walkGuide(page, 3);
  await shot('course-tab');

  // A paid course bought in the sandbox cashier, then studied.
  await choose(page, '系统课');
  await coursePage(page).getByRole('button', { name: '数量关系突破班', exact: true }).click();
  await expectRoute(page, '/dlc_detail');
  // This purchase is needed twice more: for the course's tab in the study catalogue and for the
  // paid row among the orders.
  await buyAndStudy(page, shot);
  await expect(topRoute(page).getByRole('heading', { name: '数量关系突破班' })).toBeVisible();
  await expect(topRoute(page).getByTestId('continue-box')).toContainText('工程问题');
  await shot('learning');
  await back(page);
  await expectRoute(page, '/dlc_detail');
  await back(page);
  await expectRoute(page, '/MainPage');

  // The bought course's lesson quiz, from the home tab's study catalogue.
  await tab(page, '首页').click();
  // home was made at the start, but a locator is resolved anew at each use, so it finds the panel
  // as it stands now.
  await home.getByRole('button', { name: '我的行测' }).click();
  await expectRoute(page, '/CourseAatPage');
  await topRoute(page).getByRole('tab', { name: '数量关系突破班' }).click();
  // The catalogue has to have switched to the bought course before its lesson is tapped below.
  await expect(topRoute(page).getByRole('tab', { name: '数量关系突破班' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('catalogue');
  // Left without await on purpose: awaiting here would block, as the request is not sent until the
  // tap on the next line.
  const quiz = handedOut(page, '/app/qos/getEvalRandomItem');
  await topRoute(page).getByRole('button', { name: '工程问题' }).click();
  const quizQuestions = await quiz;
  await expectRoute(page, '/CourseSubsectionQuestionPage');
  // All questions are answered, so handing in leads to the result without the 坚持交卷 step that the
  // practice and the paper need.
  for (let n = 1; n <= quizQuestions.length; n++) await answerRight(page, quizQuestions, n);
  await shot('lesson-quiz');
  await handIn(page);
  await expectRoute(page, '/CourseSubsectionResultPage');
  await expect(topRoute(page).getByRole('button', { name: '再来5题' })).toBeVisible();
  await shot('lesson-quiz-result');
  await back(page);
  await expectRoute(page, '/CourseAatPage');
  await back(page);
  await expectRoute(page, '/MainPage');

  // 练习: its guide, a special practice and a mock paper, each handed in.
  await tab(page, '练习').click();
  await walkGuide(page, 1);
  const practiceTab = panel(page, '练习');
  await expect(practiceTab.getByText('专项练习')).toBeVisible();
  await shot('practice-tab');
  const practice = handedOut(page, '/app/qos/getExerciseRandom');
  // More than one button may carry this name, and a click on a locator with several matches fails;
  // first() settles it.
  await practiceTab.getByRole('button', { name: '常识判断', exact: true }).first().click();
  const practiceQuestions = await practice;
  await expectRoute(page, '/TestPracticeQuestionPage');
  await answerRight(page, practiceQuestions, 1);
  // One answer is given and the rest stay open. Going to question 2 explicitly works whether or
  // not the first answer has already turned the page.
  await showQuestion(page, 2, practiceQuestions.length);
  await shot('special-practice');
  await handIn(page);
  // Confirms handing in with unanswered questions; the result page does not come without it.
  await page.getByRole('button', { name: '坚持交卷' }).click();
  await expectRoute(page, '/TestPracticeResultPage');
  await shot('special-practice-result');
  await back(page);
  await expectRoute(page, '/MainPage');

  await practiceTab.getByText('历年核心卷').click();
  await expectRoute(page, '/TestExamination');
  // Kept in a constant because the result page must name the same paper that was opened here.
  const paperName = '2023年国家公务员考试行测模拟卷（一）';
  await expect(topRoute(page).getByRole('button', { name: paperName })).toBeVisible();
  await shot('mock-papers');
  const paper = handedOut(page, '/app/qos/getPaperItem');
  await topRoute(page).getByRole('button', { name: paperName }).click();
  const paperQuestions = await paper;
  await expectRoute(page, '/TestExaminationQuestions');
  await answerRight(page, paperQuestions, 1);
  await showQuestion(page, 2, paperQuestions.length);
  await shot('mock-paper');
  await handIn(page);
  await page.getByRole('button', { name: '坚持交卷' }).click();
  await expectRoute(page, '/TestResultPage');
  await expect(topRoute(page).getByText(`练习名称：${paperName}`)).toBeVisible();
  await shot('mock-paper-result');
  await back(page);
  await expectRoute(page, '/TestExamination');
  await back(page);
  await expectRoute(page, '/MainPage');

  // 我的: messages, the handout from the data cache, the order, the profile; then logout.
  await tab(page, '我的').click();
  const my = panel(page, '我的');
  // The membership granted after the hand-card stage has to show up here by name.
  await expect(my.getByLabel('会员等级')).toHaveText('砚溪大会员');
  await shot('my-tab');
  await my.getByRole('button', { name: '我的消息' }).click();
  await expectRoute(page, '/MyMessagePage');
  await expect(topRoute(page).getByRole('article')).toHaveCount(3);
  await shot('messages');
  await back(page);
  await expectRoute(page, '/MainPage');

  await my.getByRole('button', { name: '资料缓存' }).click();
  await expectRoute(page, '/my_data_cache');
  // A pattern rather than an exact name, so further text in the button does not matter.
  const handout = topRoute(page).getByRole('button', { name: /判断推理会员课/ });
  await expect(handout).toBeVisible();
  await shot('data-cache');
  await handout.click();
  // Waits until the page is marked as drawn; the PDF's frame alone could still be blank in the
  // picture.
  await expect(topRoute(page).getByLabel('第1页', { exact: true })).toHaveAttribute('data-drawn', 'true');
  await shot('handout-pdf');
  await back(page);
  await expectRoute(page, '/my_data_cache');
  await back(page);
  await expectRoute(page, '/MainPage');

  await my.getByRole('button', { name: '我的订单' }).click();
  await expectRoute(page, '/my_order');
  // Narrowed to the bought course, so that the state of another order in the list cannot satisfy
  // the check.
  const order = topRoute(page).locator('.yx-order-row').filter({ hasText: '数量关系突破班' });
  await expect(order.getByText('已支付')).toBeVisible();
  await shot('orders');
  await back(page);
  await expectRoute(page, '/MainPage');

  await my.getByRole('button', { name: '个人资料', exact: true }).click();
  await expectRoute(page, '/my_profile');
  // The expected nickname ends in the last four digits of the test's number: one ending in 1234
  // gives 砚溪学员1234.
  await expect(topRoute(page).getByRole('button', { name: '昵称', exact: true })).toContainText(
    `砚溪学员${phone.slice(-4)}`,
  );
  await shot('profile');
  await back(page);
  await expectRoute(page, '/MainPage');

  await my.getByRole('button', { name: '设置' }).click();
  await expectRoute(page, '/my_setting');
  await shot('settings');
  await topRoute(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出当前账号？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/Login');
  // Login must be the sole page left in the stack, with no page of the old session beneath it to
  // go back to.
  await expect(page.locator('.yx-route')).toHaveCount(1);
  await shot('logged-out');
});
