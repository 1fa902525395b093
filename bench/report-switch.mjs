// Study-data report: from a tap on "月" (after "周") to the last canvas draw of the repainted
// chart, request included, as a ratio to a bare chart-kit page making the same request and the same
// `setOption` at the same size, interleaved in one run; and the frame after the tap in which the tab
// bar first shows "月" selected. CPU slowed 4x, test build against the stand-in server. Prints only.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BARE_LIBRARY_PAGE, handInSet } from './serve.mjs';
import { median, PHONE, signedInTestPage, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-report');
const ROUNDS = Number(process.env.BENCH_RATIO_ROUNDS ?? 11);
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.3;
const REPORT = '/app/dataReport/getReport';

// Runs in both pages before they start: every canvas draw call stamps the time.
const STAMP_DRAWS = () => {
  window.__lastDraw = 0;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillRect', 'fillText']) {
    const original = proto[name];
    proto[name] = function (...args) {
      window.__lastDraw = performance.now();
      return original.apply(this, args);
    };
  }
};

// Three frames after the reply, the chart has drawn whatever it was going to.
const SETTLED = () =>
  new Promise((resolve) => {
    let n = 0;
    const step = () => (++n >= 3 ? resolve(window.__lastDraw) : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });

// Runs in the app on the tab: taps it, and counts the frames until one is painted with it selected
// (a frame's callbacks run before its paint, after the tap's own commit).
const TAP_AND_COUNT = (el) => {
  window.__tabFrame = undefined;
  let frames = 0;
  const check = () => {
    frames++;
    if (el.getAttribute('aria-selected') === 'true') window.__tabFrame = frames;
    else if (frames < 60) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const at = performance.now();
  el.click();
  return at;
};

async function main() {
  console.log(
    `\n== report 周 → 月: tap → chart repainted against a bare chart-kit page, ${ROUNDS} interleaved rounds, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  const options = { dist: DIST, testBuild: true, barePages: true, prefix: '136', deviceId: 'bench-report' };
  await withApp(options, async ({ base, token, browser }) => {
    await handInSet(base, token);
    const page = await signedInTestPage(browser, base, token, { initScript: STAMP_DRAWS });
    const context = page.context();
    const bodies = new Map();
    page.on('request', (r) => {
      if (!r.url().includes(REPORT)) return;
      const body = r.postData() ?? '';
      const dimension = JSON.parse(body || '{}').dimension;
      if (!bodies.has(dimension)) bodies.set(dimension, body);
    });
    await page.evaluate(() => window.__yxPractice.open('/HomeDataPage'));
    const route = page.locator('.yx-route[data-route="/HomeDataPage"]');
    await route.locator('.yx-data-chart canvas').waitFor();
    const size = await route
      .locator('.yx-data-chart')
      .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));

    const tab = (name) => route.getByRole('tab', { name, exact: true });
    const week = async () => {
      const answered = page.waitForResponse((r) => r.url().includes(REPORT));
      // A touch, as on a phone: a mouse would leave a hovering pointer over the page.
      await tab('周').tap();
      await answered;
      await page.evaluate(SETTLED);
    };
    const month = async () => {
      const answered = page.waitForResponse((r) => r.url().includes(REPORT));
      const tappedAt = await tab('月').evaluate(TAP_AND_COUNT);
      await answered;
      const drawnAt = await page.evaluate(SETTLED);
      const frame = await page.evaluate(() => window.__tabFrame);
      return { ms: drawnAt > tappedAt ? drawnAt - tappedAt : Number.NaN, frame };
    };
    // One switch untimed: the bodies of both requests, and the month's code paths run once.
    await week();
    await month();
    const weekBody = bodies.get(1);
    const monthBody = bodies.get(2);
    if (!weekBody || !monthBody) throw new Error('no report request seen');

    const bareContext = await browser.newContext(PHONE);
    await bareContext.addInitScript(STAMP_DRAWS);
    const bare = await bareContext.newPage();
    await bare.goto(`${base}${BARE_LIBRARY_PAGE}`);
    await bare.waitForFunction(() => '__bare' in window);
    await bare.evaluate(({ width, height }) => window.__bare.chart.prepare(width, height), size);
    const url = `${base}/api${REPORT}`;
    const bareSwitch = async () => {
      await bare.evaluate(([u, t, b]) => window.__bare.chart.show(u, t, b), [url, token, weekBody]);
      await bare.evaluate(SETTLED);
      const at = await bare.evaluate(
        ([u, t, b]) => {
          const at = performance.now();
          return window.__bare.chart.show(u, t, b).then(() => at);
        },
        [url, token, monthBody],
      );
      const drawnAt = await bare.evaluate(SETTLED);
      return drawnAt > at ? drawnAt - at : Number.NaN;
    };
    await bareSwitch();

    for (const p of [page, bare]) {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const appTimes = [];
    const frames = [];
    const bareTimes = [];
    for (let i = 0; i < ROUNDS; i++) {
      await week();
      const r = await month();
      appTimes.push(r.ms);
      frames.push(r.frame);
      bareTimes.push(await bareSwitch());
    }
    await bareContext.close();

    const a = median(appTimes);
    const b = median(bareTimes);
    const ratio = a / b;
    const firstFrame = frames.every((f) => f === 1);
    console.log(`  app  (ms): ${appTimes.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  bare (ms): ${bareTimes.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  median app ${a.toFixed(0)} ms, bare chart kit ${b.toFixed(0)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO}: ${ratio <= MAX_RATIO ? 'within' : 'over'})`,
    );
    console.log(
      `  tab bar shows 月 in frame ${frames.map((f) => f ?? '-').join(' ')} after the tap (the first: ${firstFrame ? 'yes' : 'no'})`,
    );
    await context.close();
  });
}

main().catch((error) => {
  console.log(`  report switch not measured: ${error.message}`);
});
