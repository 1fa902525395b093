// Growth after 50 round trips from the practice tab into a practice and back (the back arrow, which
// saves): the JS heap after a forced collection, the DOM nodes and listeners, and the registered
// controllers, against the same figures after round 5. On a test build, for its count of controllers.
// Prints only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { logIn, startTestStack, storeLogin } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-rounds');
const ROUNDS = 50;
const BASELINE = 5;
const NODE_NAME = '言语理解与表达';

async function figures(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const controllers = await page.evaluate(() => window.__yxBench.controllers());
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, controllers };
}

export async function roundTripsBench() {
  console.log(`\n== ${ROUNDS} round trips into a practice and back, against round ${BASELINE}`);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`  skipped: no Chromium at ${executablePath}`);
    return;
  }
  const stack = await startTestStack(DIST);
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    const { base } = stack;
    const token = await logIn(base, `138${String(Date.now() % 1e8).padStart(8, '0')}`, 'bench-rounds');
    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    const page = await context.newPage();
    await storeLogin(page, base, token);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.practiceQuestionNum', '9'));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => '__yxBench' in window);
    const main = page.locator('.yx-route[data-route="/MainPage"]');
    await main.waitFor();
    await page.getByRole('tab', { name: '练习', exact: true }).click();
    const cdp = await context.newCDPSession(page);
    const practice = page.locator('.yx-route[data-route="/TestPracticeQuestionPage"]');
    let baseline;
    for (let round = 1; round <= ROUNDS; round++) {
      await main.getByRole('button', { name: NODE_NAME, exact: true }).first().click();
      await practice.getByLabel('题号').waitFor();
      await practice.getByRole('button', { name: '返回' }).click();
      await practice.waitFor({ state: 'detached' });
      if (round === BASELINE) baseline = await figures(page, cdp);
    }
    const last = await figures(page, cdp);
    const row = (label, a, b, unit = (v) => String(v)) =>
      console.log(
        `  ${label.padEnd(22)} ${unit(a).padStart(10)} ${unit(b).padStart(10)}   ${b - a >= 0 ? '+' : ''}${unit(b - a)}`,
      );
    const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `  ${''.padEnd(22)} ${`round ${BASELINE}`.padStart(10)} ${`round ${ROUNDS}`.padStart(10)}   change`,
    );
    row('JS heap (after GC)', baseline.heap, last.heap, mb);
    row('DOM nodes', baseline.nodes, last.nodes);
    row('event listeners', baseline.listeners, last.listeners);
    row('controllers', baseline.controllers, last.controllers);
    await context.close();
  } finally {
    await browser?.close();
    await stack.stop();
  }
}
