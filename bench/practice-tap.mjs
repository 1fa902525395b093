// Tap latency of the answering page: from a tap on a single-choice option to the first painted
// frame that shows the next question (the 200 ms slide starts there). Median of 20 taps, CPU
// slowed 4x, on a test build against the stand-in server. Prints only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { logIn, startTestStack } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-practice');
const TAPS = 20;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
// 言语理解与表达: nine single-choice questions.
const NODE_ID = '1100';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the app: resolves with the epoch time of the first frame painted after the position
// header shows question `n`.
const WAIT_FOR_POSITION = (n) =>
  new Promise((resolve) => {
    const shown = () => {
      const el = [...document.querySelectorAll('.yx-route')].pop()?.querySelector('[aria-label="题号"]');
      return el?.textContent?.startsWith(`${n}/`);
    };
    const done = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  console.log(
    `\n== practice tap: median of ${TAPS} taps, CPU slowed ${CPU_SLOWDOWN}x, budget ${BUDGET_MS} ms`,
  );
  if (!existsSync(executablePath)) {
    console.log(`  skipped: no Chromium at ${executablePath}`);
    return;
  }
  const stack = await startTestStack(DIST);
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    const { base } = stack;
    const token = await logIn(base, `139${String(Date.now() % 1e8).padStart(8, '0')}`, 'bench-tap');

    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.practiceQuestionNum', '9'));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => '__yxPractice' in window && '__yxDownloads' in window);
    await page.evaluate((t) => window.__yxDownloads.signIn(t), token);
    await page.evaluate((id) => window.__yxPractice.open('/TestPracticeQuestionPage', id), NODE_ID);
    const route = page.locator('.yx-route[data-route="/TestPracticeQuestionPage"]');
    await route.getByLabel('题号').waitFor();
    const total = Number((await route.getByLabel('题号').textContent()).split('/')[1]);
    if (!(total >= 2)) throw new Error('the set has too few questions');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shownFrame = () =>
      route.locator('.yx-answer-pager-page:not([aria-hidden]) iframe[title="题目"]').contentFrame();
    const samples = [];
    let current = 1;
    while (samples.length < TAPS) {
      if (current >= total) {
        // Back to the first question through the answer sheet; re-tapping keeps the choice.
        await route.getByRole('button', { name: '答题卡' }).click();
        await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '第1题' }).click();
        await page.getByRole('dialog', { name: '答题卡' }).waitFor({ state: 'hidden' });
        current = 1;
      }
      await route
        .getByLabel('题号')
        .filter({ hasText: `${current}/` })
        .waitFor();
      const option = shownFrame().locator('.option').first();
      await option.waitFor();
      // Let the last slide end and the frame settle before the next tap.
      await page.waitForTimeout(400);
      // The watcher is in place before the tap is sent.
      await page.evaluate(`window.__tapShown = (${WAIT_FOR_POSITION})(${current + 1}); 0`);
      const tappedAt = await option.evaluate((el) => {
        const at = performance.timeOrigin + performance.now();
        el.click();
        return at;
      });
      samples.push((await page.evaluate(() => window.__tapShown)) - tappedAt);
      current += 1;
    }
    const m = median(samples);
    console.log(`  samples (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  median tap → next question painted   ${m.toFixed(1)} ms`);
    console.log(`  budget ${BUDGET_MS} ms: ${m <= BUDGET_MS ? 'within' : 'over'}`);
    await context.close();
  } finally {
    await browser?.close();
    stack.stop();
  }
}

main().catch((error) => {
  console.log(`  practice tap not measured: ${error.message}`);
});
