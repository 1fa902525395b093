/*
 * Pins the pages an analysis opens on, the letters of the most-wrong choice, and what comes back
 * when an explanation video's address is asked for. Each analysis case builds a fresh quiz, hands
 * it over as the route argument through a stubbed Nav.building, and runs onInit by hand. The
 * letter and address cases call the static methods, so they need no route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { practiceSet } from '@/testing/practiceFixture';
import { CourseSubsectionAnalysisController } from './CourseSubsectionAnalysisController';

/** Five questions, right answer A (A and C for the multiple fifth): 2 wrong, 4 unanswered, 5 the right options tapped the other way round. */
function finishedQuiz() {
  return practiceSet([
    { user: '0' },
    { user: '1' },
    { user: '0' },
    { user: '' },
    { type: 2, user: '2,0', correct: '0,2' },
  ]);
}

/**
 * `position` is the circle tapped, counted from 1. The spy must be in place before onInit, which
 * takes the record and its parameters from the route.
 */
function open(position: number, parameters?: Record<string, string>) {
  const bean = finishedQuiz();
  bean.position = position;
  vi.spyOn(Nav, 'building', 'get').mockReturnValue({
    name: '/CourseSubsectionAnalysisPage',
    arguments: bean,
    parameters: parameters ?? {},
  } as unknown as RouteEntry);
  const c = new CourseSubsectionAnalysisController();
  c.onInit();
  return c;
}

describe('the lesson quiz analysis', () => {
  afterEach(() => vi.restoreAllMocks());

  // Question 4 is empty, so it is left out rather than counted as wrong, and "2,0" against "0,2"
  // counts as right. That leaves question 2 alone.
  it('wrong only keeps the wrongly answered questions; the count stays the whole quiz’s', () => {
    const c = open(1, { analysisPart: '1' });
    expect(c.pages.value.map((p) => p.question.number)).toEqual([2]);
    expect(c.currentNumber.value).toBe(2);
    expect(c.practiceBean.value.pageList).toHaveLength(5);
  });

  // Columns: position, zero-based page, question number. Position 3 lands on page 2, which shows
  // question 3.
  it.each([
    ['the circle of question 3 opens on it', 3, 2, 3],
    ['position 1 opens on the first', 1, 0, 1],
    ['position 0 counts as 1', 0, 0, 1],
  ])('all questions: %s', (_, position, page, number) => {
    const c = open(position);
    expect(c.pages.value).toHaveLength(5);
    expect(c.pageController.page.value).toBe(page);
    expect(c.currentNumber.value).toBe(number);
    c.jumpToPageIndex(4);
    expect(c.currentNumber.value).toBe(5);
  });

  // Index 13 is the last letter, N, so 14 gives nothing. In "x,2,-1" the x is no number and -1 is
  // below the range, which leaves C.
  it.each([
    ['', ''],
    ['null', ''],
    ['1,3', 'BD'],
    ['13', 'N'],
    ['14', ''],
    ['x', ''],
    ['0,,2', 'AC'],
    ['x,2,-1', 'C'],
  ])('the most-wrong choice %j gives %j', (choice, letters) => {
    expect(CourseSubsectionAnalysisController.getMostWrong({ mostWrongAnswerItem: { choice } })).toBe(
      letters,
    );
  });
});

describe('an explanation video’s address', () => {
  beforeEach(() => LoadingOverlay.dismiss());
  afterEach(() => vi.restoreAllMocks());

  // Columns: reply, address, toast text. Null means no toast may appear, as with a reply that
  // carries no text.
  it.each([
    [
      'the first address of the reply',
      ResponseBase.fromMap({
        code: 0,
        result: { playInfoList: [{ playURL: 'https://v/1.m3u8' }, { playURL: 'https://v/2.m3u8' }] },
      }),
      'https://v/1.m3u8',
      null,
    ],
    [
      'none in the reply: its text',
      ResponseBase.fromMap({ code: 0, msg: '视频不存在', result: { playInfoList: [] } }),
      '',
      '视频不存在',
    ],
    ['a refusal: its text', ResponseBase.fromMap({ code: 403, msg: '仅会员可看' }), '', '仅会员可看'],
    ['no reply: nothing shown', ResponseBase.def(), '', null],
  ])('%s', async (_, reply, url, toast) => {
    const get = vi.spyOn(Requests, 'getPlayUrl').mockResolvedValue(reply);
    expect(await CourseSubsectionAnalysisController.getPlayUrl('vid-9')).toBe(url);
    expect(Object.fromEntries(get.mock.calls[0][0] as Map<string, unknown>)).toEqual({ videoId: 'vid-9' });
    if (toast) expect(LoadingOverlay.state).toMatchObject({ kind: 'toast', text: toast });
    else expect(LoadingOverlay.state).not.toMatchObject({ kind: 'toast' });
  });
});
