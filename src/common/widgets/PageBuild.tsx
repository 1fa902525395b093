/*
 * Builds the shared parts of a page as React nodes: the frame, its title bar, rounded boxes and
 * divider lines. The exported builders are plain functions that return elements, so callers use
 * them as expressions; the hooks live in `PageScaffold`, which `pageBuild` wraps around the body.
 * That component ties a page's back handler to the current route for as long as it is mounted.
 * Sizes mostly pass through `w`, `h` and `r`, and colours are ARGB numbers turned into CSS by
 * `argb`.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { TapBox } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import { Nav } from '@/platform/navigator/Navigator';
import { useOptionalRoute } from '@/platform/navigator/NavigatorHost';
import { h, r, w } from '@/platform/screen/ScreenUtil';

export interface PageOptions {
  appBar?: ReactNode;
  backgroundColor?: number;
  bottomNavigationBar?: ReactNode;
  /**
   * Lays the bar over the top of the body instead of above it, so the body starts at the same
   * height as the bar and must leave room for it itself.
   */
  extendBodyBehindAppBar?: boolean;
  /**
   * The insets default differently: left and right are on unless set to false, top and bottom are
   * off unless set to true.
   */
  safeAreaBottom?: boolean;
  safeAreaLeft?: boolean;
  safeAreaRight?: boolean;
  safeAreaTop?: boolean;
  /** Asked on the back key; the page closes only when it answers true. */
  systemBackClick?: () => boolean | Promise<boolean>;
}

function PageScaffold({ body, o }: { body: ReactNode; o: PageOptions }) {
  const route = useOptionalRoute();
  const guard = o.systemBackClick;
  // Holds the guard of the latest render. Callers often pass a new arrow function each time, and
  // through the ref the registered guard sees current values without being registered again.
  const guardRef = useRef(guard);
  guardRef.current = guard;
  const hasGuard = guard !== undefined;
  // Registers only when there is both a route and a guard, and clears the entry by the same route
  // id on unmount or when either goes away. `hasGuard` stands in for the function in the
  // dependencies, so a changed closure alone does not rerun this. `?? true` lets the page close if
  // the ref holds no guard; a promise from the guard is passed on as it is.
  useEffect(() => {
    if (!route || !hasGuard) return;
    Nav.setBackGuard(route.id, () => guardRef.current?.() ?? true);
    return () => Nav.setBackGuard(route.id, null);
  }, [route, hasGuard]);
  // The second argument of `env()` is the fallback where the browser does not define the inset.
  const inset = (edge: 'top' | 'bottom' | 'left' | 'right', on: boolean) =>
    on ? `env(safe-area-inset-${edge}, 0px)` : '0px';
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(o.backgroundColor ?? 0xfff4f7ff),
    paddingTop: inset('top', o.safeAreaTop ?? false),
    paddingBottom: inset('bottom', o.safeAreaBottom ?? false),
    paddingLeft: inset('left', o.safeAreaLeft ?? true),
    paddingRight: inset('right', o.safeAreaRight ?? true),
    overflow: 'hidden',
  };
  // `minHeight: 0` lets the body shrink below its content's height, so a long page can scroll
  // inside it instead of pushing the bottom bar out of the frame. The overlaid bar is placed
  // against this inner box, so it stays below the frame's top padding.
  return (
    <div className="yx-page" style={style}>
      {o.appBar && !o.extendBodyBehindAppBar ? o.appBar : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {o.extendBodyBehindAppBar && o.appBar ? (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{o.appBar}</div>
        ) : null}
        {body}
      </div>
      {o.bottomNavigationBar ?? null}
    </div>
  );
}

/** The page frame: bar, body, bottom bar, background, safe area and back-press guard. */
export function pageBuild(body: ReactNode, options: PageOptions = {}): ReactNode {
  return <PageScaffold body={body} o={options} />;
}

export interface PageBarOptions {
  actions?: ReactNode[];
  back?: () => void;
  backgroundColor?: number;
  height?: number;
  /**
   * Replaces the whole content of the bar, including the back arrow and the actions. Null and
   * undefined both bring the normal content back.
   */
  titleWidget?: ReactNode;
}

/**
 * Both sides use `w`, which keeps the icon square. The stroke width is in viewBox units, so at 2.2
 * of 24 it grows and shrinks with `size`.
 */
export function BackChevron({ size = 22, color = 0xff666666 }: { size?: number; color?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={w(size)} height={w(size)} aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={argb(color)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The page bar: centred title, back arrow at the left, actions at the right. */
export function obtainPageBar(title: string, options: PageBarOptions = {}): ReactNode {
  // Zero, negative and NaN heights count as not given and become 50.
  const height = options.height !== undefined && options.height > 0 ? options.height : 50;
  const back = options.back ?? (() => Nav.back());
  // The arrow and the actions are positioned absolutely, so their widths do not shift the centred
  // title. Its equal side margins keep the centre, and a long title ends in an ellipsis.
  return (
    <header
      className="yx-page-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: h(height),
        background: argb(options.backgroundColor ?? 0xfff4f7ff),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {options.titleWidget ?? (
        <>
          <h1
            style={{
              ...StyleRes.text_000000_F16,
              margin: `0 ${w(30)}`,
              flex: 1,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontWeight: 'normal',
            }}
          >
            {title}
          </h1>
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              padding: `0 ${w(8)}`,
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <BackChevron />
          </button>
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {options.actions ?? []}
          </div>
        </>
      )}
    </header>
  );
}

export interface CornerOptions {
  topLeftCorner?: number;
  topRightCorner?: number;
  bottomLeftCorner?: number;
  bottomRightCorner?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  /**
   * Used as plain CSS pixels, unlike the other lengths here, which are scaled. Zero or less draws
   * no border.
   */
  borderWidth?: number;
  borderColor?: number;
  /**
   * Setting this also makes the box a flex container with 100% width and height, so it fills its
   * parent instead of fitting its child.
   */
  alignment?: 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter' | 'bottomCenter';
  bgColor?: number;
  /** CSS gradient, painted instead of the colour. */
  gradient?: string;
  boxShadow?: string;
  transform?: string;
  /** A promise it returns holds the box until its action has ended. */
  onClick?: () => unknown;
  /**
   * Spread last, so it overrides whatever the other options produced, `pointerEvents` and `cursor`
   * included.
   */
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
}

/**
 * The boxes are flex rows, so `justifyContent` places the child horizontally and `alignItems`
 * vertically.
 */
const alignments: Record<NonNullable<CornerOptions['alignment']>, CSSProperties> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'center', alignItems: 'flex-end' },
};

/** A rounded box around a view; it takes taps only when `onClick` is given. */
export function obtainCornerBackground(child: ReactNode, o: CornerOptions = {}): ReactNode {
  const borderWidth = o.borderWidth ?? 0;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    borderTopLeftRadius: r(o.topLeftCorner ?? 0),
    borderTopRightRadius: r(o.topRightCorner ?? 0),
    borderBottomLeftRadius: r(o.bottomLeftCorner ?? 0),
    borderBottomRightRadius: r(o.bottomRightCorner ?? 0),
    margin: `${h(o.marginTop ?? 0)} ${w(o.marginRight ?? 0)} ${h(o.marginBottom ?? 0)} ${w(o.marginLeft ?? 0)}`,
    padding: `${h(o.paddingTop ?? 0)} ${w(o.paddingRight ?? 0)} ${h(o.paddingBottom ?? 0)} ${w(o.paddingLeft ?? 0)}`,
    background: o.gradient ?? argb(o.bgColor ?? 0xffffffff),
    border: borderWidth > 0 ? `${borderWidth}px solid ${argb(o.borderColor ?? 0xffffffff)}` : undefined,
    boxShadow: o.boxShadow,
    transform: o.transform,
    ...(o.alignment ? { display: 'flex', width: '100%', height: '100%', ...alignments[o.alignment] } : {}),
    ...(o.onClick ? { cursor: 'pointer' } : { pointerEvents: 'none' }),
    ...o.style,
  };
  // `display: contents` gives the wrapper no box of its own, so the child is still laid out
  // directly by the outer box and `alignment` keeps working. `pointerEvents` is inherited, which
  // is why the wrapper has to turn it back on.
  if (!o.onClick) {
    // Children stay tappable; only the box itself lets taps through.
    return (
      <div className={o.className} style={style}>
        <div style={{ pointerEvents: 'auto', display: 'contents' }}>{child}</div>
      </div>
    );
  }
  return (
    <TapBox className={o.className} style={style} aria-label={o.ariaLabel} onTap={o.onClick}>
      {child}
    </TapBox>
  );
}

export type AllCornerOptions = Omit<
  CornerOptions,
  'topLeftCorner' | 'topRightCorner' | 'bottomLeftCorner' | 'bottomRightCorner'
> & { corner?: number };

export function obtainAllCornerBackground(child: ReactNode, o: AllCornerOptions = {}): ReactNode {
  const corner = o.corner ?? 5;
  // The four corners come after the spread, so `corner` decides them all. A `corner` of 0 is kept
  // and gives square corners; only a missing one becomes 5.
  return obtainCornerBackground(child, {
    ...o,
    topLeftCorner: corner,
    topRightCorner: corner,
    bottomLeftCorner: corner,
    bottomRightCorner: corner,
  });
}

/** A horizontal line as wide as its parent; its height is in logical pixels. */
export function obtainLineSpaces(
  color: number,
  o: { mHeight?: number; top?: number; right?: number; bottom?: number } = {},
): ReactNode {
  // The height goes in as a plain number, so React writes it as px without `h`, while the margins
  // are scaled.
  return (
    <div
      role="separator"
      style={{
        height: o.mHeight ?? 1,
        background: argb(color),
        marginTop: h(o.top ?? 0),
        marginRight: w(o.right ?? 0),
        marginBottom: h(o.bottom ?? 0),
        marginLeft: 0,
        flex: 'none',
      }}
    />
  );
}

/** The page-building operations every page shares. */
export const PageBuild = {
  pageBuild,
  obtainPageBar,
  obtainCornerBackground,
  obtainAllCornerBackground,
  obtainLineSpaces,
};
