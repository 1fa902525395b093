/*
 * Checks the learning page's controller without drawing the page: which handout a button stands
 * for, how downloads are kept apart, and how playing starts, fails and ends. Each case builds a
 * controller on a faked route, whose argument is the course id, and lets it load a fixed course
 * through mocked requests. Files live in memory and the shared singletons are set before and reset
 * after each case, so no case sees another's state. Cases that need a loaded course wait for it
 * first, since the load starts by itself when the controller is put.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DownloadManager } from '@/common/services/DownloadManager';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { PdfPageRoute } from '@/common/widgets/PdfPage';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { CourseBean } from '@/data/model/course/CourseBean';
import { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { Registry } from '@/platform/state/Registry';
import { CourseLearningController, handoutTarget, learningHandoutName } from './CourseLearningController';

const reply = (code: number, data: unknown, msg = '') => ResponseBase.fromMap({ code, msg, data });
const PHONE = '13912345678';
const FOLDER = `/${PHONE}/course`;
const lessonOf = (json: Record<string, unknown>) => CourseSubsectionBean.fromJson(json);
/**
 * The course and its first lesson share the id 12 on purpose, so a handout key or file name that
 * ignored the "L" mark would collide. Lesson 13 has no handout address but was watched for 25
 * seconds, which separates playing from the start from resuming.
 */
const COURSE = {
  id: 12,
  name: '判断推理',
  lessonNum: 2,
  textbookUrl: 'https://x/course.pdf',
  lastLesson: { id: 13, name: '第13讲', videoId: 913, videoPlayId: 'vod-l13', watchDuration: 25 },
  lessonList: [
    { id: 12, name: '第12讲', videoId: 912, videoPlayId: 'vod-l12', textbookUrl: 'https://x/12.pdf' },
    { id: 13, name: '第13讲', videoId: 913, videoPlayId: 'vod-l13', watchDuration: 25 },
  ],
};

/**
 * Builds the controller and returns while its first load is still running. The route argument must
 * equal the id in COURSE, because the controller rejects a loaded course whose id is not the one
 * it asked for.
 */
function open(): CourseLearningController {
  const entry = {
    id: 7101,
    name: '/CourseLearningPage',
    arguments: 12,
    parameters: {},
  } as unknown as RouteEntry;
  // The controller reads its course id from the route when it starts, so it has to be put while
  // the faked route is current.
  return Nav.withRoute(entry, () => Registry.put(CourseLearningController, new CourseLearningController()));
}

async function opened(): Promise<CourseLearningController> {
  const c = open();
  await vi.waitFor(() => expect(c.courseBean.id).toBe(12));
  return c;
}

beforeEach(() => {
  localStorage.clear();
  FileStore.use(new MemoryFileStore());
  Application.userInfo = { ...UserInfo.empty(), id: 5, phone: PHONE };
  vi.spyOn(Requests, 'getCourseDetail').mockResolvedValue(reply(0, COURSE));
  // Echoes the requested id in both the authorisation and the video meta, so a case can tell from
  // the player's data which lesson was asked for: "vod-l13" comes back as "auth-vod-l13".
  vi.spyOn(Requests, 'getVideoAuth').mockImplementation(async (p) =>
    reply(0, { playAuth: `auth-${p.get('videoId')}`, videoMeta: { videoId: p.get('videoId') } }),
  );
});

// Real timers come back first, so the clock frozen by one case cannot hold up the next. The dialog
// reset runs inside act because a mounted DialogHost may redraw on it.
afterEach(() => {
  vi.useRealTimers();
  act(() => DialogStore.reset());
  Registry.reset();
  Bus.reset();
  Nav.reset();
  Application.userInfo = UserInfo.empty();
});

describe('handouts of the learning page', () => {
  const course = CourseBean.fromJson(COURSE);
  // Months count from 0 in Date, so this is 5 March and appears as "2024.03.05" in the expected
  // names.
  const day = new Date(2024, 2, 5);

  it.each([
    {
      note: 'a lesson with an address: its own',
      lesson: { id: 7, name: '第7讲', textbookUrl: 'https://x/7.pdf' },
      want: {
        url: 'https://x/7.pdf',
        file: '砚溪严选·第7讲·2024.03.05·L7.pdf',
        key: 'DownLoadDataType.course-L7',
      },
    },
    {
      note: 'the empty lesson: the course’s',
      lesson: {},
      want: {
        url: 'https://x/course.pdf',
        file: '砚溪严选·判断推理·2024.03.05·12.pdf',
        key: 'DownLoadDataType.course-12',
      },
    },
    { note: 'a lesson without an address: none', lesson: { id: 7, name: '第7讲' }, want: null },
  ])('$note', ({ lesson, want }) => {
    // An empty object gives a lesson with id 0, the one case that falls back to the course. A real
    // lesson without an address gets null, even though the course has a handout.
    const target = handoutTarget(lessonOf(lesson), course);
    if (!want) {
      expect(target).toBeNull();
      return;
    }
    expect(target!.url).toBe(want.url);
    expect(learningHandoutName(target!, day)).toBe(want.file);
    expect(target!.key.name).toBe(want.key);
  });

  it('the empty lesson of a course without a handout has none', () => {
    expect(handoutTarget(lessonOf({}), { ...course, textbookUrl: null })).toBeNull();
  });

  it('lesson 12 and course 12 each download, open and lose only their own file and key', async () => {
    render(<DialogHost />);
    const c = await opened();
    // Stands in for a download that succeeds. The file is written before onComplete runs, because
    // checkPdfAction later finds handouts by listing the folder, not by reading the stored path.
    vi.spyOn(DownloadManager.instance, 'downloadPDF').mockImplementation(
      async (_url, name, _type, onComplete) => {
        const path = `${FOLDER}/${name}`;
        await FileStore.write(path, new Uint8Array([1]));
        onComplete(path);
      },
    );
    const lesson = c.courseBean.lessonList[0];
    // downloadPdf settles when the download ends, before the path is stored and the dialog opens,
    // so the dialog itself has to be awaited.
    const saved = () =>
      screen.findByRole('dialog', { name: '下载成功，可在「我的-资料缓存-我的讲义」中管理' });
    void c.downloadPdf(lesson);
    const first = await saved();
    // Only the dialog's button redraws the chips.
    const builds = c.builds;
    act(() => within(first).getByRole('button', { name: '知道了' }).click());
    expect(c.builds).toBe(builds + 1);
    // Both downloads open a dialog of the same name, so the first must be gone before the second
    // is looked up.
    await vi.waitFor(() => expect(first).not.toBeInTheDocument());
    void c.downloadPdf(CourseSubsectionBean.empty());
    const second = await saved();
    act(() => within(second).getByRole('button', { name: '知道了' }).click());

    // The keys "L12" and 12 must hold different paths. The names carry the current date, since
    // downloadPdf passes no day, so only the date's shape is matched.
    const lessonPath = await SpManager.getString(SpKeys.handout('L12'));
    const coursePath = await SpManager.getString(SpKeys.handout(12));
    expect(lessonPath).toMatch(/\/砚溪严选·第12讲·\d{4}\.\d{2}\.\d{2}·L12\.pdf$/);
    expect(coursePath).toMatch(/\/砚溪严选·判断推理·\d{4}\.\d{2}\.\d{2}·12\.pdf$/);
    // A handout of course 2 is never taken for 12's, nor 112's.
    await FileStore.write(`${FOLDER}/砚溪严选·数量·2024.03.05·112.pdf`, new Uint8Array([1]));

    const push = vi.spyOn(APPNavigatorUtils.instance, 'to').mockResolvedValue(undefined);
    expect(await c.checkPdfAction(lesson)).toBe(true);
    expect(push).toHaveBeenLastCalledWith(PdfPageRoute, { arguments: { path: lessonPath, title: '第12讲' } });
    expect(await c.checkPdfAction(CourseSubsectionBean.empty())).toBe(true);
    expect(push).toHaveBeenLastCalledWith(PdfPageRoute, {
      arguments: { path: coursePath, title: '判断推理' },
    });
    // Lesson 2 looks for exactly "L2.pdf" after the last "·". The folder holds "L12.pdf", "12.pdf"
    // and "112.pdf", which all end in "2.pdf" but do not match.
    expect(await c.checkPdfAction(lessonOf({ id: 2, name: '第2讲' }))).toBe(false);
  });
});

describe('playing on the learning page', () => {
  it('a lesson card plays from the start, "上次学到" from where it was left, both in full screen', async () => {
    const c = await opened();
    // Lesson 13 has a watch duration of 25, so a null counting below shows that a tapped card
    // ignores it.
    await c.tapLesson(c.courseBean.lessonList[1]);
    expect(c.isPlaying.value).toBe(true);
    expect(c.dataSource).toEqual({
      lessonId: 13,
      vid: 'vod-l13',
      region: 'cn-shanghai',
      playAuth: 'auth-vod-l13',
      title: '第13讲',
      isFull: true,
      counting: null,
    });
    // Resuming takes the course's lastLesson and turns its 25 seconds into 25 * 1000 = 25000
    // milliseconds.
    await c.resume();
    expect(c.dataSource).toMatchObject({ lessonId: 13, counting: 25_000, isFull: true });
  });

  it('a refused authorisation says why and leaves the list shown, not a page waiting for a player', async () => {
    const c = await opened();
    vi.mocked(Requests.getVideoAuth).mockResolvedValueOnce(reply(500, null, '暂无观看权限'));
    await c.tapLesson(c.courseBean.lessonList[0]);
    expect(c.isPlaying.value).toBe(false);
    expect(c.dataSource).toBeNull();
    expect(PlainToast.text).toBe('暂无观看权限');
  });

  it('leaving full screen drops the player at once and reloads a second later; a failed reload keeps the list and says so', async () => {
    const c = await opened();
    await c.tapLesson(c.courseBean.lessonList[0]);
    // Faked only after the lesson is playing and before leavePlayer, so the reload timer starts on
    // the fake clock. Promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const load = vi.mocked(Requests.getCourseDetail);
    // Forgets the call of the first load, otherwise the check at 999 ms would fail on it.
    load.mockClear();
    load.mockResolvedValueOnce(reply(500, null, '服务繁忙'));
    c.leavePlayer();
    expect(c.isPlaying.value).toBe(false);
    expect(c.videoAuth.value.playAuth).toBeNull();
    vi.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    // Read after leavePlayer has done its own redraw, so the one build added below belongs to the
    // failed reload.
    const builds = c.builds;
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledWith(12);
    await vi.waitFor(() => expect(PlainToast.text).toBe('服务繁忙'));
    expect(c.builds).toBe(builds + 1);
    expect(c.courseBean.lessonList).toHaveLength(2);
  });

  it.each([
    ['refused', reply(500, null, '服务繁忙'), '服务繁忙'],
    ['unreadable', reply(0, { id: 'x', lessonList: 'x' }), '加载失败，请稍后重试'],
  ])(
    'a first load %s shows its failure, not an empty course, and the retry shows the course',
    async (_kind, bad, text) => {
      // The bad reply is queued before the controller opens, since opening starts the load. It is
      // used up once, so the retry gets the good course from beforeEach.
      vi.mocked(Requests.getCourseDetail).mockResolvedValueOnce(bad);
      const c = open();
      await vi.waitFor(() => expect(c.load.failure).toBe(text));
      expect(c.courseBean.id).not.toBe(12);
      await c.loadData();
      expect(c.load.loaded).toBe(true);
      expect(c.courseBean.lessonList).toHaveLength(2);
    },
  );

  it('the player’s "screenFull" ends playing', async () => {
    const c = await opened();
    await c.tapLesson(c.courseBean.lessonList[0]);
    // The value sent does not matter: the controller calls leavePlayer on the event itself.
    Bus.send('screenFull', false);
    await vi.waitFor(() => expect(c.isPlaying.value).toBe(false));
  });
});
