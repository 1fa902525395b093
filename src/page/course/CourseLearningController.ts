import { DownLoadDataType, DownloadManager, pdfFileName } from '@/common/services/DownloadManager';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { LOAD_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { CourseBean } from '@/data/model/course/CourseBean';
import { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';
import { type SpKey, SpKeys } from '@/data/sp/SpKeys';
import { StringTool } from '@/data/utils/StringTool';
import type { PlayerDataSource } from '@/page/player/PlayerPage';
import { Rx } from '@/platform/state/Rx';
import { SystemChrome } from '@/platform/system/SystemChrome';
import {
  downloadHandout,
  findHandout,
  LEARNING_HANDOUT_PREFIX,
  lessonHandoutId,
  openHandout,
} from './CourseHandout';
import { PLAYER_REGION } from './GeneralVideoController';

export const REFRESH_COURSE_LEARN = 'refreshCourselearnPage';
export const RELOAD_AFTER_FULL_SCREEN_MS = 1000;

/** What a handout button of a lesson card (or, for an empty lesson, of the course) stands for. */
export interface HandoutTarget {
  url: string;
  name: string;
  /** The id in the file name: the course's, or the lesson's "L"-marked one. */
  fileId: string;
  key: SpKey<string>;
}

/**
 * A lesson's own handout when it has one; for the empty lesson (id 0) the course's; else none.
 */
export function handoutTarget(
  lesson: Pick<CourseSubsectionBean, 'id' | 'name' | 'textbookUrl'>,
  course: Pick<CourseBean, 'id' | 'name' | 'textbookUrl'>,
): HandoutTarget | null {
  if (StringTool.isNotEmpty(lesson.textbookUrl)) {
    const fileId = lessonHandoutId(lesson.id);
    return { url: lesson.textbookUrl, name: lesson.name, fileId, key: SpKeys.handout(fileId) };
  }
  if (lesson.id === 0 && StringTool.isNotEmpty(course.textbookUrl)) {
    const fileId = String(course.id);
    return { url: course.textbookUrl ?? '', name: course.name, fileId, key: SpKeys.handout(course.id) };
  }
  return null;
}

/** "砚溪严选·<name>·yyyy.MM.dd·<id>.pdf". */
export function learningHandoutName(target: HandoutTarget, today = new Date()): string {
  return pdfFileName([LEARNING_HANDOUT_PREFIX, target.name], target.fileId, today);
}

/** The learning page of a bought course: its lessons with their handouts, and the player in full screen. */
export class CourseLearningController extends BaseController {
  id = 0;
  courseBean: CourseBean = CourseBean.empty();
  resumeLast = false;
  readonly videoAuth = new Rx<PlayerVideoAuth>(PlayerVideoAuth.empty());
  currentLesson: CourseSubsectionBean = CourseSubsectionBean.empty();
  readonly isPlaying = new Rx(false);
  /** Each authorisation starts a new player. */
  authGeneration = 0;
  /** Counts rebuilds, so the handout buttons read their keys again. */
  builds = 0;
  readonly load = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private authTicket = 0;

  override onInit(): void {
    this.id = APPNavigatorUtils.args(RouteName.CourseLearningPage) ?? 0;
    this.subscribe('screenFull', () => this.leavePlayer(), 'bool');
    void this.loadData();
  }

  override onClose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    super.onClose();
  }

  refreshUI(): void {
    this.builds++;
    this.update([REFRESH_COURSE_LEARN]);
  }

  /**
   * A first load that fails shows the failure with a retry; a failed reload after the player is told
   * and the last list is drawn again.
   */
  async loadData(afterPlaying = false): Promise<void> {
    let failure: string | undefined;
    const kept = await this.load.run(
      async () => {
        const reply = readPayload(await Requests.getCourseDetail(this.id), CourseBean.fromJson);
        failure = reply.error;
        return reply;
      },
      (data) => {
        this.courseBean = data;
      },
      // A course without its id or name is not the one asked for.
      { usable: (course) => course.id === this.id && course.name !== '', quiet: afterPlaying },
    );
    if (!kept && afterPlaying && this.load.loaded && failure !== undefined && !this.isClosed)
      showToast(failure);
  }

  tapLesson(lesson: CourseSubsectionBean): Promise<void> {
    this.resumeLast = false;
    return this.auditionAction(lesson);
  }

  /** The play button of "上次学到": the last lesson from where it was left. */
  resume(): Promise<void> {
    this.resumeLast = true;
    this.currentLesson = this.courseBean.lastLesson;
    return this.setPlayerUrl();
  }

  auditionAction(lesson: CourseSubsectionBean): Promise<void> {
    this.currentLesson = lesson;
    return this.setPlayerUrl();
  }

  /** A refusal shows its message and leaves the list as it was, so no page waits for a player. */
  async setPlayerUrl(): Promise<void> {
    const ticket = ++this.authTicket;
    const res = await Requests.getVideoAuth(
      RequestParamsFactory.createParams().add('videoId', this.currentLesson.videoPlayId).params,
    );
    if (ticket !== this.authTicket || this.isClosed || res.offline) return;
    const { data, error } = readPayload(res, PlayerVideoAuth.fromJson);
    void SystemChrome.lockPortrait();
    if (data?.playAuth) {
      this.authGeneration++;
      this.videoAuth.value = data;
      this.isPlaying.value = true;
    } else {
      this.isPlaying.value = false;
      showToast(error ?? LOAD_FAILED);
    }
    this.refreshUI();
  }

  /** Leaving full screen ends playback; the list comes back and reloads a second later. */
  leavePlayer(): void {
    this.authTicket++;
    this.videoAuth.value = PlayerVideoAuth.empty();
    this.isPlaying.value = false;
    this.refreshUI();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this.loadData(true);
    }, RELOAD_AFTER_FULL_SCREEN_MS);
  }

  get dataSource(): PlayerDataSource | null {
    const auth = this.videoAuth.value;
    if (!auth.playAuth) return null;
    const lesson = this.currentLesson;
    return {
      lessonId: lesson.id,
      vid: auth.videoMeta?.videoId ?? null,
      region: PLAYER_REGION,
      playAuth: auth.playAuth,
      title: lesson.name,
      isFull: true,
      counting: this.resumeLast ? lesson.watchDuration * 1000 : null,
    };
  }

  handoutOf(lesson: CourseSubsectionBean): HandoutTarget | null {
    return handoutTarget(lesson, this.courseBean);
  }

  async downloadPdf(lesson: CourseSubsectionBean): Promise<void> {
    const target = this.handoutOf(lesson);
    if (!target) return;
    await downloadHandout({
      url: target.url,
      name: learningHandoutName(target),
      key: target.key,
      confirmed: () => this.refreshUI(),
    });
  }

  /** Opens the first file of the course folder that is this handout; none found opens nothing. */
  async checkPdfAction(lesson: CourseSubsectionBean): Promise<boolean> {
    const target =
      this.handoutOf(lesson) ??
      (lesson.id === 0
        ? { name: this.courseBean.name, fileId: String(this.courseBean.id) }
        : { name: lesson.name, fileId: lessonHandoutId(lesson.id) });
    const paths = await DownloadManager.instance.getFilePathListByType(DownLoadDataType.course);
    const path = findHandout(paths, target.fileId);
    if (!path) return false;
    void openHandout(path, target.name);
    return true;
  }
}
