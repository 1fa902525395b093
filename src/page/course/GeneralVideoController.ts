import { Application } from '@/common/services/Application';
import { CommDialog } from '@/common/widgets/CommDialog';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { LOAD_FAILED, REQUEST_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { CoursePageType } from '@/core/utils/CourseKind';
import { showToast } from '@/core/utils/ToastUtil';
import { CourseBean } from '@/data/model/course/CourseBean';
import { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';
import type { PlayerDataSource } from '@/page/player/PlayerPage';
import { Rx } from '@/platform/state/Rx';
import { lessonGate } from './CourseDetailController';
import { courseUser } from './CourseUser';
import { ShareBottomSheet } from './widgets/ShareBottomSheet';

export const REFRESH_VIDEO_PAGE = 'refreshVideoPageId';
export const NOT_IN_AUDITION = '啊哦~本节课不在试听范围内~';
export const LESSON_NOT_FOUND = '该课节不存在';
export const PLAYER_REGION = 'cn-shanghai';

export type SwitchGate = 'play' | 'becomeMember' | 'nothing';

/** A switch on the lesson video page: the member rule for member courses, the buyer's rule for any other kind. */
export function videoSwitchGate(
  type: number,
  lesson: Pick<CourseSubsectionBean, 'isAudition'>,
  isMember: boolean,
  isBuy: number,
): SwitchGate {
  const kind = type === CoursePageType.member ? CoursePageType.member : CoursePageType.paid;
  return lessonGate(kind, lesson, isMember, isBuy);
}

/** The header avatar: the lesson's first teacher's, else the course's first teacher's, else none. */
export function teacherAvatarOf(
  lesson: Pick<CourseSubsectionBean, 'teacherList'>,
  course: Pick<CourseBean, 'teacherList'>,
): string {
  const teacher = lesson.teacherList.length > 0 ? lesson.teacherList[0] : course.teacherList[0];
  return teacher?.avatarUrl ?? '';
}

/** The player's map for a lesson, or null while the authorisation names no video. */
export function lessonDataSource(
  lesson: CourseSubsectionBean,
  auth: PlayerVideoAuth,
  resumeLast: boolean,
): PlayerDataSource | null {
  const vid = auth.videoMeta?.videoId;
  if (!vid) return null;
  return {
    lessonId: lesson.id,
    vid,
    region: PLAYER_REGION,
    playAuth: auth.playAuth,
    title: lesson.name,
    counting: resumeLast ? lesson.watchDuration * 1000 : null,
  };
}

/** The lesson video page: one lesson playing over the course's description and lesson list. */
export class GeneralVideoController extends BaseController {
  videoPageid = 0;
  courseDetailId: number | null = null;
  type: number = CoursePageType.member;
  resumeLast = false;
  courseBean: CourseBean = CourseBean.empty();
  currentLesson: CourseSubsectionBean = CourseSubsectionBean.empty();
  teacherAvatar = '';
  readonly videoAuth = new Rx<PlayerVideoAuth>(PlayerVideoAuth.empty());
  readonly isFullScreen = new Rx(false);
  readonly tabIndex = new Rx(0);
  readonly tabs = ['课程介绍', '课程表'] as const;
  /** The lesson whose authorisation the player holds; a refused lesson never takes the mark. */
  playingLesson: CourseSubsectionBean = CourseSubsectionBean.empty();
  /** Why no player is shown: the server's refusal, or a lesson the course does not have. */
  playerMessage = '';
  /** The authorisation failed (not refused): a tap on the message asks again. */
  playerRetry = false;
  /** The course's load. */
  readonly load = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });
  /** Each switch starts a new player. */
  playerGeneration = 0;
  /** The page's scroller, set by the page. */
  scroller: HTMLElement | null = null;
  private authTicket = 0;

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.general_video);
    this.videoPageid = args?.VideoPageid ?? 0;
    this.courseDetailId = args?.CourseDetailId ?? null;
    this.resumeLast = args?.type === undefined || args.type === null;
    this.type = this.resumeLast ? CoursePageType.member : (args?.type ?? CoursePageType.member);
    void this.loadCourseDetailData();
    this.subscribe<boolean>(
      'screenFull',
      (full) => {
        this.isFullScreen.value = full ?? false;
        this.refreshUI();
      },
      'bool',
    );
    this.subscribe('refreshUserInfo', () => void this.loadCourseDetailData(), 'bool');
  }

  refreshUI(): void {
    this.update([REFRESH_VIDEO_PAGE]);
  }

  async loadCourseDetailData(): Promise<void> {
    if (this.courseDetailId !== null) {
      const id = this.courseDetailId;
      // A reload behind a course on screen keeps it if it fails.
      const kept = await this.load.run(
        async () => {
          // Membership decides the banner and the switches.
          await courseUser();
          return readPayload(await Requests.getCourseDetail(id), CourseBean.fromJson);
        },
        (data) => {
          this.courseBean = data;
          this.pickLesson(this.videoPageid);
        },
        { usable: (course) => course.id === id && course.name !== '', quiet: this.load.loaded },
      );
      if (kept) await this.setPlayerUrl();
    }
    this.refreshUI();
  }

  private pickLesson(id: number): void {
    this.currentLesson = this.courseBean.lessonList.find((l) => l.id === id) ?? CourseSubsectionBean.empty();
    this.teacherAvatar = teacherAvatarOf(this.currentLesson, this.courseBean);
  }

  /** Asks for the selected lesson's authorisation; a refusal shows its message over the lesson list. */
  async setPlayerUrl(): Promise<void> {
    const lesson = this.currentLesson;
    const ticket = ++this.authTicket;
    if (lesson.id === 0) {
      this.playerMessage = LESSON_NOT_FOUND;
      this.playerRetry = false;
      this.tabIndex.value = 1;
      this.refreshUI();
      return;
    }
    const res = await Requests.getVideoAuth(
      RequestParamsFactory.createParams().add('videoId', lesson.videoPlayId).params,
    );
    // A late reply for a lesson left since changes nothing.
    if (ticket !== this.authTicket || this.isClosed) return;
    if (!res.offline) {
      const { data, error } = readPayload(res, PlayerVideoAuth.fromJson);
      // An authorisation without its key or video plays nothing.
      if (data?.playAuth && data.videoMeta?.videoId) {
        this.playerMessage = '';
        this.playerRetry = false;
        if (lesson.id !== this.playingLesson.id) this.playerGeneration++;
        this.playingLesson = lesson;
        this.videoAuth.value = data;
      } else {
        this.playerMessage = error ?? LOAD_FAILED;
        // A refusal in the server's words stands; a reply that failed or could not be read is asked again.
        this.playerRetry = this.playerMessage === LOAD_FAILED || this.playerMessage === REQUEST_FAILED;
        this.tabIndex.value = 1;
        showToast(this.playerMessage);
      }
    }
    this.refreshUI();
  }

  /** A tap in the lesson list, after `videoPageid` was set to the tapped lesson. */
  async selectCourse(lessonId: number): Promise<void> {
    this.videoPageid = lessonId;
    this.pickLesson(lessonId);
    const gate = videoSwitchGate(
      this.type,
      this.currentLesson,
      Application.isMember(),
      this.courseBean.isBuy,
    );
    this.scrollToTop();
    if (gate === 'play') {
      // The old player leaves first, and its leaving reports the old lesson's study time.
      this.playingLesson = CourseSubsectionBean.empty();
      this.videoAuth.value = PlayerVideoAuth.empty();
      this.refreshUI();
      await this.setPlayerUrl();
    } else {
      this.refreshUI();
      if (gate === 'becomeMember') await this.unauthorizedToView();
    }
  }

  private scrollToTop(): void {
    this.scroller?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }

  unauthorizedToView(): Promise<void> {
    return CommDialog.showConfirmOrCancelDialog({
      message: NOT_IN_AUDITION,
      cancelText: '我知道了',
      confirmText: '开通会员',
      width: 262,
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        dialog.close();
        void this.goToMemberPage();
      },
    });
  }

  /** The player pauses before the membership page opens. */
  goToMemberPage(): Promise<unknown> {
    Bus.send('stopPlayer');
    return APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
  }

  get dataSource(): PlayerDataSource | null {
    return lessonDataSource(this.playingLesson, this.videoAuth.value, this.resumeLast);
  }

  /** Whether the membership banner shows: a member course, a non-member who has not bought it, not in full screen. */
  get showMemberBanner(): boolean {
    return (
      this.type === CoursePageType.member &&
      !Application.isMember() &&
      this.courseBean.isBuy !== 1 &&
      !this.isFullScreen.value
    );
  }

  async share(): Promise<void> {
    const user = await courseUser();
    await ShareBottomSheet.show(this.courseBean, user.id);
  }
}
