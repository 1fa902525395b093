import { Application } from '@/common/services/Application';
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { PayManager } from '@/common/services/PayManager';
import { CommDialog } from '@/common/widgets/CommDialog';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { CoursePageType } from '@/core/utils/CourseKind';
import { CourseBean } from '@/data/model/course/CourseBean';
import { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import type { CourseStatus } from '@/data/model/course/MyCourseBean';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { SpKeys } from '@/data/sp/SpKeys';
import { StringTool } from '@/data/utils/StringTool';
import { debugPrint } from '@/platform/debug';
import { Registry } from '@/platform/state/Registry';
import { Rx } from '@/platform/state/Rx';
import { CourseController } from './CourseController';
import {
  downloadHandout,
  findHandout,
  handoutCategoryName,
  handoutFileName,
  openHandout,
  storedHandout,
} from './CourseHandout';
import { courseUser } from './CourseUser';
import { ShareBottomSheet } from './widgets/ShareBottomSheet';

export const REFRESH_COURSE_DETAIL = 'refreshCourseDetailPage';
export const MEMBER_ONLY_LESSON = '啊哦~仅支持大会员观看~';
export const MEMBER_ONLY_HANDOUT = '啊哦~讲义仅支持大会员下载~';

export type LessonGate = 'play' | 'becomeMember' | 'nothing';

/** Whether a tapped lesson plays: a member course for members, a paid course for buyers, auditions for all. */
export function lessonGate(
  categoryType: number | null,
  lesson: Pick<CourseSubsectionBean, 'isAudition'>,
  isMember: boolean,
  isBuy: number,
): LessonGate {
  // Whoever bought the course watches all of it, whatever kind the page takes it for.
  if (categoryType === CoursePageType.member) {
    return lesson.isAudition === 1 || isMember || isBuy === 1 ? 'play' : 'becomeMember';
  }
  if (categoryType === CoursePageType.paid) {
    return lesson.isAudition === 1 || isBuy === 1 ? 'play' : 'nothing';
  }
  return 'nothing';
}

/** A lesson's colour by the user's quiz accuracy. */
export function courseColorTag(correctRatio: number): number {
  debugPrint('correctRatio', correctRatio);
  if (correctRatio === 0) return 0xffcdd4ea;
  if (correctRatio > 0.8) return 0xff1cd0c4;
  if (correctRatio > 0.5) return 0xff2f58eb;
  if (correctRatio > 0.3) return 0xffffc733;
  return 0xffff7776;
}

/** The paid course page's buy button: first match of bought, bought before, else 购买. */
export function buyLabel(course: Pick<CourseBean, 'isBuy' | 'isPurchased'>): string {
  if (course.isBuy === 1) return '去学习';
  if (course.isPurchased === 1) return '再次购买';
  return '购买';
}

/** What a purchase of the course hands to the payment service. */
export function coursePaymentParams(course: CourseBean, isMember: boolean): PaymentParams {
  return PaymentParams.of({
    orderPrice: course.price,
    payPrice: isMember ? course.vipPrice : course.price,
    prodId: String(course.id),
    prodType: 1,
    productName: course.name,
    productDes: course.introduction,
    appleProId: course.appleId,
    validity: course.validity,
    inviteDiscountAmount: course.inviteDiscountAmount,
    teacherList: course.teacherList.map((t) => t.avatarUrl),
    orderNo: '',
    payMethod: 0,
    payPlatform: 0,
    isContinue: false,
  });
}

/** The controller of both course detail pages. */
export class CourseDetailController extends BaseController {
  id = 0;
  categoryType: number | null = null;
  courseStatus: CourseStatus | null = null;
  courseBean: CourseBean = CourseBean.empty();
  courseSubsectionBean: CourseSubsectionBean = CourseSubsectionBean.empty();
  readonly tabTitles = ['课程介绍', '课程表', '老师介绍'];
  readonly tabIndex = new Rx(0);
  /** The downloaded handout's path; "" while none is known. */
  readonly handoutPath = new Rx('');
  readonly load = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.general_detail, RouteName.dlc_detail);
    this.id = args?.id ?? 0;
    this.categoryType = args?.categoryType ?? null;
    this.courseStatus = args?.courseStatus ?? null;
    void this.loadData();
    this.subscribe('refreshUserInfo', () => void this.loadData(), 'bool');
    this.subscribe('refreshCourse', () => void this.loadData());
  }

  /** A course has arrived from the server; before that there is nothing to buy. */
  get courseLoaded(): boolean {
    return this.load.loaded;
  }

  /** A reload behind a course on screen keeps it if it fails. */
  async loadData(): Promise<void> {
    await this.load.run(
      async () => {
        // Membership and the download folder come from the profile.
        await courseUser();
        const reply = readPayload(await Requests.getCourseDetail(this.id), CourseBean.fromJson);
        await this.checkHandout();
        return reply;
      },
      (course) => {
        this.courseBean = course;
      },
      // A course without its id or name is not the one asked for.
      { usable: (course) => course.id === this.id && course.name !== '', quiet: this.load.loaded },
    );
  }

  refreshUI(): void {
    this.update([REFRESH_COURSE_DETAIL]);
  }

  get handoutKey() {
    return SpKeys.handout(this.id);
  }

  async checkHandout(): Promise<void> {
    this.handoutPath.value = await storedHandout(this.handoutKey);
  }

  /** Plays the last tapped lesson, or says why not. */
  auditionAction(): Promise<unknown> {
    const lesson = this.courseSubsectionBean;
    switch (lessonGate(this.categoryType, lesson, Application.isMember(), this.courseBean.isBuy)) {
      case 'play':
        return APPNavigatorUtils.instance.toName(RouteName.general_video, {
          arguments: {
            VideoPageid: lesson.id,
            CourseDetailId: this.id,
            type: this.categoryType ?? undefined,
          },
        });
      case 'becomeMember':
        return this.becomeMember();
      default:
        return Promise.resolve();
    }
  }

  tapLesson(lesson: CourseSubsectionBean): Promise<unknown> {
    this.courseSubsectionBean = lesson;
    return this.auditionAction();
  }

  /** A lesson of the paid course page: a buyer studies through "去学习", so only others get the gate. */
  dlcLessonTap(lessonId: number): Promise<unknown> {
    if (this.courseBean.isBuy === 1) return Promise.resolve();
    const lesson = this.courseBean.lessonList.find((l) => l.id === lessonId);
    if (!lesson) return Promise.resolve();
    return this.tapLesson(lesson);
  }

  buyCourseAction(): Promise<unknown> {
    if (!this.courseLoaded) return Promise.resolve();
    if (this.courseBean.isBuy === 1)
      return APPNavigatorUtils.instance.toName(RouteName.CourseLearningPage, {
        arguments: this.courseBean.id,
      });
    PayManager.toPay(coursePaymentParams(this.courseBean, Application.isMember()));
    return Promise.resolve();
  }

  async buyVipAction(): Promise<void> {
    const result = await APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
    if (result === true) await this.loadData();
  }

  becomeMember(): Promise<void> {
    return this.memberDialog(MEMBER_ONLY_LESSON);
  }

  downnLoadPdfDialog(): Promise<void> {
    return this.memberDialog(MEMBER_ONLY_HANDOUT);
  }

  private memberDialog(message: string): Promise<void> {
    return CommDialog.showConfirmOrCancelDialog({
      message,
      cancelText: '我知道了',
      confirmText: '开通会员',
      width: 262,
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        dialog.close();
        void APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
      },
    });
  }

  /** The handout's file name, from the course's category on the course tab when it has one. */
  handoutName(today = new Date()): string {
    const tab = Registry.isRegistered(CourseController) ? Registry.find(CourseController) : null;
    const category = tab
      ? handoutCategoryName(this.courseBean.category, tab.categoryList, tab.categoryIndex.value)
      : '';
    return handoutFileName(category, this.courseBean.name, this.id, today);
  }

  /** For members and buyers: downloads the handout into the user's "course" folder. */
  async downloadPdf(): Promise<void> {
    if (!Application.isMember() && this.courseBean.isBuy !== 1) {
      await this.downnLoadPdfDialog();
      return;
    }
    const url = this.courseBean.textbookUrl;
    if (StringTool.isEmpty(url)) return;
    await downloadHandout({
      url: url ?? '',
      name: this.handoutName(),
      key: this.handoutKey,
      confirmed: (path) => {
        this.handoutPath.value = path;
        this.refreshUI();
      },
    });
  }

  /** Opens the first file of the user's course folder that is this course's handout. */
  async checkPdfAction(): Promise<boolean> {
    const paths = await DownloadManager.instance.getFilePathListByType(DownLoadDataType.course);
    const path = findHandout(paths, this.id);
    if (!path) return false;
    void openHandout(path, this.courseBean.name);
    return true;
  }

  /** The share sheet, once the inviter (the logged-in user) is known. */
  async share(): Promise<void> {
    const user = await courseUser();
    await ShareBottomSheet.show(this.courseBean, user.id);
  }
}
