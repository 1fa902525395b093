import { h, w } from '@/platform/screen/ScreenUtil';

/** An empty box of a width and height in design units; with `flex` it takes its share of free space. */
export function CommonSpacing({
  width = 0,
  height = 0,
  flex,
}: {
  width?: number;
  height?: number;
  flex?: number;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: w(width),
        height: h(height),
        flex: flex !== undefined ? `${flex} ${flex} 0%` : 'none',
      }}
    />
  );
}
