/*
 * Drives the lesson quiz controller with a mocked route and mocked requests, checking where a quiz
 * opens and what is sent when it is handed in or left. open() builds the controller by hand, runs
 * onInit and waits for the load to settle, so a test starts from either a shown quiz or a failure
 * text. The second group also renders a dialog host, because handing in with unanswered questions
 * is confirmed by clicking a button there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { CourseSubsectionQuestionsController } from './CourseSubsectionQuestionsController';

const ok = (msg = '保存成功') => ResponseBase.fromMap({ code: 0, msg, result: null });
/**
 * Requests take their parameters as a Map in the first argument; as a plain object they can be
 * compared with toEqual. `call` picks the request, the first by default.
 */
const sent = (spy: { mock: { calls: unknown[][] } }, call = 0) =>
  Object.fromEntries(spy.mock.calls[call][0] as Map<string, unknown>);

/** Five single-answer questions (relId 201…); `answered` lists the numbers that carry an answer. */
function quiz(isContinue: number, answered: number[] = []) {
  return {
    recordId: 77,
    name: '逻辑填空的语境分析',
    subjectName: '行测',
    isContinue,
    itemList: [1, 2, 3, 4, 5].map((n) => ({
      relId: 200 + n,
      type: 1,
      content: `第${n}题`,
      options: '[{"options":["甲","乙","丙","丁"]}]',
      userAnswer: answered.includes(n) ? '1' : '',
    })),
  };
}

/** Opens the quiz route with the lesson and the optional subject code, as the navigator would. */
async function open(reply: ResponseBase, parameters: Record<string, string> = { code: 'subject_aat' }) {
  // The controller takes the lesson id from `arguments` and the subject code from `parameters`.
  vi.spyOn(Nav, 'building', 'get').mockReturnValue({
    name: '/CourseSubsectionQuestionPage',
    arguments: 1011,
    parameters,
  } as unknown as RouteEntry);
  const get = vi.spyOn(Requests, 'getSubsectionList').mockResolvedValue(reply);
  const c = new CourseSubsectionQuestionsController();
  c.onInit();
  await waitFor(() => expect(get).toHaveBeenCalled());
  // A request that was made has not necessarily been answered yet. A loaded quiz sets
  // pageController, a refused one fills loadFailure, and either ends the wait.
  await vi.waitFor(() => expect(c.pageController ?? c.loadFailure.value).toBeTruthy());
  return { c, asked: sent(get) };
}

const served = (body: object) => ResponseBase.fromMap({ code: 0, result: body });

describe('loading a lesson quiz', () => {
  beforeEach(() => LoadingOverlay.dismiss());
  afterEach(() => vi.restoreAllMocks());

  it('asks for the lesson with its subject code, or an empty code without one', async () => {
    expect((await open(served(quiz(0)))).asked).toEqual({ courseLessonId: 1011, subjectCode: 'subject_aat' });
    // open() spies on the same request again; without this, call 0 would still be the first
    // request and the second check would read the wrong parameters.
    vi.restoreAllMocks();
    expect((await open(served(quiz(0)), {})).asked).toEqual({ courseLessonId: 1011, subjectCode: '' });
  });

  // Pages count from 0 and questions from 1: answers on 1 and 3 make 3 the last answered, so the
  // quiz opens on page 3, which is question 4. With all five answered it opens on page 5, the
  // answer sheet behind the questions, where the ordinal reads 1 and questionPage is false.
  it.each([
    ['answers on 1 and 2 resume on question 3', 1, [1, 2], 2, 3, true],
    ['answers on 1 and 3 resume after the last one, on question 4', 1, [1, 3], 3, 4, true],
    ['answers on all five resume on the answer sheet', 1, [1, 2, 3, 4, 5], 5, 1, false],
    ['a quiz not to be continued opens on question 1', 0, [1, 2], 0, 1, true],
  ])('%s', async (_, isContinue, answered, page, ordinal, onQuestion) => {
    const { c } = await open(served(quiz(isContinue, answered)));
    expect(c.pageController?.page.value).toBe(page);
    expect(c.shownOrdinal.value).toBe(ordinal);
    expect(c.questionPage.value).toBe(onQuestion);
    // Earlier answers show as answered whether or not the quiz resumes.
    expect(c.practiceBean.value.itemList.map((q) => q.userAnswerItem.choice !== '')).toEqual(
      [1, 2, 3, 4, 5].map((n) => answered.includes(n)),
    );
  });

  it('a quiz that did not load says why, stops its stopwatch and is left without a save', async () => {
    const submit = vi.spyOn(Requests, 'submitSubsectionList');
    const { c } = await open(ResponseBase.fromMap({ code: 500, msg: '课程小节不存在' }));
    expect(c.loadFailure.value).toBe('课程小节不存在');
    expect(c.stopwatch.stopwatch.isRunning).toBe(false);
    // With no quiz there are no answers to lose, so leaving is allowed without a request.
    expect(await c.leave()).toBe(true);
    expect(submit).not.toHaveBeenCalled();
  });

  it('the stopwatch stops when the quiz closes', async () => {
    const { c } = await open(served(quiz(0)));
    expect(c.timeWidget.stopwatch.isRunning).toBe(true);
    c.onClose();
    expect(c.timeWidget.stopwatch.isRunning).toBe(false);
  });
});

describe('handing in and leaving a lesson quiz', () => {
  let submit: ReturnType<typeof vi.fn>;
  let toName: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    LoadingOverlay.dismiss();
    // Accepts by default; a test that needs a refusal queues one with mockResolvedValueOnce, which
    // covers the next submit only.
    submit = vi.spyOn(Requests, 'submitSubsectionList').mockResolvedValue(ok('提交成功')) as never;
    toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined) as never;
    vi.spyOn(Nav, 'back').mockImplementation(() => true);
    render(<DialogHost />);
  });
  afterEach(() => {
    // The store lives outside the rendered tree, so a dialog left open would otherwise carry over
    // into the next test.
    DialogStore.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['every question answered sends at once', [1, 2, 3, 4, 5], false, [1, 2, 3, 4, 5]],
    ['some unanswered asks first; 坚持交卷 sends the answered ones', [2, 4], true, [2, 4]],
    ['none answered asks first; 坚持交卷 sends an empty list', [], true, []],
  ])('交卷: %s and opens the result', async (_, answered, asks, sentNumbers) => {
    const { c } = await open(served(quiz(0, answered)));
    // Not awaited yet, so that the test can click the dialog's button while the hand-in is under
    // way.
    const handIn = c.submitAnswers();
    if (asks) await userEvent.click(await screen.findByRole('button', { name: '坚持交卷' }));
    await handIn;
    await waitFor(() =>
      expect(toName).toHaveBeenCalledWith('/CourseSubsectionResultPage', { arguments: 77 }),
    );
    expect(submit).toHaveBeenCalledTimes(1);
    const body = sent(submit);
    // Status 1 marks a hand-in, where leaving sends 0. The answers travel as JSON text holding
    // answered questions only: answers on 2 and 4 give itemId 202 and 204.
    expect(body).toMatchObject({ recordId: 77, status: 1 });
    expect(JSON.parse(body.answerJson as string)).toEqual(
      sentNumbers.map((n) => ({ duration: 0, itemId: 200 + n, choice: '1' })),
    );
  });

  it('a refused 坚持交卷 closes its dialog, shows the message and stays on the quiz', async () => {
    const { c } = await open(served(quiz(0, [2])));
    submit.mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: '提交失败了' }));
    const handIn = c.submitAnswers();
    await userEvent.click(await screen.findByRole('button', { name: '坚持交卷' }));
    await handIn;
    // The controller sets unansweredDialogClosesOnFailure, so the dialog goes away even though the
    // hand-in failed.
    await waitFor(() => expect(screen.queryByRole('button', { name: '坚持交卷' })).toBeNull());
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '提交失败了' });
    expect(toName).not.toHaveBeenCalled();
  });

  it('a second 交卷 while the first is on its way sends nothing more', async () => {
    const { c } = await open(served(quiz(0, [1, 2, 3, 4, 5])));
    let release: (r: ResponseBase) => void = () => {};
    // Holds the first reply back until release() is called. The second submitAnswers() has to
    // resolve by itself meanwhile, or the test would never reach release().
    submit.mockReturnValueOnce(new Promise<ResponseBase>((r) => (release = r)));
    const first = c.submitAnswers();
    await c.submitAnswers();
    release(ok());
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toName).toHaveBeenCalledTimes(1);
  });

  it('leaving saves with status 0; a refused save keeps the page and its answers', async () => {
    const { c } = await open(served(quiz(0)));
    // The 2 becomes choice "2" on the first question, whose relId is 201, as the sent text below
    // shows.
    c.selectOption(0, 2, c.practiceBean.value.itemList[0]);
    // The empty message makes the toast fall back to the general failure text.
    submit.mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: '' }));
    expect(await c.leave()).toBe(false);
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '提交失败，请稍后重试' });
    expect(c.practiceBean.value.itemList[0].userAnswerItem.choice).toBe('2');
    expect(sent(submit)).toMatchObject({
      status: 0,
      answerJson: '[{"duration":0,"itemId":201,"choice":"2"}]',
    });
  });
});
