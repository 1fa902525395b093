/*
 * Turns a mock-paper reply into the model the answer sheet works from: numbered questions,
 * chapters, result summaries, pages and the page to open on. Two readers build the same shape.
 * `quickExamination` uses plain checks and answers undefined for anything it refuses, and
 * `ExaminationBeanSchema` then reads the same reply and reports why. Both decode the JSON texts
 * held inside the reply, check the chapter counts against the question list, and only then call
 * `examinationPages`, which relies on that check. Pages, chapters and `itemList` share the same
 * question objects, so a change made through one shows in the others.
 */
import { z } from 'zod/mini';
import {
  checked,
  decodeJsonText,
  fastList,
  int,
  intValue,
  quick,
  read,
  readFast,
  text,
  transformed,
} from '@/data/model/fields';
import {
  emptyQuestion,
  optionListIn,
  questionFrom,
  questionMembers,
  quickQuestion,
} from '@/data/model/test/PracticeBean';
import { isAnswered } from '@/data/model/test/QuestionAnswerItem';

export { answerJson, isAnswered, QuestionAnswerItem } from '@/data/model/test/QuestionAnswerItem';

/**
 * `videoId` has to pass its check, but `questionFrom` copies named members only, so a bad value
 * fails the read while a good one does not appear in the question.
 */
export const ExaminationQuestionSchema = transformed(
  z.object({ ...questionMembers, videoId: checked(intValue) }),
  (q, ctx) => questionFrom(q, optionListIn(q, ctx)),
);

export type ExaminationQuestion = z.output<typeof ExaminationQuestionSchema>;

/**
 * The plain-check twin of `ExaminationQuestionSchema`; undefined means "leave it to the schema",
 * so it must refuse whatever the schema refuses.
 */
function quickExaminationQuestion(json: unknown): ExaminationQuestion | undefined {
  const question = quickQuestion(json);
  // The cast holds because `quickQuestion` has already refused anything that is not an object.
  if (!question || !quick.intChecked((json as Record<string, unknown>).videoId)) return undefined;
  return question;
}

export const ExaminationQuestion = {
  fromJson: (json: unknown): ExaminationQuestion => read(ExaminationQuestionSchema, json),
  empty: (): ExaminationQuestion => emptyQuestion(),
};

/** One chapter (part) of a paper: the next `questionCount` questions of the paper's list. */
export const ExaminationIntroductionSchema = transformed(
  z.object({ name: z.string(), desc: z.string(), questionCount: intValue }),
  (chapter) => ({ ...chapter, questionList: [] as ExaminationQuestion[] }),
);

/**
 * `questionList` is not part of the reply: it starts empty and is filled by `examinationPages`.
 */
export type ExaminationIntroduction = z.output<typeof ExaminationIntroductionSchema>;

export const ExaminationIntroduction = {
  fromJson: (json: unknown): ExaminationIntroduction => read(ExaminationIntroductionSchema, json),
  empty: (): ExaminationIntroduction => ({ name: '', desc: '', questionCount: 0, questionList: [] }),
};

/** A ratio text as a whole percent, the fraction dropped: "0.29" → 29, "0.756" → 75, "" → 0. */
export function successPercentOf(successRate: string): number {
  // Covers "null" as well as "", both of which mean there is no rate.
  if (!isAnswered(successRate)) return 0;
  // Number() alone is too lenient: it reads " " as 0 and "0x10" as 16, and gives NaN for "29%".
  // Only plain decimals with an optional sign and exponent get past this test; other texts count
  // as 0. The cut goes towards zero, so "-0.296" gives -29.
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(successRate)) return 0;
  // 0.29 * 100 is 28.999…; twelve digits drop the binary error before the cut.
  return Math.trunc(Number((Number(successRate) * 100).toPrecision(12)));
}

export const ReportPartSummarizeSchema = transformed(
  z.object({
    name: text(),
    duration: int(),
    totalNum: int(),
    successRate: text(),
    avgSingleTime: int(),
    totalErrorNum: int(),
    totalSuccessNum: int(),
    totalUnknownNum: int(),
  }),
  (part) => ({ ...part, successPercent: successPercentOf(part.successRate) }),
);

export type ReportPartSummarize = z.output<typeof ReportPartSummarizeSchema>;

export const ReportPartSummarize = {
  fromJson: (json: unknown): ReportPartSummarize => read(ReportPartSummarizeSchema, json),
  // Reading {} lets the schema supply its own defaults, and `successPercent` follows from the
  // empty rate as 0.
  empty: (): ReportPartSummarize => read(ReportPartSummarizeSchema, {}),
};

/** One page of the answer sheet: 0 a question, 1 a chapter's introduction, 2 the submit page. */
export interface PaperItemBean {
  /**
   * Tells which of the two members below carries data; the other holds an empty placeholder, so
   * neither is ever undefined.
   */
  type: number;
  question: ExaminationQuestion;
  introduction: ExaminationIntroduction;
}

export const PaperItemBean = {
  question: (question: ExaminationQuestion): PaperItemBean => ({
    type: 0,
    question,
    introduction: ExaminationIntroduction.empty(),
  }),
  partIntroduction: (introduction: ExaminationIntroduction): PaperItemBean => ({
    type: 1,
    question: ExaminationQuestion.empty(),
    introduction,
  }),
  submitAnswer: (): PaperItemBean => ({
    type: 2,
    question: ExaminationQuestion.empty(),
    introduction: ExaminationIntroduction.empty(),
  }),
};

/**
 * Cuts the questions into the chapters (filling each chapter's `questionList`) and builds the pages:
 * an introduction before each chapter, a submit page last. A resumed paper (isContinue 1) opens on
 * the page of its last answered question; questions beyond the chapters get no page.
 * The chapters' counts must fit the question list (checked by the reader).
 */
export function examinationPages(
  itemList: readonly ExaminationQuestion[],
  chapterList: readonly ExaminationIntroduction[],
  isContinue: number,
) {
  const pageList: PaperItemBean[] = [];
  // Stays 0, the first page, when the paper is not resumed or has no answered question. That page
  // is the first chapter's introduction, or the submit page when there are no chapters.
  let position = 0;
  let start = 0;
  // Worked example: chapters of 2 and 1 questions give introduction, q1, q2, introduction, q3,
  // submit at indexes 0 to 5. If q1 and q3 are answered and isContinue is 1, position is first 1
  // and ends as 4.
  for (const chapter of chapterList) {
    // Writes into the caller's chapter object, although the array itself is readonly. The slice is
    // a new array that still holds the same question objects as `itemList`.
    chapter.questionList = itemList.slice(start, start + chapter.questionCount);
    pageList.push(PaperItemBean.partIntroduction(chapter));
    for (const question of chapter.questionList) {
      // Must run before the push: at this moment the length is the index the question's page is
      // about to get. Later answered questions overwrite earlier ones, so unanswered gaps do not
      // matter.
      if (isContinue === 1 && isAnswered(question.userAnswer)) position = pageList.length;
      pageList.push(PaperItemBean.question(question));
    }
    start += chapter.questionCount;
  }
  pageList.push(PaperItemBean.submitAnswer());
  return { pageList, position };
}

/**
 * Not nullable, unlike the result list below: a chapter text of "null" fails the read, while a
 * result text of "null" means no results.
 */
const ChapterList = z.array(ExaminationIntroductionSchema);
const ResultList = z.nullable(z.array(ReportPartSummarizeSchema));

export const ExaminationBeanSchema = transformed(
  z.object({
    extChaptersJson: z.string(),
    name: text(),
    isContinue: int(),
    itemList: fastList(ExaminationQuestionSchema, quickExaminationQuestion),
    recordId: int(),
    extResultJson: checked(z.string()),
    submitTime: text(),
    duration: checked(intValue),
  }),
  (paper, ctx) => {
    // Numbers run from 1 through the whole paper and do not restart at a chapter; they replace the
    // 1 that `questionFrom` gives each question.
    paper.itemList.forEach((question, index) => {
      question.number = index + 1;
    });
    // An absent or null member is never decoded, and a text that decodes to null ends as the same
    // empty list.
    const resultList =
      paper.extResultJson === null || paper.extResultJson === undefined
        ? []
        : (decodeJsonText(paper.extResultJson, ResultList, ctx) ?? []);
    const chapterList = decodeJsonText(paper.extChaptersJson, ChapterList, ctx);
    // Checked after both texts are decoded, so one failed read can report problems from both.
    // Without this return the loop below would run on a value that may not be a chapter list.
    if (ctx.issues.length > 0) return z.NEVER;
    let counted = 0;
    for (const chapter of chapterList) {
      // The sum alone would not catch this: counts of 5 and -3 add up to 2 and would fit a paper
      // of 3 questions, yet the second chapter would move the slice start backwards.
      if (chapter.questionCount < 0) {
        ctx.issues.push({ code: 'custom', message: 'negative chapter questionCount', input: chapter });
        return z.NEVER;
      }
      counted += chapter.questionCount;
    }
    // Counts of 2 and 2 fail on a paper of 3 questions, since the last chapter's slice would come
    // out short. A smaller sum is accepted, and the remaining questions stay in `itemList` without
    // a page.
    if (counted > paper.itemList.length) {
      ctx.issues.push({
        code: 'custom',
        message: 'chapters count more questions than the paper has',
        input: counted,
      });
      return z.NEVER;
    }
    // Members are listed by name, so `extResultJson` and `duration`, which are checked above, stay
    // out of the model.
    return {
      extChaptersJson: paper.extChaptersJson,
      name: paper.name,
      isContinue: paper.isContinue,
      itemList: paper.itemList,
      recordId: paper.recordId,
      resultList,
      submitTime: paper.submitTime,
      chapterList,
      ...examinationPages(paper.itemList, chapterList, paper.isContinue),
    };
  },
);

export type ExaminationBean = z.output<typeof ExaminationBeanSchema>;

const t = (v: unknown) => quick.text(v);
const i = (v: unknown) => quick.int(v);

function quickResult(json: unknown): ReportPartSummarize | undefined {
  if (!quick.isObject(json)) return undefined;
  const part = quick.members(json, {
    name: t,
    duration: i,
    totalNum: i,
    successRate: t,
    avgSingleTime: i,
    totalErrorNum: i,
    totalSuccessNum: i,
    totalUnknownNum: i,
  });
  // An undefined `part` passes straight through as the refusal.
  return part && { ...part, successPercent: successPercentOf(part.successRate) };
}

function quickChapter(json: unknown): ExaminationIntroduction | undefined {
  if (!quick.isObject(json)) return undefined;
  const { name, desc, questionCount } = json;
  // Number.isSafeInteger is false for texts, fractions, undefined and 2 ** 53, which makes the
  // cast below sound. Negative counts pass here and are refused by `quickExamination`.
  if (typeof name !== 'string' || typeof desc !== 'string' || !Number.isSafeInteger(questionCount)) {
    return undefined;
  }
  return { name, desc, questionCount: questionCount as number, questionList: [] };
}

/**
 * Has to accept and refuse the same replies as `ExaminationBeanSchema` and give equal results, so
 * a rule changed in one must change in the other.
 */
function quickExamination(json: unknown): ExaminationBean | undefined {
  if (!quick.isObject(json) || typeof json.extChaptersJson !== 'string') return undefined;
  const paper = quick.members(json, { name: t, isContinue: i, recordId: i, submitTime: t });
  const itemList = quick.list(json.itemList, quickExaminationQuestion);
  const { extResultJson, extChaptersJson } = json;
  if (!paper || !itemList || !quick.intChecked(json.duration)) return undefined;
  if (extResultJson !== undefined && extResultJson !== null && typeof extResultJson !== 'string') {
    return undefined;
  }
  // quick.json answers undefined for a text that is not JSON, which the list check refuses.
  const resultDoc = typeof extResultJson === 'string' ? quick.json(extResultJson) : null;
  // Null, whether absent, given as null or decoded from "null", means no results. Any other value
  // that is not an array becomes undefined and is refused below.
  const resultList =
    resultDoc === null ? [] : Array.isArray(resultDoc) ? quick.list(resultDoc, quickResult) : undefined;
  const chapterDoc = quick.json(extChaptersJson);
  const chapterList = Array.isArray(chapterDoc) ? quick.list(chapterDoc, quickChapter) : undefined;
  if (!resultList || !chapterList) return undefined;
  let counted = 0;
  // The same two count rules as in the schema, needed before `examinationPages` slices the list.
  for (const chapter of chapterList) {
    if (chapter.questionCount < 0) return undefined;
    counted += chapter.questionCount;
  }
  if (counted > itemList.length) return undefined;
  // These questions were built by this read, so numbering them leaves the caller's JSON untouched.
  itemList.forEach((question, index) => {
    question.number = index + 1;
  });
  return {
    extChaptersJson,
    name: paper.name,
    isContinue: paper.isContinue,
    itemList,
    recordId: paper.recordId,
    resultList,
    submitTime: paper.submitTime,
    chapterList,
    ...examinationPages(itemList, chapterList, paper.isContinue),
  };
}

export const ExaminationBean = {
  fromJson: (json: unknown): ExaminationBean => readFast(ExaminationBeanSchema, quickExamination, json),
  /** The paper before any reply: no chapters and no pages. */
  empty: (): ExaminationBean => ({
    extChaptersJson: '',
    name: '',
    isContinue: 0,
    itemList: [],
    recordId: 0,
    resultList: [],
    submitTime: '',
    chapterList: [],
    pageList: [],
    position: 0,
  }),
};
