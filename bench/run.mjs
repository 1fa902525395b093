// Benchmarks: the bundle budget, then what a user sees (start-up, taps, reading, round trips) and
// every bench/*.bench.ts. Their method is in bench/README.md. They print; nothing asserts on time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { paperReadBench } from './paper-read.mjs';
import { practiceTapBench, TARGET_P95_MS } from './practice-tap.mjs';
import { roundTripsBench } from './round-trips.mjs';
import { startupBench } from './startup.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = path.join(ROOT, 'bench');
const OUT = path.join(BENCH, 'out');
const DIST = path.join(OUT, 'dist');
// JS and CSS asked for before the first real page painted (measured by the start-up bench).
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

  console.log("\n== entry: index.html's scripts and styles with their static imports, gzip");
  for (const f of first.js) console.log(`  ${f.padEnd(48)} ${kb(gzipSize(f))}`);
  for (const f of first.css) console.log(`  ${f.padEnd(48)} ${kb(gzipSize(f))}`);
  console.log(`  JS ${kb(firstJs)}   CSS ${kb(firstCss)}`);
  const origins = originsOf(first.js);
  const mapped = origins.reduce((t, [, b]) => t + b, 0);
  if (mapped > 0) {
    console.log('  largest parts of the entry JS (share of its gzip size, estimated from source maps):');
    for (const [name, b] of origins.slice(0, 10)) {
      console.log(`    ${name.padEnd(44)} ~${kb((firstJs * b) / mapped)}`);
    }
  }

  // The video player and hls.js load only with the pages that play.
  const player = origins
    .filter(([name]) => /^hls\.js$|page\/player|platform\/vod/.test(name))
    .map(([n]) => n);
  console.log(`  player or hls.js in the entry: ${player.length ? `YES (${player.join(', ')})` : 'none'}`);

  const routes = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry);
  routeSizes(manifest, { closure, filesOf, sum, firstKeys });
  chartKitSize(manifest, routes, filesOf, closure, firstKeys);
}

/** Each source module (path from the root) and the chunk file Rollup put it in, from the source maps. */
function chunkOfModule(manifest) {
  const chunkOf = new Map();
  for (const { file } of Object.values(manifest)) {
    const mapFile = path.join(DIST, `${file}.map`);
    if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
    const dir = path.dirname(path.join(DIST, file));
    for (const source of sources) chunkOf.set(path.relative(ROOT, path.resolve(dir, source)), file);
  }
  return chunkOf;
}

/** The modules a route's loader in Routs.ts imports (through AppBindings too), as source paths. */
function routeLoaders() {
  const read = (p) => readFileSync(path.join(ROOT, p), 'utf8');
  const bindings = read('src/appbindings.ts');
  const resolve = (spec) => {
    const base = spec.replace(/^@\//, 'src/');
    const found = ['.tsx', '.ts', '/index.tsx', '/index.ts']
      .map((e) => base + e)
      .find((f) => existsSync(path.join(ROOT, f)));
    return found ?? base;
  };
  const importsIn = (text) => [...text.matchAll(/import\('([^']+)'\)/g)].map((m) => resolve(m[1]));
  const text = read('src/core/config/Routs.ts');
  const starts = [...text.matchAll(/\b(?:lazyRoute|route)\(RouteName\.(\w+)/g)];
  const loaders = new Map();
  starts.forEach((m, i) => {
    const body = text.slice(m.index, starts[i + 1]?.index ?? text.length);
    const modules = importsIn(body);
    for (const [, method] of body.matchAll(/AppBindings\.(\w+)\(/g)) {
      const at = bindings.search(new RegExp(`\\n  ${method}\\(`));
      if (at >= 0) modules.push(...importsIn(bindings.slice(at, bindings.indexOf('\n  },', at))));
    }
    loaders.set(m[1], modules);
  });
  return loaders;
}

/**
 * Every route of the route table with the chunks its loader asks for: the chunks holding the
 * modules it imports, and those with their static imports, both without what the entry has.
 */
function routeSizes(manifest, { closure, filesOf, sum, firstKeys }) {
  const table = readFileSync(path.join(ROOT, 'src/core/config/RouteTable.ts'), 'utf8');
  const names = [...table.slice(0, table.indexOf('} as const')).matchAll(/^ {2}(\w+): '([^']+)'/gm)];
  const loaders = routeLoaders();
  const chunkOf = chunkOfModule(manifest);
  const keyOf = new Map(Object.entries(manifest).map(([k, v]) => [v.file, k]));
  const used = new Set();
  console.log(
    `\n== routes (${names.length} in the route table), gzip: own chunks / with their static imports, both without the entry`,
  );
  for (const [, name, address] of names) {
    const modules = loaders.get(name);
    if (!modules) {
      console.log(`  ${address.padEnd(34)} ${'no page yet'.padStart(9)}`);
      continue;
    }
    const own = [...new Set(modules.map((m) => keyOf.get(chunkOf.get(m))).filter(Boolean))];
    for (const k of own) used.add(k);
    const fresh = own.filter((k) => !firstKeys.has(k));
    const all = [...new Set(own.flatMap((k) => [...closure(k)]))].filter((k) => !firstKeys.has(k));
    const size = (keys) => {
      const f = filesOf(keys);
      return sum(f.js) + sum(f.css);
    };
    const missing = modules.length && own.length === 0 ? '  (chunk not found)' : '';
    console.log(
      `  ${address.padEnd(34)} ${kb(size(fresh)).padStart(9)} / ${kb(size(all)).padStart(9)}   ${all.length} chunk${all.length === 1 ? '' : 's'}${missing}`,
    );
  }
  const others = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && !used.has(k))
    .map((k) => [manifest[k].src ?? k, sum(filesOf([k]).js) + sum(filesOf([k]).css)])
    .sort((a, b) => b[1] - a[1]);
  console.log('  other lazy chunks (loaded by pages, not by a route), largest first, own size:');
  for (const [name, bytes] of others.slice(0, 12))
    console.log(`    ${name.padEnd(62)} ${kb(bytes).padStart(9)}`);
  if (others.length > 12) console.log(`    … and ${others.length - 12} more`);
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

/** The option-tap bench three times (`BENCH_TAP_RUNS`): the p95 budget holds on the median run. */
async function tapRuns() {
  const runs = Number(process.env.BENCH_TAP_RUNS ?? 3);
  const p95s = [];
  for (let i = 0; i < runs; i++) {
    const r = await practiceTapBench(DIST);
    if (r) p95s.push(r.p95);
  }
  if (p95s.length === 0) return;
  const sorted = [...p95s].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const m = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  console.log(
    `\n== option tap over ${p95s.length} runs: p95 ${p95s.map((p) => p.toFixed(1)).join(', ')} ms; median ${m.toFixed(1)} ms (at most ${TARGET_P95_MS} ms: ${m <= TARGET_P95_MS ? 'within' : 'over'})`,
  );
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

/**
 * The budget on the JS and CSS asked for before the first real page painted, as the start-up bench
 * measures it: the new user's consent dialog, the first page the app shows. Answers null when the
 * start-up bench gave no figure.
 */
function firstPageBudget(bytes) {
  const limit = FIRST_PAGE_BUDGET_KB * 1024;
  console.log('\n== budget: JS and CSS asked for before the first real page painted, as sent (gzip)');
  if (!Number.isFinite(bytes?.consent)) {
    console.log('  not measured (the start-up bench gave no figure)');
    return null;
  }
  const within = bytes.consent <= limit;
  console.log(
    `  the consent dialog (a new user's first page): ${kb(bytes.consent)} of at most ${FIRST_PAGE_BUDGET_KB} KB: ${within ? 'PASS' : 'FAIL'}`,
  );
  if (Number.isFinite(bytes.main))
    console.log(`  for comparison, the logged-in main page with its data: ${kb(bytes.main)}`);
  return within;
}

async function main() {
  build();
  bundleSizes();
  let ok = true;
  let firstBytes;
  let roundsPass = true;
  ok =
    (await step('start-up', async () => {
      firstBytes = await startupBench(DIST);
    })) && ok;
  const withinBudget = firstPageBudget(firstBytes);
  ok = (await step('option tap', () => tapRuns())) && ok;
  ok = (await step('paper read', () => paperReadBench())) && ok;
  ok =
    (await step('round trips', async () => {
      roundsPass = await roundTripsBench();
    })) && ok;
  ok = otherBenches() && ok;
  // Interaction timings of other pages, each on its own test-build stack.
  spawnSync('node', [path.join('bench', 'report-switch.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'pdf-viewer.mjs')], { cwd: ROOT, stdio: 'inherit' });
  spawnSync('node', [path.join('bench', 'player.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (withinBudget === false || !roundsPass) process.exitCode = 1;
  else if (!ok || withinBudget === null) process.exitCode = 2;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
