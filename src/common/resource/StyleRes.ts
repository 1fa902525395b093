/*
 * Turns a fixed list of style names into CSS style objects. Reading a property of the exported
 * object runs a getter, which looks in the cache, and on a miss parses the name, lays the override
 * for that name over the result, freezes it and stores it. The name list drives both the type and
 * the getters, so a new style starts as a new entry there, plus an override when its words don't
 * say everything.
 */
import type { CSSProperties } from 'react';
import { argb } from '@/core/utils/Color';
import { sp, w } from '@/platform/screen/ScreenUtil';
import type { SystemUiStyle } from '@/platform/system/SystemChrome';

const NAMES = [
  'text_000000_30_F14',
  'text_000000_F12',
  'text_000000_F13',
  'text_000000_F14',
  'text_000000_F14_h13',
  'text_000000_F15',
  'text_000000_F16',
  'text_000000_F18',
  'text_000000_F18_opacity30',
  'text_000000_F19',
  'text_000000_F20',
  'text_000000_F21',
  'text_00B6BA_F10',
  'text_050505_F14',
  'text_050505_F15',
  'text_1a35e5_F11',
  'text_1a35e5_F12',
  'text_2e58eb_F12',
  'text_2e58eb_F12_w500',
  'text_333333_F12',
  'text_33333_F16',
  'text_3CB6AA_F14',
  'text_3CB6AA_F21',
  'text_3F73FD_F14',
  'text_3F73FD_F21',
  'text_40000000_F10',
  'text_400b_999999_F14',
  'text_45ffffff_F14_through',
  'text_465fff_F16',
  'text_485373_F12',
  'text_485373_F12_h7',
  'text_50000000_F11',
  'text_50000000_F12',
  'text_50000000_F14',
  'text_500b_000000_F16',
  'text_500b_000000_F17',
  'text_500b_000000_F18',
  'text_500b_000000_F23',
  'text_500b_1A35E5_F12',
  'text_500b_2A2A2_F11',
  'text_500b_2e58eb_F14',
  'text_500b_2e58eb_F16',
  'text_500b_333333_F16',
  'text_500b_33333_F14',
  'text_500b_33333_F18',
  'text_500b_734800_F14',
  'text_500b_7D90C9_F12',
  'text_500b_82682D_F11',
  'text_500b_D3950E_F12',
  'text_500b_EC712E_F12',
  'text_500b_EC712E_F22',
  'text_500b_ff4949_F14',
  'text_500b_ff4949_F21',
  'text_60000000_F11',
  'text_60000000_F12',
  'text_600b_1CD0C4_F17',
  'text_600b_2F58EB_F17',
  'text_600b_black_F28',
  'text_600b_FF7776_F17',
  'text_600b_FFC733_F17',
  'text_636C86_F14',
  'text_66000000_F12',
  'text_666666_F12',
  'text_666666_F14',
  'text_7e90c9_F10',
  'text_7e90c9_F12',
  'text_7E90C9_F13',
  'text_7e90c9_F13',
  'text_7e90c9_F14',
  'text_86909C_F11',
  'text_919498_F12',
  'text_959595_F14',
  'text_999999_F10',
  'text_999999_F12',
  'text_999999_F12_line',
  'text_999999_F13',
  'text_999999_F14',
  'text_999999_F16',
  'text_9B9B9B_F12',
  'text_9D9EB6_F10',
  'text_9D9EB6_F11',
  'text_9D9EB6_F12',
  'text_9D9EB6_F14',
  'text_A4ABBE_F12_lineThrough',
  'text_AFAFAF_F16',
  'text_blod_000000_F13',
  'text_bold_000000_F12',
  'text_bold_000000_F14',
  'text_bold_000000_F15',
  'text_bold_000000_F16',
  'text_bold_000000_F18',
  'text_bold_000000_F19_wordSpacing',
  'text_bold_000000_F20',
  'text_bold_000000_F32',
  'text_bold_7A7B80_F14',
  'text_bold_7E90C9_F20',
  'text_bold_C3C3C3_F16',
  'text_bold_FF6546_F29',
  'text_bold_theme_F16',
  'text_C3C3C3_F14',
  'text_cx_000000_F18',
  'text_ED0000_F12',
  'text_ED0000_F15',
  'text_ff4949_F11',
  'text_ff4949_F9',
  'text_FFE4B6_F10',
  'text_FFE4B6_F11',
  'text_FFE4B6_F15',
  'text_FFE4B6_F18_youshebiaotihei',
  'text_FFEABF_F14',
  'text_FFF3DA_F10',
  'text_ffffff_F12',
  'text_ffffff_F14',
  'text_ffffff_F16',
  'text_ffffff_F17',
  'text_ffffff_F20',
  'text_linear_F28',
  'text_theme_F11',
  'text_theme_F12',
  'text_theme_F13',
  'text_theme_F14',
  'text_theme_F15',
  'text_theme_F17',
  'text_theme_F18',
  'text_theme_F20',
  'text_white_F12_w500_back',
  'text_ysb_000000_F22',
] as const;

/**
 * The union comes from the literal list, so a misspelt style name fails to compile, both in
 * callers and as a key of the overrides.
 */
export type StyleName = (typeof NAMES)[number];

/**
 * Both spellings "bold" and "blod" occur in names and must stay here. "w500" is no key, so names
 * with that word get their weight from an override.
 */
const WEIGHTS: Record<string, number> = { bold: 700, blod: 700, '600b': 600, '500b': 500, '400b': 400 };

/**
 * Eight digits are read as alpha, red, green, blue: "66000000" is black at 0x66 / 255 = 0.4. Six
 * digits are opaque and become a lower-case hex colour. Other lengths, such as the five of
 * "33333", give undefined, and the style then needs an override for its colour.
 */
function colour(word: string): string | undefined {
  if (word === 'theme') return argb(0xff2e58eb);
  if (word === 'black') return '#000000';
  if (word === 'white') return '#ffffff';
  if (/^[0-9a-fA-F]{8}$/.test(word)) return argb(Number.parseInt(word, 16) >>> 0);
  if (/^[0-9a-fA-F]{6}$/.test(word)) return `#${word.toLowerCase()}`;
  return undefined;
}

/** Reads a style from its name: "text_", weight, colour, "F" and size. */
function parse(name: string): CSSProperties {
  // The slice drops the leading "text". For "text_500b_734800_F14" the words left are "500b",
  // "734800" and "F14", which give weight 500, colour "#734800" and sp(14).
  const parts = name.split('_').slice(1);
  const style: CSSProperties = {};
  for (const part of parts) {
    // Each word is tried as a weight, then a size, then a colour, and the first colour found
    // stays. Words that match none, such as "h13", "opacity30" or "through", are skipped without
    // an error, so their effect has to come from an override.
    if (WEIGHTS[part]) style.fontWeight = WEIGHTS[part];
    else if (/^F\d+$/.test(part)) style.fontSize = sp(Number(part.slice(1)));
    else if (style.color === undefined && colour(part)) style.color = colour(part);
  }
  return style;
}

/**
 * Needed because the "30" and "opacity30" in the two names that use it are not read by the parser,
 * which would leave them fully black.
 */
const black30 = 'rgba(0,0,0,0.3)';

// Where a name and its value differ, the value below is the style.
const OVERRIDES: Partial<Record<StyleName, CSSProperties>> = {
  text_000000_F14_h13: { lineHeight: 1.8 },
  text_485373_F12_h7: { lineHeight: 1.7 },
  text_bold_7E90C9_F20: { color: argb(0xff213ea7) },
  text_7E90C9_F13: { fontWeight: 700 },
  text_500b_000000_F17: { fontWeight: 600 },
  text_500b_2A2A2_F11: { color: argb(0xffa2a2a2), fontWeight: 500 },
  text_500b_33333_F14: { color: argb(0xff333333) },
  text_500b_33333_F18: { color: argb(0xff333333) },
  text_33333_F16: { color: argb(0xff333333) },
  text_bold_000000_F19_wordSpacing: { letterSpacing: w(2) },
  text_000000_F18_opacity30: { color: black30 },
  text_000000_30_F14: { color: black30 },
  text_white_F12_w500_back: { fontWeight: 500, background: argb(0xff2e58eb) },
  text_2e58eb_F12_w500: { fontWeight: 500 },
  text_999999_F12_line: { textDecoration: 'line-through solid' },
  text_45ffffff_F14_through: { color: argb(0x45ffffff), textDecoration: 'line-through' },
  text_A4ABBE_F12_lineThrough: { textDecoration: 'line-through' },
  text_linear_F28: {
    color: 'transparent',
    backgroundImage: 'linear-gradient(90deg, #2e58eb 0px, #afa7fe 150px)',
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  },
  text_cx_000000_F18: { fontFamily: 'chuangxiang, "PingFang SC", sans-serif' },
  text_ysb_000000_F22: { fontFamily: 'YouSheBiaoTiHei, "PingFang SC", sans-serif' },
  text_FFE4B6_F18_youshebiaotihei: { fontFamily: 'YouSheBiaoTiHei, "PingFang SC", sans-serif' },
};

/**
 * Keeps one object per name for the life of the module, so a style passed as a prop has the same
 * identity on every render. The sizes in it are those sp gave at the first read.
 */
const cache = new Map<StyleName, CSSProperties>();

function styleOf(name: StyleName): CSSProperties {
  let style = cache.get(name);
  if (!style) {
    // The override is spread last so that it wins property by property: "text_bold_7E90C9_F20"
    // parses to weight 700 and "#7e90c9", then takes "#213ea7" and keeps its weight and size. The
    // object is shared by all readers of the name, and freezing stops one of them from changing it
    // for the others.
    style = Object.freeze({ ...parse(name), ...OVERRIDES[name] });
    cache.set(name, style);
  }
  return style;
}

type Styles = { readonly [K in StyleName]: CSSProperties } & {
  readonly statusBarDark: SystemUiStyle;
  readonly names: readonly StyleName[];
};

const statusBarDark: SystemUiStyle = {
  statusBarColor: 'transparent',
  statusBarIconsDark: true,
  navigationBarColor: '#000000',
  navigationBarIconsDark: true,
};

/** The app's named text styles, each built at first read and then kept. */
export const StyleRes: Styles = (() => {
  // The cast is needed because the object starts with two members and gains the style properties
  // in the loop below.
  const target = { statusBarDark, names: NAMES } as unknown as Styles;
  for (const name of NAMES) {
    // Nothing is parsed here; the work waits for the first read. The property has no setter, so
    // assigning to a style throws in module code. Being enumerable, the names show up in
    // Object.keys, but spreading the whole object would read, and so build, every style.
    Object.defineProperty(target, name, { get: () => styleOf(name), enumerable: true });
  }
  return target;
})();
