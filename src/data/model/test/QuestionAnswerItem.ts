import { z } from 'zod/mini';
import { int, read, text } from '@/data/model/fields';

/** One answer: `choice` holds the chosen option indexes (0 = A) joined by ",", in the order chosen. */
export const QuestionAnswerItemSchema = z.object({
  duration: int(),
  itemId: int(),
  choice: text(),
});

export type QuestionAnswerItem = z.output<typeof QuestionAnswerItemSchema>;

export const QuestionAnswerItem = {
  fromJson: (json: unknown): QuestionAnswerItem => read(QuestionAnswerItemSchema, json),
  empty: (): QuestionAnswerItem => ({ duration: 0, itemId: 0, choice: '' }),
  toJson: (item: QuestionAnswerItem) => ({
    duration: item.duration,
    itemId: item.itemId,
    choice: item.choice,
  }),
};

/** "" and "null" both mean the question was left unanswered. */
export function isAnswered(choice: string): boolean {
  return choice !== '' && choice !== 'null';
}

/** The "answerJson" parameter: the answered questions' items in question order, as compact JSON. */
export function answerJson(questions: readonly { userAnswerItem: QuestionAnswerItem }[]): string {
  const answered = questions
    .filter((q) => isAnswered(q.userAnswerItem.choice))
    .map((q) => QuestionAnswerItem.toJson(q.userAnswerItem));
  return JSON.stringify(answered);
}
