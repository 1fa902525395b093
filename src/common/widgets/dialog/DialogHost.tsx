import { CenterPopup, Popup } from 'antd-mobile';
import { type ReactNode, useSyncExternalStore } from 'react';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { argb } from '@/core/utils/Color';
import { addLateHost } from '@/platform/overlay/LateHosts';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';

/** What a dialog's callbacks get to close the dialog they were called from. */
export interface DialogRef {
  close(): void;
  readonly closed: boolean;
}

/** The lighter dimming of the answering pages' sheets. */
export const SHEET_BARRIER = 0x50000000;

export type DialogKind = 'center' | 'plain' | 'sheet';

export interface DialogSpec {
  kind: DialogKind;
  /** Asked by the back key and by a tap on the dimmed area; true lets the dialog close. */
  mayDismiss: () => boolean;
  /** A tap on the dimmed area asks this instead, when given (a sheet that only the back key closes). */
  mayDismissByTap?: () => boolean;
  render: (ref: DialogRef) => ReactNode;
  label?: string;
  /** The dimmed area's colour (ARGB); the kit's own dark mask when absent. */
  barrier?: number;
}

interface Entry {
  readonly id: number;
  readonly spec: DialogSpec;
  readonly ref: DialogRef;
  readonly ownerRoute: number | null;
  visible: boolean;
  /** A page pushed over the dialog's page hides the dialog until that page leaves. */
  covered: boolean;
  stopBack: (() => void) | null;
  dismiss(): void;
  dismissByTap(): void;
  remove(): void;
}

// Long enough for the closing animation; also covers environments without animation frames.
const REMOVE_AFTER_MS = 400;

let nextId = 1;
let entries: Entry[] = [];
let snapshot: readonly Entry[] = [];
const listeners = new Set<() => void>();
let stopNavWatch: (() => void) | null = null;

function emit(): void {
  snapshot = [...entries];
  LoadingOverlay.setCentreTaken(entries.some((e) => e.visible && !e.covered && e.spec.kind !== 'sheet'));
  for (const l of [...listeners]) l();
}

function takeBack(entry: Entry): void {
  if (!entry.stopBack) entry.stopBack = APPNavigatorUtils.addBackInterceptor(() => entry.dismiss());
}

function releaseBack(entry: Entry): void {
  entry.stopBack?.();
  entry.stopBack = null;
}

// Dialogs stay with the page that opened them: hidden under a page pushed over it, closed when it leaves.
function followRoutes(): void {
  const live = new Set(APPNavigatorUtils.stack.map((e) => e.id));
  const topId = APPNavigatorUtils.current?.id ?? null;
  let changed = false;
  for (const entry of [...entries]) {
    if (!entry.visible || entry.ownerRoute === null) continue;
    if (!live.has(entry.ownerRoute)) {
      entry.ref.close();
      continue;
    }
    const covered = topId !== entry.ownerRoute;
    if (covered !== entry.covered) {
      entry.covered = covered;
      changed = true;
      if (covered) releaseBack(entry);
      else takeBack(entry);
    }
  }
  if (changed) emit();
}

function watchRoutes(): void {
  if (!stopNavWatch) stopNavWatch = APPNavigatorUtils.subscribe(followRoutes);
}

/** Opens a dialog and answers, when it closes, with what `close` was given. */
export function openDialog<T = void>(spec: DialogSpec): { ref: DialogRef; done: Promise<T | undefined> } {
  watchRoutes();
  let settle: (value: T | undefined) => void = () => {};
  const done = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let result: T | undefined;
  let closed = false;
  let removeTimer: ReturnType<typeof setTimeout> | null = null;
  const id = nextId++;
  const ref: DialogRef & { resolveWith(value: T): void } = {
    get closed() {
      return closed;
    },
    resolveWith(value: T) {
      result = value;
    },
    close() {
      if (closed) return;
      closed = true;
      releaseBack(entry);
      entry.visible = false;
      emit();
      settle(result);
      removeTimer = setTimeout(() => entry.remove(), REMOVE_AFTER_MS);
    },
  };
  const entry: Entry = {
    id,
    spec,
    ref,
    ownerRoute: APPNavigatorUtils.current?.id ?? null,
    visible: true,
    covered: false,
    stopBack: null,
    dismiss() {
      if (!closed && spec.mayDismiss()) ref.close();
    },
    dismissByTap() {
      if (!closed && (spec.mayDismissByTap ?? spec.mayDismiss)()) ref.close();
    },
    remove() {
      if (removeTimer) clearTimeout(removeTimer);
      removeTimer = null;
      if (!entries.includes(entry)) return;
      entries = entries.filter((e) => e !== entry);
      emit();
    },
  };
  entries.push(entry);
  takeBack(entry);
  emit();
  return { ref, done };
}

/** Lets a sheet hand its choice to the promise `openDialog` returned, before it closes. */
export function resolveDialog<T>(ref: DialogRef, value: T): void {
  (ref as DialogRef & { resolveWith?: (v: T) => void }).resolveWith?.(value);
}

export const DialogStore = {
  /** Dialogs on screen, oldest first (closing ones excluded). */
  get openCount(): number {
    return entries.filter((e) => e.visible).length;
  },
  closeAll(): void {
    for (const e of [...entries]) e.ref.close();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Test helper. */
  reset(): void {
    for (const e of [...entries]) {
      e.ref.close();
      e.remove();
    }
    stopNavWatch?.();
    stopNavWatch = null;
  },
};

const getSnapshot = () => snapshot;

/** What a centred dialog and a bottom sheet share: shown and dismissed by the entry, over its barrier. */
function popupProps(entry: Entry) {
  return {
    visible: entry.visible,
    getContainer: null,
    destroyOnClose: true,
    onMaskClick: () => entry.dismissByTap(),
    afterClose: () => entry.remove(),
    maskClassName: 'yx-dialog-barrier',
    maskStyle: entry.spec.barrier === undefined ? undefined : { background: argb(entry.spec.barrier) },
  };
}

function CenterEntry({ entry }: { entry: Entry }) {
  const plain = entry.spec.kind === 'plain';
  return (
    <CenterPopup
      {...popupProps(entry)}
      role="dialog"
      aria-label={entry.spec.label}
      style={
        plain
          ? { '--z-index': '1500', '--border-radius': '8px' }
          : {
              '--z-index': '1500',
              '--background-color': 'transparent',
              '--border-radius': '0',
              '--min-width': '0',
              '--max-width': '100vw',
            }
      }
      bodyStyle={{ maxHeight: '100vh', overflowY: 'auto', overflowX: 'hidden' }}
    >
      {entry.spec.render(entry.ref)}
    </CenterPopup>
  );
}

function SheetEntry({ entry }: { entry: Entry }) {
  return (
    <Popup
      {...popupProps(entry)}
      position="bottom"
      style={{ '--z-index': '1500' }}
      bodyStyle={{ background: 'transparent' }}
    >
      {entry.spec.render(entry.ref)}
    </Popup>
  );
}

/** Draws the open dialogs and sheets; mounted once by the app root. */
export function DialogHost() {
  const list = useSyncExternalStore(DialogStore.subscribe, getSnapshot, getSnapshot);
  return (
    <div className="yx-dialog-host">
      {list.map((entry) => (
        // A closing dialog still fades out, but every tap already goes to the page beneath.
        <div
          key={entry.id}
          style={entry.covered ? { display: 'none' } : entry.visible ? undefined : { pointerEvents: 'none' }}
        >
          {entry.spec.kind === 'sheet' ? <SheetEntry entry={entry} /> : <CenterEntry entry={entry} />}
        </div>
      ))}
    </div>
  );
}

addLateHost(DialogHost);
