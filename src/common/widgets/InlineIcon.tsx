import type { CSSProperties } from 'react';

// The first main page's icons, drawn in the page's own DOM: an <img> of an SVG builds an image document
// of its own, which costs the start-up more than the few hundred bytes of markup.
const RAW = import.meta.glob<string>(
  [
    '/public/assets/images/ic_home_*.svg',
    '/public/assets/images/ic_*_tab_select.svg',
    '/public/assets/images/ic_*_tab_unselect.svg',
    '/public/assets/images/ic_bg_to_right.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

interface Drawing {
  viewBox: string;
  body: string;
}

const drawings = new Map<string, Drawing | null>();

function drawingOf(name: string): Drawing | null {
  let d = drawings.get(name);
  if (d !== undefined) return d;
  d = null;
  const raw = RAW[`/public/assets/images/${name}`];
  const m = raw ? /^\s*<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(raw) : null;
  const viewBox = m ? /\sviewBox="([^"]+)"/.exec(m[1])?.[1] : undefined;
  if (m && viewBox) {
    // Ids are page-wide once inline: each icon gets its own.
    const prefix = `ii-${name.replace(/\W/g, '_')}-`;
    const body = m[2]
      .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
    d = { viewBox, body };
  }
  drawings.set(name, d);
  return d;
}

/** An icon of assets/images by file name; inline where the file is one of the first page's, else an image. */
export function InlineIcon({ name, style }: { name: string; style: CSSProperties }) {
  const d = drawingOf(name);
  if (!d) return <img src={`${import.meta.env.BASE_URL}assets/images/${name}`} alt="" style={style} />;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={d.viewBox}
      aria-hidden="true"
      data-icon={name}
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own bundled icon files
      dangerouslySetInnerHTML={{ __html: d.body }}
    />
  );
}
