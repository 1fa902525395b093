// Benchmarks: bundle budget, start-up paint and every bench/*.bench.ts. They print; nothing asserts on time.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { freePort, startServer, waitForServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = path.join(ROOT, 'bench');
const OUT = path.join(BENCH, 'out');
const DIST = path.join(OUT, 'dist');
const FIRST_PAGE_JS_BUDGET_KB = 170;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BARE_PAGE = '__bench_bare.html';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file) => gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

function writeBarePage() {
  const image = path.join(DIST, 'assets', 'images', 'launch_bg.svg');
  if (!existsSync(image)) {
    mkdirSync(path.dirname(image), { recursive: true });
    copyFileSync(path.join(ROOT, 'public', 'assets', 'images', 'launch_bg.svg'), image);
  }
  writeFileSync(
    path.join(DIST, BARE_PAGE),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body{margin:0;height:100%}img{display:block;width:100%;height:100%;object-fit:cover}</style></head>' +
      '<body><img src="/assets/images/launch_bg.svg" alt=""></body></html>',
  );
}

// Runs in the page: when the first route of the app's navigator has painted.
const FIRST_ROUTE_PROBE = () => {
  const mark = () => {
    if (window.__firstRoute !== undefined) return;
    if (!document.querySelector('[data-route]')) return;
    requestAnimationFrame(() => {
      window.__firstRoute ??= performance.now();
    });
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

async function measure(browser, url, probeRoute) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (probeRoute) await page.addInitScript(FIRST_ROUTE_PROBE);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 10000);
      }),
  );
  let route = Number.NaN;
  if (probeRoute) {
    await page
      .waitForFunction(() => window.__firstRoute !== undefined, null, { timeout: 15000 })
      .catch(() => {});
    route = await page.evaluate(() => window.__firstRoute ?? Number.NaN);
  }
  await context.close();
  return { fcp, route };
}

async function startupPaint() {
  console.log(`\n== start-up paint: median of ${RUNS} runs, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x`);
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`  skipped: no Chromium at ${executablePath}`);
    return;
  }
  writeBarePage();
  const port = await freePort();
  const preview = startServer('npx', [
    'vite',
    'preview',
    '--outDir',
    DIST,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ]);
  let browser;
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForServer(`${base}/`, preview.child);
    browser = await chromium.launch({ executablePath, headless: true });
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `${base}/`, true));
      bare.push(await measure(browser, `${base}/${BARE_PAGE}`, false));
    }
    const appFcp = median(app.map((r) => r.fcp));
    const appRoute = median(app.map((r) => r.route));
    const bareFcp = median(bare.map((r) => r.fcp));
    const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
    console.log(`  app first-contentful-paint      ${ms(appFcp)}`);
    console.log(`  app first route painted         ${ms(appRoute)}`);
    console.log(`  bare launch-image page FCP      ${ms(bareFcp)}`);
    console.log(`  ratio app FCP / bare FCP        ${(appFcp / bareFcp).toFixed(2)}`);
    console.log(`  ratio first route / bare FCP    ${(appRoute / bareFcp).toFixed(2)}`);
  } finally {
    await browser?.close();
    preview.stop();
  }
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

async function main() {
  build();
  const { firstJs } = bundleSizes();
  const withinBudget = firstJs <= FIRST_PAGE_JS_BUDGET_KB * 1024;
  console.log(
    `\n  budget: first-page JS ${kb(firstJs)} of at most ${FIRST_PAGE_JS_BUDGET_KB} KB gzip: ${withinBudget ? 'PASS' : 'FAIL'}`,
  );
  try {
    await startupPaint();
  } catch (error) {
    console.log(`  start-up paint not measured: ${error.message}`);
  }
  const benchesOk = otherBenches();
  // Interaction timings that need a browser and the stand-in server.
  spawnSync('node', [path.join('bench', 'practice-tap.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'report-switch.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'pdf-viewer.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'player.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (!withinBudget) process.exitCode = 1;
  else if (!benchesOk) process.exitCode = 2;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
