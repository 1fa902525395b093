/*
 * Draws the member course page: cover, summary line with the handout button, colour legend and one
 * row per lesson. BasePage supplies the controller, and its refreshUI redraws the body, so most
 * parts read plain fields such as courseBean while rendering. The handout path is the exception:
 * its button subscribes to it directly. Taps go back to the controller, which decides whether a
 * lesson plays or a download starts.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { Application } from '@/common/services/Application';
import { THEME_GRADIENT } from '@/common/widgets/CommButton';
import { showColorTagSheet } from '@/common/widgets/CourseColoeTagWidget';
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox, TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { CourseDetailController, courseColorTag, REFRESH_COURSE_DETAIL } from './CourseDetailController';
import { LessonChip, LessonLock } from './widgets/CommCourseCell';
import { shareBarAction } from './widgets/ShareBarAction';

/**
 * The folder is appended without a slash in between, so the base has to end in one, as Vite's
 * default "/" does.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Alpha comes first: ff, then 2e58eb. It is a number, so argb has to turn it into a CSS colour
 * wherever it is used.
 */
const THEME = 0xff2e58eb;

function Banner({ url }: { url: string | null }) {
  // A cover is inset as a rounded card: the 32 taken off the width equals the two side margins of
  // 16, so it stays centred.
  if (!StringTool.isEmpty(url)) {
    return (
      <img
        src={url ?? ''}
        alt="课程封面"
        style={{
          display: 'block',
          height: h(144),
          width: `calc(100% - ${w(32)})`,
          margin: `${h(10)} ${w(16)} 0`,
          borderRadius: r(20),
          objectFit: 'cover',
        }}
      />
    );
  }
  // The fallback spans the full width at 19% of the screen height; "fill" stretches it without
  // keeping its proportions. The empty alt marks it as decoration for screen readers.
  return (
    <img
      src={`${IMAGES}coures_detail_banner.svg`}
      alt=""
      style={{ display: 'block', width: '100%', height: '19vh', objectFit: 'fill' }}
    />
  );
}

function HandoutButton({ c }: { c: CourseDetailController }) {
  // Subscribing here lets the button change face as soon as the controller sets the path, whether
  // from checkHandout or after a finished download is confirmed.
  const path = useRx(c.handoutPath);
  // Both faces share this size, so the row does not shift when one replaces the other. "as const"
  // keeps values such as 'center' as literals, which the style type requires.
  const pill = {
    width: w(87),
    height: h(30),
    borderRadius: r(15),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
    cursor: 'pointer',
    flex: 'none',
    padding: 0,
    fontSize: 12,
  } as const;
  // The path only selects the face. The tap searches the course folder again by course id instead
  // of opening this path.
  if (path !== '') {
    return (
      <TapButton
        onTap={() => c.checkPdfAction()}
        style={{ ...pill, background: '#ffffff', border: `1px solid ${argb(THEME)}`, color: argb(THEME) }}
      >
        <img src={`${IMAGES}download-course.svg`} alt="" style={{ width: w(14), height: w(14) }} />
        查看讲义
      </TapButton>
    );
  }
  // Shown to non-members too: downloadPdf checks membership and purchase itself and answers with
  // the member dialog if both are lacking.
  return (
    <TapButton
      onTap={() => c.downloadPdf()}
      style={{ ...pill, border: 0, background: THEME_GRADIENT, color: '#fff' }}
    >
      <img src={`${IMAGES}download-watch-course.svg`} alt="" style={{ width: w(14), height: w(14) }} />
      下载讲义
    </TapButton>
  );
}

function LessonRow({ c, lesson }: { c: CourseDetailController; lesson: CourseSubsectionBean }) {
  // Membership is tested before audition, so a member sees 去听课 even on a trial lesson, where
  // others see 试听. The chip is only a label; the tap goes through lessonGate. This value is read
  // at render time and is not subscribed to.
  const member = Application.isMember();
  return (
    <TapBox
      className="yx-general-lesson"
      aria-label={lesson.name}
      onTap={() => c.tapLesson(lesson)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderRadius: r(8),
        margin: `0 ${w(16)} ${h(10)}`,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span
        className="yx-lesson-colour"
        data-colour={courseColorTag(lesson.correctRatio).toString(16)}
        style={{
          width: w(4),
          height: h(84),
          background: argb(courseColorTag(lesson.correctRatio)),
          flex: 'none',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(12)}` }}>
        <div style={StyleRes.text_000000_F14}>{lesson.name}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(8) }}>
          <img src={`${IMAGES}ic_course_list_play_nums.svg`} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={StyleRes.text_7e90c9_F14}>{lesson.playNum}</span>
          <img
            src={`${IMAGES}ic_course_list_duration.svg`}
            alt=""
            style={{ width: w(14), height: w(14), marginLeft: w(12) }}
          />
          <span style={StyleRes.text_7e90c9_F14}>{lesson.durationStr}</span>
        </div>
      </div>
      <div style={{ paddingRight: w(12) }}>
        {member ? (
          <LessonChip text="去听课" />
        ) : lesson.isAudition === 1 ? (
          <LessonChip text="试听" />
        ) : (
          <LessonLock />
        )}
      </div>
    </TapBox>
  );
}

function DetailBody({ c }: { c: CourseDetailController }) {
  const course = c.courseBean;
  // The controller fetches the user before it opens the sheet, because the sheet needs the
  // inviter's id.
  const share = shareBarAction(() => c.share());
  // byLoad wraps only the body, with loadData as its reload action; the bar with title and share
  // button is passed separately. The handout button appears only with a textbook address, the same
  // condition downloadPdf checks before it starts.
  return pageBuild(
    byLoad(
      c.load,
      () => void c.loadData(),
      () => (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(20) }}>
          <Banner url={course.headCoverUrl} />
          <div style={{ margin: `${h(14)} ${w(16)}` }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...StyleRes.text_000000_F14, flex: 1 }}>
                共{course.lessonNum}节 · 总时长{course.totalDurationStr}
              </span>
              {StringTool.isNotEmpty(course.textbookUrl) ? <HandoutButton c={c} /> : null}
            </div>
            <button
              type="button"
              onClick={() => showColorTagSheet()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                border: 0,
                background: 'transparent',
                padding: 0,
                marginTop: h(8),
                cursor: 'pointer',
              }}
            >
              <img
                src={`${IMAGES}ic_course_color_flag_icon.svg`}
                alt=""
                style={{ width: w(14), height: w(14) }}
              />
              <span style={StyleRes.text_919498_F12}>颜色标</span>
            </button>
          </div>
          {course.lessonList.map((lesson, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lessons are replaced whole
            <LessonRow key={i} c={c} lesson={lesson} />
          ))}
        </div>
      ),
    ),
    { appBar: obtainPageBar(course.name, { backgroundColor: 0xffffffff, actions: [share] }) },
  );
}

/** The member course page. */
export function CourseGeneralDetailPage() {
  // The id has to be the tag that refreshUI sends, otherwise a loaded course would not reach the
  // screen.
  return (
    <BasePage
      controller={CourseDetailController}
      id={REFRESH_COURSE_DETAIL}
      buildBody={(c) => <DetailBody c={c} />}
    />
  );
}
