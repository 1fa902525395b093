import { PracticeBean } from '@/data/model/test/PracticeBean';

export interface FixtureQuestion {
  type?: number;
  user?: string;
  correct?: string;
}

/** Questions as the server sends them: question i has relId firstId + i and four options. */
export function questionItems(questions: readonly FixtureQuestion[], firstId: number) {
  return questions.map((q, i) => ({
    relId: firstId + i,
    type: q.type ?? 1,
    content: `第${i + 1}题`,
    options: '[{"options":["甲","乙","丙","丁"]}]',
    userAnswer: q.user ?? '',
    correctAnswer: JSON.stringify({ itemId: firstId + i, choice: q.correct ?? '0' }),
  }));
}

/** A set as the server sends it: question i has relId 101 + i and four options. */
export function practiceSet(
  questions: readonly FixtureQuestion[],
  extra: Record<string, unknown> = {},
): PracticeBean {
  return PracticeBean.fromJson({
    name: '资料分析',
    recordId: 88,
    isContinue: 0,
    itemList: questionItems(questions, 101),
    ...extra,
  });
}
