/*
 * Checks how module ids map to installed packages and how the notices text is built from them. The
 * first test is pure string work on made-up paths. The second reads the real node_modules of the
 * working directory, so react and dompurify must be installed there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageDirOf, thirdPartyNotices } from './buildAssets.ts';

const modules = path.resolve('node_modules');

describe('third-party notices', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@capacitor/core/dist/index.js?v=1', '/app/node_modules/@capacitor/core'],
    [
      '/app/node_modules/antd-mobile/node_modules/@react-spring/web/dist/index.mjs',
      '/app/node_modules/antd-mobile/node_modules/@react-spring/web',
    ],
    ['\0/app/node_modules/tslib/tslib.es6.mjs', '/app/node_modules/tslib'],
    ['C:\\app\\node_modules\\dayjs\\dayjs.min.js', 'C:/app/node_modules/dayjs'],
    ['/app/src/main.tsx', null],
    ['\0rolldown/runtime.js', null],
  ])('%s belongs to %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('lists each package of the modules once, with the licence text it carries, and nothing of the app', () => {
    const text = thirdPartyNotices([
      `${modules}/react/index.js`,
      `${modules}/react/cjs/react.production.js`,
      `${modules}/dompurify/dist/purify.min.js`,
      path.resolve('src/main.tsx'),
    ]);
    const heads = [...text.matchAll(/^Package: (.*)$/gm)].map((m) => m[1]);
    const version = (name: string) =>
      (JSON.parse(readFileSync(`${modules}/${name}/package.json`, 'utf8')) as { version: string }).version;
    // The heads keep the order of the text, so this checks three things at once: the sort by name,
    // the two react modules folding into one entry, and src/main.tsx adding none.
    expect(heads).toEqual([`dompurify ${version('dompurify')}`, `react ${version('react')}`]);
    expect(text).toContain(readFileSync(`${modules}/react/LICENSE`, 'utf8').trim());
    expect(text).toContain('Apache License');
    expect(text).toContain('Mozilla Public License');
  });
});
