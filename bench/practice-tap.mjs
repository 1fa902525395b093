// Tap latency of the answering page, as a phone's web view meets it: the question frames run in the
// page's process (site isolation off) and so share its 4x CPU slowdown. Each sample runs from the
// timestamp of the option's own click event (in the question frame) to the first frame painted after
// the position header shows the next question. Median and p95. Prints only.
import { AFTER_PAINT, returningUserPage, withApp } from './session.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 40);
const CPU_SLOWDOWN = 4;
export const TARGET_P95_MS = 100;
// 言语理解与表达: nine single-choice questions.
const NODE_NAME = '言语理解与表达';

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.min(lo + 1, sorted.length - 1)] - sorted[lo]) * (at - lo);
};

// Runs in the app: resolves with the epoch time of the first frame painted after the position
// header shows question `n` (the first script turn after that frame, see `afterPaint`).
const WAIT_FOR_POSITION = (n) =>
  new Promise((resolve) => {
    const shown = () => {
      const el = [...document.querySelectorAll('.yx-route')].pop()?.querySelector('[aria-label="题号"]');
      return el?.textContent?.startsWith(`${n}/`);
    };
    const done = () => window.__yxAfterPaint(() => resolve(performance.timeOrigin + performance.now()));
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });

/** One run of the taps; answers its median and p95 (undefined without Chromium). */
export async function practiceTapBench(dist) {
  console.log(
    `\n== option tap → next question painted: ${TAPS} taps, CPU slowed ${CPU_SLOWDOWN}x, question frames in the page's process`,
  );
  // A phone's web view keeps its frames in one process; Chromium would isolate the sandboxed ones.
  const args = [
    '--disable-site-isolation-trials',
    '--disable-features=IsolateSandboxedIframes,site-per-process',
  ];
  return withApp({ dist, prefix: '139', deviceId: 'bench-tap', args }, async ({ base, token, browser }) => {
    const page = await returningUserPage(browser, base, token, {
      prepare: (p) => p.evaluate(() => localStorage.setItem('CapacitorStorage.practiceQuestionNum', '9')),
    });
    const context = page.context();
    await page.evaluate(AFTER_PAINT);
    const top = () => page.locator('.yx-route').last();
    await page.getByRole('tab', { name: '练习', exact: true }).click();
    await top().getByRole('button', { name: NODE_NAME, exact: true }).first().click();
    const route = page.locator('.yx-route[data-route="/TestPracticeQuestionPage"]');
    await route.getByLabel('题号').waitFor();
    const total = Number((await route.getByLabel('题号').textContent()).split('/')[1]);
    if (!(total >= 2)) throw new Error('the set has too few questions');

    const cdp = await context.newCDPSession(page);
    const { targetInfos } = await cdp.send('Target.getTargets');
    const ownProcess = !targetInfos.some((t) => t.type === 'iframe');
    console.log(
      `  question frames in the page's process: ${ownProcess ? 'yes' : 'no (out-of-process frames)'}`,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const shown = route.locator('.yx-answer-pager-page:not([aria-hidden]) iframe[title="题目"]');
    const samples = [];
    let current = 1;
    while (samples.length < TAPS) {
      if (current >= total) {
        // Back to the first question through the answer sheet; re-tapping keeps the choice.
        await route.getByRole('button', { name: '答题卡' }).click();
        const sheet = page.getByRole('dialog', { name: '答题卡' });
        await sheet.getByRole('button', { name: '第1题' }).click();
        await sheet.waitFor({ state: 'hidden' });
        current = 1;
      }
      await route
        .getByLabel('题号')
        .filter({ hasText: `${current}/` })
        .waitFor();
      // The question frame is reached by plain evaluation only: Playwright's locators put its
      // injected script into a frame, which listens (capturing, not passive) to every pointer, touch,
      // mouse and click event there, a cost no phone's web view has.
      const handle = await shown.elementHandle();
      const questionFrame = await handle.contentFrame();
      await questionFrame.evaluate(
        () =>
          new Promise((resolve) => {
            const poll = () => (document.querySelector('.option') ? resolve() : requestAnimationFrame(poll));
            poll();
          }),
      );
      // As a reader would, tap once the last turn has ended and the page is quiet: the frames beside
      // the new page are made after the turn, and the next tap waits for the main thread to idle.
      await page.waitForTimeout(400);
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            let quiet = 0;
            const step = (deadline) => {
              quiet = deadline.timeRemaining() > 10 ? quiet + 1 : 0;
              if (quiet >= 3) resolve();
              else requestIdleCallback(step, { timeout: 3000 });
            };
            requestIdleCallback(step, { timeout: 3000 });
          }),
      );
      await questionFrame.evaluate(() => {
        window.__clickAt = undefined;
        addEventListener('click', (e) => (window.__clickAt ??= performance.timeOrigin + e.timeStamp), {
          capture: true,
          once: true,
        });
      });
      // The watcher is in place before the tap is sent.
      await page.evaluate(`window.__tapShown = (${WAIT_FOR_POSITION})(${current + 1}); 0`);
      const frameBox = await handle.boundingBox();
      const box = await questionFrame.evaluate(() => {
        const r = document.querySelector('.option').getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      await page.touchscreen.tap(frameBox.x + box.x, frameBox.y + box.y);
      const paintedAt = await page.evaluate(() => window.__tapShown);
      const clickedAt = await questionFrame.evaluate(() => window.__clickAt);
      if (clickedAt === undefined) throw new Error('the tap reached no option');
      samples.push(paintedAt - clickedAt);
      current += 1;
    }
    const p50 = quantile(samples, 0.5);
    const p95 = quantile(samples, 0.95);
    console.log(`  samples (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  median ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
    await context.close();
    return { p50, p95 };
  });
}
