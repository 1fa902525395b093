// The PDF viewer: from a tap on a data-cache row to the first page of a 36-page paper painted
// (the first opening loads the renderer; later ones do not), and the canvases still alive after
// paging to the last page. CPU slowed 4x, test build against the stand-in server. Prints only.
// Ports: BENCH_API_PORT and BENCH_WEB_PORT, else free ones.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, startServer, waitForServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-pdf');
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 600;
const MAX_CANVASES = 6;
const REOPENS = 5;
const PAPER_ID = 603;
const PAGES = 36;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function logIn(base, phone) {
  const post = (p, data) =>
    fetch(`${base}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    }).then((r) => r.json());
  await post('/api/app/student/sendMsg', { phone, scene: 1 });
  const reply = await post('/api/app/student/login', {
    code: '123456',
    phone,
    deviceId: 'bench-pdf',
    phoneType: 'Web-Chromium',
  });
  if (reply.code !== 0) throw new Error(`login refused: ${reply.msg}`);
  return reply.token;
}

// Runs in the app: taps the row and resolves with the milliseconds until the frame after the
// first page is drawn.
const OPEN_AND_TIME = (label) =>
  new Promise((resolve, reject) => {
    const row = [...document.querySelectorAll('.yx-route')].pop()?.querySelector(`[aria-label="${label}"]`);
    if (!row) return reject(new Error('no row'));
    const drawn = () =>
      [...document.querySelectorAll('.yx-route')]
        .pop()
        ?.querySelector('canvas[aria-label="第1页"][data-drawn]');
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    row.click();
  });

async function portOf(name) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : freePort();
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  console.log(
    `\n== PDF viewer: ${PAGES}-page paper, CPU slowed ${CPU_SLOWDOWN}x, budget ${BUDGET_MS} ms to the first page, at most ${MAX_CANVASES} canvases`,
  );
  if (!existsSync(executablePath)) {
    console.log(`  skipped: no Chromium at ${executablePath}`);
    return;
  }
  rmSync(DIST, { recursive: true, force: true });
  const built = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, VITE_E2E: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('test build failed');

  const apiPort = await portOf('BENCH_API_PORT');
  const webPort = await portOf('BENCH_WEB_PORT');
  const api = startServer('npx', ['tsx', 'devserver/main.ts'], {
    PORT: String(apiPort),
    DEVSERVER_SMS_CODE: '123456',
    DEVSERVER_QUIET: '1',
  });
  const web = startServer(
    'npx',
    ['vite', 'preview', '--outDir', DIST, '--host', '127.0.0.1', '--port', String(webPort), '--strictPort'],
    { DEVSERVER_PORT: String(apiPort) },
  );
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    await waitForServer(`http://127.0.0.1:${apiPort}/api/__health`, api.child, 30000);
    const base = `http://127.0.0.1:${webPort}`;
    await waitForServer(`${base}/`, web.child, 30000);
    const token = await logIn(base, `135${String(Date.now() % 1e8).padStart(8, '0')}`);

    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => '__yxPractice' in window && '__yxDownloads' in window);
    await page.evaluate((t) => window.__yxDownloads.signIn(t), token);
    const title = 'Bench paper';
    await page.evaluate(
      ([url, name]) => window.__yxDownloads.downloadPDF(url, name, 'test'),
      [`${base}/api/__files/paper/${PAPER_ID}.pdf`, `${title}·2024.01.01·${PAPER_ID}.pdf`],
    );
    await page.evaluate(() => window.__yxPractice.open('/my_data_cache'));
    const cache = page.locator('.yx-route[data-route="/my_data_cache"]');
    await cache.getByRole('tab', { name: '我的套卷' }).click();
    await cache.getByRole('button', { name: title }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const back = async () => {
      await page.locator('.yx-route').last().getByRole('button', { name: '返回' }).click();
      await page.waitForFunction(
        () => [...document.querySelectorAll('.yx-route')].pop()?.dataset.route === '/my_data_cache',
      );
    };
    const cold = await page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify(title)})`);
    await back();
    const warm = [];
    for (let i = 0; i < REOPENS; i++) {
      warm.push(await page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify(title)})`));
      if (i + 1 < REOPENS) await back();
    }

    const viewer = page.locator('.yx-route').last();
    const box = await viewer.locator('.yx-pdf-view').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = viewer.locator(`canvas[aria-label="第${PAGES}页"][data-drawn]`);
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await viewer.locator('canvas').first().waitFor({ state: 'attached' });
    }
    await last.waitFor({ state: 'attached', timeout: 15000 });
    const canvases = await viewer.locator('canvas').count();

    const m = median(warm);
    console.log(`  first opening (loads the renderer)   ${cold.toFixed(0)} ms`);
    console.log(`  reopenings (ms): ${warm.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  median reopening → first page painted ${m.toFixed(0)} ms`);
    console.log(
      `  budget ${BUDGET_MS} ms: first ${cold <= BUDGET_MS ? 'within' : 'over'}, reopening ${m <= BUDGET_MS ? 'within' : 'over'}`,
    );
    console.log(
      `  canvases alive at the last page       ${canvases} (at most ${MAX_CANVASES}: ${canvases <= MAX_CANVASES ? 'within' : 'over'})`,
    );
    await context.close();
  } finally {
    await browser?.close();
    web.stop();
    api.stop();
    rmSync(DIST, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.log(`  PDF viewer not measured: ${error.message}`);
});
