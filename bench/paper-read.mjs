// Reading a 200-question mock paper in the browser, CPU slowed 4x: the first read in a fresh page
// (the reader's code compiled on first use) and the reads after it. The page is the app's reader
// alone, built by Vite like the app. Prints only.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPorts, startServer, waitForServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'bench', 'out', 'paper');
const ROUNDS = 9;
const REPEATS = 20;
const CPU_SLOWDOWN = 4;
/**
 * Milliseconds for the printed verdict. A median over the target prints "over" but does not fail
 * the run.
 */
const TARGETS = { first: 30, repeated: 10 };

/**
 * Sorts a copy, so the caller's array keeps run order for printing. An even count gives the mean
 * of the two middle values: 4, 8, 6, 20 gives (6 + 8) / 2 = 7.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function paperReadBench() {
  console.log(
    `\n== paper read in the browser: 200 questions, CPU slowed ${CPU_SLOWDOWN}x, ${ROUNDS} fresh pages × ${1 + REPEATS} reads`,
  );
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`  skipped: no Chromium at ${executablePath}`);
    return;
  }
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      'bench/paper',
      '--config',
      'vite.config.ts',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('paper page build failed');
  // The page is served on a port picked beforehand, because `base` below is built from that
  // number. With --strictPort Vite exits if the port is taken, instead of moving to another one
  // that `base` would miss.
  const { webPort } = await benchPorts();
  const web = startServer('npx', [
    'vite',
    'preview',
    'bench/paper',
    '--config',
    'vite.config.ts',
    '--outDir',
    OUT,
    '--host',
    '127.0.0.1',
    '--port',
    String(webPort),
    '--strictPort',
  ]);
  // Loaded only after the Chromium check, so a skipped run does not load Playwright.
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    const base = `http://127.0.0.1:${webPort}`;
    await waitForServer(`${base}/`, web.child);
    browser = await chromium.launch({ executablePath, headless: true });
    const first = [];
    const repeated = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A new context has an empty cache and evaluates the page's script again, so the first read
      // of each round is a first use.
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The slowdown belongs to this page's session, so it is set again each round, and before
      // goto so that loading is slowed too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${base}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => 'readPaper' in window);
      // Past the page's own start-up work, so the first read runs on a quiet thread.
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
      );
      // One call makes all 21 reads: times[0] is the round's first read, and the other 20 are
      // reduced to their median. The two lists therefore hold nine numbers each, one per round.
      const times = await page.evaluate((runs) => window.readPaper(runs), 1 + REPEATS);
      first.push(times[0]);
      repeated.push(median(times.slice(1)));
      await context.close();
    }
    const f = median(first);
    const r = median(repeated);
    console.log(
      `  first read   median ${f.toFixed(1)} ms (runs: ${first.map((t) => t.toFixed(0)).join(' ')})`,
    );
    console.log(`  later reads  median ${r.toFixed(1)} ms`);
    console.log(
      `  first at most ${TARGETS.first} ms: ${f <= TARGETS.first ? 'within' : 'over'}; later at most ${TARGETS.repeated} ms: ${r <= TARGETS.repeated ? 'within' : 'over'}`,
    );
  } finally {
    // `browser` is still undefined when the server never answered or the launch failed; the server
    // and the build output are cleaned up either way.
    await browser?.close();
    await web.stop();
    rmSync(OUT, { recursive: true, force: true });
  }
}
