/*
 * Shows a bottom sheet for choosing a month or a range of days, none later than today by the
 * server's clock. One wheel serves the month, the start and the end: each turn becomes a date in
 * wheelDate, moves the wheel and is written as text to the field in use, and wheelColumns then
 * rebuilds the columns for that date. Confirming passes the texts to confirmRange, and an accepted
 * choice goes to the callback before the sheet closes.
 */
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import dayjs, { type Dayjs } from 'dayjs';
import { type CSSProperties, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { type DialogRef, openDialog } from '@/common/widgets/dialog/DialogHost';
import { serverClock } from '@/core/utils/DateUtil';
import { toast } from '@/core/utils/ToastUtil';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import '@/common/widgets/dialog/pickers.css';
import { confirmRange, dayText, monthText, type RangeChoice } from './incomeRange';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * The all-empty choice stands for closing without picking. The callback therefore runs on closing
 * too and has to cope with empty strings.
 */
const NO_CHOICE: RangeChoice = { custom: false, begin: '', end: '', label: '' };

/** Year, month (and day) columns from 1900 up to today, for a wheel standing at `at`. */
function wheelColumns(at: Dayjs, now: Dayjs, withDay: boolean) {
  // The + 1 takes in the current year: in 2024 this gives 125 entries, 1900 to 2024. The values
  // are strings without leading zeros and must match the ones the sheet passes as the wheel's
  // value.
  const years = Array.from({ length: now.year() - 1900 + 1 }, (_, i) => ({
    label: `${1900 + i}年`,
    value: String(1900 + i),
  }));
  // Day.js counts months from 0, so in March now.month() is 2 and three months are offered; an
  // earlier year gets all twelve.
  const lastMonth = at.year() === now.year() ? now.month() + 1 : 12;
  const months = Array.from({ length: lastMonth }, (_, i) => ({ label: `${i + 1}月`, value: String(i + 1) }));
  if (!withDay) return [years, months];
  // With today at 15 March 2024, a wheel on March 2024 offers 15 days and one on February 2024
  // offers 29.
  const lastDay = at.year() === now.year() && at.month() === now.month() ? now.date() : at.daysInMonth();
  const days = Array.from({ length: lastDay }, (_, i) => ({ label: `${i + 1}日`, value: String(i + 1) }));
  return [years, months, days];
}

/** The wheel's new date: the day kept where the month allows, never past today. */
function wheelDate(values: PickerValue[], held: Dayjs, now: Dayjs): Dayjs {
  // A picker value can be null, in which case the held date fills in.
  const year = Number(values[0] ?? held.year());
  const month = Number(values[1] ?? held.month() + 1);
  // On the server's calendar, as `now` is.
  const first = dayjs.utc(Date.UTC(year, month - 1, 1));
  // In month mode there is no third value, so the held day is used. Going from 31 January to
  // February 2023 gives min(31, 28) = 28. The wheel then holds 28, so moving on to March stays at
  // 28 and does not return to 31.
  const day = Math.min(Number(values[2] ?? held.date()), first.daysInMonth());
  const date = first.date(day);
  // Needed because the columns on screen still belong to the old date: from December 2023, turning
  // the year to 2024 while today is 15 March 2024 would give December 2024, and today is taken
  // instead. Today itself passes, as its midnight is not after now.
  return date.isAfter(now) ? now.startOf('day') : date;
}

/**
 * The underline keeps its space when the tab is inactive and just turns transparent, so the titles
 * do not jump on a switch.
 */
function Tab(props: { title: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.active}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: `0 ${w(8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        opacity: props.active ? 1 : 0.3,
      }}
    >
      <span style={StyleRes.text_000000_F18}>{props.title}</span>
      <span
        style={{
          width: w(24),
          height: h(4),
          marginTop: h(4),
          borderRadius: r(2),
          background: props.active ? 'linear-gradient(90deg, #82CCFF, #465FFF)' : 'transparent',
        }}
      />
    </button>
  );
}

/**
 * An empty text means no date picked yet; the label then stands in as a pale placeholder.
 */
function DateButton(props: { label: string; text: string; active: boolean; onTap: () => void }) {
  const empty = props.text === '';
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.active}
      onClick={props.onTap}
      style={{
        width: w(140),
        height: h(30),
        borderRadius: h(15),
        border: 0,
        cursor: 'pointer',
        background: props.active ? '#DDE6FF' : '#F4F7FF',
        fontSize: sp(14),
        fontFamily: 'inherit',
        color: empty ? 'rgba(0,0,0,0.3)' : '#000',
      }}
    >
      {empty ? props.label : props.text}
    </button>
  );
}

/** The range sheet: a month, or a custom range of days; the callback gets the choice or, on close, nothing. */
export function CustomDateWidget({
  dialog,
  onResult,
}: {
  dialog: DialogRef;
  onResult: (choice: RangeChoice) => void;
}) {
  // The records are kept by the server's days.
  const [now] = useState(() => serverClock());
  // 0 is the month tab and 1 the custom range; confirmRange receives the same number.
  const [mode, setMode] = useState<0 | 1>(0);
  // In the custom range this decides whether a turn of the wheel writes the start or the end.
  const [startActive, setStartActive] = useState(true);
  // One date shared by both tabs and both date buttons: switching between them leaves the wheel
  // where it stands. Its upper limit, now, is read once when the sheet opens and does not move
  // while it is open.
  const [wheel, setWheel] = useState(() => now.startOf('day'));
  // Month and start begin as today, so they have a text even if the wheel is never turned. The end
  // stays empty until the wheel moves with the end button active.
  const [texts, setTexts] = useState(() => ({ month: monthText(now), start: dayText(now), end: '' }));

  const onWheel = (values: PickerValue[]) => {
    const date = wheelDate(values, wheel, now);
    setWheel(date);
    // Just the field in use is replaced, so going to the other tab and back loses no picked text.
    if (mode === 0) setTexts((t) => ({ ...t, month: monthText(date) }));
    else if (startActive) setTexts((t) => ({ ...t, start: dayText(date) }));
    else setTexts((t) => ({ ...t, end: dayText(date) }));
  };
  // Used by both the confirm and the close button; the callback gets its choice before the sheet
  // goes away.
  const finish = (choice: RangeChoice) => {
    onResult(choice);
    dialog.close();
  };
  const confirm = () => {
    // There are three outcomes: null does nothing and leaves the sheet open, a refusal shows its
    // reason and also leaves it open, and a choice is reported and closes it.
    const result = confirmRange(mode, texts, now);
    if (result === null) return;
    if ('refused' in result) toast(result.refused);
    else finish(result);
  };
  const withDay = mode === 1;
  const columns = wheelColumns(wheel, now, withDay);
  // The number of entries must equal the number of columns: 5 March 2024 gives "2024", "3" in
  // month mode and "2024", "3", "5" with days. Both come from the same wheel date, which wheelDate
  // keeps within the columns.
  const value = [String(wheel.year()), String(wheel.month() + 1), ...(withDay ? [String(wheel.date())] : [])];
  // The picker below is keyed by mode, so a tab switch mounts a fresh one instead of changing a
  // live picker between two and three columns.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="选择时间"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        height: h(400),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: h(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
        <div role="tablist" style={{ display: 'flex', gap: w(16) }}>
          <Tab title="月份选择" active={mode === 0} onTap={() => setMode(0)} />
          <Tab title="自定义时间" active={mode === 1} onTap={() => setMode(1)} />
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => finish(NO_CHOICE)}
          style={{ marginLeft: 'auto', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <img src={`${IMAGES}ic_close.svg`} alt="" style={{ width: w(18), height: w(18) }} />
        </button>
      </div>
      {mode === 1 ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: h(16) }}>
          <DateButton
            label="开始时间"
            text={texts.start}
            active={startActive}
            onTap={() => setStartActive(true)}
          />
          <span style={{ width: w(12), height: 1, background: '#999', margin: `0 ${w(10)}` }} />
          <DateButton
            label="结束时间"
            text={texts.end}
            active={!startActive}
            onTap={() => setStartActive(false)}
          />
        </div>
      ) : null}
      <div className="yx-wheel yx-wheel-scaled" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <PickerView
          key={mode}
          columns={columns}
          value={value}
          onChange={onWheel}
          style={
            {
              '--height': h(withDay ? 180 : 220),
              '--item-height': h(40),
              width: '100%',
            } as CSSProperties
          }
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)} 0 ${h(24)}` }}>
        {CommButton.themeLinearButton(44, 343, confirm, '确认')}
      </div>
    </div>
  );
}

/** Opens the sheet; a tap outside it does not close it, the back key does, as its close picture. */
export function showCustomDateSheet(onResult: (choice: RangeChoice) => void): Promise<unknown> {
  return openDialog({
    kind: 'sheet',
    // The callback is told before true lets the sheet close; without this call, leaving by the
    // back key would give the opener no answer.
    mayDismiss: () => {
      onResult(NO_CHOICE);
      return true;
    },
    mayDismissByTap: () => false,
    label: '选择时间',
    // The sheet gets its own dialog handle because confirm and close end it from inside.
    render: (dialog) => <CustomDateWidget dialog={dialog} onResult={onResult} />,
  }).done;
}
