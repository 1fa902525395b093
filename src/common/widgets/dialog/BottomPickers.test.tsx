/*
 * Drives the bottom sheets through CommDialog inside a rendered DialogHost, and checks what each
 * one reports and whether it leaves the host empty. The first group runs every sheet against every
 * way of leaving without a choice; the later groups cover the area, gender, birth-month and action
 * sheets one by one. Open dialogs live in the shared DialogStore, so it is reset after each test
 * together with the navigator and the timers. The date helpers are also called directly, with a
 * fixed current time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator/Navigator';
import { CommDialog, type PickerNode } from '../CommDialog';
import { clampBirthDate, standardText, withYearMonth } from './BottomPickers';
import { DialogHost, DialogStore } from './DialogHost';

const AREAS: PickerNode[] = [
  { text: '北京市', children: [{ text: '北京市' }] },
  { text: '广东省', children: [{ text: '广州市' }, { text: '深圳市' }, { text: '珠海市' }] },
];

// The wheel reports its change after a zero-delay debounce.
async function next(label: string): Promise<void> {
  // The click and the wait share one act, so the state update that follows the debounce is
  // rendered before the caller goes on to press the confirm button.
  await act(async () => {
    fireEvent.click(screen.getByLabelText(`选择下一项：${label}`));
    // Five real milliseconds outlast the zero-delay timer, so this helper needs a setTimeout that
    // is not faked.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Resetting the store updates the mounted host, hence the act around it.
  act(() => DialogStore.reset());
  Nav.reset();
  // Some date tests install a fake Date; restoring it here keeps their fixed day out of the tests
  // that follow, even when an assertion fails midway.
  vi.useRealTimers();
});

describe('sheets close without a choice', () => {
  // The opener hands the same spy to each sheet as its report callback, so one test body can check
  // all four.
  const openers: Array<[string, (spy: () => void) => Promise<unknown>]> = [
    ['area', (spy) => CommDialog.showAddressPciker(AREAS, [], spy)],
    ['gender', (spy) => CommDialog.showBottomSelectSex(0, spy)],
    ['birth month', (spy) => CommDialog.showDatePciker(null, spy)],
    ['action list', (spy) => CommDialog.showBottomSelectPhotoAlbum(['拍照', '从图库中选取'], String, spy)],
  ];

  const ways: Array<[string, () => Promise<void> | void]> = [
    ['the back key', () => Nav.handleBack()],
    ['a tap above', () => fireEvent.click(document.querySelector('.yx-dialog-barrier')!)],
    [
      'a downward drag',
      () => {
        const sheet = document.querySelector('.yx-sheet')!;
        // The pointer goes from 100 down to 220, a pull of 120 pixels, which is expected to close
        // the sheet; the short drag further down covers 10 and must not.
        fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(sheet, { clientY: 200, pointerId: 1 });
        fireEvent.pointerUp(sheet, { clientY: 220, pointerId: 1 });
      },
    ],
  ];

  for (const [sheet, open] of openers) {
    it.each(ways)(`the ${sheet} sheet closes on %s`, async (_way, act_) => {
      const spy = vi.fn();
      // The marker differs from undefined, so the last assertion can tell a promise that settled
      // with no value from one that is still pending.
      let settled: unknown = 'open';
      act(() => {
        void open(spy).then((v) => {
          settled = v;
        });
      });
      // An async act also flushes the promise callbacks, so settled has its final value before the
      // assertions run.
      await act(async () => {
        await act_();
      });
      expect(DialogStore.openCount).toBe(0);
      expect(spy).not.toHaveBeenCalled();
      expect(settled).toBeUndefined();
    });
  }

  it('the close picture and "取消" report nothing', async () => {
    const spy = vi.fn();
    act(() => {
      void CommDialog.showBottomSelectSex(1, spy);
    });
    // The first sheet has to be gone before the next opens, since both report to the same spy and
    // the final count covers the two.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => {
      void CommDialog.showBottomSelectPhotoAlbum(['拍照'], () => '拍照', spy);
    });
    fireEvent.click(screen.getByText('取消'));
    expect(DialogStore.openCount).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a short drag springs back and keeps the sheet', () => {
    act(() => {
      void CommDialog.showBottomSelectSex(0, vi.fn());
    });
    // Ten pixels over half a second is both short and slow, so neither the distance nor the speed
    // of the drag suggests a dismissal.
    const sheet = document.querySelector('.yx-sheet')!;
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1, timeStamp: 0 });
    fireEvent.pointerUp(sheet, { clientY: 110, pointerId: 1, timeStamp: 500 });
    expect(DialogStore.openCount).toBe(1);
  });
});

describe('area picker', () => {
  it('without a preselection, an untouched wheel confirms nothing', async () => {
    const onConfirm = vi.fn();
    let result: unknown = 'open';
    act(() => {
      void CommDialog.showAddressPciker(AREAS, [], onConfirm).then((v) => {
        result = v;
      });
    });
    // The first province and its one city carry the same text, so two matches show that both
    // columns rest on row 0.
    expect(screen.getAllByLabelText('当前选择的是：北京市')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(result).toBeUndefined();
    expect(DialogStore.openCount).toBe(0);
  });

  it('without a preselection, a turned wheel confirms its rows', async () => {
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showAddressPciker(AREAS, [], onConfirm);
    });
    await next('广东省');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Turning the first wheel to row 1 starts the city wheel at row 0, so the report is [1, 0]
    // although the second wheel was never touched.
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });

  it('starts on the preselected rows and follows the wheels', async () => {
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showAddressPciker(AREAS, [1, 1], onConfirm);
    });
    expect(screen.getByLabelText('当前选择的是：深圳市')).toBeInTheDocument();
    await next('珠海市');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The city wheel moves from row 1 to row 2 while the province stays on row 1.
    expect(onConfirm).toHaveBeenCalledWith([1, 2]);
  });

  it('reports nothing for an adapter without columns', () => {
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showAddressPciker([], [], onConfirm);
    });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(DialogStore.openCount).toBe(0);
  });
});

describe('gender picker', () => {
  // Columns are the gender passed in, the marks on the two choices and the number reported. With 2
  // neither choice is marked, yet an untouched confirm still hands 2 back.
  it.each([
    [0, [true, false], 0],
    [1, [false, true], 1],
    [2, [false, false], 2],
  ])('opened with %i marks %j and confirms %i untouched', (gender, marks, reported) => {
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showBottomSelectSex(gender, onConfirm);
    });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')).toEqual(marks);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(reported);
  });

  it('a tap picks a choice and reports it only on "确认"', () => {
    const onConfirm = vi.fn();
    act(() => {
      // 5 matches neither choice, so the sheet opens unmarked and the 1 reported later can only
      // come from the tap.
      void CommDialog.showBottomSelectSex(5, onConfirm);
    });
    fireEvent.click(screen.getByText('女'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });
});

describe('birth-month picker', () => {
  it('confirms the starting text when the wheels were not moved', () => {
    // Faking Date alone fixes the current day while setTimeout and the other timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 9, 30, 12));
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showDatePciker(null, onConfirm);
      void CommDialog.showDatePciker(new Date(1990, 4, 6, 8, 0, 0, 250), onConfirm);
    });
    // Both sheets are open at once and the buttons come in opening order, so index 1 belongs to
    // the 1990 sheet, which is confirmed first.
    const confirms = screen.getAllByRole('button', { name: '确认' });
    fireEvent.click(confirms[1]);
    fireEvent.click(confirms[0]);
    // A given date is reported with its milliseconds, while a start of null reports the current
    // time without them.
    expect(onConfirm.mock.calls).toEqual([['1990-05-06 08:00:00.250'], ['2024-06-15 09:30:12']]);
  });

  it('starts at the given year and month and lists 1900 … this year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15));
    act(() => {
      void CommDialog.showDatePciker(new Date(1990, 0, 31), vi.fn());
    });
    expect(screen.getByLabelText('当前选择的是：1990年')).toBeInTheDocument();
    expect(screen.getByLabelText('当前选择的是：1月')).toBeInTheDocument();
    expect(screen.getByText('1900年')).toBeInTheDocument();
    expect(screen.getByText('2024年')).toBeInTheDocument();
    expect(screen.queryByText('2025年')).not.toBeInTheDocument();
  });

  it('moving 31 January to February reports the last day of February', async () => {
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showDatePciker(new Date(2000, 0, 31, 14, 5, 33), onConfirm);
    });
    await next('2月');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // 2000 is a leap year, so day 31 shrinks to 29. The hour and minute survive the move, but the
    // 33 seconds are cleared.
    expect(onConfirm).toHaveBeenCalledWith('2000-02-29 14:05:00.000');
  });

  it('keeps the chosen date between 1900-01-01 and now', () => {
    const now = dayjs(new Date(2024, 5, 15, 9, 30, 12, 345));
    const held = dayjs(new Date(2023, 9, 20, 10, 0));
    // The held 20 October 2023 moved to September 2024 lies after the fixed now, so now itself
    // comes back, milliseconds included.
    expect(standardText(clampBirthDate(withYearMonth(held, 2024, 9), now))).toBe('2024-06-15 09:30:12.345');
    expect(standardText(clampBirthDate(dayjs(new Date(1899, 11, 31)), now))).toBe('1900-01-01 00:00:00.000');
    // 20 February 2021 is within the range and passes unchanged.
    expect(standardText(clampBirthDate(withYearMonth(held, 2021, 2), now))).toBe('2021-02-20 10:00:00.000');
  });
});

describe('action list', () => {
  it('draws the first entry red and the others blue; a tap reports its index', async () => {
    const onSelect = vi.fn();
    const labels = ['拍照', '从图库中选取'];
    let result: unknown;
    act(() => {
      void CommDialog.showBottomSelectPhotoAlbum(labels, (i) => labels[i], onSelect).then((v) => {
        result = v;
      });
    });
    expect(screen.getByText('拍照').style.color).toBe('rgb(237, 0, 0)');
    expect(screen.getByText('从图库中选取').style.color).toBe('rgb(46, 88, 235)');
    await act(async () => {
      fireEvent.click(screen.getByText('从图库中选取'));
    });
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(result).toBe(1);
  });

  it('an empty list shows only "取消"', () => {
    act(() => {
      // A null list counts as no entries, so the label function is never called and the cancel
      // button stands alone.
      void CommDialog.showBottomSelectPhotoAlbum(null, String, vi.fn());
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });
});
