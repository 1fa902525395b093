/*
 * Builds four bottom sheets: a cascading area wheel, a gender choice, a year and month wheel, and
 * a list of actions. Each show function opens its sheet through openSheet and returns a promise of
 * the choice, which is undefined when the sheet closes without one. Inside a sheet the choice
 * stays in local state until it is confirmed, except in the action list, where a tap confirms at
 * once. Confirming follows one order: resolve the dialog with the value, call the callback, close.
 */
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import dayjs, { type Dayjs } from 'dayjs';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import { parseLocalDate } from '@/core/utils/DateUtil';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { CommButton } from '../CommButton';
import { CommLine } from '../CommLine';
import { type DialogRef, openDialog, resolveDialog } from './DialogHost';
import { DraggableSheet, SheetHeader, sheetGap } from './SheetPanel';
import './pickers.css';

/** One row of a cascading wheel; its children fill the next column. */
export interface PickerNode {
  text: string;
  children?: readonly PickerNode[];
}

export type DateInput = Date | Dayjs | string | null | undefined;

const IMAGES = '/assets/images/';

/**
 * The height is fixed and the overflow hidden, so the content is cut to the rounded top corners.
 * Callers pass the radius as a finished CSS length, scaled or not.
 */
const panel = (radius: string): CSSProperties => ({
  background: '#ffffff',
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  height: h(400),
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
});

function confirmRow(onTap: () => void) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {CommButton.themeLinearButton(44, 343, onTap, '确认')}
    </div>
  );
}

/**
 * The type parameter ties the promise to what the body passes to resolveDialog, but the compiler
 * cannot check that link, so a new sheet must resolve with the type it names here.
 */
function openSheet<T>(label: string, body: (dialog: DialogRef) => ReactNode): Promise<T | undefined> {
  return openDialog<T>({
    kind: 'sheet',
    // Closing without a choice is allowed for all these sheets, so nothing here needs to be asked
    // or undone first.
    mayDismiss: () => true,
    label,
    render: (dialog) => <DraggableSheet dialog={dialog}>{body(dialog)}</DraggableSheet>,
  }).done;
}

/**
 * Counts the levels by following the first row of each one, so the data is expected to be equally
 * deep everywhere: a branch deeper than the first would not get its extra column. Empty data gives
 * 0.
 */
function depthOf(data: readonly PickerNode[]): number {
  let depth = 0;
  let level: readonly PickerNode[] | undefined = data;
  while (level && level.length > 0) {
    depth++;
    level = level[0].children;
  }
  return depth;
}

/** The columns shown for a selection: each column lists the children of the row chosen before it. */
export function columnsFor(
  data: readonly PickerNode[],
  rows: readonly number[],
  depth: number,
): PickerNode[][] {
  const columns: PickerNode[][] = [];
  let level: readonly PickerNode[] = data;
  // Runs for the full depth even when a branch ends early, so the number of wheels stays the same
  // while the user turns them; the missing levels become empty columns.
  for (let c = 0; c < depth; c++) {
    columns.push([...level]);
    // A row beyond the end is read as the last one: row 5 in a level of 3 gives row 2. In an empty
    // level the index is -1, chosen is undefined, and the next level is empty too.
    const chosen = level[Math.min(rows[c] ?? 0, level.length - 1)];
    level = chosen?.children ?? [];
  }
  return columns;
}

/**
 * The wheel takes its sizes from CSS custom properties, which the CSSProperties type does not
 * know, hence the cast.
 */
function wheelStyle(height: number): CSSProperties {
  return {
    '--height': h(height),
    '--item-height': h(44),
    background: 'transparent',
  } as CSSProperties;
}

function AreaSheet(props: {
  dialog: DialogRef;
  data: readonly PickerNode[];
  selected: readonly number[];
  onConfirm: (rows: number[]) => void;
}) {
  const depth = depthOf(props.data);
  // Without a preselection the wheels show the first rows, but only a turned wheel is a choice.
  const [kept, setRows] = useState<number[]>(() => [...props.selected]);
  // The zeros are for display only and are not stored, so kept stays empty until a wheel is turned
  // and the confirm button can tell the two cases apart.
  const rows = kept.length > 0 ? kept : Array.from({ length: depth }, () => 0);
  const columns = columnsFor(props.data, rows, depth);
  // Wheel values are row numbers as text, held within the column; a column without rows has the
  // value null.
  const value = columns.map((col, c) =>
    col.length > 0 ? String(Math.min(rows[c] ?? 0, col.length - 1)) : null,
  );
  const onChange = (next: PickerValue[]) => {
    // An empty column reports null, which is stored as row 0 so that the selection keeps one
    // number per column.
    const picked = next.map((v) => (v === null ? 0 : Number(v)));
    // A new row in one column starts the columns after it at their first row.
    const changed = picked.findIndex((v, i) => v !== (rows[i] ?? 0));
    // From rows [1, 2], turning the first wheel to 0 arrives as [0, 2]; the change is at column 0,
    // so [0, 0] is stored. Without this the old city row would carry over into another province.
    // If no row differs, the picked rows are stored as they are.
    setRows(changed < 0 ? picked : picked.map((v, i) => (i > changed ? 0 : v)));
  };
  return (
    <div style={panel('10px')}>
      {sheetGap(26)}
      <SheetHeader title="选择您的所在地" dialog={props.dialog} />
      {sheetGap(40)}
      <div className="yx-wheel yx-wheel-fixed" style={{ background: '#ffffff' }}>
        <PickerView
          columns={columns.map((col) => col.map((n, i) => ({ label: n.text, value: String(i) })))}
          value={value}
          onChange={onChange}
          style={wheelStyle(170)}
        />
      </div>
      {sheetGap(40)}
      {confirmRow(() => {
        if (kept.length > 0) {
          // The promise and the callback receive the same copy, not the array held in state.
          const chosen = [...kept];
          resolveDialog(props.dialog, chosen);
          props.onConfirm(chosen);
        }
        // Runs in both cases, so confirming an untouched wheel closes the sheet and leaves the
        // promise undefined.
        props.dialog.close();
      })}
    </div>
  );
}

export function showAddressPciker(
  data: readonly PickerNode[],
  selected: readonly number[],
  onConfirm: (rows: number[]) => void,
): Promise<number[] | undefined> {
  return openSheet<number[]>('选择您的所在地', (dialog) => (
    <AreaSheet dialog={dialog} data={data} selected={selected ?? []} onConfirm={onConfirm} />
  ));
}

/**
 * One picture with its label, acting as a radio button. The selected flag picks the image file,
 * the text style and the state told to assistive tools, so the three cannot disagree.
 */
function SexChoice(props: { label: string; picture: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="radio"
      aria-checked={props.selected}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img
        src={`${IMAGES}${props.picture}_${props.selected ? 'selected' : 'unselected'}.svg`}
        alt=""
        style={{ width: w(64), height: w(64) }}
      />
      <div style={{ height: h(32) }} />
      <span style={props.selected ? StyleRes.text_000000_F16 : StyleRes.text_999999_F16}>{props.label}</span>
    </div>
  );
}

function SexSheet(props: { dialog: DialogRef; gender: number; onConfirm: (gender: number) => void }) {
  // Any number is accepted as the start: 0 and 1 mark a choice, while another value marks none and
  // is confirmed unchanged unless the user taps.
  const [value, setValue] = useState(props.gender);
  return (
    <div style={panel(r(29))}>
      {sheetGap(26)}
      <SheetHeader title="选择您的性别" dialog={props.dialog} />
      {sheetGap(76)}
      <div role="radiogroup" style={{ display: 'flex', justifyContent: 'center', gap: w(71) }}>
        <SexChoice label="男" picture="ic_sex_boy" selected={value === 0} onTap={() => setValue(0)} />
        <SexChoice label="女" picture="ic_sex_gril" selected={value === 1} onTap={() => setValue(1)} />
      </div>
      {sheetGap(57)}
      {confirmRow(() => {
        resolveDialog(props.dialog, value);
        props.onConfirm(value);
        props.dialog.close();
      })}
    </div>
  );
}

export function showBottomSelectSex(
  gender: number,
  onConfirm: (gender: number) => void,
): Promise<number | undefined> {
  return openSheet<number>('选择您的性别', (dialog) => (
    <SexSheet dialog={dialog} gender={gender} onConfirm={onConfirm} />
  ));
}

const EARLIEST = () => dayjs(new Date(1900, 0, 1));

/** The date text with its fraction of a second, as a date's standard text form has it. */
export const standardText = (d: Dayjs): string => d.format('YYYY-MM-DD HH:mm:ss.SSS');

/**
 * Turns the accepted inputs into a date, or null when there is none to start from: null,
 * undefined, an empty text or an invalid date object. The caller then falls back to the current
 * time.
 */
function readStart(start: DateInput): Dayjs | null {
  if (start === null || start === undefined) return null;
  if (typeof start === 'string') return StringTool.isEmpty(start) ? null : parseLocalDate(start);
  const d = dayjs(start);
  return d.isValid() ? d : null;
}

/** Moves a date into 1900-01-01 … now. */
export function clampBirthDate(d: Dayjs, now: Dayjs = dayjs()): Dayjs {
  // The limits themselves are allowed: a date equal to now or to the first instant of 1900 comes
  // back as it is.
  if (d.isAfter(now)) return now;
  const earliest = EARLIEST();
  return d.isBefore(earliest) ? earliest : d;
}

/** The held date moved to a year and month; its day shortened to fit, seconds cleared. */
export function withYearMonth(held: Dayjs, year: number, month: number): Dayjs {
  // Going to day 1 gives the length of the target month whatever day was held. Months count from 0
  // in dayjs, so the 1-based month is lowered by one.
  const first = held
    .year(year)
    .month(month - 1)
    .date(1);
  // For 31 January 2000 moved to February this is min(31, 29), so the result is 29 February.
  const day = Math.min(held.date(), first.daysInMonth());
  return first.date(day).second(0).millisecond(0);
}

function DateSheet(props: { dialog: DialogRef; start: DateInput; onConfirm: (date: string) => void }) {
  // The date positions the wheels and the text is what gets confirmed. They are kept apart so that
  // an untouched sheet reports its starting text, seconds included, instead of one rebuilt from
  // the wheels.
  const [state, setState] = useState(() => {
    const given = readStart(props.start);
    const now = dayjs();
    const date = clampBirthDate(given ?? now, now);
    return { date, text: given ? standardText(given) : now.format('YYYY-MM-DD HH:mm:ss') };
  });
  const lastYear = dayjs().year();
  // Both ends are listed, hence the + 1: in 2024 this makes 125 rows, 1900 to 2024.
  const years = Array.from({ length: lastYear - 1900 + 1 }, (_, i) => ({
    label: `${1900 + i}年`,
    value: String(1900 + i),
  }));
  const months = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: String(i + 1) }));
  const onChange = (next: PickerValue[]) => {
    const year = Number(next[0] ?? state.date.year());
    const month = Number(next[1] ?? state.date.month() + 1);
    // A report of the year and month already shown must not reach withYearMonth, which would clear
    // the seconds of the starting text.
    if (year === state.date.year() && month === state.date.month() + 1) return;
    // The wheels offer all twelve months even in the current year. A later month is pulled back to
    // now, and because the wheel values come from the stored date, the month wheel returns with
    // it.
    const date = clampBirthDate(withYearMonth(state.date, year, month));
    setState({ date, text: standardText(date) });
  };
  return (
    <div style={panel('10px')}>
      {sheetGap(26)}
      <SheetHeader title="选择您的年龄" dialog={props.dialog} />
      {sheetGap(40)}
      <div className="yx-wheel yx-wheel-scaled" style={{ background: '#ffffff' }}>
        <PickerView
          columns={[years, months]}
          value={[String(state.date.year()), String(state.date.month() + 1)]}
          onChange={onChange}
          style={wheelStyle(150)}
        />
      </div>
      {sheetGap(40)}
      {confirmRow(() => {
        if (StringTool.isNotEmpty(state.text)) {
          resolveDialog(props.dialog, state.text);
          props.onConfirm(state.text);
        }
        props.dialog.close();
      })}
    </div>
  );
}

export function showDatePciker(
  start: DateInput,
  onConfirm: (date: string) => void,
): Promise<string | undefined> {
  return openSheet<string>('选择您的年龄', (dialog) => (
    <DateSheet dialog={dialog} start={start} onConfirm={onConfirm} />
  ));
}

const actionCard: CSSProperties = {
  background: '#ffffff',
  borderRadius: r(8),
  margin: `0 ${w(16)}`,
  overflow: 'hidden',
};

const actionRow: CSSProperties = {
  height: h(48),
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  background: 'transparent',
  fontSize: sp(16),
  fontFamily: 'inherit',
  cursor: 'pointer',
  flex: 'none',
};

/**
 * Entries are known by position alone: the caller supplies a count and a label function and gets
 * the index back. The list area is 96 units high against rows of 48, so a longer list scrolls
 * while the cancel button stays in place below it.
 */
function ActionSheet(props: {
  dialog: DialogRef;
  count: number;
  label: (index: number) => string;
  onSelect: (index: number) => void;
}) {
  return (
    <div style={{ height: h(200), display: 'flex', flexDirection: 'column' }}>
      <div data-sheet-scroll="" style={{ ...actionCard, height: h(96), overflowY: 'auto' }}>
        {Array.from({ length: props.count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are addressed by position
          <div key={i}>
            {i > 0 ? <CommLine color={0xffe2e2e2} leftMargin={13} rightMargin={13} /> : null}
            <button
              type="button"
              style={{ ...actionRow, color: argb(i === 0 ? 0xffed0000 : 0xff2e58eb) }}
              onClick={() => {
                // A tap is the confirmation here, so the index goes to the promise and the
                // callback before the sheet closes; the cancel button closes without resolving.
                resolveDialog(props.dialog, i);
                props.onSelect(i);
                props.dialog.close();
              }}
            >
              {props.label(i)}
            </button>
          </div>
        ))}
      </div>
      {sheetGap(10)}
      <div style={actionCard}>
        <button
          type="button"
          style={{ ...actionRow, color: argb(0xff2e58eb) }}
          onClick={() => props.dialog.close()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

export function showBottomSelectPhotoAlbum<T>(
  items: readonly T[] | null | undefined,
  label: (index: number) => string,
  onSelect: (index: number) => void,
): Promise<number | undefined> {
  // The items are used just for their number. A missing list counts as empty and still opens the
  // sheet, with the cancel button as its one entry.
  const count = items?.length ?? 0;
  return openSheet<number>('选择', (dialog) => (
    <ActionSheet dialog={dialog} count={count} label={label} onSelect={onSelect} />
  ));
}
