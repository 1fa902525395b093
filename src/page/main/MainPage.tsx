/*
 * Draws the main screen: a stack of tab pages above a bottom bar. A tap on the bar goes to the
 * controller's onTabSelect, which moves its pager; MainBody listens to the pager and copies the
 * page number into its own index, and that index drives what is drawn. A tab page is mounted when
 * it is first shown and afterwards stays mounted but hidden, so its state outlives a switch. The
 * code of the tabs after the first is fetched on first show or by a timer, whichever comes sooner.
 */
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { InlineIcon } from '@/common/widgets/InlineIcon';
import { pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { GlobalService } from '@/core/config/GlobalService';
import { argb } from '@/core/utils/Color';
import { HomePage } from '@/page/home/HomePage';
import { Shown } from '@/platform/navigator/Shown';
import { h, r, sp } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { Rx } from '@/platform/state/Rx';
import { type BottomTab, MainController } from './MainController';

const SELECTED_COLOR = 0xff2e58eb;
const UNSELECTED_COLOR = 0xff9ca7f4;

// A tab's code loads when the tab is first shown, or a while after the main page opened, so the
// first tab and its data do not wait for the others' code.
const loadTestPage = () => import('@/page/test/TestPage');
const loadCoursePage = () => import('@/page/course/CoursePage');
const loadMyPage = () => import('@/page/my/MyPage');
/**
 * lazy wants a module with a default export, while these pages are named exports, hence the
 * mapping. Going through the same loader as the timer costs no second download once the module has
 * loaded, because the module system keeps it.
 */
const TestPage = lazy(() => loadTestPage().then((m) => ({ default: m.TestPage })));
const CoursePage = lazy(() => loadCoursePage().then((m) => ({ default: m.CoursePage })));
const MyPage = lazy(() => loadMyPage().then((m) => ({ default: m.MyPage })));
/**
 * The position is the sole link between a page, its bar item in bottomTabs and its reload action
 * in the controller, so all three lists must keep one order. COURSE_TAB is 2, which is CoursePage
 * here.
 */
const TAB_PAGES: readonly (ComponentType | null)[] = [HomePage, TestPage, CoursePage, MyPage];
/**
 * HomePage is absent because its code comes with this module's static import.
 */
const TAB_LOADS: readonly (() => Promise<unknown>)[] = [loadTestPage, loadCoursePage, loadMyPage];
const PRELOAD_AFTER_MS = 2000;

function preloadTabs(): () => void {
  const timer = window.setTimeout(() => {
    // A failed preload is swallowed to avoid an unhandled rejection; nothing is drawn from it, and
    // showing a tab goes through its own lazy loader.
    for (const load of TAB_LOADS) void load().catch(() => {});
  }, PRELOAD_AFTER_MS);
  // The caller uses this as its effect cleanup, so leaving the page before the two seconds are up
  // starts no loading.
  return () => window.clearTimeout(timer);
}

function MessageDot() {
  // The hook has to run before the early return, since React needs the same hooks on each render.
  const count = useRx(GlobalService.to.messageNum);
  if (count === 0) return null;
  return (
    <span
      role="img"
      aria-label="有未读消息"
      className="yx-red-dot"
      style={{
        position: 'absolute',
        top: -1,
        right: -1,
        width: 8,
        height: 8,
        borderRadius: 4,
        background: '#ff0000',
      }}
    />
  );
}

function BarItem({ tab, selected, onTap }: { tab: BottomTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-label={tab.label}
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
        color: argb(selected ? SELECTED_COLOR : UNSELECTED_COLOR),
        fontSize: sp(11),
      }}
    >
      <span style={{ position: 'relative', display: 'block', marginBottom: 3 }}>
        <InlineIcon
          name={selected ? tab.selectedIcon : tab.unselectedIcon}
          style={{ width: 24, height: 24, display: 'block' }}
        />
        {tab.messageDot ? <MessageDot /> : null}
      </span>
      {tab.label}
    </button>
  );
}

function MainBody({ c }: { c: MainController }) {
  // The page's own tab index: a new main page starts at the first tab.
  const [index] = useState(() => new Rx(0));
  const current = useRx(index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The pager belongs to the controller and may stand at another tab, so it is put back to 0
  // before listening starts.
  useEffect(() => {
    c.pager.jumpToPage(0);
    const pageChanged = () => {
      const page = c.pager.page.value;
      if (index.value !== page) index.value = page;
    };
    // On the first mount both values are already 0 and this changes nothing. If the effect runs
    // again for another controller while index is 2, it brings index back to 0.
    pageChanged();
    return c.pager.page.subscribe(pageChanged);
  }, [c, index]);
  useEffect(() => {
    // Returning the same set for a known tab lets React skip the update; a new tab needs a new
    // set, because a mutated one would look unchanged.
    setVisited((v) => (v.has(current) ? v : new Set([...v, current])));
  }, [current]);
  useEffect(preloadTabs, []);

  // A tap on the tab already open still passes through onTabSelect, so it sends that tab's reload
  // action and asks for messages again.
  const bar = (
    <div
      style={{
        height: h(87),
        flex: 'none',
        background: '#ffffff',
        borderTopLeftRadius: r(25),
        borderTopRightRadius: r(25),
        boxShadow: `0 0 9px 3px ${argb(0x8cdee1e8)}`,
        display: 'flex',
        position: 'relative',
        zIndex: 1,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
      role="tablist"
      aria-label="主页标签"
    >
      {c.bottomTabs.map((tab, i) => (
        <BarItem key={tab.label} tab={tab} selected={i === current} onTap={() => c.onTabSelect(i)} />
      ))}
    </div>
  );

  // The test on current is needed beside visited because visited is updated in an effect, after
  // the render. On the first tap on tab 2, visited is still {0} while slot 2 must already be
  // drawn; slots 1 and 3 stay null. Each slot has its own Suspense, so a tab still loading leaves
  // the others in place.
  const pager = (
    <div className="yx-main-pager" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {TAB_PAGES.map((Page, i) =>
        Page && (visited.has(i) || i === current) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per tab
            key={i}
            role="tabpanel"
            aria-label={c.bottomTabs[i]?.label}
            hidden={i !== current}
            style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
          >
            <Shown when={i === current}>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </Shown>
          </div>
        ) : null,
      )}
    </div>
  );

  // exitApp returns false on both of its paths: the first press shows a toast, and a second within
  // 1000 ms calls the exit itself.
  return pageBuild(pager, { bottomNavigationBar: bar, systemBackClick: () => c.exitApp() });
}

/** The main page after login: four tab pages above the bottom bar. */
export function MainPage() {
  return <BasePage controller={MainController} buildBody={(c) => <MainBody c={c} />} />;
}
