/*
 * Checks the analysis of a mock paper in its full and its wrong-only mode. paperOf() builds a
 * paper with chosen wrong and blank answers, and openAnalysis() puts it on a route, creates the
 * controller there and renders the page with a dialog host for the answer sheet. The tests then
 * compare the pager's zero-based page with the question number in the header, since the two differ
 * between the modes.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import type { ExaminationBean } from '@/data/model/test/ExaminationBean';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { mockPaper, type PaperFixtureQuestion } from '@/testing/paperFixture';
import { TestExaminationAnalysisController } from './TestExaminationAnalysisController';
import { TestExaminationAnalysisPage } from './TestExaminationAnalysisPage';

/** Parts of 20 and 15 questions, answered right except the numbers in `wrong` and `unanswered`. */
function paperOf(wrong: number[], unanswered: number[] = []): ExaminationBean {
  // '0' is the right choice and '1' a wrong one. A number in both lists counts as unanswered.
  const q = (n: number): PaperFixtureQuestion => ({
    user: unanswered.includes(n) ? '' : wrong.includes(n) ? '1' : '0',
  });
  // Numbers run on across the parts: the second call makes questions 21 to 35.
  const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => q(from + i));
  return mockPaper([numbers(1, 20), numbers(21, 15)]);
}

function openAnalysis(
  bean: ExaminationBean,
  position: number,
  wrongOnly: boolean,
): TestExaminationAnalysisController {
  // The start position travels on the record itself and counts from 1.
  bean.position = position;
  const entry = {
    id: 9001,
    name: '/TestExaminationAnalysisPage',
    arguments: bean,
    parameters: wrongOnly ? { analysisPart: '1' } : {},
  } as unknown as RouteEntry;
  // Created inside withRoute so that the controller finds this entry as its route when it reads
  // the record and the mode.
  const c = Nav.withRoute(entry, () =>
    Registry.put(TestExaminationAnalysisController, new TestExaminationAnalysisController()),
  );
  render(
    <>
      <TestExaminationAnalysisPage />
      <DialogHost />
    </>,
  );
  return c;
}

/**
 * A function, so that each call reads the header again after a jump.
 */
const header = () => screen.getByLabelText('题号').textContent;
/**
 * Valid only while a dialog host element is in the document, hence the non-null assertion.
 */
const sheet = () => document.querySelector<HTMLElement>('.yx-dialog-host')!;

describe('the mock-paper analysis', () => {
  afterEach(() => {
    // Wrapped in act because the dialog host is still mounted and may redraw on the reset.
    act(() => DialogStore.reset());
    Registry.reset();
  });

  // Position 23 becomes page 22. Only question pages are kept, 20 + 15 = 35, and the cell of
  // question 21 leads to page 21 - 1 = 20.
  it('full mode opens at the given question; the sheet groups the parts and a cell jumps by its number', () => {
    const c = openAnalysis(paperOf([4], [7]), 23, false);
    expect(c.pages.value.every((p) => p.type === 0)).toBe(true);
    expect(c.pages.value).toHaveLength(35);
    expect(c.pageController.page.value).toBe(22);
    expect(header()).toBe('23/35');
    act(() => screen.getByRole('button', { name: '答题卡' }).click());
    const parts = within(sheet()).getAllByRole('region');
    expect(parts.map((p) => within(p).getAllByRole('button').length)).toEqual([20, 15]);
    expect(within(sheet()).getByRole('button', { name: '第7题' }).style.background).toBe(
      'rgb(215, 225, 255)',
    );
    act(() => within(sheet()).getByRole('button', { name: '第21题' }).click());
    expect(c.pageController.page.value).toBe(20);
    expect(header()).toBe('21/35');
    // The jump must also close the sheet.
    expect(DialogStore.openCount).toBe(0);
  });

  // The blank question 9 is left out, as it is not a wrong answer. Question 30 is third among the
  // kept pages, so its cell leads to page 2; going by its number would give 29, far beyond the
  // three pages.
  it('wrong-only keeps the wrong answers across parts in one grid; a cell jumps by its place', () => {
    const c = openAnalysis(paperOf([4, 18, 30], [9]), 1, true);
    expect(c.pages.value.map((p) => p.question.number)).toEqual([4, 18, 30]);
    // The header keeps the number and total of the whole paper, not the place among the wrong
    // ones.
    expect(header()).toBe('4/35');
    act(() => screen.getByRole('button', { name: '答题卡' }).click());
    expect(within(sheet()).queryAllByRole('region')).toHaveLength(0);
    expect(
      within(sheet())
        .getAllByRole('button', { name: /^第/ })
        .map((b) => b.textContent),
    ).toEqual(['4', '18', '30']);
    act(() => within(sheet()).getByRole('button', { name: '第30题' }).click());
    expect(c.pageController.page.value).toBe(2);
    expect(header()).toBe('30/35');
  });

  // Position 5 lies outside a record without questions, yet the page must still render, with 1 in
  // the header and a total of 0.
  it('an empty record gives a pager without pages and the first number', () => {
    const c = openAnalysis(mockPaper([]), 5, true);
    expect(c.pages.value).toEqual([]);
    expect(header()).toBe('1/0');
  });
});
