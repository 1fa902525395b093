/*
 * Pins down how a practice reply becomes questions, pages and a resume position, and how the
 * edited answers are turned back into JSON. The sets are built through `PracticeBean.fromJson`, so
 * they take the plain-check reader first, while the single questions go through
 * `PracticeQuestion.fromJson` and its schema.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { answerJson, PracticeBean, PracticeQuestion, withAnswerSheet } from '@/data/model/test/PracticeBean';

/**
 * Builds a set from its answers alone. The ids count up from 101, so an `itemId` in an expected
 * result points back to the answer's index.
 */
const set = (isContinue: number, answers: (string | null)[]) =>
  PracticeBean.fromJson({
    isContinue,
    itemList: answers.map((userAnswer, i) => ({ relId: 101 + i, userAnswer })),
  });

describe('practice pages and resume page', () => {
  // In the first row the position becomes 1 after "0", stays there for "", and becomes 3 after
  // "1,3". Index 3 is one past the three question pages, which is where `withAnswerSheet` puts the
  // sheet.
  it.each([
    ['A, none, B with D', 1, ['0', '', '1,3'], 3],
    ['A, B, none', 1, ['0', '1', ''], 2],
    ['nothing answered', 1, ['', null, 'null'], 0],
    ['a fresh set, all answered', 0, ['0', '1', '2'], 0],
    ['no questions', 1, [], 0],
  ])('%s (isContinue %i) resumes at page %i', (_, isContinue, answers, position) => {
    const bean = set(isContinue, answers);
    expect(bean.position).toBe(position);
    expect(bean.pageList.map((p) => [p.type, p.question.number])).toEqual(answers.map((_a, i) => [0, i + 1]));
    // Identity, not equality: a page must hold the very question object of the list, or an answer
    // edited on the page would be missing from `answerJson`.
    expect(bean.pageList.every((p, i) => p.question === bean.itemList[i])).toBe(true);
  });

  it('answering pages append one answer-sheet page with the empty question', () => {
    const pages = withAnswerSheet(set(0, ['0']).pageList);
    expect(pages.map((p) => p.type)).toEqual([0, 1]);
    expect(pages[1].question).toMatchObject({ relId: -1, type: -1, number: 1 });
  });
});

describe('practice questions', () => {
  it('read defaults differ from the empty question', () => {
    expect(PracticeQuestion.fromJson({})).toMatchObject({ relId: 0, type: 0, optionList: [] });
    expect(PracticeQuestion.empty()).toMatchObject({ relId: -1, type: -1, number: 1 });
  });

  it('decodes options and answers; the user answer becomes the item being edited', () => {
    const q = PracticeQuestion.fromJson({
      relId: 101,
      userAnswer: '1,3',
      options: '[{"options":["3","5","7","9"]},{"options":["x"]}]',
      correctAnswer: '{"itemId":101,"choice":"2"}',
      mostWrongAnswer: 'null',
    });
    // Only the first element counts; the "x" of the second is dropped.
    expect(q.optionList).toEqual(['3', '5', '7', '9']);
    expect(q.correctAnswerItem).toEqual({ duration: 0, itemId: 101, choice: '2' });
    // The text "null" gives the empty item with itemId 0, not the question's own id 101.
    expect(q.mostWrongAnswerItem).toEqual({ duration: 0, itemId: 0, choice: '' });
    expect(q.userAnswerItem).toEqual({ duration: 0, itemId: 101, choice: '1,3' });
  });

  it.each(['', 'null', '[]'])('options %j give no options', (options) => {
    expect(PracticeQuestion.fromJson({ options }).optionList).toEqual([]);
  });

  // These reads run the schema directly, so they show what the schema itself refuses. The empty
  // `correctAnswer` fails because "" is not JSON, whereas empty `options` are let through.
  it.each([
    ['malformed options', { options: '[{"options":' }],
    ['options without an options array', { options: '[{"list":["a"]}]' }],
    ['an option that is not a text', { options: '[{"options":["a",1]}]' }],
    ['an empty correctAnswer text', { correctAnswer: '' }],
    ['a correctAnswer that is not an object', { correctAnswer: '[1]' }],
    ['a fractional duration', { duration: 1.5 }],
    ['isHasVideo as text', { isHasVideo: '1' }],
  ])('%s fails the read', (_, json) => {
    expect(() => PracticeQuestion.fromJson(json)).toThrow(RecordReadError);
  });

  it('a question element that is not an object fails the whole set', () => {
    expect(() => PracticeBean.fromJson({ itemList: [{}, 'q'] })).toThrow(RecordReadError);
  });
});

describe('answerJson', () => {
  it('is compact, in question order, answered questions only', () => {
    const bean = set(0, ['0', '', '1,3', 'null']);
    // `answerJson` looks at the item's `choice` and not at `userAnswer`. Items 102 with "" and 104
    // with "null" drop out, leaving 101 and 103.
    bean.itemList[1].userAnswerItem.choice = '';
    const text = answerJson(bean.itemList);
    expect(text).toBe(
      '[{"duration":0,"itemId":101,"choice":"0"},{"duration":0,"itemId":103,"choice":"1,3"}]',
    );
    expect(answerJson([])).toBe('[]');
  });
});
