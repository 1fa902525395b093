/*
 * Reads practice sets and holds the question reading that mock papers share. Each reader exists
 * twice: a schema that can report errors, and a plain-check version that answers undefined when it
 * refuses. `PracticeBean.fromJson` tries the plain checks first and falls back to the schema, so
 * the two must agree on what they accept and what they return. A question's `options` and answer
 * texts are JSON inside JSON and are decoded on the way. Once the list is read, the questions are
 * numbered and `practicePages` wraps the same objects in pages and finds the resume position.
 */
import { z } from 'zod/mini';
import {
  checked,
  decodeJsonText,
  fastList,
  int,
  intValue,
  jsonText,
  quick,
  read,
  readFast,
  real,
  text,
  transformed,
} from '@/data/model/fields';
import {
  isAnswered,
  QuestionAnswerItem,
  QuestionAnswerItemSchema,
} from '@/data/model/test/QuestionAnswerItem';

export { answerJson, isAnswered, QuestionAnswerItem } from '@/data/model/test/QuestionAnswerItem';

/**
 * Only `options` is required of the first element; other keys beside it do no harm.
 */
const FirstOptions = z.object({ options: z.array(z.string()) });

/** Form of a question's "options" text: [{"options":["3","5","7","9"]}]; later elements are ignored. */
const OptionsDocument = transformed(z.nullable(z.array(z.unknown())), (doc, ctx): string[] => {
  // Null, [] and [null] all mean a question without options and are not errors.
  if (doc === null || doc.length === 0 || doc[0] === null) return [];
  // safeParse keeps a mismatch from throwing, so it can be added to the question's own issues
  // below.
  const first = FirstOptions.safeParse(doc[0]);
  if (first.success) return first.data.options;
  ctx.issues.push({ code: 'custom', message: 'options: expected [{"options": [texts]}]', input: doc[0] });
  return z.NEVER;
});

/**
 * A text holding "null" decodes to null, which `questionFrom` turns into an empty item. An empty
 * text is not JSON and fails.
 */
const AnswerText = jsonText(z.nullable(QuestionAnswerItemSchema));

/** The members a practice question and a mock-paper question share. */
export const questionMembers = {
  content: text(),
  material: text(),
  options: text(),
  relId: int(),
  type: int(),
  userAnswer: text(),
  answerParse: text(),
  dictName: text(),
  source: text(),
  videoSource: text(),
  correctRatio: real(),
  correctRatioStr: text(),
  duration: checked(intValue),
  isHasVideo: checked(intValue),
  correctAnswer: checked(AnswerText),
  mostWrongAnswer: checked(AnswerText),
};

type QuestionMembers = z.output<z.ZodMiniObject<typeof questionMembers>>;

/**
 * "" has to be caught here because it is not JSON and decoding it would fail. "null" and "[]"
 * would decode to no options anyway, so for them this only saves the work.
 */
const noOptions = (options: string) => options === '' || options === 'null' || options === '[]';

/** Decodes the options of a read question inside its schema. */
export function optionListIn(q: QuestionMembers, ctx: z.core.ParsePayload): string[] {
  return noOptions(q.options) ? [] : decodeJsonText(q.options, OptionsDocument, ctx);
}

/** The read question with its decoded options; `number` is set by the set's reader. */
export function questionFrom(q: QuestionMembers, optionList: string[]) {
  // Named members only: `duration` and `isHasVideo` are checked by the schema but not carried
  // over. `userAnswerItem` starts from the saved answer, so relId 101 with "1,3" gives itemId 101
  // and choice "1,3", and an untouched answer is still there when `answerJson` collects the items.
  return {
    content: q.content,
    material: q.material,
    options: q.options,
    relId: q.relId,
    type: q.type,
    userAnswer: q.userAnswer,
    answerParse: q.answerParse,
    dictName: q.dictName,
    source: q.source,
    videoSource: q.videoSource,
    correctRatio: q.correctRatio,
    correctRatioStr: q.correctRatioStr,
    optionList,
    userAnswerItem: { duration: 0, itemId: q.relId, choice: q.userAnswer } as QuestionAnswerItem,
    correctAnswerItem: q.correctAnswer ?? QuestionAnswerItem.empty(),
    mostWrongAnswerItem: q.mostWrongAnswer ?? QuestionAnswerItem.empty(),
    number: 1,
  };
}

/** The empty question of answer-sheet pages and fallbacks: ids -1, unlike a read question's 0. */
export function emptyQuestion() {
  // Builds new items and a new option list on each call. The items can be edited, so a shared
  // instance would carry one page's answer into another.
  return {
    content: '',
    material: '',
    options: '',
    relId: -1,
    type: -1,
    userAnswer: '',
    answerParse: '',
    dictName: '',
    source: '',
    videoSource: '',
    correctRatio: 0,
    correctRatioStr: '',
    optionList: [] as string[],
    userAnswerItem: QuestionAnswerItem.empty(),
    correctAnswerItem: QuestionAnswerItem.empty(),
    mostWrongAnswerItem: QuestionAnswerItem.empty(),
    number: 1,
  };
}

/**
 * Here `videoId` is kept in the question, while the mock-paper schema only checks it.
 */
export const PracticeQuestionSchema = transformed(
  z.object({ ...questionMembers, videoId: int() }),
  (q, ctx) => ({ ...questionFrom(q, optionListIn(q, ctx)), videoId: q.videoId }),
);

export type PracticeQuestion = z.output<typeof PracticeQuestionSchema>;

/** `OptionsDocument` by plain checks. */
function quickOptionList(options: string): string[] | undefined {
  // The same shortcut as in `optionListIn`, so both readers treat "" as no options.
  if (noOptions(options)) return [];
  const doc = quick.json(options);
  // Reached by a null text with spaces around it, which the shortcut does not match.
  if (doc === null) return [];
  if (!Array.isArray(doc)) return undefined;
  if (doc.length === 0 || doc[0] === null) return [];
  // An array or a text as first element leaves `list` undefined or without an array, so the next
  // check refuses it.
  const list = quick.isObject(doc[0]) ? doc[0].options : undefined;
  if (!Array.isArray(list)) return undefined;
  for (const option of list) if (typeof option !== 'string') return undefined;
  // A fresh array of this read's own parse, so it needs no copy.
  return list;
}

/** `AnswerText` by plain checks: null when absent or JSON null. */
function quickAnswer(v: unknown): QuestionAnswerItem | null | undefined {
  // Three outcomes to keep apart: an item, null for no answer, and undefined for a refusal. The
  // caller must test for undefined before applying `??`, which would turn a refusal into an empty
  // item.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return undefined;
  const doc = quick.json(v);
  if (doc === null) return null;
  if (!quick.isObject(doc)) return undefined;
  const duration = quick.int(doc.duration);
  const itemId = quick.int(doc.itemId);
  const choice = quick.text(doc.choice);
  if (duration === undefined || itemId === undefined || choice === undefined) return undefined;
  return { duration, itemId, choice };
}

type ReadQuestion = ReturnType<typeof questionFrom>;

/**
 * `questionMembers` and `questionFrom` by plain checks, for the long lists of sets and papers: the
 * question, or undefined where the schema would fail (the schema then reports why). One object a
 * question, as a first read runs before the engine has optimised anything.
 */
export function quickQuestion(json: unknown): ReadQuestion | undefined {
  if (!quick.isObject(json)) return undefined;
  // Both are called detached from `quick`, so they must not depend on `this`.
  const { text, int } = quick;
  const content = text(json.content);
  const material = text(json.material);
  const options = text(json.options);
  const relId = int(json.relId);
  const type = int(json.type);
  const userAnswer = text(json.userAnswer);
  const answerParse = text(json.answerParse);
  const dictName = text(json.dictName);
  const source = text(json.source);
  const videoSource = text(json.videoSource);
  const correctRatio = quick.real(json.correctRatio);
  const correctRatioStr = text(json.correctRatioStr);
  const correctAnswer = quickAnswer(json.correctAnswer);
  const mostWrongAnswer = quickAnswer(json.mostWrongAnswer);
  // Compares with undefined rather than testing for falsy values, because "", 0 and a null answer
  // are all valid reads.
  if (
    content === undefined ||
    material === undefined ||
    options === undefined ||
    relId === undefined ||
    type === undefined ||
    userAnswer === undefined ||
    answerParse === undefined ||
    dictName === undefined ||
    source === undefined ||
    videoSource === undefined ||
    correctRatio === undefined ||
    correctRatioStr === undefined ||
    correctAnswer === undefined ||
    mostWrongAnswer === undefined ||
    !quick.intChecked(json.duration) ||
    !quick.intChecked(json.isHasVideo)
  ) {
    return undefined;
  }
  const optionList = quickOptionList(options);
  if (optionList === undefined) return undefined;
  // Must stay equal, member for member, to what `questionFrom` returns.
  return {
    content,
    material,
    options,
    relId,
    type,
    userAnswer,
    answerParse,
    dictName,
    source,
    videoSource,
    correctRatio,
    correctRatioStr,
    optionList,
    userAnswerItem: { duration: 0, itemId: relId, choice: userAnswer } as QuestionAnswerItem,
    correctAnswerItem: correctAnswer ?? QuestionAnswerItem.empty(),
    mostWrongAnswerItem: mostWrongAnswer ?? QuestionAnswerItem.empty(),
    number: 1,
  };
}

function quickPracticeQuestion(json: unknown): PracticeQuestion | undefined {
  // The cast runs ahead of the facts: `videoId` is still missing here and is set before the
  // question is returned. The object was just built by `quickQuestion`, so nobody else can see it
  // unfinished.
  const question = quickQuestion(json) as PracticeQuestion | undefined;
  if (!question) return undefined;
  const videoId = quick.int((json as Record<string, unknown>).videoId);
  if (videoId === undefined) return undefined;
  question.videoId = videoId;
  return question;
}

export const PracticeQuestion = {
  fromJson: (json: unknown): PracticeQuestion => read(PracticeQuestionSchema, json),
  // `videoId` is 0 here, although `relId` and `type` are -1.
  empty: (): PracticeQuestion => ({ ...emptyQuestion(), videoId: 0 }),
};

/** One pager page: 0 a question, 1 the answer sheet that answering pages append. */
export interface PracticeItemBean {
  type: number;
  question: PracticeQuestion;
}

export const PracticeItemBean = {
  question: (question: PracticeQuestion): PracticeItemBean => ({ type: 0, question }),
  answerSheet: (): PracticeItemBean => ({ type: 1, question: PracticeQuestion.empty() }),
};

/**
 * One page per question; a resumed set (isContinue 1) opens on the page after the last answered
 * question, which is the answer sheet's index when the last question is answered.
 */
export function practicePages(itemList: readonly PracticeQuestion[], isContinue: number) {
  const pageList: PracticeItemBean[] = [];
  let position = 0;
  for (const question of itemList) {
    pageList.push(PracticeItemBean.question(question));
    // Runs after the push, so the length is the index of the following page; `examinationPages`
    // tests before its push and so opens on the answered page itself. With answers A, none, B the
    // position is 1, then still 1, then 3.
    if (isContinue === 1 && isAnswered(question.userAnswer)) position = pageList.length;
  }
  return { pageList, position };
}

/** The pages of an answering pager: the question pages and the answer sheet last. */
export function withAnswerSheet(pageList: readonly PracticeItemBean[]): PracticeItemBean[] {
  // Copies the array, so the set's own `pageList` keeps question pages only and calling this again
  // does not add a second sheet.
  return [...pageList, PracticeItemBean.answerSheet()];
}

export const PracticeBeanSchema = transformed(
  z.object({
    name: text(),
    subjectName: text(),
    isContinue: int(),
    itemList: fastList(PracticeQuestionSchema, quickPracticeQuestion),
    recordId: int(),
    submitTime: text(),
    totalDurationTime: int(),
    totalErrorNum: int(),
    totalQuestionNum: int(),
    totalSuccessNum: int(),
    totalUnknownNum: int(),
    lessonIntroduce: text(),
    correctRatio: text(),
    courseId: int(),
    currentCourseLessonId: int(),
  }),
  (bean) => {
    // Replaces the placeholder number 1 with the place in the set, counted from 1.
    bean.itemList.forEach((question, index) => {
      question.number = index + 1;
    });
    // All members read by the schema stay in the result, with `pageList` and `position` added.
    return { ...bean, ...practicePages(bean.itemList, bean.isContinue) };
  },
);

export type PracticeBean = z.output<typeof PracticeBeanSchema>;

const t = (v: unknown) => quick.text(v);
const i = (v: unknown) => quick.int(v);

function quickPracticeBean(json: unknown): PracticeBean | undefined {
  if (!quick.isObject(json)) return undefined;
  // The set's `correctRatio` is a text, unlike a question's, which is a number.
  const bean = quick.members(json, {
    name: t,
    subjectName: t,
    isContinue: i,
    recordId: i,
    submitTime: t,
    totalDurationTime: i,
    totalErrorNum: i,
    totalQuestionNum: i,
    totalSuccessNum: i,
    totalUnknownNum: i,
    lessonIntroduce: t,
    correctRatio: t,
    courseId: i,
    currentCourseLessonId: i,
  });
  // One refused question makes the whole list undefined, so the set goes to the schema, which can
  // name the failing element.
  const itemList = quick.list(json.itemList, quickPracticeQuestion);
  // An empty list is truthy, so a set without questions passes.
  if (!bean || !itemList) return undefined;
  itemList.forEach((question, index) => {
    question.number = index + 1;
  });
  return { ...bean, itemList, ...practicePages(itemList, bean.isContinue) };
}

export const PracticeBean = {
  fromJson: (json: unknown): PracticeBean => readFast(PracticeBeanSchema, quickPracticeBean, json),
  // Reads {} through the schema, so the empty set is exactly what a reply without members would
  // give, pages and position included.
  empty: (): PracticeBean => read(PracticeBeanSchema, {}),
};
