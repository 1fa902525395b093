/*
 * Checks the rules behind answering and the report figures with tables of plain values: how a tap
 * changes a choice, how a choice is judged, and how percent, grade and minutes come out. Nothing
 * is rendered or stubbed.
 */
import { describe, expect, it } from 'vitest';
import {
  accuracyRate,
  answerState,
  durationMinutes,
  isMultipleChoice,
  nextChoice,
  resultBand,
} from './AnswerStates';

// A choice is a comma-joined list of option indexes from 0, so B is 1, D is 3 and K is 10. K
// matters because a text search for "1" would also hit "10"; toggling B must compare whole
// elements.
describe('choosing options', () => {
  /** Taps from an empty choice, each row's choices after every tap. */
  it.each([
    ['single: a tap chooses that option alone', false, [2], ['2']],
    ['single: a second tap on the same option keeps it', false, [2, 2], ['2', '2']],
    ['single: another option replaces the first', false, [0, 3], ['0', '3']],
    ['multiple: B then D', true, [1, 3], ['1', '1,3']],
    ['multiple: D then B stays ascending', true, [3, 1], ['3', '1,3']],
    ['multiple: B, D, then B again', true, [1, 3, 1], ['1', '1,3', '3']],
    ['multiple: untapping the last leaves it unanswered', true, [1, 3, 1, 3], ['1', '1,3', '3', '']],
    ['multiple: C, A, C, A', true, [2, 0, 2, 0], ['2', '0,2', '0', '']],
    ['multiple: K and B, then B removes only B', true, [10, 1, 1], ['10', '1,10', '10']],
    ['multiple: with K alone a tap on B adds B', true, [10, 1], ['10', '1,10']],
  ])('%s', (_, multiple, taps, expected) => {
    let choice = '';
    // Each result feeds the next tap, so a row checks a whole sequence and not separate steps.
    const seen = taps.map((tap) => {
      choice = nextChoice(choice, tap, multiple);
      return choice;
    });
    expect(seen).toEqual(expected);
  });

  it('treats "null" as no choice', () => {
    expect(nextChoice('null', 2, true)).toBe('2');
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [12, false],
  ])('type %i is multiple: %s', (type, multiple) => {
    expect(isMultipleChoice(type)).toBe(multiple);
  });
});

describe('answer states', () => {
  const q = (user: string, correct: string) => ({
    userAnswerItem: { choice: user },
    correctAnswerItem: { choice: correct },
  });
  // The row with 3,1 shows that order does not count; the last row shows that part of a multiple
  // answer is wrong.
  it.each([
    ['', '1', 'unanswered'],
    ['null', '1', 'unanswered'],
    ['1', '1', 'right'],
    ['2', '1', 'wrong'],
    ['1,3', '1,3', 'right'],
    ['3,1', '1,3', 'right'],
    ['1', '1,3', 'wrong'],
  ])('user %j against %j is %s', (user, correct, state) => {
    expect(answerState(q(user, correct))).toBe(state);
  });
});

describe('report figures', () => {
  // The rates 80, 50 and 30 still belong to the lower band. 57 of 100 guards the order of
  // arithmetic: 0.57 * 100 is slightly under 57 in floating point and would be cut to 56. 0 of 0
  // must give 0, not NaN.
  it.each([
    [7, 10, 70, '蓝色', '良好'],
    [8, 10, 80, '蓝色', '良好'],
    [81, 100, 81, '青色', '优秀'],
    [5, 10, 50, '黄色', '一般'],
    [31, 100, 31, '黄色', '一般'],
    [3, 10, 30, '红色', '较差'],
    [57, 100, 57, '蓝色', '良好'],
    [29, 50, 58, '蓝色', '良好'],
    [1, 3, 33, '黄色', '一般'],
    [0, 0, 0, '红色', '较差'],
    [10, 10, 100, '青色', '优秀'],
  ])('%i of %i is %i %%, %s %s', (right, total, rate, color, grade) => {
    expect(accuracyRate(right, total)).toBe(rate);
    expect(resultBand(rate)).toMatchObject({ color, grade });
  });

  // Whole minutes stay as they are, while one second more adds a minute: 60 gives 1, 61 gives 2.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [120, 2],
    [121, 3],
    [600, 10],
  ])('%i s shows %i minutes', (seconds, minutes) => {
    expect(durationMinutes(seconds)).toBe(minutes);
  });
});
