/*
 * Renders the report page with its real controller and checks the rating, the answer card, the
 * ways into the analysis and the failure notice. The first cases stub the request with a ready
 * response. The failure cases stub the network client one level lower, so raw reply text passes
 * through the real parsing before the page shows it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { FAILURE_ENVELOPE, ResponseBase } from '@/core/network/bean/ResponseBase';
import { Network } from '@/core/network/Network';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Registry } from '@/platform/state/Registry';
import { TestPracticeResultController } from './TestPracticeResultController';
import { TestPracticeResultPage } from './TestPracticeResultPage';

/**
 * Question 2 is wrong, question 4 is unanswered and the other three are right. The totals are
 * passed in separately and need not agree with that list.
 */
function record(totalSuccessNum: number, totalErrorNum: number) {
  const answers = ['0', '1', '0', '', '0'];
  return {
    name: '资料分析',
    recordId: 88,
    totalQuestionNum: 5,
    totalSuccessNum,
    totalErrorNum,
    totalDurationTime: 61,
    submitTime: '2024-03-05 10:00:00',
    itemList: answers.map((userAnswer, i) => ({
      relId: 101 + i,
      userAnswer,
      correctAnswer: JSON.stringify({ itemId: 101 + i, choice: '0' }),
    })),
  };
}

/**
 * The reply and the controller are in place before rendering, so the page's first load already
 * uses them.
 */
function showReport(reply: ResponseBase) {
  vi.spyOn(Requests, 'getExerciseRecord').mockResolvedValue(reply);
  Registry.put(TestPracticeResultController, new TestPracticeResultController());
  render(<TestPracticeResultPage />);
}

describe('the special-practice report', () => {
  afterEach(() => {
    Registry.reset();
    vi.restoreAllMocks();
  });

  it('rates the result and colours the answer card', async () => {
    showReport(ResponseBase.fromMap({ code: 0, result: record(3, 1) }));
    expect(await screen.findByText('蓝色')).toBeInTheDocument();
    // 3 right out of 5 questions is 60; the unanswered one counts in the total.
    expect(screen.getByText('60')).toBeInTheDocument();
    expect(screen.getByText(/表现良好/)).toBeInTheDocument();
    // A duration of 61 shows as 2 minutes, so a minute just begun counts as a whole one. The span
    // selector keeps the query from matching cell 2 of the answer card.
    expect(screen.getByText('2', { selector: 'span' }).parentElement?.textContent).toBe('2分钟');
    // Cells 1, 2 and 4 stand for right, wrong and unanswered, in the order of the colours below.
    const colors = [1, 2, 4].map((n) => screen.getByRole('button', { name: `第${n}题` }).style.background);
    expect(colors).toEqual(['rgb(60, 182, 170)', 'rgb(255, 119, 118)', 'rgb(215, 225, 255)']);
  });

  it('a cell opens the full analysis at that question; 错题解析 opens the wrong ones from the first', async () => {
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    showReport(ResponseBase.fromMap({ code: 0, result: record(3, 1) }));
    (await screen.findByRole('button', { name: '第4题' })).click();
    // Undefined parameters mean the full analysis; the wrong-only one below passes analysisPart
    // '1' and starts from position 1.
    expect(toName).toHaveBeenLastCalledWith('/TestPracticeAnalysisPage', {
      arguments: expect.objectContaining({ position: 4 }),
      parameters: undefined,
    });
    screen.getByRole('button', { name: '错题解析' }).click();
    expect(toName).toHaveBeenLastCalledWith('/TestPracticeAnalysisPage', {
      arguments: expect.objectContaining({ position: 1 }),
      parameters: { analysisPart: '1' },
    });
  });

  it('with no wrong answers 错题解析 is grey and does nothing', async () => {
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    // The error total of 0 alone disables the button, although the item list still has a wrong
    // answer at question 2.
    showReport(ResponseBase.fromMap({ code: 0, result: record(4, 0) }));
    await screen.findByText('蓝色');
    const button = screen.getByRole('button', { name: '错题解析' });
    expect(button.style.background).toBe('rgb(221, 221, 221)');
    button.click();
    expect(toName).not.toHaveBeenCalled();
  });

  // Nests n objects around a 1: deep(2) is {"a":{"a":1}}.
  const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

  // What the client hands on: the failure envelope stands for an HTTP 500 and for no reply at all.
  it.each([
    ['an HTTP 500 or no reply', FAILURE_ENVELOPE, '加载失败，请稍后重试'],
    ['a malformed body', '{"code":0,"msg":"ok","data":{"list":[', '加载失败，请稍后重试'],
    ['a refusal', '{"code":500,"msg":"记录不存在","data":null}', '记录不存在'],
    ['a reply without a record', '{"code":0,"msg":"成功","result":[]}', '加载失败，请稍后重试'],
    ['wrong types', '{"code":0,"data":{"totalQuestionNum":"5","itemList":{}}}', '加载失败，请稍后重试'],
    ['a 1 MB text', 'x'.repeat(1 << 20), '加载失败，请稍后重试'],
    [
      'deep nesting',
      `{"code":0,"msg":${deep(50_000)},"data":{"name":${deep(50_000)}}}`,
      '加载失败，请稍后重试',
    ],
  ])('%s says so and a tap loads the record again', async (_, body, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first reply is the bad one; the reply for the retry is queued further down.
    const get = vi.spyOn(Network.instance, 'get').mockResolvedValueOnce(body);
    Registry.put(TestPracticeResultController, new TestPracticeResultController());
    render(<TestPracticeResultPage />);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // 总计 belongs to the result card, which must stay hidden while no record has loaded.
    expect(screen.queryByText('总计')).not.toBeInTheDocument();

    get.mockResolvedValueOnce(JSON.stringify({ code: 0, result: record(3, 1) }));
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    expect(await screen.findByText('蓝色')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // One failed load and one retry: the page does not repeat a request unasked.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
