/*
 * Keeps one short message in module variables and renders it through a host component that
 * subscribes to them. Showing, cancelling and running out of time all change the text first and
 * then publish a new snapshot to the subscribers. Because the state belongs to the module, a
 * message can be shown from code outside React.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;
let text: string | null = null;
let serial = 0;
// One snapshot per show, so the same text shown twice fades in again.
let shown: { text: string; serial: number } | null = null;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * The snapshot is replaced only here, so useSyncExternalStore reads the same object between
 * changes; building it in the getter would look like a change on each read. The listeners are
 * copied so that one may unsubscribe while being notified.
 */
function emit(): void {
  shown = text === null ? null : { text, serial };
  for (const l of [...listeners]) l();
}

/** The plain toast: white on black, centred, 2.3 s; a new one replaces the old. */
export const PlainToast = {
  get text(): string | null {
    return text;
  },
  show(message: string, durationMs = 2300): void {
    // Without this, a message shown at 0 ms would end one shown at 2000 ms already at 2300 instead
    // of 4300.
    if (timer) clearTimeout(timer);
    text = message;
    // The host uses this number as the React key, so a new show remounts the element and restarts
    // its animation.
    serial++;
    emit();
    timer = setTimeout(() => {
      text = null;
      timer = null;
      emit();
    }, durationMs);
  },
  cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    text = null;
    emit();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function PlainToastHost() {
  const current = useSyncExternalStore(
    PlainToast.subscribe,
    () => shown,
    () => shown,
  );
  if (current === null) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 50,
        zIndex: 3100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={current.serial}
        role="status"
        className="yx-plain-toast"
        style={{
          background: '#000',
          color: '#fff',
          fontSize: 'calc(15px * var(--yx-sp, 1))',
          fontWeight: 400,
          borderRadius: 10,
          padding: '10px 16px',
          animation: 'yx-fade-in 250ms ease-out',
          textAlign: 'center',
        }}
      >
        {current.text}
      </div>
    </div>
  );
}
