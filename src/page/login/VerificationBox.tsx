/*
 * Shows a numeric code as a row of boxes while a nearly transparent input laid over them takes the
 * typing. `VerificationBox` owns the text: each change is reduced to digits, stored, and spread
 * over the boxes by position on the next render. When a change completes the code, the field loses
 * focus and `onSubmitted` gets the digits. `AppPhoneCode` is the same widget with fixed six-digit
 * settings.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { argb } from '@/core/utils/Color';
import { h, sp } from '@/platform/screen/ScreenUtil';
import { digitsOnly } from './phoneRules';

export type VerificationBoxItemType = 'box';

/**
 * `borderColor` is a number passed to `argb`, with alpha in the top byte. The sizes go into the
 * styles as plain numbers, which React reads as pixels, and `textStyle` is spread last over the
 * box style, so it can override the layout there.
 */
export interface VerificationBoxSettings {
  count: number;
  itemWidth: number;
  type: VerificationBoxItemType;
  borderWidth: number;
  borderColor: number;
  borderRadius: number;
  textStyle: CSSProperties;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

/** The blinking line of the box that takes the next digit. */
export function VerificationBoxCursor({
  width,
  indent,
  endIndent,
}: {
  width: number;
  indent: number;
  endIndent: number;
}) {
  // `left: 50%` puts the line's left edge in the middle; the negative margin of half the width
  // centres it, so a width of 2 shifts it by -1.
  return (
    <span
      className="yx-verification-cursor"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: indent,
        bottom: endIndent,
        left: '50%',
        width,
        marginLeft: -width / 2,
        background: 'rgba(0,0,0,0.12)',
        animation: 'yx-cursor-fade 500ms ease-in-out infinite alternate',
      }}
    />
  );
}

export function VerificationBoxItem({
  text,
  showCursor,
  settings,
}: {
  text: string;
  showCursor: boolean;
  settings: VerificationBoxSettings;
}) {
  return (
    <div
      className="yx-verification-item"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: settings.itemWidth,
        height: '100%',
        border: `${settings.borderWidth}px solid ${argb(settings.borderColor)}`,
        borderRadius: settings.borderRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...settings.textStyle,
      }}
    >
      {text}
      {showCursor ? (
        <VerificationBoxCursor
          width={settings.cursorWidth}
          indent={settings.cursorIndent}
          endIndent={settings.cursorEndIndent}
        />
      ) : null}
    </div>
  );
}

/** A row of digit boxes over one invisible field; calls `onSubmitted` when every box is filled. */
export function VerificationBox({
  settings,
  onSubmitted,
}: {
  settings: VerificationBoxSettings;
  onSubmitted: (code: string) => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field once after mounting, so typing can start without a tap; the outer click
  // handler brings the focus back later.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // `charAt` gives an empty string past the end, so "123" with a count of 6 yields "1", "2", "3"
  // and three empty boxes. The cursor goes to the box whose index equals the text length, so a
  // full code shows none.
  const boxes = Array.from({ length: settings.count }, (_, i) => text.charAt(i));
  return (
    <div
      className="yx-verification-box"
      style={{ position: 'relative', height: '100%' }}
      onClick={() => input.current?.focus()}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', height: '100%' }}>
        {boxes.map((digit, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: boxes are addressed by position
            key={i}
            text={digit}
            showCursor={i === text.length}
            settings={settings}
          />
        ))}
      </div>
      <input
        ref={input}
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        maxLength={settings.count}
        value={text}
        onChange={(e) => {
          // Filtering happens before the text is stored, so letters never reach the boxes: "12a3"
          // becomes "123".
          const next = digitsOnly(e.target.value, settings.count);
          setText(next);
          // `text` is still the value of the last render here. Comparing with it keeps a change
          // that filters down to the same full code from submitting twice, while "123456" edited
          // to "123457" does submit again.
          if (next.length === settings.count && next !== text) {
            // The focus is dropped before the callback runs, so a handler that moves the focus
            // elsewhere is not undone by this blur.
            input.current?.blur();
            onSubmitted(next);
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          color: 'transparent',
          background: 'transparent',
          border: 0,
          outline: 'none',
          caretColor: 'transparent',
          padding: 0,
        }}
      />
    </div>
  );
}

export const APP_PHONE_CODE_SETTINGS: VerificationBoxSettings = {
  count: 6,
  itemWidth: 46,
  type: 'box',
  borderWidth: 0.5,
  borderColor: 0xff979797,
  borderRadius: 2,
  textStyle: { fontSize: sp(14), fontWeight: 400 },
  cursorWidth: 2,
  cursorIndent: 10,
  cursorEndIndent: 10,
};

/** The login page's code boxes. */
export function AppPhoneCode({ onSubmitted }: { onSubmitted: (code: string) => void }) {
  // The boxes take 100% of their parent's height, so this wrapper is what gives them one.
  return (
    <div style={{ height: h(32) }}>
      <VerificationBox settings={APP_PHONE_CODE_SETTINGS} onSubmitted={onSubmitted} />
    </div>
  );
}
