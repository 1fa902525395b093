/*
 * Renders the movable frame of a sheet, its title row and a vertical spacer. A press records its
 * starting point, moves turn the distance into a downward shift, and the release either closes the
 * sheet through the dialog handle or lets it slide back. The header's button closes through the
 * same handle.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { h, w } from '@/platform/screen/ScreenUtil';
import type { DialogRef } from './DialogHost';

/** Pulled down this far (or flung down), a sheet closes. */
const DISMISS_DISTANCE = 80;
const FLING_SPEED = 0.6; // px per ms

/**
 * The sheet's body: follows a downward drag and closes the sheet when let go low enough.
 * Drags that start in a wheel or a list belong to them.
 */
export function DraggableSheet({
  dialog,
  style,
  children,
}: {
  dialog: DialogRef;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  // Null means no drag is running, so moves are ignored. It is a ref because changing it needs no
  // render.
  const drag = useRef<{ y: number; t: number; id: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.adm-picker-view, [data-sheet-scroll]')) return;
    drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
    // Capture keeps moves and the release coming here after the finger leaves the sheet.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.id !== e.pointerId) return;
    // Pulling above the starting point stays at 0: pressed at 300, a move to 250 gives 0 and one
    // to 360 gives 60.
    setOffset(Math.max(0, e.clientY - drag.current.y));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dy = e.clientY - start.y;
    // Average speed over the whole drag; at least 1 ms, so equal timestamps cannot divide by zero.
    const speed = dy / Math.max(1, e.timeStamp - start.t);
    setOffset(0);
    // 30 px in 40 ms is 0.75 and closes; 30 px in 100 ms is 0.3 and springs back.
    if (dy >= DISMISS_DISTANCE || (dy > 20 && speed >= FLING_SPEED)) dialog.close();
  };
  // While shifted there is no transition, so the sheet keeps up with the finger; back at 0 it
  // glides home in 150 ms. With touch scrolling allowed, the browser could claim the drag and
  // cancel the pointer.
  return (
    <div
      className="yx-sheet"
      role="dialog"
      aria-modal="true"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
      style={{
        touchAction: 'none',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 150ms ease-out',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const IMAGES = '/assets/images/';

/** Dot, title and close picture; the close picture closes the sheet without a choice. */
export function SheetHeader({ title, dialog }: { title: string; dialog: DialogRef }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(16)}` }}>
      <img src={`${IMAGES}ic_my_dialog_dot.svg`} alt="" style={{ width: w(6), height: w(6), flex: 'none' }} />
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ ...StyleRes.text_000000_F18, flex: 1 }}>{title}</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => dialog.close()}
        style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        <img src={`${IMAGES}ic_close.svg`} alt="" style={{ width: w(18), height: w(18) }} />
      </button>
    </div>
  );
}

export const sheetGap = (n: number) => <div aria-hidden="true" style={{ height: h(n), flex: 'none' }} />;
