/*
 * Renders the lesson quiz result page over a stubbed request and checks what it shows and where
 * its buttons lead. A test builds a reply with served(), and showResult() stubs the route and the
 * request, registers a controller and renders the page. Since the record arrives asynchronously, a
 * test first awaits an element that depends on it and only then queries the rest. Navigation ends
 * in the toName spy, which is made anew before each test, so the assertions read its last call
 * instead of opening a page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { CourseSubsectionResultController } from './CourseSubsectionResultController';
import { CourseSubsectionResultPage } from './CourseSubsectionResultPage';

/** A handed-in quiz of lesson 1012 in course 101; the right answer is A, then A and C for a multiple. */
function record(correctRatio: string, answers: string[]) {
  // Choices are zero-based indexes joined by commas, so '0' is A and '0,2' is A and C. Only the
  // fifth answer (i = 4) belongs to a multiple-choice question, and an empty string stands for a
  // question left blank.
  return {
    name: '成语辨析技巧',
    recordId: 77,
    correctRatio,
    lessonIntroduce: '本测验共5题，检验本节课的学习效果。',
    courseId: 101,
    currentCourseLessonId: 1012,
    itemList: answers.map((userAnswer, i) => ({
      relId: 201 + i,
      type: i === 4 ? 2 : 1,
      userAnswer,
      correctAnswer: JSON.stringify({ itemId: 201 + i, choice: i === 4 ? '0,2' : '0' }),
    })),
  };
}

/**
 * Kept outside the tests because beforeEach creates the spy and the assertions need the same one.
 */
let toName: ReturnType<typeof vi.fn>;

/**
 * The route and the reply must be in place before the render, because the controller takes the
 * record id from the route and then requests the record. Returns the request spy so that a test
 * can inspect the parameters sent.
 */
function showResult(reply: ResponseBase) {
  vi.spyOn(Nav, 'building', 'get').mockReturnValue({
    name: '/CourseSubsectionResultPage',
    arguments: 77,
  } as unknown as RouteEntry);
  const get = vi.spyOn(Requests, 'getSubsectionResult').mockResolvedValue(reply);
  Registry.put(CourseSubsectionResultController, new CourseSubsectionResultController());
  render(<CourseSubsectionResultPage />);
  return get;
}

/**
 * The record goes in under `result`, and the controller reads it back as the response's data.
 */
const served = (correctRatio: string, answers: string[]) =>
  ResponseBase.fromMap({ code: 0, result: record(correctRatio, answers) });

describe('the lesson quiz result', () => {
  beforeEach(() => {
    toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined) as never;
  });
  // Clears the registered controller so that the next test starts without this record, and gives
  // the stubbed route, request and navigation their real behaviour back.
  afterEach(() => {
    Registry.reset();
    vi.restoreAllMocks();
  });

  // The rows sit on the edges of the grades: 0.81 is 优秀 but 0.8 only 良好, and 0.3 is still 较差. 0.57
  // and 0.29 guard the rounding: times 100 they give 56.99… and 28.99… in floating point, so
  // cutting off the decimals would show 56 and 28. A missing ratio counts as 0.
  it.each([
    ['0.81', '81', '青色', '优秀'],
    ['0.8', '80', '蓝色', '良好'],
    ['0.57', '57', '蓝色', '良好'],
    ['0.5', '50', '黄色', '一般'],
    ['0.3', '30', '红色', '较差'],
    ['0.29', '29', '红色', '较差'],
    ['1', '100', '青色', '优秀'],
    ['', '0', '红色', '较差'],
  ])('a ratio of %j is %s %% and %s', async (ratio, percent, color, grade) => {
    // The answers are the same in each row, so the grade can only come from the ratio.
    const get = showResult(served(ratio, ['0', '1', '0', '', '2,0']));
    expect(await screen.findByText(color)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(new RegExp(`表现${grade}`))).toBeTruthy();
    // Comparing the whole map as an object also fails when a parameter other than the record id is
    // sent.
    expect(Object.fromEntries(get.mock.calls[0][0] as Map<string, unknown>)).toEqual({ recordId: 77 });
  });

  it('shows the record: its title, a card coloured by answer set, and the key points', async () => {
    // In order: right, wrong, right, blank, and '2,0' against the correct '0,2', which must count
    // as right because the order of the choices does not matter.
    showResult(served('0.6', ['0', '1', '0', '', '2,0']));
    expect(await screen.findByRole('heading', { name: '成语辨析技巧' })).toBeTruthy();
    // Question 3 is skipped, as its answer is the same as that of question 1.
    const colors = [1, 2, 4, 5].map((n) => screen.getByRole('button', { name: `第${n}题` }).style.background);
    expect(colors).toEqual([
      'rgb(60, 182, 170)',
      'rgb(255, 119, 118)',
      'rgb(215, 225, 255)',
      'rgb(60, 182, 170)',
    ]);
    expect(screen.getByText('本测验共5题，检验本节课的学习效果。')).toBeTruthy();
  });

  // Positions count from 1, so the third cell passes 3. 错题解析 passes 1 although the first wrong
  // answer is question 2, because in that mode the position counts among the wrong questions.
  it('a cell opens the full analysis there; 全部解析 from the first; 错题解析 the wrong ones', async () => {
    showResult(served('0.6', ['0', '1', '0', '', '0']));
    await userEvent.click(await screen.findByRole('button', { name: '第3题' }));
    expect(toName).toHaveBeenLastCalledWith('/CourseSubsectionAnalysisPage', {
      arguments: expect.objectContaining({ position: 3, recordId: 77 }),
      parameters: undefined,
    });
    await userEvent.click(screen.getByRole('button', { name: '全部解析' }));
    expect(toName).toHaveBeenLastCalledWith('/CourseSubsectionAnalysisPage', {
      arguments: expect.objectContaining({ position: 1 }),
      parameters: undefined,
    });
    await userEvent.click(screen.getByRole('button', { name: '错题解析' }));
    expect(toName).toHaveBeenLastCalledWith('/CourseSubsectionAnalysisPage', {
      arguments: expect.objectContaining({ position: 1 }),
      parameters: { analysisPart: '1' },
    });
  });

  // A blank is not a wrong answer. The second row has a ratio below 1 with no wrong answer, so the
  // button has to go by the answers and not by the ratio.
  it.each([
    ['nothing was answered', '0', ['', '', '', '', '']],
    ['every answered question is right, below 100 %', '0.6', ['0', '0', '0', '', '0,2']],
    ['all are right', '1', ['0', '0', '0', '0', '0,2']],
  ])('错题解析 is grey and does nothing when %s', async (_, ratio, answers) => {
    showResult(served(ratio, answers));
    // This heading appears only once the record is loaded. Without the wait, the button could be
    // grey just because there is no record yet.
    await screen.findByText('· 考点介绍 ·');
    const button = screen.getByRole('button', { name: '错题解析' });
    expect(button.style.background).toBe('rgb(221, 221, 221)');
    await userEvent.click(button);
    expect(toName).not.toHaveBeenCalled();
  });

  it('再来5题 replaces the result with a new quiz on the lesson; 去听课 opens its video', async () => {
    // Stubbed so that leaving the result is only counted; the new quiz must follow exactly one
    // step back.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    showResult(served('0.6', ['0', '1', '0', '', '0']));
    await userEvent.click(await screen.findByRole('button', { name: '去听课' }));
    expect(toName).toHaveBeenLastCalledWith('/general_video', {
      arguments: { VideoPageid: 1012, CourseDetailId: 101 },
    });
    await userEvent.click(screen.getByRole('button', { name: '再来5题' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(toName).toHaveBeenLastCalledWith('/CourseSubsectionQuestionPage', { arguments: 1012 });
  });

  it('a record that did not come says so, shows no rating, and passes no lesson on', async () => {
    showResult(ResponseBase.def());
    expect((await screen.findByRole('alert')).textContent).toBe('加载失败，请稍后重试');
    expect(screen.queryByRole('button', { name: '再来5题' })).toBeNull();
    // The rating card is not drawn without a record, so its two actions are called on the
    // controller directly. The bottom bar is still there and is tapped as usual.
    const c = Registry.find(CourseSubsectionResultController);
    c.again();
    await c.toLesson();
    await userEvent.click(screen.getByRole('button', { name: '错题解析' }));
    await userEvent.click(screen.getByRole('button', { name: '全部解析' }));
    expect(toName).not.toHaveBeenCalled();
  });
});
