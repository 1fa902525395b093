import { Application } from '@/common/services/Application';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { CoursePageType } from '@/core/utils/CourseKind';
import { showToast } from '@/core/utils/ToastUtil';
import { CourseBean, CourseResponse } from '@/data/model/course/CourseBean';
import {
  type CourseSubsectionBean,
  CourseSubsectionDataBean,
} from '@/data/model/course/CourseSubsectionBean';
import { VideoController } from '@/page/player/VideoController';
import { Rx } from '@/platform/state/Rx';

export const NOT_BOUGHT = '您暂未购买该课程！';
export const NOT_MEMBER = '您暂未开通会员！';

/**
 * The only videoStatus values with a gate. With any other value, such as 0 or 2, no tap is
 * refused, and a row counts as open only for an audition lesson.
 */
const MEMBER_COURSE = 1;
const PAID_COURSE = 3;

type Gate = Pick<CourseBean, 'videoStatus' | 'isBuy'>;

/** Whether a lesson row is open or shows the lock. */
export function lessonOpen(course: Gate, lesson: Pick<CourseSubsectionBean, 'isAudition'>, member: boolean) {
  return lesson.isAudition === 1 || course.isBuy === 1 || (course.videoStatus === MEMBER_COURSE && member);
}

/** What a tap on a lesson tells instead of opening it, or null when it opens. */
export function lessonRefusal(
  course: Gate,
  lesson: Pick<CourseSubsectionBean, 'isAudition'>,
  member: boolean,
): string | null {
  if (course.videoStatus === PAID_COURSE && course.isBuy === 0) return NOT_BOUGHT;
  if (course.videoStatus === MEMBER_COURSE && !member && course.isBuy !== 1 && lesson.isAudition === 0)
    return NOT_MEMBER;
  return null;
}

/** A subject's courses, the chosen course's lessons and its guide video. */
export class CourseAatController extends BaseController {
  examId = '';
  code = '';
  readonly courses = new Rx<CourseBean[]>([]);
  selectedIndex = 0;
  readonly selectedCourse = new Rx<CourseBean>(CourseBean.empty());
  readonly lessons = new Rx<CourseSubsectionDataBean>(CourseSubsectionDataBean.empty());
  /** The page body's scroller, set by the page. */
  scroller: { scrollTop: number } | null = null;
  guide = new VideoController();
  /** The play id of the guide video shown; empty shows the cover. */
  readonly guidePlayId = new Rx('');
  readonly coverUrl = new Rx('');
  /** The course list's load (a later load drops the replies of earlier ones) and the chosen course's lessons. */
  readonly coursesLoad = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });
  readonly lessonsLoad = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });
  // Each choice of a course gets a new number; a reply that arrives under an older number is
  // dropped, also after each of its own awaits.
  private choice = 0;

  override onInit(): void {
    this.examId = APPNavigatorUtils.args(RouteName.CourseAatPage) ?? '';
    this.code = APPNavigatorUtils.query(RouteName.CourseAatPage).code ?? '';
    void this.initData();
    // A membership bought meanwhile opens the member lessons and drops the banner.
    this.subscribe('refreshUserInfo', () => this.update(), 'bool');
  }

  override onClose(): void {
    // Destroys whichever guide is current, as getCourseStudyList may have replaced the initial
    // one.
    this.guide.videoDestroy();
    super.onClose();
  }

  isEssay(): boolean {
    return this.code === 'subject_essay';
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams()
      .add('pageNo', 1)
      .add('pageSize', 200)
      .add('category', 0)
      .add('examId', this.examId)
      .add('classification', 1).params;
    // A reload behind a catalogue on screen keeps it if it fails.
    await this.coursesLoad.run(
      async () => readPayload(await Requests.getCourseList(params), CourseResponse.fromJson),
      (data) => {
        this.courses.value = data.list;
        if (data.list.length > 0) this.switchSubject(this.selectedIndex);
      },
      { quiet: this.coursesLoad.loaded },
    );
  }

  /** Loads the chosen course's lessons again. */
  retryLessons(): Promise<void> {
    return this.getCourseStudyList(this.selectedCourse.value.id);
  }

  switchSubject(index: number): void {
    const list = this.courses.value;
    if (list.length === 0) return;
    // A list that shrank may no longer reach the index: index 2 in a list of two falls back to 0.
    this.selectedIndex = index >= list.length ? 0 : index;
    // Must be set before the request below, because the answer is accepted only if its course id
    // equals this one's.
    this.selectedCourse.value = list[this.selectedIndex];
    if (this.scroller) this.scroller.scrollTop = 0;
    void this.getCourseStudyList(this.selectedCourse.value.id);
  }

  async getCourseStudyList(courseId: number): Promise<void> {
    const choice = ++this.choice;
    const current = () =>
      choice === this.choice && this.selectedCourse.value.id === courseId && !this.isClosed;
    // The guide is made ready before the lessons show, so both come together.
    let guideReady = true;
    await this.lessonsLoad.run(
      async () => {
        const res = await Requests.getCourseStudyList(
          RequestParamsFactory.createParams().add('courseId', courseId).params,
        );
        const reply = readPayload(res, CourseSubsectionDataBean.fromJson);
        if (reply.data && current()) guideReady = await this.prepareGuide(reply.data, current);
        return reply;
      },
      (data) => {
        if (!current() || !guideReady) return;
        this.lessons.value = data;
      },
    );
  }

  /** Answers false when the reply is no longer wanted once the guide is ready. */
  private async prepareGuide(data: CourseSubsectionDataBean, current: () => boolean): Promise<boolean> {
    const playId = data.guideVideoPlayId;
    if (playId !== '' && playId !== this.guidePlayId.value) {
      this.guide.videoDestroy();
      this.guidePlayId.value = '';
      const next = new VideoController({ routeName: RouteName.CourseAatPage, showFullScreen: false });
      this.guide = next;
      await next.initVideoData(playId);
      if (!current() || this.guide !== next) return false;
      this.guidePlayId.value = playId;
    } else if (playId === '') {
      this.guide.videoDestroy();
      this.guidePlayId.value = '';
      this.coverUrl.value = data.headCoverUrl;
    }
    return true;
  }

  isOpen(lesson: CourseSubsectionBean): boolean {
    return lessonOpen(this.selectedCourse.value, lesson, Application.isMember());
  }

  toNext(lesson: CourseSubsectionBean): Promise<void> {
    const refusal = lessonRefusal(this.selectedCourse.value, lesson, Application.isMember());
    if (refusal) {
      showToast(refusal);
      return Promise.resolve();
    }
    return this.toPage(lesson.id);
  }

  async toPage(lessonId: number): Promise<void> {
    if (this.isEssay()) {
      await APPNavigatorUtils.instance.toName(RouteName.general_video, {
        arguments: {
          VideoPageid: lessonId,
          CourseDetailId: this.selectedCourse.value.id,
          // A paid course plays by its purchase, a member course by the membership.
          type:
            this.selectedCourse.value.videoStatus === PAID_COURSE
              ? CoursePageType.paid
              : CoursePageType.member,
        },
      });
    } else {
      await APPNavigatorUtils.instance.toName(RouteName.CourseSubsectionQuestionPage, {
        arguments: lessonId,
        parameters: { code: this.code },
      });
    }
    await this.initData();
  }

  get showMemberBanner(): boolean {
    const course = this.selectedCourse.value;
    return course.videoStatus === MEMBER_COURSE && !Application.isMember() && course.isBuy !== 1;
  }

  async toVip(): Promise<void> {
    const result = await APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
    // Only a result of exactly true reloads; leaving the page in another way keeps the catalogue
    // as it is.
    if (result === true) await this.initData();
  }
}
