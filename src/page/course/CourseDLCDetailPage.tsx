/*
 * Draws the paid course page around one CourseDetailController: a top bar, a scrolling body with
 * title, tabs and the chosen tab's content, and a buy area fixed below. DlcBody rebuilds on
 * REFRESH_COURSE_DETAIL and shows either the failure, an empty body while the course is missing,
 * or the course. The tab row exists in two places, in the body and in the top bar, and both use
 * c.tabIndex, so the choice survives the switch that scrolling makes.
 */
import { useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { Application } from '@/common/services/Application';
import { CommButton } from '@/common/widgets/CommButton';
import { CommTabs, TabsType } from '@/common/widgets/CommTabs';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { BackChevron, obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { usePageController } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { NumberFormatTool } from '@/core/utils/NumberFormatTool';
import { StringTool } from '@/data/utils/StringTool';
import { Nav } from '@/platform/navigator/Navigator';
import { h, r, ScreenUtil, w } from '@/platform/screen/ScreenUtil';
import { useRebuild, useRx } from '@/platform/state/hooks';
import { buyLabel, CourseDetailController, REFRESH_COURSE_DETAIL } from './CourseDetailController';
import { CommCourseCell } from './widgets/CommCourseCell';
import { shareBarAction } from './widgets/ShareBarAction';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const TOP_TABS_OFFSET = 200;
/**
 * Taken off its class and called as a plain function, so it must not rely on this.
 */
const price = NumberFormatTool.doubleText;

function Tabs({ c, type }: { c: CourseDetailController; type: TabsType }) {
  const index = useRx(c.tabIndex);
  return (
    <CommTabs
      titles={c.tabTitles}
      type={type}
      alignment="center"
      selectedIndex={index}
      onTap={(i) => {
        // Setting the Rx is enough: Tabs and TabContent each read it through useRx, so no update
        // call on the controller is needed.
        c.tabIndex.value = i;
      }}
    />
  );
}

/**
 * Exchanges the whole bar: the share action exists only while the tabs are absent. The form with
 * tabs does not use obtainPageBar and therefore brings its own back button.
 */
function TopBar({ c, showTabs }: { c: CourseDetailController; showTabs: boolean }) {
  if (!showTabs) {
    const share = shareBarAction(() => c.share());
    return obtainPageBar('', { backgroundColor: 0xffffffff, actions: [share] });
  }
  // The height adds the top inset and the padding takes the same amount off inside the border box,
  // leaving h(53) for the row whatever the inset. The back button is positioned absolutely, so it
  // does not push the tabs off centre.
  return (
    <header
      className="yx-dlc-top-tabs"
      style={{
        flex: 'none',
        background: '#ffffff',
        height: `calc(${h(53)} + env(safe-area-inset-top, 0px))`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => Nav.back()}
        style={{ border: 0, background: 'transparent', padding: `0 ${w(12)}`, position: 'absolute', left: 0 }}
      >
        <BackChevron />
      </button>
      <div style={{ width: w(300), margin: '0 auto', height: '100%' }}>
        <Tabs c={c} type={TabsType.appbar} />
      </div>
    </header>
  );
}

function TitleBlock({ c }: { c: CourseDetailController }) {
  const course = c.courseBean;
  // The last line uses white-space pre, because HTML would otherwise shrink the two spaces between
  // createTime and the lesson count to one.
  return (
    <section
      aria-label="课程信息"
      style={{
        background: '#ffffff',
        borderBottomLeftRadius: r(16),
        borderBottomRightRadius: r(16),
        padding: `${h(12)} ${w(16)} ${h(14)}`,
      }}
    >
      <div style={StyleRes.text_500b_33333_F18}>{course.name}</div>
      <div style={{ ...StyleRes.text_666666_F12, marginTop: h(8) }}>{course.introduction}</div>
      <div style={{ height: 1, background: argb(0xffeeeeee), margin: `${h(12)} 0` }} />
      <div style={{ ...StyleRes.text_9D9EB6_F12, whiteSpace: 'pre' }}>
        {`${course.createTime}  共${course.lessonNum}课时`}
      </div>
    </section>
  );
}

/**
 * Index 0 is the cover, 1 the lessons, and any other value the teachers, so the order of
 * c.tabTitles has to match. A course without a cover shows nothing under the first tab.
 */
function TabContent({ c }: { c: CourseDetailController }) {
  const index = useRx(c.tabIndex);
  const course = c.courseBean;
  if (index === 0) {
    return StringTool.isNotEmpty(course.detailCoverUrl) ? (
      <img
        src={course.detailCoverUrl ?? ''}
        alt="课程介绍"
        style={{ display: 'block', width: '100%', objectFit: 'cover' }}
      />
    ) : null;
  }
  if (index === 1) {
    // A cell reports only the lesson's id, and dlcLessonTap decides what follows: nothing for a
    // bought course, the video for an audition. A missing categoryType is passed as 0.
    return (
      <div style={{ padding: `0 ${w(16)}` }}>
        {course.lessonList.map((lesson) => (
          <CommCourseCell
            key={lesson.id}
            lesson={lesson}
            onTap={(id) => c.dlcLessonTap(id)}
            playingLessonId={0}
            isBuy={course.isBuy}
            courseType={c.categoryType ?? 0}
            isMember={Application.isMember()}
          />
        ))}
      </div>
    );
  }
  // A teacher with an empty avatarUrl gets the default picture in place of an image with no
  // source.
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      {course.teacherList.map((t, i) => (
        <article
          // biome-ignore lint/suspicious/noArrayIndexKey: the teachers are replaced whole
          key={i}
          aria-label={t.name}
          style={{ background: '#ffffff', borderRadius: r(8), padding: w(12), marginBottom: h(10) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <img
              src={StringTool.isEmpty(t.avatarUrl) ? `${IMAGES}ic_my_top_bg.svg` : t.avatarUrl}
              alt=""
              style={{ width: w(54), height: w(54), borderRadius: '50%', objectFit: 'cover' }}
            />
            <div>
              <div style={StyleRes.text_500b_33333_F14}>{t.name}</div>
              <div style={{ ...StyleRes.text_999999_F12, marginTop: h(4) }}>{`${t.subjectName}主讲`}</div>
            </div>
          </div>
          <div style={{ ...StyleRes.text_999999_F12, marginTop: h(10) }}>{t.introduction}</div>
        </article>
      ))}
    </div>
  );
}

/**
 * With price 199 and vipPrice 149, a member sees the total 149.0 and the struck 199.0; anyone else
 * sees the total 199.0 and the strip offering 149.0. A price of 0 removes the strip, but the total
 * row stays.
 */
function BuyArea({ c }: { c: CourseDetailController }) {
  const course = c.courseBean;
  // Read at render and not subscribed to here, so a changed membership appears with the next
  // rebuild.
  const member = Application.isMember();
  // The disabled fieldset also disables the button inside it, so themeLinearButton needs no
  // disabled argument. The bottom inset is added to the row's padding, which keeps the total above
  // it.
  return (
    <div style={{ flex: 'none' }}>
      {!member && course.price !== 0 ? (
        <div
          aria-label="会员价"
          style={{
            height: h(46),
            background: argb(0xffe8efff),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(16)}`,
          }}
        >
          <span style={StyleRes.text_000000_F13}>砚溪大会员价仅需</span>
          <span style={StyleRes.text_500b_EC712E_F12}>￥</span>
          <span style={{ ...StyleRes.text_500b_EC712E_F22, flex: 1 }}>{price(course.vipPrice)}</span>
          <TapBox
            onTap={() => c.buyVipAction()}
            style={{
              ...StyleRes.text_ffffff_F12,
              background: argb(0xff2e58eb),
              borderRadius: r(14),
              padding: `${h(5)} ${w(12)}`,
              cursor: 'pointer',
            }}
          >
            开通会员
          </TapBox>
        </div>
      ) : null}
      <div
        style={{
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <span style={StyleRes.text_000000_F18}>合计</span>
        <span aria-label="应付金额" style={{ marginLeft: w(6) }}>
          <span style={StyleRes.text_500b_EC712E_F12}>￥</span>
          <span style={StyleRes.text_500b_EC712E_F22}>{price(member ? course.vipPrice : course.price)}</span>
        </span>
        <span style={{ flex: 1, marginLeft: w(6) }}>
          {member ? (
            <span aria-label="原价" style={StyleRes.text_999999_F12_line}>
              ¥{price(course.price)}
            </span>
          ) : null}
        </span>
        <fieldset disabled={!c.courseLoaded} style={{ border: 0, margin: 0, padding: 0 }}>
          {CommButton.themeLinearButton(44, 130, () => c.buyCourseAction(), buyLabel(course))}
        </fieldset>
      </div>
    </div>
  );
}

function DlcBody({ c }: { c: CourseDetailController }) {
  useRebuild(c, REFRESH_COURSE_DETAIL);
  // React skips the redraw when the same value is set again, so scroll events matter only when
  // they cross the threshold.
  const [showTopTabs, setShowTopTabs] = useState(false);
  const failure = c.load.failure;
  // Checked before courseLoaded, so a failure replaces the whole page, including the share action
  // and the buy area. The hooks stand above this early return because React needs them to run in
  // the same order at each render.
  if (failure !== null)
    return pageBuild(
      <>
        {obtainPageBar('', { backgroundColor: 0xffffffff })}
        <LoadFailure message={failure} onRetry={() => void c.loadData()} />
      </>,
      { safeAreaTop: false, safeAreaBottom: false },
    );
  // Both safe areas are switched off here because the tab header and the buy area add the insets
  // themselves. The buy area is a sibling of the scroller and stays in view; it waits for
  // courseLoaded, so no price shows before the course is there. The zero minHeight lets the middle
  // part shrink and scroll.
  return pageBuild(
    <>
      <TopBar c={c} showTabs={showTopTabs} />
      <div
        className="yx-dlc-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}
        onScroll={(e) => setShowTopTabs(e.currentTarget.scrollTop > ScreenUtil.setHeight(TOP_TABS_OFFSET))}
      >
        {c.courseLoaded ? (
          <>
            <TitleBlock c={c} />
            {/* Hidden in place, so the scroll offset does not jump when the tabs move up. */}
            <div aria-hidden={showTopTabs} style={{ visibility: showTopTabs ? 'hidden' : 'visible' }}>
              <Tabs c={c} type={TabsType.dlcLevel} />
            </div>
            <TabContent c={c} />
          </>
        ) : null}
      </div>
      {c.courseLoaded ? <BuyArea c={c} /> : null}
    </>,
    { safeAreaTop: false, safeAreaBottom: false },
  );
}

/** The paid course page. */
export function CourseDLCDetailPage() {
  const c = usePageController(CourseDetailController);
  return <DlcBody c={c} />;
}
