/*
 * Checks the practice-set controller from the tap on an option to the saved record: page turns,
 * submitting, leaving, loading, and the later delivery of answers that a save did not get through.
 * Requests are replaced by spies, so a test picks the server's reply and reads back the parameters
 * that were sent. answering() puts a set straight into a controller, while load() and open() go
 * through initData. The overlay, the dialogs, localStorage and the signed-in user are shared
 * between tests, which is why hooks and test endings reset them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DownloadManager } from '@/common/services/DownloadManager';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { PdfPageRoute } from '@/common/widgets/PdfPage';
import { LOAD_FAILED } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { withAnswerSheet } from '@/data/model/test/PracticeBean';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpManager } from '@/data/sp/SpManager';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { practiceSet, questionItems } from '@/testing/practiceFixture';
import { LEAVE_UNSAVED_MESSAGE, UNANSWERED_MESSAGE } from './AnsweringController';
import { TestPracticeQuestionsController } from './TestPracticeQuestionsController';
import { PagerController } from './widgets/AnswerPager';

/**
 * Builds a new success reply on each call; code 0 counts as success even with no result attached.
 */
const ok = () => ResponseBase.fromMap({ code: 0, msg: '保存成功', result: null });
/**
 * The request fields come as a Map. A plain object lets toMatchObject check a few of them by name;
 * call picks the request, 0 being the first.
 */
const params = (spy: ReturnType<typeof vi.fn>, call = 0) =>
  Object.fromEntries(spy.mock.calls[call][0] as Map<string, unknown>);

/**
 * Puts the controller in the state it has after a load, without running initData. withAnswerSheet
 * adds one page, so three questions give four pages, 0 to 3. The pager is told its page count by
 * hand, since no question pages are rendered here.
 */
function answering(questions: Parameters<typeof practiceSet>[0]): TestPracticeQuestionsController {
  const c = new TestPracticeQuestionsController();
  const bean = practiceSet(questions);
  bean.pageList = withAnswerSheet(bean.pageList);
  c.practice.value = bean;
  const pager = new PagerController(0);
  pager.pageCount = bean.pageList.length;
  c.pager.value = pager;
  return c;
}

describe('answering a special-practice set', () => {
  let submit: ReturnType<typeof vi.fn>;

  // A toast left by an earlier test could satisfy the overlay checks, so it is dismissed first.
  // Saves succeed by default, and a test that needs a failure overrides the reply.
  beforeEach(() => {
    LoadingOverlay.dismiss();
    submit = vi.spyOn(Requests, 'submitExerciseRecord').mockResolvedValue(ok()) as never;
  });
  afterEach(() => vi.restoreAllMocks());

  // Options count from 0 and are stored as a comma-separated string. Choosing 3 and then 1 gives
  // '1,3', not '3,1', and the page stays at 1 because a multiple choice may need more taps.
  // Fixture ids start at 101, so the second question is 102.
  it('a single choice moves on to the next page; a multiple choice stays and keeps ascending order', () => {
    const c = answering([{ type: 1 }, { type: 2 }, { type: 1 }]);
    const [q1, q2, q3] = c.practice.value.itemList;
    expect(c.selectOption(0, 2, q1)).toBe('2');
    expect(c.pageController?.page.value).toBe(1);
    expect(c.selectOption(1, 3, q2)).toBe('3');
    expect(c.selectOption(1, 1, q2)).toBe('1,3');
    expect(c.pageController?.page.value).toBe(1);
    c.selectOption(2, 0, q3);
    expect(c.pageController?.page.value).toBe(3); // the answer sheet
    expect(q2.userAnswerItem).toEqual({ duration: 0, itemId: 102, choice: '1,3' });
  });

  // Question 3 is answered before question 1, and its option 3 before option 1, yet the JSON lists
  // 101 before 103 and '1,3' in order. submitPaper gives null when it has only asked; the list it
  // passed to onUnanswered comes back as requestAnswerList to go ahead with the submit.
  it('交卷 with questions left asks first and sends nothing; 坚持交卷 sends the answered ones in question order', async () => {
    const c = answering([{}, {}, { type: 2 }, {}]);
    const items = c.practice.value.itemList;
    c.selectOption(2, 3, items[2]);
    c.selectOption(2, 1, items[2]);
    c.selectOption(0, 0, items[0]);
    const onUnanswered = vi.fn();
    expect(await c.submitPaper({ status: 1, onUnanswered })).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    const answered = onUnanswered.mock.calls[0][0];
    expect(await c.submitPaper({ status: 1, requestAnswerList: answered })).toBe(true);
    expect(params(submit)).toEqual({
      duration: 0,
      recordId: 88,
      status: 1,
      answerJson: '[{"duration":0,"itemId":101,"choice":"0"},{"duration":0,"itemId":103,"choice":"1,3"}]',
    });
  });

  // With a path set, the tap opens the viewer instead of downloading. The title is built from the
  // set's name, not from the file name.
  it('a downloaded PDF opens in the viewer titled after the set', async () => {
    const to = vi.spyOn(APPNavigatorUtils.instance, 'to').mockResolvedValue(undefined);
    const c = answering([{ type: 1 }]);
    c.pdfPath.value = '/139/special/资料分析·2024.03.05·88.pdf';
    await c.onPdfTap();
    expect(to).toHaveBeenCalledWith(PdfPageRoute, {
      arguments: { path: '/139/special/资料分析·2024.03.05·88.pdf', title: '专项练习（资料分析）' },
    });
  });

  // Leaving sends a save even when nothing was chosen. Unanswered questions are left out of the
  // list, so it is empty and holds no entries with blank choices.
  it('leaving with nothing answered saves status 0 and an empty list', async () => {
    const c = answering([{}, {}]);
    expect(await c.leave()).toBe(true);
    expect(params(submit)).toMatchObject({ status: 0, answerJson: '[]' });
  });

  it('a failed save keeps the answers and the page; the next 返回 asks, and 重新保存 saves them', async () => {
    render(<DialogHost />);
    const c = answering([{}, {}]);
    c.selectOption(0, 1, c.practice.value.itemList[0]);
    // ResponseBase.def() brings no message of its own, so the toast below shows the fixed text.
    submit.mockResolvedValueOnce(ResponseBase.def());
    expect(await c.leave()).toBe(false);
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '提交失败，请稍后重试' });
    expect(c.practice.value.itemList[0].userAnswerItem.choice).toBe('1');
    // Not awaited, because this leave() stays pending until a dialog button is pressed; awaiting
    // it here would hang the test.
    const second = c.leave();
    await userEvent.click(await screen.findByRole('button', { name: '重新保存' }));
    expect(await second).toBe(true);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(params(submit, 1).answerJson).toBe('[{"duration":0,"itemId":101,"choice":"1"}]');
    DialogStore.reset();
  });

  it('a set whose saves are always refused can be left without saving once the user confirms', async () => {
    render(<DialogHost />);
    const c = answering([{}, {}]);
    c.practice.value.recordId = 0; // read from a reply with nulls
    submit.mockResolvedValue(ResponseBase.fromMap({ code: 500, msg: '记录不存在' }));
    expect(await c.leave()).toBe(false);
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '记录不存在' });
    const second = c.leave();
    expect(await screen.findByText(LEAVE_UNSAVED_MESSAGE)).toBeInTheDocument();
    expect(await c.leave()).toBe(false); // one question at a time
    await userEvent.click(screen.getByRole('button', { name: '直接退出' }));
    expect(await second).toBe(true);
    // The single call is the first attempt's. The second leave() asked instead of saving, and 直接退出
    // sends nothing.
    expect(submit).toHaveBeenCalledTimes(1);
    DialogStore.reset();
  });

  // No onUnanswered is passed, so the open question does not hold the submit back. The result
  // false means sent and refused, unlike null, which means nothing was sent.
  it('shows the server text of a refused submit', async () => {
    const c = answering([{}]);
    submit.mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: '服务器开小差了' }));
    expect(await c.submitPaper({ status: 1 })).toBe(false);
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '服务器开小差了' });
  });

  it('sends one save at a time: a second back press while saving does nothing', async () => {
    const c = answering([{}]);
    // Holding the promise's resolver keeps the first save in flight for as long as the test wants,
    // so the second leave() surely arrives during it.
    let release: (r: ResponseBase) => void = () => {};
    submit.mockReturnValueOnce(new Promise<ResponseBase>((r) => (release = r)));
    const first = c.leave();
    expect(await c.leave()).toBe(false);
    release(ok());
    expect(await first).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('loading a set', () => {
  afterEach(() => vi.restoreAllMocks());

  // Runs initData with a given stored count and reply. A plain object is wrapped as a successful
  // result, while a ResponseBase goes in unchanged so that failures can be tried. The result holds
  // the controller and the fields of the first set request.
  async function load(stored: number, reply: Record<string, unknown> | ResponseBase) {
    vi.spyOn(SpManager, 'getInt').mockResolvedValue(stored);
    vi.spyOn(DownloadManager.instance, 'getFilePathListByType').mockResolvedValue([]);
    const random = vi
      .spyOn(Requests, 'getPracticeRandom')
      .mockResolvedValue(
        reply instanceof ResponseBase ? reply : ResponseBase.fromMap({ code: 0, result: reply }),
      );
    const c = new TestPracticeQuestionsController();
    c.nodeId = '1101';
    // Started before the load, so that the failure cases can show a failed load stopping it.
    c.stopwatch.startAll();
    await c.initData();
    return { c, body: Object.fromEntries(random.mock.calls[0][0] as Map<string, unknown>) };
  }

  // The first lastAnswered questions carry option '0': with 3, questions 101 to 103 are answered
  // and 104 to 110 are blank.
  const tenQuestions = (lastAnswered: number) =>
    Array.from({ length: 10 }, (_, i) => ({
      relId: 101 + i,
      type: 1,
      userAnswer: i < lastAnswered ? '0' : '',
    }));

  // Each row gives the stored count and the number requested. Only a count above 0 is used; -1 and
  // 0 both become 15.
  it.each([
    [-1, 15],
    [0, 15],
    [25, 25],
  ])('a stored count of %i asks for %i questions', async (stored, num) => {
    const { body } = await load(stored, { recordId: 5, itemList: tenQuestions(0) });
    expect(body).toEqual({ id: '1101', recordId: '', num });
  });

  // The columns are isContinue, the answered questions, the expected page, the number shown and
  // whether a question is on screen. Pages count from 0, so after three answers page 3 holds
  // question 4. With all ten answered, page 10 is the last of eleven, the answer sheet, where the
  // number reads 1.
  it.each([
    ['a new set opens on question 1', 0, 0, 0, 1, true],
    ['a set resumed after question 3 opens on question 4', 1, 3, 3, 4, true],
    ['a set resumed with all answered opens on the answer sheet', 1, 10, 10, 1, false],
  ])('%s', async (_, isContinue, answered, page, ordinal, onQuestion) => {
    const { c } = await load(-1, { recordId: 5, isContinue, itemList: tenQuestions(answered) });
    expect(c.practice.value.pageList).toHaveLength(11);
    expect(c.pageController?.page.value).toBe(page);
    expect(c.shownOrdinal.value).toBe(ordinal);
    expect(c.questionPage.value).toBe(onQuestion);
  });

  // None of these replies yields a usable set. The server's text is shown only for a refusal: the
  // reply with code 0 and 成功 shows LOAD_FAILED, since a success text would mislead the user.
  it.each([
    ['a failure without a message', ResponseBase.def(), LOAD_FAILED],
    ['a refusal', ResponseBase.fromMap({ code: 500, msg: '知识点不存在' }), '知识点不存在'],
    ['a reply without a set', ResponseBase.fromMap({ code: 0, msg: '成功', result: null }), LOAD_FAILED],
    ['a set of the wrong types', ResponseBase.fromMap({ code: 0, result: { itemList: 'x' } }), LOAD_FAILED],
  ])(
    '%s says so and stops the stopwatch for good; leaving closes without a save',
    async (_, reply, message) => {
      const submit = vi.spyOn(Requests, 'submitExerciseRecord');
      const { c } = await load(-1, reply);
      expect(c.loadFailure.value).toBe(message);
      expect(c.pageController).toBeNull();
      c.stopwatch.startAll(); // as "appToResumed" does
      expect(c.stopwatch.stopwatch.isRunning).toBe(false);
      // No set was shown, so there are no answers to keep and leaving succeeds at once.
      expect(await c.leave()).toBe(true);
      expect(submit).not.toHaveBeenCalled();
    },
  );
});

describe('the unanswered dialog', () => {
  // A dialog left in the store would turn up in the next test's DialogHost and could be clicked by
  // mistake.
  afterEach(() => {
    DialogStore.reset();
    vi.restoreAllMocks();
  });

  it('再做会儿 closes it; 坚持交卷 sends the answered ones and opens the report once', async () => {
    const submit = vi.spyOn(Requests, 'submitExerciseRecord').mockResolvedValue(ok());
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    render(<DialogHost />);
    const c = answering([{}, {}, {}]);
    c.selectOption(1, 2, c.practice.value.itemList[1]);
    // 交卷 is under way until its question is answered.
    const asked = c.submitAnswers();
    await userEvent.click(await screen.findByRole('button', { name: '再做会儿' }));
    await asked;
    // The text may still be in the DOM for a moment after the submit has ended, hence the wait.
    await waitFor(() => expect(screen.queryByText(UNANSWERED_MESSAGE)).not.toBeInTheDocument());
    expect(submit).not.toHaveBeenCalled();

    void c.submitAnswers();
    await userEvent.click(await screen.findByRole('button', { name: '坚持交卷' }));
    // 88 is the set's recordId, which the report route takes as its argument.
    await waitFor(() => expect(toName).toHaveBeenCalledWith('/TestPracticeResultPage', { arguments: 88 }));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(params(submit as never)).toMatchObject({
      status: 1,
      answerJson: '[{"duration":0,"itemId":102,"choice":"2"}]',
    });
  });
});

describe('answers a save did not deliver', () => {
  const expired = () => ResponseBase.fromMap({ code: 401, msg: '登录已过期，请重新登录' });
  let submit: ReturnType<typeof vi.fn>;
  let random: ReturnType<typeof vi.fn>;

  // Kept answers outlive the controller that failed to save them, so storage is cleared to stop
  // one test's leftovers being sent in the next. Each opening gets the same three blank questions
  // of record 88; a choice shown after reopening therefore comes from the kept answers, not from
  // the server.
  beforeEach(() => {
    localStorage.clear();
    LoadingOverlay.dismiss();
    vi.spyOn(DownloadManager.instance, 'getFilePathListByType').mockResolvedValue([]);
    submit = vi.spyOn(Requests, 'submitExerciseRecord').mockResolvedValue(ok()) as never;
    random = vi.spyOn(Requests, 'getPracticeRandom').mockResolvedValue(
      ResponseBase.fromMap({
        code: 0,
        result: { recordId: 88, itemList: questionItems([{}, {}, {}], 101) },
      }),
    ) as never;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Application.userInfo = UserInfo.empty();
  });

  // Makes a new controller each time, as a new visit to the page would. The user is set before
  // initData, because kept answers belong to one user.
  async function open(userId: number): Promise<TestPracticeQuestionsController> {
    Application.userInfo = { ...UserInfo.empty(), id: userId };
    const c = new TestPracticeQuestionsController();
    c.nodeId = '1101';
    await c.initData();
    return c;
  }

  // Question i gets option i, so the choices are '0', '1' and '2'. mockClear forgets the recorded
  // calls but leaves the success reply in place, so later counts cover only what the following
  // openings send.
  async function answerThreeAndFailTheSave(reply: ResponseBase): Promise<void> {
    const c = await open(5);
    for (const [i, q] of c.practice.value.itemList.entries()) c.selectOption(i, i, q);
    submit.mockResolvedValueOnce(reply);
    expect(await c.leave()).toBe(false);
    submit.mockClear();
  }

  // Reads what went to the server, while shownChoices reads what the page holds; the tests compare
  // the two separately.
  const sentChoices = (call = 0) =>
    (JSON.parse(params(submit, call).answerJson as string) as { choice: string }[]).map((a) => a.choice);
  const shownChoices = (c: TestPracticeQuestionsController) =>
    c.practice.value.itemList.map((q) => q.userAnswerItem.choice);

  it('after an expired login the same user’s next opening sends them first, once; another user never sees them', async () => {
    await answerThreeAndFailTheSave(expired());

    const other = await open(6);
    expect(submit).not.toHaveBeenCalled();
    expect(shownChoices(other)).toEqual(['', '', '']);

    await open(5);
    expect(params(submit)).toMatchObject({ recordId: 88, status: 0 });
    expect(sentChoices()).toEqual(['0', '1', '2']);
    // The call order is one counter shared by all spies, so it can compare two of them. at(-1)
    // takes the latest of three fetches, the one made by this opening: the delivery has to come
    // before it.
    expect(submit.mock.invocationCallOrder[0]).toBeLessThan(random.mock.invocationCallOrder.at(-1)!);

    submit.mockClear();
    await open(5);
    expect(submit).not.toHaveBeenCalled();
  });

  // A reply without a message is treated as a passing failure, so the answers are merged and tried
  // again. Code 1 is a final refusal, so they are dropped, unlike the 401 above. The last column
  // counts the saves sent by the opening after that.
  it.each([
    [
      'a failed delivery merges them into the same record and keeps them',
      ResponseBase.def(),
      ['0', '1', '2'],
      1,
    ],
    [
      'a refused delivery drops them',
      ResponseBase.fromMap({ code: 1, msg: '该练习已提交，请勿重复提交' }),
      ['', '', ''],
      0,
    ],
  ])('%s', async (_case, reply, shown, sentAgain) => {
    await answerThreeAndFailTheSave(ResponseBase.def());
    submit.mockResolvedValueOnce(reply);
    expect(shownChoices(await open(5))).toEqual(shown);
    submit.mockClear();
    await open(5);
    expect(submit).toHaveBeenCalledTimes(sentAgain);
  });

  it('a save that succeeds, or 直接退出 after a failed one, forgets them', async () => {
    render(<DialogHost />);
    const c = await open(5);
    c.selectOption(0, 0, c.practice.value.itemList[0]);
    expect(await c.leave()).toBe(true);
    submit.mockClear();
    await open(5);
    expect(submit).not.toHaveBeenCalled();

    const quit = await open(5);
    quit.selectOption(0, 1, quit.practice.value.itemList[0]);
    // Set for every later call, so no save can get through from here on. The silent opening at the
    // end therefore shows that 直接退出 dropped the answers, not that they were delivered.
    submit.mockResolvedValue(ResponseBase.def());
    expect(await quit.leave()).toBe(false);
    const second = quit.leave();
    await userEvent.click(await screen.findByRole('button', { name: '直接退出' }));
    expect(await second).toBe(true);
    submit.mockClear();
    await open(5);
    expect(submit).not.toHaveBeenCalled();
    DialogStore.reset();
  });
});
