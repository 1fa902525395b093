/*
 * Draws a row of tab buttons, each a name above a mark image. The strip holds no state: the owner
 * passes the selected index, a tap reports the tapped index, and the mark moves only when the
 * owner renders again with the new value.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { h, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The key only identifies the button to React and must be unique within the strip; selection and
 * taps go by position in the list.
 */
export interface MarkedTab {
  key: string | number;
  name: string;
}

/** A left-aligned strip of names that scrolls sideways, the selected one marked underneath. */
export function MarkedTabStrip({
  label,
  tabs,
  selected,
  onTap,
  markGap = 0,
}: {
  label: string;
  tabs: readonly MarkedTab[];
  selected: number;
  onTap: (index: number) => void;
  /** Design units between a name and its mark. */
  markGap?: number;
}) {
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ display: 'flex', overflowX: 'auto', gap: w(20), padding: `0 ${w(16)}`, flex: 'none' }}
    >
      {tabs.map((tab, index) => {
        // An index outside the list marks no tab. Unselected tabs keep their mark image hidden
        // rather than removed, so its space stays reserved.
        const on = index === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(index)}
            style={{
              border: 0,
              background: 'transparent',
              padding: `${h(6)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: 'none',
              cursor: 'pointer',
            }}
          >
            <span style={on ? StyleRes.text_000000_F16 : StyleRes.text_50000000_F14}>{tab.name}</span>
            <img
              src={`${IMAGES}ic_course_tab_indicator.svg`}
              alt=""
              style={{
                width: w(20),
                height: h(6),
                ...(markGap ? { marginTop: h(markGap) } : {}),
                visibility: on ? 'visible' : 'hidden',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
