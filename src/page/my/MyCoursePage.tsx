/*
 * Draws the user's courses under two rows of tabs, subjects above categories. buildBody reads the
 * controller and chooses between a full-page failure and the tabs with CourseList below them.
 * CourseList picks failure, nothing, the empty text or the rows, and each CourseRow leaves the
 * teachers to Teachers. Taps go to the controller, which moves the selection, reloads or opens the
 * course.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BubbleWidget } from '@/common/widgets/BubbleWidget';
import { CommTabs, TabsType } from '@/common/widgets/CommTabs';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { CourseCategoryType } from '@/core/utils/CourseKind';
import type { CourseTeacherBean } from '@/data/model/course/CourseTeacherBean';
import { CourseClassification, type MyCourseBean } from '@/data/model/course/MyCourseBean';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { expiryOf, MY_COURSE_ID, MyCourseController } from './MyCourseController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Both sides are scaled with w, since a height scaled with h could turn the circle into an oval.
 * The background colour fills the circle until the picture has loaded.
 */
const avatar = (size: number): CSSProperties => ({
  width: w(size),
  height: w(size),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
  display: 'block',
  background: '#E4EBFF',
});

/**
 * A teacher without a picture gets the default one, so the img always has a source.
 */
function avatarOf(t: CourseTeacherBean): string {
  return StringTool.isEmpty(t.avatarUrl) ? `${IMAGES}ic_my_top_bg.svg` : t.avatarUrl;
}

/**
 * Has two layouts. In a member category a single teacher gets a large portrait with the
 * introduction in a bubble; otherwise the teachers stand in a row of small portraits. So two
 * teachers of a member course, or one teacher of a paid course, give the row.
 */
function Teachers({ course, type }: { course: MyCourseBean; type: number | undefined }) {
  const list = course.teacherList;
  const first = list[0];
  if (type === CourseCategoryType.member && list.length < 2) {
    // A length below 2 includes 0, so an empty list has to be caught here as well.
    if (!first) return null;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(10) }}>
        <img src={avatarOf(first)} alt={first.name} style={avatar(49)} />
        <BubbleWidget width={230} height={49}>
          <span
            style={{
              ...StyleRes.text_66000000_F12,
              width: '100%',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {first.introduction}
          </span>
        </BubbleWidget>
      </div>
    );
  }
  // Without this, a course with no teachers would still take up the row's fixed height and margin.
  if (list.length === 0) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(40), marginTop: h(10) }}>
      {list.map((t) => (
        <img key={t.id} src={avatarOf(t)} alt={t.name} style={avatar(34)} />
      ))}
    </div>
  );
}

function CourseRow({ c, course }: { c: MyCourseController; course: MyCourseBean }) {
  // The type belongs to the selected category, not to the course, so the same course can be drawn
  // differently under another tab.
  const type = c.category?.type;
  // A collection shows its introduction, as does any course in a paid category. Other courses show
  // their numbers: 12 lessons begin with "共12节".
  const collection = course.classification === CourseClassification.courseCollection;
  // Compared with the current time on each render. An expiry that cannot be read gives null, and
  // the line is left out. The red colour comes from this date alone, while the overdue stamp needs
  // a paid category and isExpire 1.
  const expiry = expiryOf(course.expireTime);
  // The relative position anchors the member badge and the overdue stamp to the card, and the
  // hidden overflow clips them at its rounded corners.
  return (
    <TapBox
      aria-label={course.name}
      onTap={() => c.goToCourseDetail(course)}
      style={{
        position: 'relative',
        background: '#ffffff',
        borderRadius: r(18),
        margin: `${h(16)} ${w(16)} 0`,
        padding: w(16),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={StyleRes.text_500b_000000_F18}>{course.name}</div>
      {expiry ? (
        <div
          aria-label="课程有效期"
          style={{ ...(expiry.near ? StyleRes.text_ff4949_F11 : StyleRes.text_1a35e5_F11), marginTop: h(6) }}
        >
          {`课程有效期:${expiry.date}`}
        </div>
      ) : null}
      <div style={{ ...StyleRes.text_50000000_F12, marginTop: h(6) }}>
        {type === CourseCategoryType.paid || collection
          ? course.introduction
          : `共${course.lessonNum}节  总时长${course.totalDurationStr}`}
      </div>
      {course.labelList.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(8) }}>
          {course.labelList.map((label) => (
            <span
              key={label}
              style={{
                fontSize: sp(10),
                color: 'rgba(26, 53, 229, 0.6)',
                background: '#F4F7FF',
                borderRadius: r(3),
                padding: `${h(2)} ${w(6)}`,
              }}
            >
              {label}
            </span>
          ))}
        </div>
      ) : null}
      <Teachers course={course} type={type} />
      {type === CourseCategoryType.member ? (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            background: '#FFF7E8',
            borderTopRightRadius: r(18),
            borderBottomLeftRadius: r(18),
            padding: `${h(4)} ${w(10)}`,
            ...StyleRes.text_500b_D3950E_F12,
          }}
        >
          <img src={`${IMAGES}ic_course_vip.svg`} alt="" style={{ width: w(14), height: w(14) }} />
          会员专享
        </span>
      ) : null}
      {type === CourseCategoryType.paid && course.isExpire === 1 ? (
        <img
          src={`${IMAGES}overdue_course.svg`}
          alt="已过期"
          style={{ position: 'absolute', right: w(10), bottom: h(10), width: w(64), height: w(64) }}
        />
      ) : null}
    </TapBox>
  );
}

/**
 * A component and not a plain helper like buildBody, because useRx is a hook and has to run on
 * each render, ahead of the early returns.
 */
function CourseList({ c }: { c: MyCourseController }) {
  const courses = useRx(c.courses);
  const failure = c.coursesLoad.failure;
  // Tested before the empty list: loadCourseList empties courses before it asks, so a failure
  // would otherwise look like having no courses. The retry repeats the course request alone.
  if (failure !== null) return <LoadFailure message={failure} onRetry={() => void c.loadCourseList()} />;
  if (courses.length === 0) {
    // Nothing is said before the selection's courses have answered.
    if (!c.coursesLoad.loaded) return null;
    // Reached only when the load has answered and brought no courses.
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...StyleRes.text_999999_F14,
        }}
      >
        暂无内容
      </div>
    );
  }
  return (
    <ul aria-label="我的课程列表" style={{ listStyle: 'none', margin: 0, padding: `0 0 ${h(16)}` }}>
      {courses.map((course) => (
        <li key={course.id}>
          <CourseRow c={c} course={course} />
        </li>
      ))}
    </ul>
  );
}

function buildBody(c: MyCourseController): ReactNode {
  // Without the lists there are no tabs to draw, so this failure takes the whole page, and its
  // retry runs loadData, which goes on to the courses. A failed course request is shown inside
  // CourseList instead and leaves the tabs usable.
  const failure = c.listsLoad.failure;
  if (failure !== null)
    return pageBuild(<LoadFailure message={failure} onRetry={() => void c.loadData()} />, {
      appBar: obtainPageBar('我的课程', { backgroundColor: 0xffffffff }),
    });
  // The tabs hand back a position, which the controller uses directly as an index into subjects or
  // categories. The titles must therefore keep the order and length of those arrays; filtering or
  // sorting them here would select the wrong entry.
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#ffffff', flex: 'none' }}>
        <nav aria-label="科目">
          <CommTabs
            titles={c.subjects.map((s) => s.name)}
            type={TabsType.firstLevel}
            selectedIndex={c.subjectIndex.value}
            onTap={(i) => c.onSubjectTap(i)}
          />
        </nav>
        <nav aria-label="课程分类">
          <CommTabs
            titles={c.categories.map((k) => k.name)}
            type={TabsType.secondLevel}
            selectedIndex={c.categoryIndex.value}
            onTap={(i) => c.onCategoryTap(i)}
          />
        </nav>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <CourseList c={c} />
      </div>
    </div>,
    { appBar: obtainPageBar('我的课程', { backgroundColor: 0xffffffff }) },
  );
}

export function MyCoursePage() {
  // The id is the one that refreshUI passes to update, which ties the controller's refreshes to
  // this page; the two have to stay the same.
  return <BasePage controller={MyCourseController} id={MY_COURSE_ID} buildBody={buildBody} />;
}
