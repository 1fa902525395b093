/*
 * Checks how a mock paper becomes a list of pages, where an unfinished paper resumes, and which
 * malformed papers are refused. The chapters arrive as JSON text beside a flat question list, so
 * the helpers below build both from plain counts and answers and then shorten the resulting pages
 * to labels. The part results and their percentages are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { ExaminationBean, ExaminationQuestion, ReportPartSummarize } from '@/data/model/test/ExaminationBean';

/**
 * chapters(2, 1) gives the text of two chapters, with 2 and 1 questions.
 */
const chapters = (...counts: number[]) =>
  JSON.stringify(counts.map((questionCount, i) => ({ name: `第${i + 1}部分`, desc: '', questionCount })));

/**
 * The default counts fit three answers. relId runs from 201 in list order, so a test can tell
 * which question landed in which chapter.
 */
const paper = (isContinue: number, answers: string[], counts = [2, 1]) =>
  ExaminationBean.fromJson({
    isContinue,
    extChaptersJson: chapters(...counts),
    itemList: answers.map((userAnswer, i) => ({ relId: 201 + i, userAnswer })),
  });

/** Pages as i1 (introduction of chapter 1), q3 (question 3), s (submit). */
const pagesOf = (bean: ExaminationBean) =>
  bean.pageList.map((p) =>
    p.type === 1
      ? `i${bean.chapterList.indexOf(p.introduction) + 1}`
      : p.type === 0
        ? `q${p.question.number}`
        : 's',
  );

describe('mock-paper pages', () => {
  it('an introduction before each chapter and a submit page last', () => {
    const bean = paper(0, ['', '', '']);
    expect(pagesOf(bean)).toEqual(['i1', 'q1', 'q2', 'i2', 'q3', 's']);
    // The counts cut the flat list in order: the first chapter takes 201 and 202, the second
    // starts at 203.
    expect(bean.chapterList.map((c) => c.questionList.map((q) => q.relId))).toEqual([[201, 202], [203]]);
  });

  // Positions index the whole page list i1, q1, q2, i2, q3, s from 0, introductions included:
  // question 3 is page 4 and question 1 is page 1. The last answered question wins even when an
  // earlier one was skipped, and the text 'null' counts as no answer.
  it.each([
    ['questions 1 and 3 answered', 1, ['0', '', '1'], 4],
    ['only question 1', 1, ['0', '', ''], 1],
    ['none', 1, ['', 'null', ''], 0],
    ['all three: the last question, not the submit page', 1, ['0', '1', '2'], 4],
    ['a fresh paper with answers', 0, ['0', '1', '2'], 0],
  ])('%s → resume page %i', (_, isContinue, answers, position) => {
    expect(paper(isContinue, answers).position).toBe(position);
  });

  // An empty chapter still gets its introduction. Questions beyond the counted ones get no page,
  // and with no chapters only the submit page is left.
  it.each([
    ['an empty chapter', ['', '', ''], [2, 0, 1], ['i1', 'q1', 'q2', 'i2', 'i3', 'q3', 's']],
    ['questions beyond the chapters', ['', '', '', ''], [2, 1], ['i1', 'q1', 'q2', 'i2', 'q3', 's']],
    ['no chapters', ['', ''], [], ['s']],
  ])('%s', (_, answers, counts, pages) => {
    const bean = paper(0, answers, counts);
    expect(pagesOf(bean)).toEqual(pages);
    // Questions without a page still stay in itemList.
    expect(bean.itemList).toHaveLength(answers.length);
  });

  // The counts must be covered by the questions: 2 + 2 asks for four where three exist, which
  // fails, whereas surplus questions are accepted above.
  it.each([
    ['no extChaptersJson', { itemList: [] }],
    ['chapters that are not an array', { extChaptersJson: '{}' }],
    ['malformed chapters', { extChaptersJson: '[{' }],
    ['a chapter without desc', { extChaptersJson: '[{"name":"a","questionCount":0}]' }],
    ['more counted than there are', { extChaptersJson: chapters(2, 2), itemList: [{}, {}, {}] }],
    ['a negative count', { extChaptersJson: chapters(-1, 1), itemList: [{}] }],
    ['malformed results', { extChaptersJson: '[]', extResultJson: 'x' }],
    ['a question with malformed options', { extChaptersJson: '[]', itemList: [{ options: '[' }] }],
  ])('%s fails the read', (_, json) => {
    expect(() => ExaminationBean.fromJson(json)).toThrow(RecordReadError);
  });

  it('keeps the chapters text and decodes the part results; null results give none', () => {
    const bean = ExaminationBean.fromJson({
      extChaptersJson: '[]',
      extResultJson: '[{"name":"常识判断","successRate":"0.5","totalNum":3}]',
    });
    expect(bean.extChaptersJson).toBe('[]');
    expect(bean.resultList).toEqual([
      expect.objectContaining({ name: '常识判断', successPercent: 50, totalNum: 3 }),
    ]);
    // Here the text itself spells null, so decoding succeeds with null and must still give an
    // empty list.
    expect(ExaminationBean.fromJson({ extChaptersJson: '[]', extResultJson: 'null' }).resultList).toEqual([]);
  });

  it('questions read without videoId but insist it is an integer', () => {
    // The type is checked although the member is dropped, so an integer passes without a trace and
    // the text '3' fails.
    expect(ExaminationQuestion.fromJson({ videoId: 3 })).not.toHaveProperty('videoId');
    expect(() => ExaminationQuestion.fromJson({ videoId: '3' })).toThrow(RecordReadError);
  });
});

describe('part result percentage', () => {
  // Percentages are cut, not rounded: 0.756 gives 75. In doubles 0.29 * 100 is 28.999999999999996
  // and 0.57 * 100 is 56.99999999999999, so cutting the bare product would give 28 and 56. Texts
  // that are no number give 0 instead of failing.
  it.each([
    ['0.5', 50],
    ['0.29', 29],
    ['0.57', 57],
    ['0.756', 75],
    ['1', 100],
    ['', 0],
    ['null', 0],
    ['半', 0],
  ])('successRate %j → %i', (successRate, percent) => {
    expect(ReportPartSummarize.fromJson({ successRate }).successPercent).toBe(percent);
  });
});
