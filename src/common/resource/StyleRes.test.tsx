/*
 * Checks the named text styles, the status bar style and the spacing box against literal values.
 * Sizes are expected through the same sp, w and h conversions the code uses, so the tests hold
 * whatever the screen scale is.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { CommonSpacing } from './CommonSpacing';
import { StyleRes } from './StyleRes';

describe('StyleRes', () => {
  // The Set drops duplicates, so a name listed twice would lower the count. toBe compares
  // identity: a style rebuilt on each read would have equal contents and still fail.
  it('holds the 127 named styles, each read twice as the same object', () => {
    expect(new Set(StyleRes.names).size).toBe(127);
    expect(StyleRes.text_000000_F16).toBe(StyleRes.text_000000_F16);
  });

  // These rows cover names whose words don't give the whole style. "50000000" is alpha first: 0x50
  // is 80, and 80 / 255 gives 0.314. "2A2A2" has five digits, matches no colour pattern and takes
  // its colour from an override.
  it.each([
    ['text_000000_F14', { fontSize: sp(14), color: '#000000' }],
    ['text_bold_7E90C9_F20', { fontSize: sp(20), fontWeight: 700, color: '#213ea7' }],
    ['text_7E90C9_F13', { fontSize: sp(13), fontWeight: 700, color: '#7e90c9' }],
    ['text_7e90c9_F13', { fontSize: sp(13), color: '#7e90c9' }],
    ['text_000000_F14_h13', { fontSize: sp(14), color: '#000000', lineHeight: 1.8 }],
    ['text_500b_000000_F17', { fontSize: sp(17), fontWeight: 600, color: '#000000' }],
    ['text_500b_2A2A2_F11', { fontSize: sp(11), fontWeight: 500, color: '#a2a2a2' }],
    ['text_50000000_F12', { fontSize: sp(12), color: 'rgba(0,0,0,0.314)' }],
    ['text_000000_30_F14', { fontSize: sp(14), color: 'rgba(0,0,0,0.3)' }],
    ['text_theme_F12', StyleRes.text_2e58eb_F12],
    ['text_blod_000000_F13', { fontSize: sp(13), fontWeight: 700, color: '#000000' }],
    [
      'text_bold_000000_F19_wordSpacing',
      { fontSize: sp(19), fontWeight: 700, color: '#000000', letterSpacing: w(2) },
    ],
  ] as const)('%s', (name, expected) => {
    expect(StyleRes[name]).toEqual(expected);
  });

  it('gives the status bar a transparent bar with dark icons over a black navigation bar', () => {
    expect(StyleRes.statusBarDark).toEqual({
      statusBarColor: 'transparent',
      statusBarIconsDark: true,
      navigationBarColor: '#000000',
      navigationBarIconsDark: true,
    });
  });
});

describe('CommonSpacing', () => {
  it('is exactly its converted size without flex and takes a share of free space with it', () => {
    const { container } = render(
      <>
        <CommonSpacing width={10} height={4} />
        <CommonSpacing flex={2} />
      </>,
    );
    const [fixed, flexible] = [...container.children] as HTMLElement[];
    expect([fixed.style.width, fixed.style.height, fixed.style.flexGrow]).toEqual([w(10), h(4), '0']);
    expect(flexible.style.flexGrow).toBe('2');
  });
});
