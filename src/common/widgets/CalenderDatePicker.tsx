/*
 * Shows one month at a time and lets the user mark a start and an end day. The month on screen and
 * the chosen range are separate states, so paging keeps the range and it can reach across months.
 * Taps go through tapDay, which keeps the two ends in order, and the result is both stored and
 * reported as text. Arrows and swipes share one paging function that holds the limits: January
 * 1900 and the current month.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { type CSSProperties, type PointerEvent, useMemo, useRef, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import { DateUtil } from '@/core/utils/DateUtil';
import { h, w } from '@/platform/screen/ScreenUtil';

/**
 * The earliest month that can be paged to, and the earliest day that can be chosen.
 */
const FIRST_DAY = dayjs(new Date(1900, 0, 1));
/**
 * Sunday comes first because dayjs numbers it 0, and monthDays uses that number as the count of
 * blank cells.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_DISTANCE = 50;
const THEME = argb(0xff2e58eb);

/**
 * Either both are null, only the start is set, or both are set with the start not after the end.
 * tapDay never returns an end without a start.
 */
export interface DateRange {
  start: Dayjs | null;
  end: Dayjs | null;
}

/** A tap on a day: the first starts a range, the second ends it (in either order), a third starts anew. */
export function tapDay(range: DateRange, day: Dayjs): DateRange {
  // A range that has its end is complete, so the next tap starts over.
  if (!range.start || range.end) return { start: day, end: null };
  // With the 12th as start, a tap on the 5th gives 5 to 12. A second tap on the 12th is not before
  // it, so it gives a range of one day.
  return day.isBefore(range.start, 'day')
    ? { start: day, end: range.start }
    : { start: range.start, end: day };
}

/**
 * A missing end is reported as an empty string, never as null.
 */
const fmt = (d: Dayjs | null) => (d ? DateUtil.formatDate(d, 'yyyy-MM-dd') : '');

/**
 * The month must be passed as its first day, since its weekday sets the blanks. March 2024 begins
 * on a Friday, so 5 blanks come before 31 days, 36 cells in all.
 */
function monthDays(month: Dayjs): Array<Dayjs | null> {
  const lead = month.day();
  const cells: Array<Dayjs | null> = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= month.daysInMonth(); d++) cells.push(month.date(d));
  return cells;
}

function Arrow({ side, disabled, onTap }: { side: 'left' | 'right'; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={side === 'left' ? '上个月' : '下个月'}
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 0,
        background: '#ffffff',
        padding: `${h(20)} ${w(42)} ${h(30)}`,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.3 : 1,
        display: 'flex',
      }}
    >
      <img src={`/assets/images/ic_data_time_head_${side}.svg`} alt="" />
    </button>
  );
}

/**
 * A month calendar for marking a range of days up to today, paged by its arrows or a sideways swipe.
 * Every change of the selection is reported as ("yyyy-MM-dd", "yyyy-MM-dd" or "").
 */
export function CalenderDatePicker({ onSelect }: { onSelect: (start: string, end: string) => void }) {
  // Taken once, so the paging limit and the disabled days rest on the same date through every
  // render.
  const today = useMemo(() => dayjs().startOf('day'), []);
  const lastMonth = today.startOf('month');
  // Starts on the 1st, and adding months to a 1st gives a 1st again, as monthDays needs.
  const [month, setMonth] = useState(lastMonth);
  const [range, setRange] = useState<DateRange>({ start: null, end: null });
  // Where the current swipe began. A ref is enough, as nothing on screen depends on it.
  const swipe = useRef<{ x: number; id: number } | null>(null);

  const canPrev = month.isAfter(FIRST_DAY, 'month');
  const canNext = month.isBefore(lastMonth, 'month');
  const page = (delta: number) => {
    // A swipe does not pass through the arrow buttons, so their disabled state cannot stop it and
    // the limits are checked here as well.
    if ((delta < 0 && !canPrev) || (delta > 0 && !canNext)) return;
    setMonth(month.add(delta, 'month'));
  };
  const pick = (day: Dayjs) => {
    // Worked out before it is stored, because the new state is not readable until the next render
    // and onSelect needs it now.
    const next = tapDay(range, day);
    setRange(next);
    onSelect(fmt(next.start), fmt(next.end));
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    swipe.current = { x: e.clientX, id: e.pointerId };
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    swipe.current = null;
    // A release counts only for the pointer that began the swipe, so a second finger cannot turn
    // the page by its own position.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // To the left goes forward: a dx of −200 shows the next month, while anything under 50 either
    // way does nothing.
    if (Math.abs(dx) >= SWIPE_DISTANCE) page(dx < 0 ? 1 : -1);
  };

  const cellBase: CSSProperties = {
    height: h(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
  };

  return (
    <div className="yx-calendar" style={{ background: '#ffffff' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
        <Arrow side="left" disabled={!canPrev} onTap={() => page(-1)} />
        <div
          style={{
            ...StyleRes.text_000000_F16,
            textAlign: 'center',
            paddingBottom: h(10),
            alignSelf: 'center',
          }}
        >
          {DateUtil.formatDate(month, 'yyyy年MM月')}
        </div>
        <Arrow side="right" disabled={!canNext} onTap={() => page(1)} />
      </div>
      <div
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over for vertical scrolling.
          // No release follows, so the start is forgotten here.
          swipe.current = null;
        }}
        style={{ touchAction: 'pan-y' }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {WEEKDAYS.map((d) => (
            <div key={d} style={{ ...cellBase, ...StyleRes.text_999999_F12, height: h(32) }}>
              {d}
            </div>
          ))}
        </div>
        <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {monthDays(month).map((day, i) => {
            // Blanks hold their place in the seven columns, so the 1st falls under its weekday.
            if (!day)
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the 1st are all alike
                  key={`lead${i}`}
                  style={cellBase}
                />
              );
            // A disabled day gets no click handler at all, so pick never sees one.
            const disabled = day.isAfter(today, 'day') || day.isBefore(FIRST_DAY, 'day');
            const isStart = range.start?.isSame(day, 'day') ?? false;
            const isEnd = range.end?.isSame(day, 'day') ?? false;
            // Leaves out both ends. It can be null when the range is open, hence the Boolean() for
            // aria-selected.
            const between =
              range.start && range.end && day.isAfter(range.start, 'day') && day.isBefore(range.end, 'day');
            const isToday = day.isSame(today, 'day');
            const edge = isStart || isEnd;
            // The band joins the two ends, so a range of one day has none. For 5 to 12 it fills
            // the right half of the 5th, all of the 6th to the 11th and the left half of the 12th.
            const band =
              between || (edge && range.start && range.end && !range.start.isSame(range.end, 'day'));
            return (
              <div
                key={day.date()}
                role="gridcell"
                aria-label={fmt(day)}
                aria-selected={edge || Boolean(between)}
                aria-disabled={disabled}
                onClick={disabled ? undefined : () => pick(day)}
                style={{ ...cellBase, cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.3 : 1 }}
              >
                {band ? (
                  <span
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      top: h(6),
                      bottom: h(6),
                      left: isStart ? '50%' : 0,
                      right: isEnd ? '50%' : 0,
                      background: argb(0xffedeffe),
                    }}
                  />
                ) : null}
                <span
                  style={{
                    ...(isToday && !edge ? StyleRes.text_theme_F15 : StyleRes.text_000000_F15),
                    position: 'relative',
                    width: h(32),
                    height: h(32),
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    boxSizing: 'border-box',
                    ...(edge ? { background: THEME, color: '#ffffff' } : {}),
                    ...(isToday && !edge ? { border: `1px solid ${THEME}` } : {}),
                  }}
                >
                  {day.date()}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
