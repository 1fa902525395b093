import { bannerClick } from '@/common/widgets/ADShow';
import type { ADModel } from '@/data/model/common/ADModel';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';

/** The count sheet's wheel. */
export const QUESTION_NUM_CHOICES = [5, 10, 15, 20, 25, 30, 35, 40] as const;
const DEFAULT_QUESTION_NUM = 15;
/** A set, paper or record that came back unreadable and without a message of its own. */

export class TestProvider {
  /** Where a tapped banner leads, by its hrefType (the home tab's banner uses it too). */
  static bannerClick(ad: ADModel): Promise<void> {
    return bannerClick(ad);
  }

  /** How many questions a special-practice set asks for: the stored count when above 0, else 15. */
  static questionNumFor(stored: number): number {
    return stored > 0 ? stored : DEFAULT_QUESTION_NUM;
  }

  static async getPracticeQuestionNum(): Promise<number> {
    return TestProvider.questionNumFor(await SpManager.getInt(SpKeys.practiceQuestionNum));
  }

  /** Where the count sheet's wheel starts: the count a set asks for, brought onto the wheel. */
  static wheelStart(stored: number): number {
    const first = QUESTION_NUM_CHOICES[0];
    const last = QUESTION_NUM_CHOICES[QUESTION_NUM_CHOICES.length - 1];
    const inForce = TestProvider.questionNumFor(stored);
    if (inForce <= first) return first;
    if (inForce >= last) return last;
    return Math.floor(inForce / 5) * 5;
  }
}
