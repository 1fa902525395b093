/*
 * Draws one tappable icon-and-name column and passes taps to its caller, keeping no state of its
 * own.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import type { Size } from '@/common/widgets/Size';
import { w } from '@/platform/screen/ScreenUtil';

/**
 * No separator is added after the base, so `BASE_URL` has to end in a slash.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** One target of a share sheet: its icon over its name. */
export function ShareTarget(props: { label: string; icon: string; gap: Size; onTap: () => void }) {
  // `aria-label` already names the button, so the icon's `alt` stays empty.
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={`${IMAGES}${props.icon}`} alt="" style={{ width: w(44), height: w(44) }} />
      <span style={{ height: props.gap }} />
      <span style={StyleRes.text_000000_F12}>{props.label}</span>
    </button>
  );
}
