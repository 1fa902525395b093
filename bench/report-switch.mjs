// Study-data report: from a tap on "月" (after "周") to the last canvas draw of the repainted
// chart, request included. Median of 10 switches, CPU slowed 4x, on a test build against the
// stand-in server. Prints only.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, signedInTestPage, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-report');
const SWITCHES = 10;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const REPORT = '/app/dataReport/getReport';

// Runs in the page before the app: every canvas draw call stamps the time.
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

async function main() {
  console.log(
    `\n== report 周 → 月: median of ${SWITCHES} switches, CPU slowed ${CPU_SLOWDOWN}x, budget ${BUDGET_MS} ms`,
  );
  await withApp(
    { dist: DIST, testBuild: true, prefix: '136', deviceId: 'bench-report' },
    async ({ base, token, browser }) => {
      const page = await signedInTestPage(browser, base, token, { initScript: STAMP_DRAWS });
      const context = page.context();
      await page.evaluate(() => window.__yxPractice.open('/HomeDataPage'));
      const route = page.locator('.yx-route[data-route="/HomeDataPage"]');
      await route.locator('.yx-data-chart canvas').waitFor();

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const tab = (name) => route.getByRole('tab', { name, exact: true });
      const samples = [];
      for (let attempt = 0; samples.length < SWITCHES && attempt < SWITCHES * 3; attempt++) {
        const week = page.waitForResponse((r) => r.url().includes(REPORT));
        // A touch, as on a phone: a mouse would leave a hovering pointer over the page.
        await tab('周').tap();
        await week;
        await page.evaluate(SETTLED);
        const month = page.waitForResponse((r) => r.url().includes(REPORT));
        const tappedAt = await tab('月').evaluate((el) => {
          const at = performance.now();
          el.click();
          return at;
        });
        await month;
        const drawnAt = await page.evaluate(SETTLED);
        if (drawnAt > tappedAt) samples.push(drawnAt - tappedAt);
      }
      const m = median(samples);
      console.log(`  samples (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`);
      console.log(`  median tap on 月 → chart repainted   ${m.toFixed(1)} ms`);
      console.log(`  budget ${BUDGET_MS} ms: ${m <= BUDGET_MS ? 'within' : 'over'}`);
      await context.close();
    },
  );
}

main().catch((error) => {
  console.log(`  report switch not measured: ${error.message}`);
});
