import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

export type MaskType = 'none' | 'clear' | 'black';
export type ToastPosition = 'center' | 'top' | 'bottom';

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'spinner'; status: string; mask: MaskType; dismissOnTap: boolean }
  | { kind: 'toast'; text: string; position: ToastPosition }
  | { kind: 'progress'; value: number; status: string };

type Listener = () => void;
let state: OverlayState = { kind: 'none' };
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;

function set(next: OverlayState): void {
  if (timer) {
    clearTimeout(timer);
    timer = null;
  }
  state = next;
  for (const l of [...listeners]) l();
}

/**
 * The app's one overlay for spinners, short messages and progress. Each call replaces what it
 * shows; nothing is counted, so overlapping requests share one spinner.
 */
export const LoadingOverlay = {
  get state(): OverlayState {
    return state;
  },
  show(options: { status?: string; mask?: MaskType; dismissOnTap?: boolean } = {}): void {
    set({
      kind: 'spinner',
      status: options.status ?? '',
      mask: options.mask ?? 'none',
      dismissOnTap: options.dismissOnTap ?? false,
    });
  },
  dismiss(): void {
    set({ kind: 'none' });
  },
  /** Removes the spinner only: a message that replaced it stays for its time. */
  dismissSpinner(): void {
    if (state.kind === 'spinner') set({ kind: 'none' });
  },
  toast(text: string, options: { position?: ToastPosition; durationMs?: number } = {}): void {
    set({ kind: 'toast', text, position: options.position ?? 'center' });
    timer = setTimeout(() => set({ kind: 'none' }), options.durationMs ?? 2000);
  },
  showProgress(value: number, status: string): void {
    set({ kind: 'progress', value: Math.max(0, Math.min(1, value)), status });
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

const placement: Record<ToastPosition, React.CSSProperties> = {
  center: { alignItems: 'center' },
  top: { alignItems: 'flex-start', paddingTop: 60 },
  bottom: { alignItems: 'flex-end', paddingBottom: 60 },
};

export function LoadingOverlayHost() {
  const current = useSyncExternalStore(
    LoadingOverlay.subscribe,
    () => state,
    () => state,
  );
  if (current.kind === 'none') return null;
  const masked = current.kind === 'spinner' && current.mask !== 'none';
  const layer: React.CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 3000,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: masked ? 'auto' : 'none',
    background: current.kind === 'spinner' && current.mask === 'black' ? 'rgba(0,0,0,0.5)' : 'transparent',
  };
  if (current.kind === 'toast') {
    return (
      <div style={{ ...layer, ...placement[current.position] }}>
        <div role="status" className="yx-toast" style={box}>
          {current.text}
        </div>
      </div>
    );
  }
  if (current.kind === 'progress') {
    return (
      <div style={layer}>
        <div role="progressbar" aria-valuenow={Math.round(current.value * 100)} style={box}>
          <div style={{ width: 120, height: 4, background: '#555', borderRadius: 2 }}>
            <div
              style={{ width: `${current.value * 100}%`, height: 4, background: '#fff', borderRadius: 2 }}
            />
          </div>
          <span>{current.status}</span>
        </div>
      </div>
    );
  }
  return (
    <div
      style={layer}
      data-testid="loading-overlay"
      onClick={current.dismissOnTap ? () => LoadingOverlay.dismiss() : undefined}
    >
      <div style={box} aria-busy="true">
        <SpinLoading color="white" style={{ '--size': '40px' }} />
        {current.status ? <span>{current.status}</span> : null}
      </div>
    </div>
  );
}
