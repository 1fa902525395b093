import { Spinner } from '@/platform/overlay/Spinner';
import { r, sp, w } from '@/platform/screen/ScreenUtil';
import { Controller } from '@/platform/state/Controller';
import { useRx } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/Registry';
import { Rx } from '@/platform/state/Rx';

// The overlay entry follows the controller: made with it, and again when it is made anew.
const attached = new Rx<WaitingCtrl | null>(null);

/** The waiting overlay's switch. It is only ever hidden. */
export class WaitingCtrl extends Controller {
  readonly isHidden = new Rx(true);

  override onInit(): void {
    attached.value = this;
  }

  override onClose(): void {
    if (attached.value === this) attached.value = null;
  }

  static get obj(): WaitingCtrl {
    return Registry.find(WaitingCtrl);
  }

  hidden(): boolean {
    this.isHidden.value = true;
    return true;
  }
}

/** The full-screen "请稍候" box that blocks taps. */
export function AppWaiting() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: w(96),
          height: w(96),
          borderRadius: r(13),
          background: 'rgba(23,23,23,0.7)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          transition: 'all 200ms',
        }}
      >
        <Spinner size={w(26)} />
        <span style={{ fontSize: sp(13), color: '#ebebf5' }}>请稍候</span>
      </div>
    </div>
  );
}

/** Shown only when its controller exists and is not hidden. */
export function WaitingOverlay() {
  const ctrl = useRx(attached);
  return ctrl ? <WaitingOverlayBody ctrl={ctrl} /> : null;
}

function WaitingOverlayBody({ ctrl }: { ctrl: WaitingCtrl }) {
  const hidden = useRx(ctrl.isHidden);
  return hidden ? null : <AppWaiting />;
}
