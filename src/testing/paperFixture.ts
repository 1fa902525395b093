import { ExaminationBean } from '@/data/model/test/ExaminationBean';
import { type FixtureQuestion, questionItems } from './practiceFixture';

export type { FixtureQuestion as PaperFixtureQuestion };

/**
 * A paper as the server sends it, one list of questions per chapter: question i (from 0 across
 * the paper) has relId 201 + i and four options.
 */
export function paperJson(
  chapters: readonly (readonly FixtureQuestion[])[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const questions = chapters.flat();
  return {
    name: '行测模拟卷一',
    recordId: 77,
    isContinue: 0,
    submitTime: '2024-03-05 10:00:00',
    extChaptersJson: JSON.stringify(
      chapters.map((list, k) => ({
        name: `第${k + 1}部分`,
        desc: `说明${k + 1}`,
        questionCount: list.length,
      })),
    ),
    itemList: questionItems(questions, 201),
    ...extra,
  };
}

export function mockPaper(
  chapters: readonly (readonly FixtureQuestion[])[],
  extra: Record<string, unknown> = {},
): ExaminationBean {
  return ExaminationBean.fromJson(paperJson(chapters, extra));
}
