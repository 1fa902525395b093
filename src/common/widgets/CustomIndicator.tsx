import type { CSSProperties } from 'react';
import { argb } from '@/core/utils/Color';
import { type Size, sh, sw } from './Size';

export interface IndicatorArea {
  /** Left edge of the selected tab, from the tab bar's left. */
  left: number;
  width: number;
  /** Height of the tab bar's indicator area; a negative top inset makes it taller. */
  height: number;
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The rounded bar under the selected tab: centred on the tab and flush with the bar's bottom. */
export class CustomIndicator {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly radius: number,
    readonly color: number = 0xff2e58eb,
    /** A CSS gradient stretched over the bar; it wins over the colour. */
    readonly gradient?: string,
  ) {}

  /** Where the bar goes; the area's own vertical offset is not added. */
  paint(area: IndicatorArea): IndicatorRect {
    return {
      left: area.left + (area.width - this.width) / 2,
      top: area.height - this.height,
      width: this.width,
      height: this.height,
    };
  }

  get fill(): string {
    return this.gradient ?? argb(this.color);
  }

  /** For antd-mobile's Tabs: a fixed-width line drawn like this bar; `insetTop` < 0 lowers it. */
  tabsProps(insetTop: Size = 0): { activeLineMode: 'fixed'; style: CSSProperties } {
    const lower = typeof insetTop === 'number' ? -insetTop : 0;
    return {
      activeLineMode: 'fixed',
      style: {
        '--fixed-active-line-width': sw(this.width),
        '--active-line-height': sh(this.height),
        '--active-line-border-radius': sh(this.radius),
        '--active-line-color': this.fill,
        '--yx-indicator-drop': sh(lower),
      } as CSSProperties,
    };
  }
}

/** Draws the bar for a measured tab area (logical pixels). */
export function CustomIndicatorBar({ indicator, area }: { indicator: CustomIndicator; area: IndicatorArea }) {
  const rect = indicator.paint(area);
  return (
    <span
      aria-hidden="true"
      className="yx-tab-indicator"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        borderRadius: indicator.radius,
        background: indicator.fill,
        pointerEvents: 'none',
      }}
    />
  );
}
