/*
 * Draws a full-screen pause card and opens it through the dialog host. The component holds no
 * state and just reports a tap or key press through onResume; showStopTimeDialog wires that
 * report, and the host's dismissal request, to one guarded callback. Whichever comes first resumes
 * the caller, and the guard belongs to that one opening.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { obtainAllCornerBackground } from '@/common/widgets/PageBuild';
import { h, w } from '@/platform/screen/ScreenUtil';
import { openDialog } from './dialog/DialogHost';

export interface StopTimeDialogProps {
  onResume: () => void;
}

/** The stopwatch's pause card; a tap anywhere resumes. */
export function StopTimeDialog({ onResume }: StopTimeDialogProps) {
  const card = obtainAllCornerBackground(
    <div
      style={{
        width: w(220),
        height: h(190),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(25), flex: 'none' }} />
      <img src="/assets/images/ic_stop_test.png" alt="" style={{ width: w(80), height: 'auto' }} />
      <div style={{ height: h(15), flex: 'none' }} />
      <p
        style={{
          ...StyleRes.text_theme_F13,
          margin: `0 ${w(12)}`,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        躺一下可以，千万别躺平哦~
      </p>
      <div style={{ height: h(12), flex: 'none' }} />
      <p style={{ ...StyleRes.text_9D9EB6_F11, margin: 0 }}>点击任意位置继续</p>
    </div>,
    { corner: 8, bgColor: 0xffffffff },
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="点击任意位置继续"
      onClick={onResume}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // mapped to the tap by hand.
        if (e.key === 'Enter' || e.key === ' ') onResume();
      }}
      style={{
        width: '100vw',
        maxWidth: 'var(--yx-width, 100vw)',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {card}
    </div>
  );
}

/** Shows the pause dialog; a tap, the back key or the barrier resumes once and closes it. */
export function showStopTimeDialog(onResume: () => void): { close(): void } {
  let resumed = false;
  const resumeOnce = () => {
    if (resumed) return;
    // Set before the callback runs, so a second request that arrives during onResume is already
    // ignored.
    resumed = true;
    onResume();
  };
  const { ref } = openDialog({
    kind: 'center',
    label: '暂停',
    // Dismissing counts as resuming: the callback runs first, then true lets the dialog go.
    mayDismiss: () => {
      resumeOnce();
      return true;
    },
    render: (dialog) => (
      <StopTimeDialog
        onResume={() => {
          resumeOnce();
          dialog.close();
        }}
      />
    ),
  });
  return ref;
}
