/*
 * Runs the page script that cleans rich text inside the test DOM and pins down what survives it.
 * One table feeds style strings straight to `cleanStyle`; the other sends markup through
 * `sanitize` with the real DOMPurify and compares the serialized result. The script is loaded once
 * before the tests, and both groups share it through `rich`.
 */
import { readFileSync } from 'node:fs';
import DOMPurify from 'dompurify';
import { beforeAll, describe, expect, it } from 'vitest';

// The script the local pages load, run as they run it.
interface RichText {
  cleanStyle(style: string): string;
  sanitize(purify: typeof DOMPurify, html: string): DocumentFragment;
}
let rich: RichText;
beforeAll(() => {
  // The script is plain browser code that publishes itself on `window`, so its text is run as a
  // function body instead of being imported. The path is relative, so the tests must start from
  // the project root.
  new Function(readFileSync('public/assets/html/richText.js', 'utf8'))();
  rich = (window as unknown as { YxRichText: RichText }).YxRichText;
});

/**
 * A fragment has no `innerHTML`, so it is moved into a detached div to be read back as text.
 */
function html(source: string): string {
  const box = document.createElement('div');
  box.append(rich.sanitize(DOMPurify, source));
  return box.innerHTML;
}

describe('inline styles', () => {
  // Each row is name, input, expected text. Kept declarations come back in their order, joined by
  // "; " with one space after the colon, so `color:rgb(255, 0, 0)` gains a space. When every
  // declaration is refused the result is "".
  it.each([
    [
      'text formatting stays',
      'color: red; font-weight: bold; text-align: center',
      'color: red; font-weight: bold; text-align: center',
    ],
    [
      'colour functions and quoted fonts stay',
      'color:rgb(255, 0, 0);font-family:"Microsoft YaHei", sans-serif',
      'color: rgb(255, 0, 0); font-family: "Microsoft YaHei", sans-serif',
    ],
    ['!important is kept with its declaration', 'font-size: 18px !important', 'font-size: 18px !important'],
    [
      'a full-screen layer goes',
      'position: fixed; inset: 0; z-index: 9999; background-color: #fff',
      'background-color: #fff',
    ],
    [
      'offsets and transforms go',
      'top:0;left:0;right:0;bottom:0;transform:translateY(-200px);translate:10px',
      '',
    ],
    [
      'floats, filters, clipping and opacity go',
      'float:left;filter:blur(2px);clip-path:circle();opacity:0',
      '',
    ],
    [
      'url() anywhere goes',
      'background: url(https://evil.example/x.png); background-color: url(x); color: blue',
      'color: blue',
    ],
    ['other functions go', 'width: calc(100vw + 10px); color: var(--x); height: expression(alert(1))', ''],
    [
      'a negative margin that pulls a box over the options goes',
      'margin-top: -300px; margin: 0 -5px; padding: 4px',
      'padding: 4px',
    ],
    ['escapes and comments go', 'color: \\72 ed; font-size: 1/**/2px', ''],
    [
      'a ";" inside quotes does not split',
      'font-family: "a;position:fixed"',
      'font-family: "a;position:fixed"',
    ],
    ['names are matched case-blind', 'POSITION: absolute; Color: green', 'color: green'],
  ])('%s', (_, style, expected) => {
    expect(rich.cleanStyle(style)).toBe(expected);
  });

  // Both declarations of the span are refused, so its `style` attribute must vanish and not stay
  // behind empty; the paragraph keeps only its colour.
  it('are cleaned on every element, and an empty one is removed', () => {
    expect(
      html(
        '<p style="position:fixed;top:0;color:red">甲</p><span style="z-index:9;position:absolute">乙</span>',
      ),
    ).toBe('<p style="color: red">甲</p><span>乙</span>');
  });
});

describe('pictures', () => {
  // A refused address costs the picture only its `src`: the element stays and still gets
  // `loading="lazy"`. Svg and media elements disappear whole, while the text after them is kept.
  it.each([
    [
      'an http(s) <img> stays',
      '<img src="https://cdn.example/a.png">',
      '<img src="https://cdn.example/a.png" loading="lazy">',
    ],
    ['a data: image loses its address', '<img src="data:image/png;base64,AAAA">', '<img loading="lazy">'],
    ['a relative image loses its address', '<img src="a.png">', '<img loading="lazy">'],
    [
      'srcset and background attributes go',
      '<img src="https://a.example/a.png" srcset="https://b.example/b.png 2x"><table background="https://e.example/x.png"></table>',
      '<img src="https://a.example/a.png" loading="lazy"><table></table>',
    ],
    ['svg and its images go', '<svg><image href="https://e.example/x.png"></image></svg>甲', '甲'],
    [
      'media elements go',
      '<video poster="https://e.example/p.png" src="https://e.example/v.mp4"></video>乙',
      '乙',
    ],
  ])('%s', (_, source, expected) => {
    expect(html(source)).toBe(expected);
  });
});
