/*
 * Draws the course tab: a header with the area menu, two rows of tabs and the grouped courses
 * below them. Choices go to the controller, and the values it publishes redraw the parts that
 * observe them. The drop-down has a controller of its own that is shared across mounts, and the
 * body copies its open state into the page controller so that the header can follow it. Below the
 * tabs, load failures come before the courses, and an area choice closes the menu before it
 * changes the area.
 */
import { useEffect, useRef } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommDropMenuController } from '@/common/widgets/CommDropMenuController';
import { CommmDropMenu } from '@/common/widgets/CommmDropMenu';
import { CommTabs, TabsType } from '@/common/widgets/CommTabs';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { CourseGroup } from '@/data/model/course/CourseBean';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { CourseController, REFRESH_COURSE_PAGE } from './CourseController';
import { CommCourseAddressWidget } from './widgets/CommCourseAddressWidget';
import { CommCourseCategoryCell } from './widgets/CommCourseCategoryCell';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const MENU_HEIGHT = 566;

/**
 * Belongs to the module and not to a mounted page, so every mount gets the same controller.
 * Whatever a mount attaches to it has to be detached again on unmount.
 */
let menuController: CommDropMenuController | null = null;

/** The area drop-down's controller, made shut on first use. */
function obtainMenuController(): CommDropMenuController {
  menuController ??= new CommDropMenuController();
  return menuController;
}

/**
 * A group with an empty title shows its courses without a heading, and its section gets no label
 * at all instead of an empty one.
 */
function Group({ group, c }: { group: CourseGroup; c: CourseController }) {
  return (
    <section aria-label={group.titleName || undefined}>
      {group.titleName !== '' ? (
        <h2
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            margin: `${h(14)} ${w(16)} ${h(10)}`,
            ...StyleRes.text_000000_F16,
            fontWeight: 'normal',
          }}
        >
          <span
            aria-hidden="true"
            style={{ width: w(4), height: h(14), borderRadius: r(2), background: argb(0xff2e58eb) }}
          />
          {group.titleName}
        </h2>
      ) : null}
      {group.courseList.map((course, i) => (
        <CommCourseCategoryCell
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's list is replaced whole
          key={i}
          courseBean={course}
          onTap={(tapped) => c.goToCourseDetail(tapped)}
        />
      ))}
    </section>
  );
}

/**
 * The arrow and aria-expanded follow the page controller's isShowMenu, which mirrors the menu. The
 * click asks the menu itself, so it acts on the real state.
 */
function Header({ c, menu }: { c: CourseController; menu: CommDropMenuController }) {
  const areaName = useRx(c.areaName);
  const isShowMenu = useRx(c.isShowMenu);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(16)} ${h(6)}`, gap: w(10) }}>
      <img src={`${IMAGES}ic_course_title_logo.svg`} alt="优课" style={{ height: h(28), display: 'block' }} />
      <button
        type="button"
        aria-label={`地区：${areaName}`}
        aria-expanded={isShowMenu}
        onClick={() => {
          if (menu.isShow) menu.hide();
          else menu.show();
          // The menu's content takes the area list and the selected id as plain values, without
          // observing them, so a refresh is asked for when the menu is toggled.
          c.refreshUI();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          border: 0,
          borderRadius: r(12),
          padding: `${h(3)} ${w(10)}`,
          background: argb(0xff2e58eb),
          cursor: 'pointer',
        }}
      >
        <span style={StyleRes.text_ffffff_F12}>{areaName}</span>
        <img
          src={`${IMAGES}${isShowMenu ? 'ic_white_up.svg' : 'ic_white_down.svg'}`}
          alt=""
          style={{ width: w(10), height: w(10) }}
        />
      </button>
      <TapButton
        aria-label="我的课程"
        onTap={() => c.goToMyCourse()}
        style={{ marginLeft: 'auto', border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={`${IMAGES}ic_course_to_main.svg`} alt="" style={{ height: h(28), display: 'block' }} />
      </TapButton>
    </div>
  );
}

/**
 * The tabs report a position, which the controller takes as an index into the same list. The
 * titles therefore have to stay in list order, with none filtered out.
 */
function Tabs({ c }: { c: CourseController }) {
  const subjectIndex = useRx(c.subjectIndex);
  const categoryIndex = useRx(c.categoryIndex);
  return (
    <>
      <CommTabs
        titles={c.subjectDictList.map((s) => s.name)}
        type={TabsType.firstLevel}
        selectedIndex={subjectIndex}
        onTap={(i) => void c.selectSubject(i)}
      />
      <CommTabs
        titles={c.categoryList.map((s) => s.name)}
        type={TabsType.secondLevel}
        selectedIndex={categoryIndex}
        onTap={(i) => void c.selectCategory(i)}
      />
    </>
  );
}

/**
 * Connects the page to both controllers while it is mounted, and picks what fills the area below
 * the tabs.
 */
function CourseBody({ c }: { c: CourseController }) {
  const groups = useRx(c.courseGroupList);
  const list = useRef<HTMLDivElement>(null);
  const menu = obtainMenuController();
  useEffect(() => {
    // Lends the controller a way to scroll a list it cannot reach. The element is looked up at
    // each call, because the scrolling box exists only while groups are drawn; with a failure or
    // an empty list the call does nothing.
    c.scrollToTop = () => list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    // The only link from the menu to the header: however the menu is opened or shut, isShowMenu
    // takes its state from here.
    const stop = menu.addListener(() => {
      c.isShowMenu.value = menu.isShow;
    });
    // The menu controller outlives this mount, so a listener left behind would go on writing to
    // this page's controller, and one more would be added with each mount.
    return () => {
      stop();
      c.scrollToTop = null;
    };
  }, [c, menu]);
  // Every build asks for the pop-up advert until one has been handed over.
  useEffect(() => {
    if (!c.adShown) void c.getAD();
  });
  // The order of the cases matters, and each failure has its own retry. When the lists behind the
  // page failed, initData starts over from them; when only the groups failed, loadData fetches
  // those again. The empty text appears only when neither failed and there are no groups. The
  // drop-down lies in the same box after these cases, so it can be opened in all of them.
  return (
    <div
      className="yx-course-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#f4f7ff',
      }}
    >
      <Header c={c} menu={menu} />
      <Tabs c={c} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {c.listsFailure !== null ? (
          <LoadFailure message={c.listsFailure} onRetry={() => void c.initData()} />
        ) : c.groupsLoad.failure !== null ? (
          <LoadFailure message={c.groupsLoad.failure} onRetry={() => void c.loadData()} />
        ) : groups.length > 0 ? (
          <div ref={list} style={{ height: '100%', overflowY: 'auto', paddingBottom: h(20) }}>
            {groups.map((group, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are replaced whole
              <Group key={i} group={group} c={c} />
            ))}
          </div>
        ) : (
          <div
            style={{
              ...StyleRes.text_999999_F14,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            暂无内容
          </div>
        )}
        <CommmDropMenu
          height={MENU_HEIGHT}
          controller={menu}
          content={
            <CommCourseAddressWidget
              areaList={c.areaDictList}
              selectedId={c.areaId}
              onSelect={(name, id) => {
                // The menu is shut first and selectArea is not awaited, so the menu does not stay
                // open over the page while the new area loads.
                menu.hide();
                void c.selectArea(name, id);
              }}
            />
          }
        />
      </div>
    </div>
  );
}

/** The course tab. */
export function CoursePage() {
  // REFRESH_COURSE_PAGE is the id under which the controller's updates reach this page, so both
  // sides have to use the same constant.
  return (
    <BasePage
      controller={CourseController}
      id={REFRESH_COURSE_PAGE}
      buildBody={(c) => <CourseBody c={c} />}
    />
  );
}
