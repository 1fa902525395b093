/*
 * Draws a subject's catalogue: a strip of courses, the chosen course's guide video or cover, its
 * lessons, and a banner offering membership. The controller holds all state but a failed cover
 * image; the body subscribes to its values and hands taps back to it, and a new choice or reply
 * comes round as a fresh render. The course list and the lessons load separately, so lessons that
 * fail leave the strip usable.
 */
import { useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { EmptyState } from '@/common/widgets/EmptyState';
import { byLoad, LoadFailure } from '@/common/widgets/LoadFailure';
import { MarkedTabStrip } from '@/common/widgets/MarkedTabStrip';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox, TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { CourseBean } from '@/data/model/course/CourseBean';
import type { CourseSubsectionBean } from '@/data/model/course/CourseSubsectionBean';
import { Video } from '@/page/player/Video';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { CourseAatController } from './CourseAatController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The course strip; the selected index is the controller's, so strip and list agree. */
function TestTabWidget({
  list,
  selected,
  onTap,
}: {
  list: readonly CourseBean[];
  selected: number;
  onTap: (index: number, course: CourseBean) => void;
}) {
  // A course whose id is 0 takes its index as key. The strip reports an index, and the course is
  // looked up in the same list that made the tabs.
  return (
    <MarkedTabStrip
      label="课程"
      tabs={list.map((course, index) => ({ key: course.id || index, name: course.name }))}
      selected={selected}
      onTap={(index) => onTap(index, list[index])}
      markGap={4}
    />
  );
}

/**
 * As tall as the real cover, so the lessons below do not jump when one takes the other's place.
 */
function DefaultCover() {
  return (
    <div
      data-testid="catalogue-default-cover"
      style={{
        height: h(170),
        background: argb(0xfff2f2f2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={`${IMAGES}ic_img_default.svg`} alt="" style={{ width: w(60), height: w(60) }} />
    </div>
  );
}

function Cover({ url }: { url: string }) {
  // Keeps the address that failed, not a mere flag: when the course changes and brings another
  // url, the comparison no longer holds and the new image is tried without any reset.
  const [failed, setFailed] = useState('');
  if (url === '' || failed === url) return <DefaultCover />;
  return (
    <img
      src={url}
      alt="课程封面"
      onError={() => setFailed(url)}
      style={{ display: 'block', width: '100%', height: h(170), objectFit: 'cover' }}
    />
  );
}

function TopBox({ c }: { c: CourseAatController }) {
  const playId = useRx(c.guidePlayId);
  const cover = useRx(c.coverUrl);
  // The guide is a plain field that announces no change. This works because the controller
  // replaces it before it sets guidePlayId, whose change renders this box again. The key gives
  // each play id a Video of its own, so none is carried over to another controller.
  return (
    <div style={{ margin: `0 ${w(16)} ${h(5)}`, borderRadius: r(14), overflow: 'hidden' }}>
      {playId !== '' ? <Video key={playId} videoController={c.guide} /> : <Cover url={cover} />}
    </div>
  );
}

function LessonRow({ c, lesson }: { c: CourseAatController; lesson: CourseSubsectionBean }) {
  // Decides the look alone; a locked row can still be tapped, and toNext then tells why it
  // refuses. An audition lesson of an unbought paid course shows no lock here but is refused
  // there.
  const open = c.isOpen(lesson);
  const finished = lesson.isFinish === 1;
  return (
    <TapBox
      onTap={() => c.toNext(lesson)}
      aria-label={lesson.name}
      className="yx-catalogue-lesson"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        margin: `${h(10)} ${w(16)} 0`,
        padding: `${h(16)} ${w(14)}`,
        background: '#ffffff',
        borderRadius: r(14),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...(finished ? StyleRes.text_bold_7A7B80_F14 : StyleRes.text_bold_000000_F14),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {lesson.name}
      </span>
      {!open && <img src={`${IMAGES}ic_course_list_lock.svg`} alt="未解锁" style={{ width: w(16) }} />}
      {open && finished && (
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...StyleRes.text_theme_F13 }}>
          <img src={`${IMAGES}ic_my_pay_selected.svg`} alt="" style={{ width: w(14), height: w(14) }} />
          完成
        </span>
      )}
      {open && !finished && (
        <span
          style={{
            ...StyleRes.text_7e90c9_F13,
            background: argb(0xfff3f6ff),
            borderRadius: r(12),
            padding: `${h(2)} ${w(10)}`,
          }}
        >
          未完成
        </span>
      )}
    </TapBox>
  );
}

/**
 * Placed against the box around the scroller, not inside it, so it stays put while the lessons
 * scroll beneath. The catalogue reloads afterwards only if the membership page answers true.
 */
function MemberBanner({ c }: { c: CourseAatController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: h(30),
        height: h(56),
        borderRadius: r(12),
        background: `url(${IMAGES}ic_mem_buy_bg.svg) center / cover`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...StyleRes.text_ffffff_F14, flex: 1 }}>开通会员，解锁全部</span>
      <TapButton
        onTap={() => c.toVip()}
        style={{
          ...StyleRes.text_theme_F12,
          background: '#ffffff',
          border: 0,
          borderRadius: r(14),
          padding: `${h(5)} ${w(14)}`,
          cursor: 'pointer',
        }}
      >
        开通会员
      </TapButton>
    </div>
  );
}

function CatalogueBody({ c }: { c: CourseAatController }) {
  const courses = useRx(c.courses);
  // The value is not used, but the subscription is needed: selectedIndex, the row locks and the
  // banner are read from the controller during render and would go stale without it.
  useRx(c.selectedCourse);
  const lessons = useRx(c.lessons);
  // Replaces cover and lessons inside the scroller but not the strip, so another course can be
  // chosen instead of retrying this one.
  const lessonFailure = c.lessonsLoad.failure;
  return pageBuild(
    byLoad(
      c.coursesLoad,
      () => void c.initData(),
      () =>
        courses.length === 0 ? (
          <EmptyState />
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <TestTabWidget list={courses} selected={c.selectedIndex} onTap={(i) => c.switchSubject(i)} />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <div
                ref={(el) => {
                  // React passes null when the element goes, and switchSubject checks for that
                  // before it scrolls to the top. A reload after a lesson passes through
                  // switchSubject too, so it also starts from the top.
                  c.scroller = el;
                }}
                style={{ height: '100%', overflowY: 'auto', paddingTop: h(5) }}
              >
                {lessonFailure !== null ? (
                  <LoadFailure message={lessonFailure} onRetry={() => void c.retryLessons()} />
                ) : (
                  <>
                    <TopBox c={c} />
                    <ul aria-label="课程目录" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                      {lessons.lessonList.map((lesson) => (
                        <li key={lesson.id}>
                          <LessonRow c={c} lesson={lesson} />
                        </li>
                      ))}
                    </ul>
                    <div style={{ height: h(30) }} />
                  </>
                )}
              </div>
              {c.showMemberBanner && <MemberBanner c={c} />}
            </div>
          </div>
        ),
    ),
    { appBar: obtainPageBar('学习目录') },
  );
}

/** A subject's study catalogue. */
export function CourseAatPage() {
  return <BasePage controller={CourseAatController} buildBody={(c) => <CatalogueBody c={c} />} />;
}
