/*
 * Draws one lesson row: a dot, the name, a wave while that lesson plays, its duration, and at the
 * right a sign of the user's access. The access mark comes from a pure function of the lesson's
 * audition flag, the course kind, the purchase flag and membership, so it can be checked without
 * rendering. The row uses the mark twice, as its data-mark attribute and to choose between chip,
 * lock and nothing. A tap passes on the lesson id whatever the mark is, so holding back a locked
 * lesson is up to the receiver.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { TapBox } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import { CoursePageType } from '@/core/utils/CourseKind';
import type { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { h, r, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

export type LessonMark = 'none' | 'audition' | 'lock';

/** A lesson row's access mark; the row only shows it, the page decides what a tap may do. */
export function lessonMark(
  lesson: Pick<CourseSubsectionBean, 'isAudition'>,
  courseType: number,
  isBuy: number,
  isMember: boolean,
): LessonMark {
  // Membership opens the member kind only. A member looking at another kind falls through to the
  // purchase check, and with isBuy 0 and isAudition 0 still gets the lock.
  if (courseType === CoursePageType.member && isMember) return 'none';
  // A buyer has the whole course, whatever kind the page takes it for.
  if (isBuy === 1) return 'none';
  // Exactly 1 counts as audition; any other value ends as a lock.
  return lesson.isAudition === 1 ? 'audition' : 'lock';
}

/** The pale blue chip of a lesson the user may play: "试听" or "去听课". */
export function LessonChip({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${h(3)} ${w(8)}`,
        borderRadius: r(12),
        background: argb(0xffe4ebff),
        flex: 'none',
      }}
    >
      <img src={`${IMAGES}ic_course_list_play.svg`} alt="" style={{ width: w(12), height: w(12) }} />
      <span style={StyleRes.text_500b_1A35E5_F12}>{text}</span>
    </span>
  );
}

/**
 * The alt text names the state because no words stand beside this icon, whereas the chip's icon
 * has an empty alt next to its text.
 */
export function LessonLock() {
  return (
    <img
      src={`${IMAGES}ic_course_list_lock.svg`}
      alt="未解锁"
      style={{ width: w(18), height: w(18), flex: 'none' }}
    />
  );
}

/** The wave of dots beside the lesson now playing. */
function PlayingWave() {
  // The three bars share one animation and differ in delay: 0, 0.15 and 0.3 seconds, which makes
  // them move as a wave. The motion needs a yx-wave keyframes rule in the page's styles.
  return (
    <span
      role="img"
      aria-label="正在播放"
      className="yx-playing-wave"
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 2, width: w(15), height: h(10) }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 3,
            height: '100%',
            borderRadius: 2,
            background: argb(0xff2e58eb),
            animation: `yx-wave 0.9s ease-in-out ${i * 0.15}s infinite alternate`,
          }}
        />
      ))}
    </span>
  );
}

/** A lesson row of the paid course page and the lesson video page. */
export function CommCourseCell({
  lesson,
  onTap,
  playingLessonId,
  isBuy,
  courseType,
  isMember,
}: {
  lesson: CourseSubsectionBean;
  onTap: (lessonId: number) => unknown;
  /**
   * Compared strictly with lesson.id; an id that matches no lesson leaves the rows without a wave.
   */
  playingLessonId: number;
  isBuy: number;
  courseType: number;
  isMember: boolean;
}) {
  // courseType and isBuy are both plain numbers, so swapping them would still compile and give
  // wrong marks.
  const mark = lessonMark(lesson, courseType, isBuy, isMember);
  return (
    <TapBox
      className="yx-lesson-cell"
      aria-label={lesson.name}
      data-mark={mark}
      onTap={() => onTap(lesson.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderRadius: r(6),
        padding: `${h(12)} ${w(12)}`,
        marginBottom: h(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <img src={`${IMAGES}ic_corse_dot_gradient.svg`} alt="" style={{ width: w(8), height: w(8) }} />
          <span style={StyleRes.text_000000_F14}>{lesson.name}</span>
          {lesson.id === playingLessonId ? <PlayingWave /> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(6) }}>
          <img src={`${IMAGES}ic_course_list_duration.svg`} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={StyleRes.text_7e90c9_F14}>{lesson.durationStr}</span>
        </div>
      </div>
      {mark === 'audition' ? <LessonChip text="试听" /> : mark === 'lock' ? <LessonLock /> : null}
    </TapBox>
  );
}
