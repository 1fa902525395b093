import type { CSSProperties } from 'react';

/** A turning arc drawn and animated by CSS alone, so a spinner costs no animation library. */
export function Spinner({
  size,
  color = '#fff',
  style,
}: {
  size: string;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role="img"
      aria-label="加载中"
      className="yx-spinner"
      style={{ width: size, height: size, color, ...style }}
    />
  );
}
