/*
 * Draws a row of tabs and keeps track of the selected one. CommTabs settles the index,
 * obtainListTab turns each title into an item through the builder for the chosen type, and the row
 * wraps each item in an element that handles taps and the Enter key. The builders are pure
 * functions of title and selection, so the only state is the row's own index, used when the owner
 * passes none.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import { h, r, w } from '@/platform/screen/ScreenUtil';

/**
 * Picks the look through the builders table and also the layout: firstLevel and secondLevel scroll
 * sideways, while the others share the available width. A new member needs a builder, and a place
 * in the scroll test if it should scroll.
 */
export enum TabsType {
  firstLevel = 'firstLevel',
  secondLevel = 'secondLevel',
  myLevel = 'myLevel',
  dlcLevel = 'dlcLevel',
  appbar = 'appbar',
  dateLevel = 'dateLevel',
}

export type TabsAlignment = 'centerLeft' | 'center';

/**
 * Stacks label, gap and mark, centred on each other.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/**
 * A null fill still yields a bar of the given size, only transparent and without the mark class.
 * It holds the space, so a label does not jump when the selection moves.
 */
function bar(width: number, height: number, radius: number, fill: string | null): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={fill ? 'yx-tab-mark' : undefined}
      style={{
        width: w(width),
        height: h(height),
        borderRadius: r(radius),
        background: fill ?? 'transparent',
      }}
    />
  );
}

/**
 * The same two colours in opposite directions: this one marks dlcLevel tabs, the mirrored one
 * dateLevel tabs. The values are 0xAARRGGBB, so 0xff2e58eb is opaque.
 */
const blueToLight = `linear-gradient(90deg, ${argb(0xff2e58eb)}, ${argb(0xff96dafe)})`;
const lightToBlue = `linear-gradient(90deg, ${argb(0xff96dafe)}, ${argb(0xff2e58eb)})`;

/**
 * Nothing is reserved for the mark when unselected, so a selected item is taller by the gap and
 * the picture. The row aligns its tabs at the bottom for that reason among others.
 */
export function obtainTabItem(title: string, selected: boolean): ReactNode {
  return (
    <div style={column}>
      <span style={selected ? StyleRes.text_000000_F16 : StyleRes.text_50000000_F14}>{title}</span>
      {selected ? (
        <>
          <span style={{ height: h(4) }} />
          <img className="yx-tab-mark" src="/assets/images/ic_course_tab_indicator.svg" alt="" />
        </>
      ) : null}
    </div>
  );
}

/**
 * Selection shows in the text style and the background, white against pale blue, without any mark
 * below.
 */
export function obtainTabSecondLevelItem(title: string, selected: boolean): ReactNode {
  return (
    <span
      style={{
        ...(selected ? StyleRes.text_500b_1A35E5_F12 : StyleRes.text_500b_7D90C9_F12),
        display: 'inline-block',
        padding: `${h(5)} ${w(11)}`,
        borderRadius: r(8),
        background: selected ? '#ffffff' : argb(0xffe4ebff),
      }}
    >
      {title}
    </span>
  );
}

/**
 * An item takes a third of --yx-width, or of the viewport when that variable is unset: 375 px
 * gives 125 px.
 */
export function obtainMyLevelTabItem(title: string, selected: boolean): ReactNode {
  return (
    <div
      style={{
        ...column,
        width: 'calc(var(--yx-width, 100vw) / 3)',
        paddingTop: h(30),
        paddingBottom: h(10),
      }}
    >
      <span style={selected ? StyleRes.text_500b_333333_F16 : StyleRes.text_50000000_F14}>{title}</span>
      <span style={{ height: h(6) }} />
      {bar(20, 5, 3, selected ? argb(0xff2e58eb) : null)}
    </div>
  );
}

export function obtainDLCTabItem(title: string, selected: boolean): ReactNode {
  return (
    <div style={{ ...column, width: 'calc(var(--yx-width, 100vw) / 3)', padding: `${h(10)} 0` }}>
      <span style={StyleRes.text_500b_333333_F16}>{title}</span>
      <span style={{ height: h(6) }} />
      {bar(16, 3, 20, selected ? blueToLight : null)}
    </div>
  );
}

/**
 * The solid mark is 16 by 3; an unselected tab gets an invisible 20 by 5 bar in its place.
 */
export function obtainAppBarTabItem(title: string, selected: boolean): ReactNode {
  return (
    <div style={{ ...column, width: w(75), height: '100%', justifyContent: 'center' }}>
      <span style={selected ? StyleRes.text_000000_F14 : StyleRes.text_50000000_F14}>{title}</span>
      <span style={{ height: h(1.5) }} />
      {selected ? bar(16, 3, 3, argb(0xff2e58eb)) : bar(20, 5, 3, null)}
    </div>
  );
}

/**
 * Mark and placeholder differ in width, 26 against 16, but share the height 3, so the label keeps
 * the same space below it.
 */
export function obtainDateTabItem(title: string, selected: boolean): ReactNode {
  return (
    <div style={{ ...column, width: w(120), height: 35, justifyContent: 'center' }}>
      <span style={selected ? StyleRes.text_000000_F18 : StyleRes.text_000000_F18_opacity30}>{title}</span>
      <span style={{ height: h(3) }} />
      {selected ? bar(26, 3, 20, lightToBlue) : bar(16, 3, 20, null)}
    </div>
  );
}

/**
 * Typing this as a Record over the enum makes the compiler reject a type that has no builder.
 */
const builders: Record<TabsType, (title: string, selected: boolean) => ReactNode> = {
  [TabsType.firstLevel]: obtainTabItem,
  [TabsType.secondLevel]: obtainTabSecondLevelItem,
  [TabsType.myLevel]: obtainMyLevelTabItem,
  [TabsType.dlcLevel]: obtainDLCTabItem,
  [TabsType.appbar]: obtainAppBarTabItem,
  [TabsType.dateLevel]: obtainDateTabItem,
};

/**
 * An index outside the titles, such as 2 with two titles, simply leaves every item unselected.
 */
export function obtainListTab(type: TabsType, titles: readonly string[], index: number): ReactNode[] {
  return titles.map((title, i) => builders[type](title, i === index));
}

/**
 * A row of tabs in one of six looks. A given `selectedIndex` wins at every build; without one the
 * row follows its own taps. Every tap is reported, also on the tab already selected.
 */
export function CommTabs({
  titles,
  type,
  onTap,
  alignment = 'centerLeft',
  selectedIndex,
}: {
  titles: readonly string[];
  type: TabsType;
  onTap: (index: number) => void;
  alignment?: TabsAlignment;
  selectedIndex?: number;
}) {
  // The initial value is read at mount only. Later changes of selectedIndex do not reach this
  // state, but they win on the next line while the prop is given.
  const [own, setOwn] = useState(selectedIndex ?? 0);
  // The ?? operator lets an index of 0 count as given; with || the owner could not hold the first
  // tab.
  const index = selectedIndex ?? own;
  // When scrolling, the list and its tabs keep their natural size and the outer box overflows.
  // Otherwise the tabs divide the list's width evenly and the overflow is cut off.
  const scrolls = type === TabsType.firstLevel || type === TabsType.secondLevel;
  const items = obtainListTab(type, titles, index);
  return (
    <div
      className="yx-comm-tabs"
      style={{
        display: 'flex',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
        alignItems: 'center',
        overflowX: scrolls ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        minWidth: 0,
      }}
    >
      <div
        role="tablist"
        style={{ display: 'flex', alignItems: 'flex-end', flex: scrolls ? 'none' : '0 1 auto' }}
      >
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are addressed by position
            key={i}
            role="tab"
            tabIndex={0}
            aria-selected={i === index}
            aria-label={titles[i]}
            onClick={() => {
              // Stored even when the owner controls the index. With selectedIndex 0, a tap on the
              // third tab stores 2 and reports 2, yet the row stays on 0 until the owner passes
              // another value.
              setOwn(i);
              onTap(i);
            }}
            onKeyDown={(e) => {
              // Enter is turned into a click on the tab itself, so keyboard and pointer share one
              // path and report alike.
              if (e.key === 'Enter') e.currentTarget.click();
            }}
            style={{
              padding: '0 6px',
              flex: scrolls ? 'none' : '1 1 0',
              cursor: 'pointer',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
