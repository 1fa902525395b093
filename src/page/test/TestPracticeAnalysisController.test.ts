/*
 * Checks which pages the special-practice analysis shows and where it opens. Each controller case
 * goes through open(), which puts a finished ten-question set and the route parameters into a
 * mocked route entry, starts the controller and reads its pages, pager and shown number. The last
 * case calls analysisPages directly, with no controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { practiceSet } from '@/testing/practiceFixture';
import { analysisPages } from './CourseSubsectionAnalysisController';
import { TestPracticeAnalysisController } from './TestPracticeAnalysisController';

/** Ten questions, right answer A: wrong at 2, 5 and 9, question 7 unanswered, the rest right. */
function finishedSet() {
  return practiceSet(
    Array.from({ length: 10 }, (_, i) => {
      const n = i + 1;
      const user = [2, 5, 9].includes(n) ? '1' : n === 7 ? '' : '0';
      return { user, correct: '0' };
    }),
  );
}

function open(position: number, parameters: Record<string, string>) {
  const bean = finishedSet();
  bean.position = position;
  // The route entry has to be mocked before the controller starts, since the set and the
  // parameters reach it only that way.
  vi.spyOn(Nav, 'building', 'get').mockReturnValue({
    name: '/TestPracticeAnalysisPage',
    arguments: bean,
    parameters,
  } as unknown as RouteEntry);
  const c = new TestPracticeAnalysisController();
  c.onInit();
  return c;
}

describe('the special-practice analysis', () => {
  afterEach(() => vi.restoreAllMocks());

  it('wrong-only keeps the wrong questions; numbers are those of the whole set', () => {
    const c = open(1, { analysisPart: '1' });
    expect(c.pages.value.map((p) => p.question.number)).toEqual([2, 5, 9]);
    expect(c.currentNumber.value).toBe(2);
    // The index counts the filtered pages: index 1 is the second wrong question, number 5, not
    // question 2 of the set.
    c.jumpToPageIndex(1);
    expect(c.currentNumber.value).toBe(5);
    // The filter narrows pages only; practice still holds all ten questions.
    expect(c.practice.value.pageList).toHaveLength(10);
  });

  // Positions count from 1 and pager pages from 0, so 7 opens page 6. Position 0 would give -1 and
  // is held at page 0.
  it.each([
    ['position 7 opens on question 7', 7, 6, 7],
    ['position 1 opens on the first page', 1, 0, 1],
    ['position 0 opens on the first page', 0, 0, 1],
  ])('full mode: %s', (_, position, page, number) => {
    const c = open(position, {});
    expect(c.pages.value).toHaveLength(10);
    expect(c.pageController.page.value).toBe(page);
    expect(c.currentNumber.value).toBe(number);
  });

  it('drops answer-sheet pages and keeps unanswered ones only in full mode', () => {
    const bean = finishedSet();
    const withSheet = [...bean.pageList, { type: 1, question: bean.pageList[0].question }];
    expect(analysisPages(withSheet, false)).toHaveLength(10);
    expect(analysisPages(withSheet, true).some((p) => p.question.number === 7)).toBe(false);
  });
});
