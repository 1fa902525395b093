/*
 * Shows the practice history as three tabs above a paged list of cards. The tab strip keeps its
 * own selection for the highlight and reports each tap, upon which the controller reloads the list
 * for that tab. Each card reads its entry's status: a finished one shows its score and opens a
 * report, an unfinished one offers a button to continue. Refreshing and loading more go from the
 * list view to the controller.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CustomIndicator, CustomIndicatorBar, type IndicatorArea } from '@/common/widgets/CustomIndicator';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage, getBack } from '@/core/base/BasePage';
import { obtainListView } from '@/core/base/RefreshList';
import { argb } from '@/core/utils/Color';
import type { TestHistoryBean } from '@/data/model/test/TestHistoryResponse';
import { h, r, ScreenUtil, w } from '@/platform/screen/ScreenUtil';
import { HISTORY_TABS, TestHistoryController } from './TestHistoryController';

/**
 * A function instead of a ready object, so the ScreenUtil sizes are worked out when the tab strip
 * mounts and not while the module loads.
 */
const HISTORY_INDICATOR = () =>
  new CustomIndicator(ScreenUtil.setWidth(20), ScreenUtil.setHeight(5), ScreenUtil.radius(3), 0xff2e58eb);
/** The indicator area's top inset: −3 lowers the bar by 3. */
const INDICATOR_INSET_TOP = -3;
/** The bar's room inside the tab, as the tab bar's indicator weight. */
const INDICATOR_WEIGHT = 2;
/** A text tab's height in a tab bar, in logical pixels. */
const TAB_HEIGHT = 46;

/**
 * Builds the tabs without holding state. tabRef hands each element back by index, so the parent
 * can measure the selected one for the indicator.
 */
function obtainListTab(
  titles: readonly string[],
  selected: number,
  onTap: (i: number) => void,
  tabRef: (i: number, el: HTMLElement | null) => void,
): ReactNode[] {
  return titles.map((title, i) => {
    const on = i === selected;
    return (
      <div
        key={title}
        ref={(el) => tabRef(i, el)}
        role="tab"
        tabIndex={0}
        aria-selected={on}
        onClick={() => onTap(i)}
        onKeyDown={(e) => {
          // Passes Enter on as a click, since a div does not respond to the key by itself.
          if (e.key === 'Enter') e.currentTarget.click();
        }}
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          height: TAB_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)} ${INDICATOR_WEIGHT}px`,
          cursor: 'pointer',
        }}
      >
        <span style={on ? StyleRes.text_000000_F16 : StyleRes.text_50000000_F14}>{title}</span>
      </div>
    );
  });
}

/** The three history tabs; a tap selects the tab and reports it. */
export function TestHistoryTabWidget({ onTap }: { onTap: (index: number) => void }) {
  // Starts at 0, as the controller's selectedTab does, so the highlight and the first loaded list
  // agree without a tap.
  const [selected, setSelected] = useState(0);
  // Stays null until the first measurement, and the indicator is not drawn before that.
  const [area, setArea] = useState<IndicatorArea | null>(null);
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useMemo(HISTORY_INDICATOR, []);
  // Measures after the new selection is in the DOM, as the selected tab has another text style and
  // may change its width. A layout effect runs before the browser paints, so the bar is not seen
  // under the former tab.
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    const row = bar.current;
    if (!tab || !row) return;
    // offsetLeft counts from the row, because the row is positioned relative. The inset of -3 is
    // negated and added to the height: at a scale of 1, a row 46 high gives 46 + 3 = 49.
    setArea({
      left: tab.offsetLeft,
      width: tab.offsetWidth,
      height: row.offsetHeight + ScreenUtil.setHeight(-INDICATOR_INSET_TOP),
    });
  }, [selected]);
  return (
    <div
      style={{
        flex: 'none',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${h(16)} ${w(4)}`,
      }}
    >
      <div
        ref={bar}
        role="tablist"
        aria-label="练习类型"
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', width: 'max-content' }}
      >
        {obtainListTab(
          HISTORY_TABS,
          selected,
          (i) => {
            // The highlight moves at once and does not wait for the list that onTap starts
            // loading.
            setSelected(i);
            onTap(i);
          },
          (i, el) => {
            tabs.current[i] = el;
          },
        )}
        {area ? <CustomIndicatorBar indicator={indicator} area={area} /> : null}
      </div>
    </div>
  );
}

/**
 * Status 1 means finished and shows the total and the number answered correctly; any other status
 * shows the continue button instead.
 */
function obtainBottomWidget(c: TestHistoryController, entry: TestHistoryBean): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={StyleRes.text_9D9EB6_F11}>{entry.submitTime}</span>
      <span style={{ flex: 1 }} />
      {entry.status !== 1 ? (
        <button
          type="button"
          onClick={(e) => {
            // Keeps the tap from also reaching the card, whose own click handler calls openReport.
            e.stopPropagation();
            void c.resume(entry);
          }}
          style={{
            ...StyleRes.text_theme_F11,
            border: 0,
            background: argb(0xfff0f5ff),
            borderRadius: r(32),
            padding: `${h(6)} ${w(15)}`,
            cursor: 'pointer',
          }}
        >
          继续做题
        </button>
      ) : (
        <span>
          <span style={StyleRes.text_9D9EB6_F11}>共</span>
          <span style={StyleRes.text_theme_F11}>{entry.totalNum}</span>
          <span style={StyleRes.text_9D9EB6_F11}>道，做对</span>
          <span style={StyleRes.text_theme_F11}>{entry.successNum}</span>
          <span style={StyleRes.text_9D9EB6_F11}>道</span>
        </span>
      )}
    </div>
  );
}

/**
 * The whole card is clickable whatever its status, and openReport itself ignores unfinished
 * entries. The cursor follows the same check, status === 1, so the two should be changed together.
 */
function entryCard(c: TestHistoryController, entry: TestHistoryBean): ReactNode {
  return (
    <article
      aria-label={entry.name}
      onClick={() => c.openReport(entry)}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(20)} ${w(16)}`,
        background: '#fff',
        borderRadius: r(6),
        cursor: entry.status === 1 ? 'pointer' : 'default',
      }}
    >
      <div style={StyleRes.text_000000_F14}>{entry.name}</div>
      <div style={{ height: h(16) }} />
      {obtainBottomWidget(c, entry)}
    </article>
  );
}

/**
 * Rows are drawn by index from the controller's entries, with the length read in the same render,
 * so index and count fit together. The list view gets the controller's scroll controller, which
 * lets selectTab return to the top, and a text to show when there are no entries.
 */
function Body({ c }: { c: TestHistoryController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TestHistoryTabWidget onTap={(i) => void c.selectTab(i)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {obtainListView(
          c.refreshController,
          (i) => entryCard(c, c.entries[i]),
          c.entries.length,
          () => void c.onLoading(),
          () => void c.onRefresh(),
          {
            listController: c.scrollController,
            nullWidget: (
              <div
                style={{
                  ...StyleRes.text_000000_F16,
                  display: 'flex',
                  justifyContent: 'center',
                  paddingTop: h(120),
                }}
              >
                暂无数据
              </div>
            ),
          },
        )}
      </div>
    </div>
  );
}

/** The user's practice records: special practice, mock papers and lesson quizzes. */
export function TestHistoryPage() {
  return (
    <BasePage
      controller={TestHistoryController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: obtainPageBar('练习历史', { back: getBack, backgroundColor: 0xffffffff, height: 55 }),
        })
      }
    />
  );
}
