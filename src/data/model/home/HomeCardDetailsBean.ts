import { z } from 'zod/mini';
import { int, list, read, text, transformed } from '@/data/model/fields';

/** One card; `answerStatus` 0 not studied, 1 known ("我会了"), 2 not yet known ("不太行"). */
export const HomeCardQuestionBeanSchema = z.object({
  content: text(),
  cardId: int(),
  answerStatus: int(),
});

export type HomeCardQuestionBean = z.output<typeof HomeCardQuestionBeanSchema>;

export const HomeCardQuestionBean = {
  fromJson: (json: unknown): HomeCardQuestionBean => read(HomeCardQuestionBeanSchema, json),
};

/** Studying resumes at the last studied card (known or not), not the one after it; 0 when none. */
export function resumeCardIndex(cards: readonly HomeCardQuestionBean[]): number {
  let position = 0;
  cards.forEach((card, index) => {
    if (card.answerStatus !== 0) position = index;
  });
  return position;
}

export const HomeCardDetailsBeanSchema = transformed(
  z.object({
    nodeId: int(),
    nodeName: text(),
    ableNumber: int(),
    unableNumber: int(),
    notStudyNumber: int(),
    appHandCardDetailVOList: list(HomeCardQuestionBeanSchema),
  }),
  (bean) => ({ ...bean, position: resumeCardIndex(bean.appHandCardDetailVOList) }),
);

export type HomeCardDetailsBean = z.output<typeof HomeCardDetailsBeanSchema>;

export const HomeCardDetailsBean = {
  fromJson: (json: unknown): HomeCardDetailsBean => read(HomeCardDetailsBeanSchema, json),
  empty: (): HomeCardDetailsBean => read(HomeCardDetailsBeanSchema, {}),
};
