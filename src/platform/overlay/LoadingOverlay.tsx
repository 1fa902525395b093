import { useSyncExternalStore } from 'react';
import { w } from '@/platform/screen/ScreenUtil';

export type MaskType = 'none' | 'clear' | 'black';
export type ToastPosition = 'center' | 'top' | 'bottom';

/** The overlay's own message box, or the plain toast's look (white on black, larger, fading in). */
export type ToastLook = 'overlay' | 'plain';

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'spinner'; status: string; mask: MaskType; dismissOnTap: boolean }
  | { kind: 'toast'; text: string; position: ToastPosition; look: ToastLook; serial: number }
  | { kind: 'progress'; value: number; status: string };

type Toast = Extract<OverlayState, { kind: 'toast' }>;
type Busy = Extract<OverlayState, { kind: 'none' | 'spinner' | 'progress' }>;

type Listener = () => void;
// A message lives in its own slot, so a spinner that starts meanwhile shows beside it, never over it.
let message: Toast | null = null;
let busy: Busy = { kind: 'none' };
let snapshot: { message: Toast | null; busy: Busy } = { message, busy };
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;
let serial = 0;
// While a centred dialog is up, a centred message moves to the top so that it does not cover it.
let centreTaken = false;

function emit(): void {
  snapshot = { message, busy };
  for (const l of [...listeners]) l();
}

function clearMessage(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  message = null;
}

/**
 * The app's one overlay for spinners, short messages and progress, and its one message slot: the
 * plain toast shows here too, so a new message always replaces the old one. Nothing is counted, so
 * overlapping requests share one spinner. A message keeps its time; a spinner or progress shown
 * meanwhile stands beside it, never over it.
 */
export const LoadingOverlay = {
  /** The message on screen, else the spinner or progress, else none. */
  get state(): OverlayState {
    return message ?? busy;
  },
  /** The spinner or progress on screen, whether or not a message stands beside it. */
  get busy(): OverlayState {
    return busy;
  },
  show(options: { status?: string; mask?: MaskType; dismissOnTap?: boolean } = {}): void {
    busy = {
      kind: 'spinner',
      status: options.status ?? '',
      mask: options.mask ?? 'none',
      dismissOnTap: options.dismissOnTap ?? false,
    };
    emit();
  },
  /** Removes whatever the overlay shows, a message included. */
  dismiss(): void {
    clearMessage();
    busy = { kind: 'none' };
    emit();
  },
  /** Removes the spinner only: a message stays for its time. */
  dismissSpinner(): void {
    if (busy.kind !== 'spinner') return;
    busy = { kind: 'none' };
    emit();
  },
  /** Removes the spinner or the progress: a message stays for its time. */
  dismissBusy(): void {
    if (busy.kind === 'none') return;
    busy = { kind: 'none' };
    emit();
  },
  /** The message on screen, of either look. */
  get message(): Toast | null {
    return message;
  },
  /**
   * Shows a message in place of any other. The overlay's look also ends the spinner; the plain look
   * leaves a running request's spinner (and its mask) beside it.
   */
  toast(
    text: string,
    options: { position?: ToastPosition; durationMs?: number; look?: ToastLook } = {},
  ): void {
    clearMessage();
    const look = options.look ?? 'overlay';
    message = { kind: 'toast', text, position: options.position ?? 'center', look, serial: ++serial };
    if (look === 'overlay') busy = { kind: 'none' };
    timer = setTimeout(() => {
      timer = null;
      message = null;
      emit();
    }, options.durationMs ?? 2000);
    emit();
  },
  /** Removes the message only. */
  cancelMessage(): void {
    if (!message) return;
    clearMessage();
    emit();
  },
  /** Told by the dialog kit whether a centred dialog is on screen. */
  setCentreTaken(taken: boolean): void {
    if (centreTaken === taken) return;
    centreTaken = taken;
    emit();
  },
  showProgress(value: number, status: string): void {
    busy = { kind: 'progress', value: Math.max(0, Math.min(1, value)), status };
    emit();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const box: React.CSSProperties = {
  background: 'rgba(0,0,0,0.8)',
  color: '#fff',
  borderRadius: 8,
  padding: '14px 18px',
  fontSize: 14,
  lineHeight: 1.5,
  maxWidth: '80%',
  textAlign: 'center',
  wordBreak: 'break-word',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
};

const plainBox: React.CSSProperties = {
  background: '#000',
  color: '#fff',
  fontSize: 'calc(15px * var(--yx-sp, 1))',
  fontWeight: 400,
  borderRadius: 10,
  padding: '10px 16px',
  maxWidth: '80%',
  animation: 'yx-fade-in 250ms ease-out',
  textAlign: 'center',
  wordBreak: 'break-word',
};

const placement: Record<ToastPosition, React.CSSProperties> = {
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 60 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 60 },
};

// Three white arcs, a sixth of the circle each, evenly spaced, turning.
const ARC = 'M20 3 A17 17 0 0 1 34.72 11.5';

function ArcSpinner() {
  return (
    <svg
      viewBox="0 0 40 40"
      role="img"
      aria-label="加载中"
      className="yx-arc-spinner"
      style={{ width: w(40), height: w(40), animation: 'yx-spin 1.2s linear infinite' }}
    >
      {[0, 120, 240].map((turn) => (
        <path
          key={turn}
          d={ARC}
          transform={`rotate(${turn} 20 20)`}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

function BusyView({ busy }: { busy: Busy }) {
  if (busy.kind === 'progress') {
    return (
      <div role="progressbar" aria-valuenow={Math.round(busy.value * 100)} style={box}>
        <div style={{ width: 120, height: 4, background: '#555', borderRadius: 2 }}>
          <div style={{ width: `${busy.value * 100}%`, height: 4, background: '#fff', borderRadius: 2 }} />
        </div>
        <span>{busy.status}</span>
      </div>
    );
  }
  if (busy.kind !== 'spinner') return null;
  return (
    <div style={box} aria-busy="true">
      <ArcSpinner />
      {busy.status ? <span>{busy.status}</span> : null}
    </div>
  );
}

export function LoadingOverlayHost() {
  const { message: shown, busy: current } = useSyncExternalStore(
    LoadingOverlay.subscribe,
    () => snapshot,
    () => snapshot,
  );
  if (!shown && current.kind === 'none') return null;
  const masked = current.kind === 'spinner' && current.mask !== 'none';
  const layer: React.CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 3000,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    pointerEvents: 'none',
  };
  const toastView = shown ? (
    shown.look === 'plain' ? (
      <div key={shown.serial} role="status" className="yx-toast yx-plain-toast" style={plainBox}>
        {shown.text}
      </div>
    ) : (
      <div key={shown.serial} role="status" className="yx-toast" style={box}>
        {shown.text}
      </div>
    )
  ) : null;
  const position = shown?.position === 'center' && centreTaken ? 'top' : shown?.position;
  const centred = position === 'center';
  return (
    <>
      {current.kind !== 'none' ? (
        <div
          style={{
            ...layer,
            pointerEvents: masked ? 'auto' : 'none',
            background:
              current.kind === 'spinner' && current.mask === 'black' ? 'rgba(0,0,0,0.5)' : 'transparent',
          }}
          data-testid={current.kind === 'spinner' ? 'loading-overlay' : undefined}
          onClick={
            current.kind === 'spinner' && current.dismissOnTap
              ? () => LoadingOverlay.dismissSpinner()
              : undefined
          }
        >
          <BusyView busy={current} />
          {centred ? toastView : null}
        </div>
      ) : null}
      {shown && (!centred || current.kind === 'none') ? (
        <div style={{ ...layer, ...placement[position ?? 'center'] }}>{toastView}</div>
      ) : null}
    </>
  );
}
