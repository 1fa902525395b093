import { StyleRes } from '@/common/resource/StyleRes';
import type { HomeCardBean } from '@/data/model/home/HomeCardBean';
import { h, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The deck's node strip: left-aligned, scrolls sideways, the selected name marked underneath. */
export function TestTabWidget({
  list,
  selected,
  onTap,
}: {
  list: readonly HomeCardBean[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      aria-label="手牌目录"
      style={{ display: 'flex', overflowX: 'auto', gap: w(20), padding: `0 ${w(16)}`, flex: 'none' }}
    >
      {list.map((item, index) => {
        const on = index === selected;
        return (
          <button
            key={item.nodeId || index}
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
            <span style={on ? StyleRes.text_000000_F16 : StyleRes.text_50000000_F14}>{item.nodeName}</span>
            <img
              src={`${IMAGES}ic_course_tab_indicator.svg`}
              alt=""
              style={{ width: w(20), height: h(6), marginTop: h(4), visibility: on ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}
