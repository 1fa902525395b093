// Benchmarks: the bundle budget, then what a user sees (start-up, taps, reading, round trips) and
// every bench/*.bench.ts. Their method is in bench/README.md. They print; nothing asserts on time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { paperReadBench } from './paper-read.mjs';
import { practiceTapBench } from './practice-tap.mjs';
import { roundTripsBench } from './round-trips.mjs';
import { startupBench } from './startup.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = path.join(ROOT, 'bench');
const OUT = path.join(BENCH, 'out');
const DIST = path.join(OUT, 'dist');
// JS and CSS that the entry needs before it can show a page.
const FIRST_PAGE_BUDGET_KB = 150;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file) => gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length;

function build() {
  console.log('== production build (bench/out/dist, with manifest)');
  rmSync(DIST, { recursive: true, force: true });
  // Hidden source maps add no reference to the chunks, so the sizes are those of the normal build.
  const args = ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--manifest', '--sourcemap=hidden'];
  const r = spawnSync('npx', [...args, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite build failed (${r.status})`);
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = VLQ.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Which packages (or our own folders) the bytes of some chunks come from, by their source maps. */
function originsOf(files) {
  const bytes = new Map();
  for (const file of files) {
    const mapFile = path.join(DIST, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const lines = readFileSync(path.join(DIST, file), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, row) => {
      const segments = line ? line.split(',').map(decodeSegment) : [];
      let column = 0;
      const starts = segments.map((seg) => {
        column += seg[0];
        if (seg.length > 1) source += seg[1];
        return { column, source: seg.length > 1 ? source : -1 };
      });
      starts.forEach((start, i) => {
        const end = i + 1 < starts.length ? starts[i + 1].column : (lines[row] ?? '').length;
        if (start.source < 0) return;
        const name = map.sources[start.source] ?? '?';
        const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
        const key = m
          ? m[1]
          : name
              .replace(/^(\.\.\/)+/, '')
              .split('/')
              .slice(0, 3)
              .join('/');
        bytes.set(key, (bytes.get(key) ?? 0) + (end - start.column));
      });
    });
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

/** The entry chunk with its static imports, and each route (dynamic-import) chunk. */
function bundleSizes() {
  const manifest = JSON.parse(readFileSync(path.join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the manifest');

  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const filesOf = (keys) => {
    const js = new Set();
    const css = new Set();
    for (const k of keys) {
      js.add(manifest[k].file);
      for (const c of manifest[k].css ?? []) css.add(c);
    }
    return { js: [...js], css: [...css] };
  };
  const sum = (files) => files.reduce((total, f) => total + gzipSize(f), 0);

  const firstKeys = closure(entryKey);
  const first = filesOf(firstKeys);
  // index.html may pull in more than the manifest's entry (preloads, styles).
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)) {
    const list = m[2] === 'js' ? first.js : first.css;
    if (!list.includes(m[1])) list.push(m[1]);
  }
  const firstJs = sum(first.js);
  const firstCss = sum(first.css);

  console.log('\n== first page (entry chunk and its static imports), gzip');
  for (const f of first.js) console.log(`  ${f.padEnd(48)} ${kb(gzipSize(f))}`);
  for (const f of first.css) console.log(`  ${f.padEnd(48)} ${kb(gzipSize(f))}`);
  console.log(`  JS ${kb(firstJs)}   CSS ${kb(firstCss)}`);
  const origins = originsOf(first.js);
  const mapped = origins.reduce((t, [, b]) => t + b, 0);
  if (mapped > 0) {
    console.log('  largest parts of the first-page JS (share of its gzip size, estimated from source maps):');
    for (const [name, b] of origins.slice(0, 10)) {
      console.log(`    ${name.padEnd(44)} ~${kb((firstJs * b) / mapped)}`);
    }
  }

  // The video player and hls.js load only with the pages that play.
  const player = origins
    .filter(([name]) => /^hls\.js$|page\/player|platform\/vod/.test(name))
    .map(([n]) => n);
  console.log(
    `  player or hls.js in the first page: ${player.length ? `YES (${player.join(', ')})` : 'none'}`,
  );

  const routes = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry);
  console.log('\n== route chunks (dynamic imports), gzip: own chunk / with what the first page lacks');
  if (routes.length === 0) console.log('  none');
  for (const k of routes.sort()) {
    const own = filesOf([k]);
    const extra = filesOf([...closure(k)].filter((d) => !firstKeys.has(d)));
    const ownSize = sum(own.js) + sum(own.css);
    const extraSize = sum(extra.js) + sum(extra.css);
    console.log(
      `  ${(manifest[k].src ?? k).padEnd(56)} ${kb(ownSize).padStart(9)} / ${kb(extraSize).padStart(9)}`,
    );
  }
  chartKitSize(manifest, routes, filesOf, closure, firstKeys);
  return { firstJs, firstCss };
}

/** The chart kit's share of the route chunks that load it (it never reaches the first page). */
function chartKitSize(manifest, routes, filesOf, closure, firstKeys) {
  console.log('\n== chart kit (echarts, zrender) in route chunks, gzip, estimated from source maps');
  let found = false;
  for (const k of routes.sort()) {
    const files = filesOf([...closure(k)].filter((d) => !firstKeys.has(d))).js;
    const origins = originsOf(files);
    const mapped = origins.reduce((t, [, b]) => t + b, 0);
    const kit = origins.filter(([name]) => name === 'echarts' || name === 'zrender');
    if (mapped === 0 || kit.length === 0) continue;
    found = true;
    const gzip = files.reduce((t, f) => t + gzipSize(f), 0);
    const part = kit.reduce((t, [, b]) => t + b, 0);
    console.log(`  ${(manifest[k].src ?? k).padEnd(56)} ~${kb((gzip * part) / mapped)} of ${kb(gzip)}`);
  }
  if (!found) console.log('  none');
}

function otherBenches() {
  const files = readdirSync(BENCH)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  console.log('\n== bench/*.bench.ts');
  if (files.length === 0) {
    console.log('  none yet');
    return true;
  }
  let ok = true;
  for (const f of files) {
    console.log(`\n-- ${f}`);
    const r = spawnSync('npx', ['tsx', path.join('bench', f)], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) {
      console.log(`  ${f} ended with ${r.status}`);
      ok = false;
    }
  }
  return ok;
}

/** Runs one browser bench; a failure is printed and the others go on. */
async function step(name, run) {
  try {
    await run();
    return true;
  } catch (error) {
    console.log(`  ${name} not measured: ${error.message}`);
    return false;
  }
}

async function main() {
  build();
  const { firstJs, firstCss } = bundleSizes();
  const first = firstJs + firstCss;
  const withinBudget = first <= FIRST_PAGE_BUDGET_KB * 1024;
  console.log(
    `\n  budget: the entry's JS and CSS ${kb(first)} of at most ${FIRST_PAGE_BUDGET_KB} KB gzip: ${withinBudget ? 'PASS' : 'FAIL'}`,
  );
  let ok = true;
  ok = (await step('start-up', () => startupBench(DIST))) && ok;
  ok = (await step('option tap', () => practiceTapBench(DIST))) && ok;
  ok = (await step('paper read', () => paperReadBench())) && ok;
  ok = (await step('round trips', () => roundTripsBench())) && ok;
  ok = otherBenches() && ok;
  // Interaction timings of other pages, each on its own test-build stack.
  spawnSync('node', [path.join('bench', 'report-switch.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'pdf-viewer.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'player.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (!withinBudget) process.exitCode = 1;
  else if (!ok) process.exitCode = 2;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
