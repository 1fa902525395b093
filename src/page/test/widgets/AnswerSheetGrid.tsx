/*
 * Draws the numbered cells of an answer card and opens the sheet that can hold them. The two parts
 * are independent: the grid knows only a label, a colour and an optional tap for each cell, and
 * the sheet shows whatever its caller returns. They meet through the close function given to that
 * caller, which a cell's tap can use to shut the sheet.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { openDialog, SHEET_BARRIER } from '@/common/widgets/dialog/DialogHost';
import { TapButton } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import { h, w } from '@/platform/screen/ScreenUtil';

export interface AnswerCell {
  /** The question's number, shown in the cell. */
  label: number;
  /**
   * Packed ARGB with alpha in the top byte, such as 0xff3cb6aa; `argb` turns it into a CSS colour.
   */
  color: number;
  /**
   * When left out, the cell is disabled and keeps the default cursor.
   */
  onTap?: () => unknown;
}

/** Round numbered cells, five to a row; `padding` (design units) is the space round each circle. */
export function AnswerSheetGrid({ cells, padding = 10 }: { cells: readonly AnswerCell[]; padding?: number }) {
  // A circle fills its fifth of the row less the padding, up to 48 units wide, and stays round
  // because aspectRatio ties its height to its width. Index keys hold only while the cells keep
  // the question order.
  return (
    <div
      className="yx-answer-grid"
      role="list"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {cells.map((cell, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the question order
          key={i}
          role="listitem"
          style={{ padding: w(padding), display: 'flex', justifyContent: 'center' }}
        >
          <TapButton
            aria-label={`第${cell.label}题`}
            onTap={() => cell.onTap?.()}
            disabled={!cell.onTap}
            style={{
              width: '100%',
              aspectRatio: '1',
              maxWidth: w(48),
              borderRadius: '50%',
              border: 0,
              padding: 0,
              background: argb(cell.color),
              color: '#fff',
              ...StyleRes.text_ffffff_F16,
              cursor: cell.onTap ? 'pointer' : 'default',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {cell.label}
          </TapButton>
        </div>
      ))}
    </div>
  );
}

/**
 * The answer-card sheet: "答题卡" with a close picture above the caller's content, at most 90 % of
 * the screen high. Returns a closer for the caller's cells.
 */
export function showAnswerCardSheet(
  content: (close: () => void) => ReactNode,
  { headHeight = 60 }: { headHeight?: number } = {},
): { close(): void } {
  // `dialog` closes the sheet from inside, through the close picture or the caller's content;
  // `ref` lets code outside do the same, as showAnsweringSheet does by handing it to its
  // controller.
  const { ref } = openDialog({
    kind: 'sheet',
    // A dismissal is never refused, so a caller cannot count on its cells having run the close
    // function before the sheet goes.
    mayDismiss: () => true,
    label: '答题卡',
    barrier: SHEET_BARRIER,
    // The head and the foot keep their height, and the middle takes what is left under 90vh. Its
    // `minHeight: 0` lets it shrink and scroll when there are many cells, so the close picture
    // stays in reach.
    render: (dialog) => (
      <div
        role="dialog"
        aria-label="答题卡"
        style={{
          background: '#fff',
          borderTopLeftRadius: w(18),
          borderTopRightRadius: w(18),
          maxHeight: '90vh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: h(headHeight),
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={StyleRes.text_bold_000000_F15}>答题卡</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => dialog.close()}
            style={{
              position: 'absolute',
              right: w(15),
              border: 0,
              background: 'transparent',
              padding: 0,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <img src="/assets/images/ic_close.svg" alt="" style={{ width: w(25), height: w(25) }} />
          </button>
        </div>
        <div data-sheet-scroll style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>
          {content(() => dialog.close())}
        </div>
        <div style={{ height: h(30), flex: 'none' }} />
      </div>
    ),
  });
  return ref;
}
