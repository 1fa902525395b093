/*
 * Renders the answering page with a real controller and generated papers, and checks paging,
 * answer cells, resuming, submitting and leaving. openPaper stubs the paper request, registers the
 * controller, renders the page and waits until the paper is shown, so the tests that use it can
 * turn pages straight away. The test of a failed load does these steps itself, because no page
 * controller appears there. The submit request succeeds unless a test replaces its reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Registry } from '@/platform/state/Registry';
import { type PaperFixtureQuestion, paperJson } from '@/testing/paperFixture';
import { TestExaminationQuestionsController } from './TestExaminationQuestionsController';
import { TestExaminationQuestionsPage } from './TestExaminationQuestionsPage';

const ok = () => ResponseBase.fromMap({ code: 0, msg: '保存成功', result: null });
const sent = (spy: ReturnType<typeof vi.fn>, call = 0) =>
  Object.fromEntries(spy.mock.calls[call][0] as Map<string, unknown>);
/**
 * Answers are given by running index over both chapters, so index 3 is the first question of the
 * second one. A missing entry becomes an empty string, which stands for unanswered.
 */
const threeAndTwo = (answers: string[] = []): PaperFixtureQuestion[][] => {
  const q = (i: number) => ({ user: answers[i] ?? '' });
  return [
    [q(0), q(1), q(2)],
    [q(3), q(4)],
  ];
};

async function openPaper(json: Record<string, unknown>): Promise<TestExaminationQuestionsController> {
  vi.spyOn(Requests, 'examinationDetails').mockResolvedValue(ResponseBase.fromMap({ code: 0, result: json }));
  const c = Registry.put(TestExaminationQuestionsController, new TestExaminationQuestionsController());
  render(<TestExaminationQuestionsPage />);
  // The page controller is null until the paper has been read, and the tests need it to turn
  // pages.
  await waitFor(() => expect(c.pageController).not.toBeNull());
  return c;
}

const shownPage = (c: TestExaminationQuestionsController) => c.pageController?.page.value;
/**
 * Gives null when the element is absent, which is how the tests recognise a hidden position.
 */
const position = () => screen.queryByLabelText('题号')?.textContent ?? null;

describe('answering a mock paper', () => {
  let submit: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    LoadingOverlay.dismiss();
    submit = vi.spyOn(Requests, 'submitPaper').mockResolvedValue(ok()) as never;
  });
  afterEach(() => {
    // The page finds its controller through the Registry, so one left behind could be picked up by
    // the next test.
    Registry.reset();
    vi.restoreAllMocks();
  });

  it('pages a 3 + 2 paper by chapter; sheet cells jump to their pages and number on across chapters', async () => {
    const c = await openPaper(paperJson(threeAndTwo()));
    // An introduction (1) stands before each chapter's questions (0) and the submit page (2) comes
    // last: 1 + 3 + 1 + 2 + 1 = 8 pages.
    expect(c.paper.value.pageList.map((p) => p.type)).toEqual([1, 0, 0, 0, 1, 0, 0, 2]);
    // A new paper opens on the first introduction, position hidden.
    expect(shownPage(c)).toBe(0);
    expect(screen.getByRole('heading', { name: '第1部分' })).toBeInTheDocument();
    expect(position()).toBeNull();

    // Pairs of question number and page index. Question 4 has two introductions and three
    // questions before it, so it lies on page 5.
    const targets: [number, number][] = [
      [1, 1],
      [3, 3],
      [4, 5],
      [5, 6],
    ];
    for (const [cell, page] of targets) {
      // Goes back to the submit page before each tap, since the tap on the previous cell has left
      // it.
      act(() => c.jumpToPageIndex(7));
      const sheet = screen.getByRole('region', { name: '第2部分' });
      expect(sheet.textContent).toBe('第2部分45');
      act(() => screen.getByRole('button', { name: `第${cell}题` }).click());
      expect(shownPage(c)).toBe(page);
    }
    expect(position()).toBe('5/5');
  });

  it('a single choice on a chapter’s last question moves to the next introduction, on the last to the submit page', async () => {
    const c = await openPaper(paperJson(threeAndTwo()));
    const items = c.paper.value.itemList;
    // The first argument is the page index and the second the option. Page 3 holds the third
    // question, the last of its chapter, so the next page is the introduction at index 4, where no
    // position is shown.
    act(() => void c.selectOption(3, 1, items[2]));
    expect(shownPage(c)).toBe(4);
    expect(position()).toBeNull();
    act(() => void c.selectOption(6, 0, items[4]));
    expect(shownPage(c)).toBe(7);
  });

  it('a choice turns the page and marks its cell on the submit page already built beside it', async () => {
    const c = await openPaper(paperJson(threeAndTwo()));
    const set = c.paper.value;
    // Page 6 is the neighbour of the submit page at index 7, so that page is built before it is
    // shown.
    act(() => c.jumpToPageIndex(6));
    // The cell is on a page that is not the current one, so the query has to include hidden
    // elements.
    const cell = () => screen.getByRole('button', { name: '第5题', hidden: true }).style.background;
    // Once the turn has ended the pages beside the new one are drawn.
    const unanswered = await waitFor(cell);
    act(() => void c.selectOption(6, 0, set.itemList[4]));
    expect(shownPage(c)).toBe(7);
    expect(cell()).not.toBe(unanswered);
    // Only the answer moved; the paper itself is the one that was read.
    expect(c.paper.value).toBe(set);
  });

  it('a resumed paper opens on the page of its last answered question', async () => {
    // The last answer is at index 3, question 4, which lies on page 5; the gap at question 2 does
    // not pull the opening page back.
    const c = await openPaper(paperJson(threeAndTwo(['0', '', '1', '2']), { isContinue: 1 }));
    expect(shownPage(c)).toBe(5);
    expect(position()).toBe('4/5');
  });

  it('交卷 with questions 2 and 5 unanswered asks first; 坚持交卷 sends the three answers with status 1', async () => {
    const c = await openPaper(paperJson(threeAndTwo(['0', '', '1', '2']), { recordId: 91 }));
    // Set by hand, because the test renders the page directly and passes no paper id.
    c.paperId = 602;
    const onUnanswered = vi.fn();
    // With gaps and no answer list given, submitPaper returns null, sends nothing and hands the
    // collected answers to onUnanswered. The second call passes that list back, which skips the
    // question and sends it.
    expect(await c.submitPaper({ status: 1, onUnanswered })).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    expect(await c.submitPaper({ status: 1, requestAnswerList: onUnanswered.mock.calls[0][0] })).toBe(true);
    // Questions 2 and 5 have no entry in answerJson. The total duration depends on the running
    // clock, so any number is accepted.
    expect(sent(submit)).toEqual({
      paperId: 602,
      duration: expect.any(Number),
      recordId: 91,
      status: 1,
      answerJson:
        '[{"duration":0,"itemId":201,"choice":"0"},{"duration":0,"itemId":203,"choice":"1"},{"duration":0,"itemId":204,"choice":"2"}]',
    });
  });

  it('leaving saves once at a time; a failed save keeps the page and shows the message', async () => {
    const c = await openPaper(paperJson(threeAndTwo(['0'])));
    let release: (r: ResponseBase) => void = () => {};
    // Holding back the reply keeps the first save open, so the second leave meets a save in
    // progress and must return false without sending.
    submit.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const first = c.leave();
    expect(await c.leave()).toBe(false);
    release(ResponseBase.fromMap({ code: 500, msg: '保存失败' }));
    expect(await first).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sent(submit)).toMatchObject({
      status: 0,
      answerJson: '[{"duration":0,"itemId":201,"choice":"0"}]',
    });
    expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: '保存失败' });
    // The dialog host is needed from here on: leaving again after the failed save offers a retry
    // button. The total of two requests is the failed save and one retry.
    render(<DialogHost />);
    const again = c.leave();
    fireEvent.click(await screen.findByRole('button', { name: '重新保存' }));
    expect(await again).toBe(true);
    expect(submit).toHaveBeenCalledTimes(2);
    // Dialog state is shared as well, and afterEach does not clear it.
    DialogStore.reset();
  });

  it('a paper that did not arrive says why, and the page closes without a save', async () => {
    vi.spyOn(Requests, 'examinationDetails').mockResolvedValue(
      ResponseBase.fromMap({ code: 500, msg: '试卷不存在' }),
    );
    // openPaper cannot be used here, as it waits for a page controller that a failed load does not
    // create.
    const c = Registry.put(TestExaminationQuestionsController, new TestExaminationQuestionsController());
    render(<TestExaminationQuestionsPage />);
    expect((await screen.findByRole('alert')).textContent).toBe('试卷不存在');
    expect(c.stopwatch.stopwatch.isRunning).toBe(false);
    expect(c.pageController).toBeNull();
    // With no paper there is nothing to save, so leaving is allowed at once and no request goes
    // out.
    expect(await c.leave()).toBe(true);
    expect(submit).not.toHaveBeenCalled();
  });
});
