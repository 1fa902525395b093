import { isWebAddress, toRouteIfPresent } from '@/core/utils/ADShow';
import type { ADModel } from '@/data/model/common/ADModel';
import { SpManager } from '@/data/sp/SpManager';
import { debugPrint } from '@/platform/debug';

export const PRACTICE_QUESTION_NUM = 'practiceQuestionNum';
/** The count sheet's wheel. */
export const QUESTION_NUM_CHOICES = [5, 10, 15, 20, 25, 30, 35, 40] as const;
const DEFAULT_QUESTION_NUM = 15;

export class TestProvider {
  /** Where a tapped banner leads, by its hrefType (the home tab's banner uses it too). */
  static async bannerClick(ad: ADModel): Promise<void> {
    switch (ad.hrefType) {
      case 1:
        if (ad.prodClassification === 2) {
          await toRouteIfPresent('/course_collection_page', { id: ad.prodId, title: ad.prodName });
        } else if (ad.prodStatus === 1) {
          if (ad.prodcategoryType === 2) {
            await toRouteIfPresent('/general_detail', { id: ad.prodId, categoryType: 1 });
          } else {
            await toRouteIfPresent('/dlc_detail', { id: ad.prodId, categoryType: 2 });
          }
        }
        return;
      case 2:
        if (isWebAddress(ad.hrefUrl)) await toRouteIfPresent('/prv_webview', { title: '', url: ad.hrefUrl });
        else debugPrint('banner address is not http(s)', ad.hrefUrl);
        return;
      case 3:
        await toRouteIfPresent('/my_vip_right');
        return;
      default:
        return;
    }
  }

  /** How many questions a special-practice set asks for: the stored count when above 0, else 15. */
  static questionNumFor(stored: number): number {
    return stored > 0 ? stored : DEFAULT_QUESTION_NUM;
  }

  static async getPracticeQuestionNum(): Promise<number> {
    return TestProvider.questionNumFor(await SpManager.getInt(PRACTICE_QUESTION_NUM));
  }

  /** Where the count sheet's wheel starts: the stored count, rounded down to a choice; else 5. */
  static wheelStart(stored: number): number {
    const first = QUESTION_NUM_CHOICES[0];
    const last = QUESTION_NUM_CHOICES[QUESTION_NUM_CHOICES.length - 1];
    if (!(stored >= first && stored <= last)) return first;
    return Math.floor(stored / 5) * 5;
  }
}
