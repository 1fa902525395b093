/*
 * Makes pill buttons through static functions that return an element, called inside JSX rather
 * than used as tags. Both variants differ only in colours and font size, and share one helper for
 * layout, scaling and the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/core/utils/Color';
import { type Size, sf, sh, sw } from './Size';
import { TapButton } from './Tap';

/**
 * The fixed radius gives fully round ends up to a height of 58 px.
 */
const base: CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  borderRadius: 29,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  fontFamily: 'inherit',
};

export const THEME_GRADIENT = `linear-gradient(90deg, ${argb(0xff96dafe)}, ${argb(0xff2e58eb)})`;

/** A promise from `onTap` holds the button until its action has ended. */
export type ButtonTap = () => unknown;

/**
 * The variant's style is spread last, so it wins over the shared one. The result of onTap is
 * passed back to TapButton, which needs the promise to hold the button.
 */
function pill(style: CSSProperties, height: Size, width: Size, onTap: ButtonTap, text: string): ReactNode {
  return (
    <TapButton
      className="yx-comm-button"
      style={{ ...base, height: sh(height), width: sw(width), ...style }}
      onTap={() => onTap()}
    >
      {text}
    </TapButton>
  );
}

/** The two pill buttons: the gradient one for the main action, the grey one for the lesser. */
export class CommButton {
  static themeLinearButton(
    height: Size,
    width: Size,
    onTap: ButtonTap,
    text: string,
    { mFontSize = '16px' }: { mFontSize?: Size } = {},
  ): ReactNode {
    return pill(
      { background: THEME_GRADIENT, color: '#ffffff', fontSize: sf(mFontSize) },
      height,
      width,
      onTap,
      text,
    );
  }

  /**
   * The font size comes first and is required here, unlike in themeLinearButton.
   */
  static grayButton(fontSize: Size, height: Size, width: Size, onTap: ButtonTap, text: string): ReactNode {
    return pill(
      { background: argb(0xfff0f5ff), color: argb(0xff999999), fontSize: sf(fontSize) },
      height,
      width,
      onTap,
      text,
    );
  }
}
