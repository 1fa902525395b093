import { argb } from '@/core/utils/Color';
import { type Size, sh, sw } from './Size';

/** Dashes spread with equal gaps, the first at the start and the last at the end. */
export function DottedLineWidget({
  axis = 'horizontal',
  width,
  height,
  dashWidth,
  dashHeight,
  count,
  color,
}: {
  axis?: 'horizontal' | 'vertical';
  width: Size;
  height: Size;
  dashWidth: Size;
  dashHeight: Size;
  count: number;
  color: number;
}) {
  const n = Math.max(0, Math.floor(count));
  return (
    <div
      className="yx-dotted-line"
      aria-hidden="true"
      style={{
        width: sw(width),
        height: sh(height),
        display: 'flex',
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dashes are all alike
          key={i}
          style={{ width: sw(dashWidth), height: sh(dashHeight), background: argb(color), flex: 'none' }}
        />
      ))}
    </div>
  );
}
