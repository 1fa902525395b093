/*
 * Renders the real report page against a stubbed paper request and checks its figures, card
 * colours, navigation and failure text. Each test starts with showReport and then waits on a
 * findBy query, because the reply arrives asynchronously and the page first draws its empty state.
 * The registry and the spies are reset after each test, so neither a controller nor a stub carries
 * over to the next.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Registry } from '@/platform/state/Registry';
import { paperJson } from '@/testing/paperFixture';
import { TestResultController } from './TestResultController';
import { TestResultPage } from './TestResultPage';

/**
 * The defaults add up, 30 right, 8 wrong and 2 unanswered making 40, and a test overrides just the
 * field it is about.
 */
const part = (over: Record<string, unknown>) => ({
  name: '常识判断',
  duration: 1500,
  totalNum: 40,
  successRate: '0.75',
  avgSingleTime: 37,
  totalErrorNum: 8,
  totalSuccessNum: 30,
  totalUnknownNum: 2,
  ...over,
});

/**
 * Two parts, of two and three questions. The second part has 3 wrong answers in every test, so a
 * figure taken from the wrong part would show. `extResultJson` is itself JSON text inside the
 * record, hence the stringify.
 */
function record(first: Record<string, unknown>) {
  return paperJson(
    [
      [{ user: '0' }, { user: '1' }],
      [{ user: '' }, { user: '0' }, { user: 'null' }],
    ],
    { extResultJson: JSON.stringify([part(first), part({ name: '言语理解', totalErrorNum: 3 })]) },
  );
}

function showReport(reply: ResponseBase): TestResultController {
  // Stubbed first, so whichever of the next two steps sends the request already gets this reply.
  vi.spyOn(Requests, 'getPaperRecord').mockResolvedValue(reply);
  const c = Registry.put(TestResultController, new TestResultController());
  render(<TestResultPage />);
  return c;
}

const figure = (label: string) => screen.getByLabelText(label).textContent;

describe('the mock-paper report', () => {
  afterEach(() => {
    Registry.reset();
    vi.restoreAllMocks();
  });

  it('shows the first part’s figures and an answer card numbered on across the parts', async () => {
    showReport(ResponseBase.fromMap({ code: 0, result: record({}) }));
    expect(await screen.findByText('练习名称：行测模拟卷一')).toBeInTheDocument();
    expect(screen.getByText('75', { selector: '[aria-label="正确率环"] span' })).toBeInTheDocument();
    expect(['总计', '答对', '答错', '未答', '用时'].map(figure)).toEqual([
      '40题总计',
      '30题答对',
      '8题答错',
      '2题未答',
      '25分钟用时',
    ]);
    expect(figure('正确率与平均用时')).toBe('正确率75%，单题平均用时为37s');
    // A region's text is its heading followed by its cell labels, so the second part reads 3, 4,
    // 5: numbering does not restart.
    expect(screen.getByRole('region', { name: '第1部分' }).textContent).toBe('第1部分12');
    expect(screen.getByRole('region', { name: '第2部分' }).textContent).toBe('第2部分345');
    const colors = [1, 2, 3, 4, 5].map(
      (n) => screen.getByRole('button', { name: `第${n}题` }).style.background,
    );
    // In card order: right, wrong, unanswered, right, unanswered. The text 'null' counts as no
    // answer, just like an empty choice.
    expect(colors).toEqual([
      'rgb(60, 182, 170)',
      'rgb(255, 119, 118)',
      'rgb(215, 225, 255)',
      'rgb(60, 182, 170)',
      'rgb(215, 225, 255)',
    ]);
  });

  it('a cell opens the full analysis at its question; 错题解析 the wrong ones from the first', async () => {
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    const c = showReport(ResponseBase.fromMap({ code: 0, result: record({}) }));
    (await screen.findByRole('button', { name: '第4题' })).click();
    expect(toName).toHaveBeenLastCalledWith('/TestExaminationAnalysisPage', {
      arguments: c.paper.value,
      parameters: undefined,
    });
    // The chosen question travels in the paper's `position`, so it is checked on its own.
    expect(c.paper.value.position).toBe(4);
    screen.getByRole('button', { name: '错题解析' }).click();
    expect(toName).toHaveBeenLastCalledWith('/TestExaminationAnalysisPage', {
      arguments: c.paper.value,
      parameters: { analysisPart: '1' },
    });
    expect(c.paper.value.position).toBe(1);
  });

  it('no wrong answers in the first part leaves 错题解析 grey and inert, whatever later parts hold', async () => {
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    // The second part still has 3 wrong answers here, which proves that the first part's count
    // alone decides.
    showReport(ResponseBase.fromMap({ code: 0, result: record({ totalErrorNum: 0 }) }));
    await screen.findByText('练习名称：行测模拟卷一');
    const wrong = screen.getByRole('button', { name: '错题解析' });
    expect(wrong.style.background).toBe('rgb(221, 221, 221)');
    wrong.click();
    expect(toName).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', ResponseBase.def()],
    ['a reply without a record', ResponseBase.fromMap({ code: 0, result: [] })],
    ['a malformed record', ResponseBase.fromMap({ code: 0, result: { name: '卷', extChaptersJson: 3 } })],
  ])('%s leaves the empty report and says so', async (_, reply) => {
    showReport(reply);
    expect((await screen.findByRole('alert')).textContent).toBe('加载失败，请稍后重试');
    // Zero seconds still reads as 1 minute, the least that durationMinutes returns.
    expect(['总计', '用时'].map(figure)).toEqual(['0题总计', '1分钟用时']);
    expect(screen.queryByRole('button', { name: '第1题' })).not.toBeInTheDocument();
  });
});
