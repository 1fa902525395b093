import { z } from 'zod';
import {
  checked,
  decodeJsonText,
  int,
  intValue,
  jsonText,
  list,
  read,
  real,
  text,
} from '@/data/model/fields';
import {
  isAnswered,
  QuestionAnswerItem,
  QuestionAnswerItemSchema,
} from '@/data/model/test/QuestionAnswerItem';

export { answerJson, isAnswered, QuestionAnswerItem } from '@/data/model/test/QuestionAnswerItem';

const FirstOptions = z.object({ options: z.array(z.string()) });

/** Form of a question's "options" text: [{"options":["3","5","7","9"]}]; later elements are ignored. */
const OptionsDocument = z
  .array(z.unknown())
  .nullable()
  .transform((doc, ctx): string[] => {
    if (doc === null || doc.length === 0 || doc[0] === null) return [];
    const first = FirstOptions.safeParse(doc[0]);
    if (first.success) return first.data.options;
    ctx.issues.push({ code: 'custom', message: 'options: expected [{"options": [texts]}]', input: doc[0] });
    return z.NEVER;
  });

const AnswerText = jsonText(QuestionAnswerItemSchema.nullable());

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

type QuestionMembers = z.output<z.ZodObject<typeof questionMembers>>;

/** Decodes the options and answers of a read question; `number` is set by the set's reader. */
export function questionFrom(q: QuestionMembers, ctx: z.core.$RefinementCtx) {
  const optionList =
    q.options === '' || q.options === 'null' || q.options === '[]'
      ? []
      : decodeJsonText(q.options, OptionsDocument, ctx);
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

export const PracticeQuestionSchema = z
  .object({ ...questionMembers, videoId: int() })
  .transform((q, ctx) => ({ ...questionFrom(q, ctx), videoId: q.videoId }));

export type PracticeQuestion = z.output<typeof PracticeQuestionSchema>;

export const PracticeQuestion = {
  fromJson: (json: unknown): PracticeQuestion => read(PracticeQuestionSchema, json),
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
    if (isContinue === 1 && isAnswered(question.userAnswer)) position = pageList.length;
  }
  return { pageList, position };
}

/** The pages of an answering pager: the question pages and the answer sheet last. */
export function withAnswerSheet(pageList: readonly PracticeItemBean[]): PracticeItemBean[] {
  return [...pageList, PracticeItemBean.answerSheet()];
}

export const PracticeBeanSchema = z
  .object({
    name: text(),
    subjectName: text(),
    isContinue: int(),
    itemList: list(PracticeQuestionSchema),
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
  })
  .transform((bean) => {
    bean.itemList.forEach((question, index) => {
      question.number = index + 1;
    });
    return { ...bean, ...practicePages(bean.itemList, bean.isContinue) };
  });

export type PracticeBean = z.output<typeof PracticeBeanSchema>;

export const PracticeBean = {
  fromJson: (json: unknown): PracticeBean => read(PracticeBeanSchema, json),
  empty: (): PracticeBean => read(PracticeBeanSchema, {}),
};
