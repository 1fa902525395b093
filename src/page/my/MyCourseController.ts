/*
 * Loads the subjects and course categories, then the courses for the selected pair. loadData has
 * to finish first, because loadCourseList picks its category and subject out of those lists by
 * index. Both loads report through refreshUI, and the subject and category taps move an index and
 * ask for the courses again.
 */
import dayjs from 'dayjs';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { openCourseTarget, ownCourseTarget } from '@/core/utils/CourseKind';
import { parseServerDate, serverClock } from '@/core/utils/DateUtil';
import { type DictBean, DictResponseBean } from '@/data/model/common/DictBean';
import { type CourseCategoryModel, CourseCategoryResponse } from '@/data/model/course/CourseCategoryResponse';
import { CourseClassification, MyCourseBean } from '@/data/model/course/MyCourseBean';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';

export const MY_COURSE_ID = 'refreshMyCourse';

/** The date part of an expiry and whether it is 10 server days away or nearer; none when it cannot be read. */
export function expiryOf(
  expireTime: string | null | undefined,
  today = dayjs(),
): { date: string; near: boolean } | null {
  const at = parseServerDate(expireTime);
  if (!at || !expireTime) return null;
  // Both sides are cut to the start of their server day, so hours do not count. On 2024-05-20, an
  // expiry of 2024-05-30 23:59:59 is 10 days off and near, and 2024-05-31 00:00:00 is 11 and not.
  // A past date gives a negative number, which is near as well.
  const days = Math.round(
    serverClock(at).startOf('day').diff(serverClock(today).startOf('day'), 'day', true),
  );
  // The date is cut from the server's own text, so no time zone conversion can shift the day
  // shown.
  return { date: expireTime.trim().split(' ')[0], near: days <= 10 };
}

/** The user's own courses by subject and by the course tab's categories. */
export class MyCourseController extends BaseController {
  readonly updateId = MY_COURSE_ID;
  /**
   * A plain array refilled in place, not an Rx: a change to it shows through refreshUI.
   */
  readonly subjects: DictBean[] = [];
  readonly subjectIndex = new Rx(0);
  readonly categoryIndex = new Rx(0);
  readonly courses = new Rx<MyCourseBean[]>([]);
  /** The subjects (and the categories, when the course tab has none yet). */
  readonly listsLoad = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });
  /** The selection's courses; replies for a selection no longer shown are dropped. */
  readonly coursesLoad = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });

  /** `categories` is the course tab's own list, refilled in place by it. */
  constructor(readonly categories: CourseCategoryModel[]) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
    // A purchase reloads the courses alone; the subjects, categories and selection stay as they
    // are.
    this.subscribe('refreshCourse', () => void this.loadCourseList());
  }

  loadData(): Promise<void> {
    return this.loadDict();
  }

  async loadDict(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('code', 'subject').add('type', 1).params;
    const kept = await this.listsLoad.run(
      async () => {
        const subjects = readPayload(await Requests.getDictData(params), DictResponseBean.fromJson);
        // Categories that are already there are not asked for again, so a retry after a failure
        // fetches just what is needed.
        if (subjects.error !== undefined || this.categories.length > 0) return subjects;
        const categories = readPayload(await Requests.getCategoryListNew(), CourseCategoryResponse.fromJson);
        if (categories.error !== undefined) return categories;
        // Spliced and not replaced, because the course tab holds the same array.
        this.categories.splice(0, this.categories.length, ...categories.data.list);
        return subjects;
      },
      (data) => {
        this.subjects.splice(0, this.subjects.length, ...data.list);
      },
    );
    // A failed list load ends here, and no course request is sent.
    if (kept) await this.loadCourseList();
  }

  get category(): CourseCategoryModel | undefined {
    return this.categories[this.categoryIndex.value];
  }

  async loadCourseList(): Promise<void> {
    // Emptied before the request, so the former selection's courses never stand under the new tab.
    this.courses.value = [];
    this.refreshUI();
    const category = this.category;
    const subject = this.subjects[this.subjectIndex.value];
    if (!category || !subject) return;
    const params = RequestParamsFactory.createParams()
      .add('category', category.code)
      .add('examId', subject.id).params;
    await this.coursesLoad.run(
      async () => readPayload(await Requests.getStudentsCourseList(params), MyCourseBean.listFromJson),
      (data) => {
        // Nothing to assign for an empty answer: courses was already emptied above.
        if (data.length === 0) debugPrint('数组为空');
        else this.courses.value = data;
      },
    );
  }

  onSubjectTap(index: number): void {
    // Both indexes are set before the load, which reads them straight away. Tapping a subject
    // while category 1 is open goes back to category 0.
    this.categoryIndex.value = 0;
    this.subjectIndex.value = index;
    void this.loadCourseList();
  }

  onCategoryTap(index: number): void {
    this.categoryIndex.value = index;
    void this.loadCourseList();
  }

  goToCourseDetail(course: MyCourseBean): Promise<boolean> {
    const target = ownCourseTarget(
      {
        id: course.id,
        name: course.name,
        isCollection: course.classification === CourseClassification.courseCollection,
        courseStatus: course.courseStatus,
      },
      this.category?.type,
    );
    return openCourseTarget(target);
  }

  refreshUI(): void {
    this.update([this.updateId]);
  }
}
