/*
 * Reads the HTML pages from disk, parses them without running their scripts, and compares their
 * heads and script lists. The folder path is relative, so the tests have to run from the project
 * root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Each page carries its own head: a policy has to stand in the document before its first script.
const folder = 'public/assets/html';
const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
const read = (name: string) =>
  new DOMParser().parseFromString(readFileSync(`${folder}/${name}`, 'utf8'), 'text/html');
const head = (doc: Document) =>
  [...doc.head.children].filter((el) => el.tagName !== 'TITLE').map((el) => el.outerHTML);
const scripts = (doc: Document) => [...doc.querySelectorAll('script')].map((s) => s.getAttribute('src'));

describe('the local pages', () => {
  // Comparing the others with the first page is enough to prove them all equal, and the policy
  // found in the first is then in each.
  const [first, ...rest] = pages;

  it.each(rest)('%s has the same policy, viewport and style sheet as the others', (name) => {
    expect(head(read(name))).toEqual(head(read(first)));
    expect(read(first).querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull();
  });

  it.each(pages)('%s loads the shared scripts, then its own', (name) => {
    // The order counts as well as the names: for card.html the last entry must be card.js.
    expect(scripts(read(name))).toEqual([
      'vendor/purify.min.js',
      'richText.js',
      'bridge.js',
      name.replace(/\.html$/, '.js'),
    ]);
  });
});
