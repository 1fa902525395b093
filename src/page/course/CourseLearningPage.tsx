/*
 * Draws the learning page of a course, either as the full-screen player or as the course's title,
 * last lesson and lesson list. The controller holds the state: taps call it, and it answers
 * through two observed values, isPlaying and videoAuth, or by a rebuild under
 * REFRESH_COURSE_LEARN. Each rebuild also raises its builds count, which makes the handout chips
 * look up their stored files again. The player is shown only while the controller says it is
 * playing and has an authorisation to hand over; otherwise the list, or its load failure, is
 * drawn.
 */
import { useEffect, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { THEME_GRADIENT } from '@/common/widgets/CommButton';
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox, TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { StringTool } from '@/data/utils/StringTool';
import { PlayerPage } from '@/page/player/PlayerPage';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { storedHandout } from './CourseHandout';
import { CourseLearningController, REFRESH_COURSE_LEARN } from './CourseLearningController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const THEME = 0xff2e58eb;
/**
 * Stands for the course itself wherever a lesson is expected: its id is 0, so the controller
 * resolves it to the course's handout. It is shared by every render and must not be changed.
 */
const EMPTY_LESSON = CourseSubsectionBean.empty();

/** "查看讲义" once the handout's key holds a file of this user, else "下载讲义". */
function HandoutChip({ c, lesson }: { c: CourseLearningController; lesson: CourseSubsectionBean }) {
  const target = c.handoutOf(lesson);
  // The effect depends on this string and not on the target, which is a new object at each render
  // and would start a new read every time.
  const keyName = target?.key.name ?? '';
  const [path, setPath] = useState<string | null>(null);
  // After a download, the button of the saved dialog makes the controller rebuild and raises this
  // count. The key's name stays the same then, so without the count the chip would go on offering
  // the download.
  const builds = c.builds;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is read again at every rebuild of the page
  useEffect(() => {
    if (!keyName) return;
    // Turned off by the cleanup below, so a slow read for an earlier key, or for a chip that has
    // been removed, cannot overwrite the current path.
    let live = true;
    // This read can also write: a stored path whose file is gone loses its key and comes back as
    // "", which brings the download button back.
    void storedHandout({ name: keyName, absent: '' }).then((p) => {
      if (live) setPath(p);
    });
    return () => {
      live = false;
    };
  }, [keyName, builds]);
  // Null means the first read has not answered yet, while "" means that no file is kept. Drawing
  // nothing until then avoids showing a download button that turns into the other one a moment
  // later.
  if (!target || path === null) return null;
  const chip = {
    height: h(26),
    padding: `0 ${w(10)}`,
    borderRadius: r(13),
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    fontSize: sp(12),
    flex: 'none',
    cursor: 'pointer',
  } as const;
  // The path only chooses the button. The tap finds the file anew by its id in the course folder,
  // and opens nothing if it is not there.
  if (path !== '') {
    return (
      <TapButton
        onTap={() => c.checkPdfAction(lesson)}
        style={{ ...chip, background: '#fff', border: `1px solid ${argb(THEME)}`, color: argb(THEME) }}
      >
        <img src={`${IMAGES}download-course.svg`} alt="" style={{ width: w(12), height: w(12) }} />
        查看讲义
      </TapButton>
    );
  }
  return (
    <TapButton
      onTap={() => c.downloadPdf(lesson)}
      style={{ ...chip, border: 0, background: THEME_GRADIENT, color: '#fff' }}
    >
      <img src={`${IMAGES}download-course.svg`} alt="" style={{ width: w(12), height: w(12) }} />
      下载讲义
    </TapButton>
  );
}

function obtainTitleRow(c: CourseLearningController) {
  return (
    <div
      style={{
        background: '#fff',
        borderBottomLeftRadius: r(16),
        borderBottomRightRadius: r(16),
        padding: `${h(8)} ${w(16)} ${h(16)}`,
      }}
    >
      <h1 style={{ ...StyleRes.text_000000_F18, margin: 0 }}>{c.courseBean.name}</h1>
      <p style={{ ...StyleRes.text_999999_F12, margin: `${h(6)} 0 0` }}>{c.courseBean.introduction}</p>
    </div>
  );
}

/**
 * Draws the box that resumes the last lesson from where it was left, unlike a lesson card, which
 * starts from the beginning. A last lesson with video id 0 counts as nothing to resume, and the
 * box is left out.
 */
function obtainContinueWidget(c: CourseLearningController) {
  const last = c.courseBean.lastLesson;
  if (last.videoId === 0) return null;
  return (
    <div
      data-testid="continue-box"
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(12)} ${w(14)}`,
        background: '#fff',
        borderRadius: r(12),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <svg viewBox="0 0 24 24" width={w(22)} height={w(22)} aria-hidden="true">
        <path
          d="M4 5h6a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h6z"
          fill={argb(THEME)}
        />
      </svg>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={StyleRes.text_999999_F12}>上次学到</div>
        <div style={{ ...StyleRes.text_000000_F14, marginTop: h(4) }}>{last.name}</div>
      </div>
      <TapButton
        aria-label="继续播放"
        onTap={() => c.resume()}
        style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img
          src={`${IMAGES}learning_play_button.svg`}
          alt=""
          style={{ width: w(36), height: w(36), display: 'block' }}
        />
      </TapButton>
    </div>
  );
}

/**
 * The number comes from the course's own lessonNum, not from the length of the list below, so the
 * two can differ. The chip here is the course's handout and appears only when the course has an
 * address for one.
 */
function obtainNumTitle(c: CourseLearningController) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${h(16)} ${w(16)} ${h(8)}` }}>
      <span style={{ ...StyleRes.text_000000_F16, flex: 1 }}>全部课程 {c.courseBean.lessonNum}节</span>
      {StringTool.isNotEmpty(c.courseBean.textbookUrl) ? <HandoutChip c={c} lesson={EMPTY_LESSON} /> : null}
    </div>
  );
}

/**
 * A tap anywhere on the card but the chip plays the lesson from the start. The lesson id is the
 * React key, so ids must be unique within the list. Lessons without a handout address of their own
 * get no chip, even when the course has one.
 */
function buildCell(c: CourseLearningController, lesson: CourseSubsectionBean) {
  return (
    <TapBox
      key={lesson.id}
      className="yx-learning-lesson"
      aria-label={lesson.name}
      onTap={() => c.tapLesson(lesson)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: r(8),
        padding: `${h(12)} ${w(12)}`,
        margin: `0 ${w(16)} ${h(8)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <img src={`${IMAGES}ic_corse_dot_gradient.svg`} alt="" style={{ width: w(8), height: w(8) }} />
          <span style={StyleRes.text_000000_F14}>{lesson.name}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(6) }}>
          <img src={`${IMAGES}ic_course_list_duration.svg`} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={StyleRes.text_7e90c9_F14}>{lesson.durationStr}</span>
        </div>
      </div>
      {StringTool.isNotEmpty(lesson.textbookUrl) ? (
        // The chip takes its own taps, not the card's.
        <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <HandoutChip c={c} lesson={lesson} />
        </span>
      ) : null}
    </TapBox>
  );
}

function obtainCourseList(c: CourseLearningController) {
  return <div data-testid="learning-lessons">{c.courseBean.lessonList.map((l) => buildCell(c, l))}</div>;
}

/**
 * Chooses between the player and the list and keeps the system's full-screen mode in step with
 * that choice.
 */
function LearningBody({ c }: { c: CourseLearningController }) {
  const playing = useRx(c.isPlaying);
  // The value is not used here, but the subscription is needed: dataSource below reads videoAuth
  // through a plain getter, which would not redraw this component by itself.
  useRx(c.videoAuth);
  // Without a dependency list this runs after every render, so the mode is set again even when
  // playing has not changed.
  useEffect(() => {
    void SystemChrome.setFullScreen(playing);
  });
  // Runs its cleanup only when the page goes away, so leaving during playback does not keep the
  // app in full screen.
  useEffect(() => () => void SystemChrome.setFullScreen(false), []);
  const map = c.dataSource;
  // Both are checked because the controller changes them one after the other: on leaving, the
  // authorisation is emptied before isPlaying turns false. The key grows with each authorisation,
  // so a second lesson mounts a fresh player instead of passing new data to the running one.
  if (playing && map) {
    return pageBuild(<PlayerPage key={c.authGeneration} map={map} />, {
      safeAreaLeft: false,
      safeAreaRight: false,
      backgroundColor: 0xff000000,
    });
  }
  // The retry calls loadData without the after-playing flag, so another failure is shown in place
  // of the list and not only as a toast.
  return pageBuild(
    byLoad(
      c.load,
      () => void c.loadData(),
      () => (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            paddingBottom: h(20),
          }}
        >
          {obtainTitleRow(c)}
          {obtainContinueWidget(c)}
          {obtainNumTitle(c)}
          {obtainCourseList(c)}
        </div>
      ),
    ),
    playing
      ? { safeAreaLeft: false, safeAreaRight: false }
      : {
          appBar: obtainPageBar('', { backgroundColor: 0xffffffff }),
          safeAreaTop: true,
          safeAreaBottom: true,
        },
  );
}

/** The learning page of a bought course. */
export function CourseLearningPage() {
  // The id must be the one the controller's refreshUI updates, or its rebuilds would not reach
  // this page.
  return (
    <BasePage
      controller={CourseLearningController}
      id={REFRESH_COURSE_LEARN}
      buildBody={(c) => <LearningBody c={c} />}
    />
  );
}
