/*
 * Shows the areas as a scrolling three-column grid and reports the tapped one by name and id. The
 * selection is owned by the parent: a tap only calls back, and the mark moves when a new
 * selectedId comes in.
 */
import { useRef } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import type { DictBean } from '@/data/model/common/DictBean';
import { h, r, w } from '@/platform/screen/ScreenUtil';

/** The area grid of the course tab's drop-down; the area with the selected id is marked. */
export function CommCourseAddressWidget({
  areaList,
  selectedId,
  onSelect,
}: {
  areaList: readonly DictBean[];
  selectedId: string;
  onSelect: (name: string, id: string) => void;
}) {
  // Points at the scrolling grid, not at the outer panel, so that a tap can move it.
  const grid = useRef<HTMLDivElement>(null);
  return (
    <div
      className="yx-area-grid"
      style={{
        height: h(566),
        background: '#ffffff',
        borderBottomLeftRadius: r(18),
        borderBottomRightRadius: r(18),
        padding: `${h(14)} ${w(16)} ${h(10)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...StyleRes.text_999999_F13, textAlign: 'left', marginBottom: h(12) }}>
        选择省份，筛选对应区域课程
      </div>
      <div
        ref={grid}
        role="listbox"
        aria-label="地区"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: w(20),
          rowGap: h(16),
          alignContent: 'start',
        }}
      >
        {areaList.map((area, i) => {
          // Matching is by id alone: areas sharing the selected id are all marked, and an id that
          // is not in the list marks none.
          const selected = area.id === selectedId;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names and ids may repeat
              key={i}
              type="button"
              role="option"
              aria-selected={selected}
              onClick={() => {
                // The parent is told first, then the grid glides back to its top. The optional
                // calls skip the scroll when the element is gone or the environment has no
                // scrollTo.
                onSelect(area.name, area.id);
                grid.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
              }}
              style={{
                ...StyleRes.text_999999_F14,
                height: h(32),
                border: `1px solid ${argb(0xffdddddd)}`,
                borderRadius: r(4),
                background: selected ? argb(0xffe4ebff) : '#ffffff',
                cursor: 'pointer',
              }}
            >
              {area.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
