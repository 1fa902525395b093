import { argb } from '@/core/utils/Color';
import { type Size, sw } from './Size';

/** A 1 px divider as wide as its parent less the margins. */
export function CommLine({
  color,
  leftMargin = 0,
  rightMargin = 0,
}: {
  color: number;
  leftMargin?: Size;
  rightMargin?: Size;
}) {
  return (
    <div
      role="separator"
      className="yx-comm-line"
      style={{
        height: 1,
        flex: 'none',
        background: argb(color),
        marginLeft: sw(leftMargin),
        marginRight: sw(rightMargin),
      }}
    />
  );
}
