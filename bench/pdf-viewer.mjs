// The PDF viewer: from a tap on a data-cache row to the first page of a 36-page paper painted
// (the data cache readies the renderer once it lists a file, so the first opening does not load it), and the canvases still alive after
// paging to the last page. CPU slowed 4x, test build against the stand-in server. Prints only.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, signedInTestPage, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-pdf');
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 600;
const MAX_CANVASES = 6;
const REOPENS = 5;
const PAPER_ID = 603;
const PAGES = 36;

// Runs in the app: taps the row and resolves with the milliseconds until the frame after the
// first page is drawn.
const OPEN_AND_TIME = (label) =>
  new Promise((resolve, reject) => {
    // The last .yx-route in the document is the page on top, so the row is looked up there and not
    // in pages kept underneath.
    const row = [...document.querySelectorAll('.yx-route')].pop()?.querySelector(`[aria-label="${label}"]`);
    if (!row) return reject(new Error('no row'));
    // Looks up the top route again at each call, because the viewer becomes a new route only after
    // the tap. The data-drawn attribute tells a painted canvas from one merely inserted, which is
    // why the observer below watches attributes as well as children.
    const drawn = () =>
      [...document.querySelectorAll('.yx-route')]
        .pop()
        ?.querySelector('canvas[aria-label="第1页"][data-drawn]');
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      // An animation frame callback runs before its frame is painted; the zero timeout queued
      // inside it runs afterwards, so the time includes the paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    // Tapped last, with the clock started and the observer in place, so an early draw cannot be
    // missed.
    row.click();
  });

async function main() {
  console.log(
    `\n== PDF viewer: ${PAGES}-page paper, CPU slowed ${CPU_SLOWDOWN}x, budget ${BUDGET_MS} ms to the first page, at most ${MAX_CANVASES} canvases`,
  );
  await withApp({ dist: DIST, testBuild: true, prefix: '135', deviceId: 'bench-pdf' }, async (app) => {
    const { base } = app;
    const page = await signedInTestPage(app.browser, base, app.token, { context: { deviceScaleFactor: 2 } });
    const title = 'Bench paper';
    // Stores the paper first, so that the openings timed below read a downloaded file. The row is
    // later found by the title that begins this file name.
    await page.evaluate(
      ([url, name]) => window.__yxDownloads.downloadPDF(url, name, 'test'),
      [`${base}/api/__files/paper/${PAPER_ID}.pdf`, `${title}·2024.01.01·${PAPER_ID}.pdf`],
    );
    await page.evaluate(() => window.__yxPractice.open('/my_data_cache'));
    const cache = page.locator('.yx-route[data-route="/my_data_cache"]');
    await cache.getByRole('tab', { name: '我的套卷' }).click();
    await cache.getByRole('button', { name: title }).waitFor();

    // Slowed only from here, so that signing in, downloading and reaching the list run at full
    // speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Waits until the list is the top route again; otherwise the next OPEN_AND_TIME would search
    // the closing viewer and reject with "no row".
    const back = async () => {
      await page.locator('.yx-route').last().getByRole('button', { name: '返回' }).click();
      await page.waitForFunction(
        () => [...document.querySelectorAll('.yx-route')].pop()?.dataset.route === '/my_data_cache',
      );
    };
    // The function is sent as source text and called with the title as a JSON string literal,
    // which keeps any quotes in it intact. evaluate waits for the promise and returns its
    // milliseconds.
    const cold = await page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify(title)})`);
    await back();
    const warm = [];
    for (let i = 0; i < REOPENS; i++) {
      warm.push(await page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify(title)})`));
      // No going back after the last reopening: the viewer stays open for the canvas count.
      if (i + 1 < REOPENS) await back();
    }

    const viewer = page.locator('.yx-route').last();
    const box = await viewer.locator('.yx-pdf-view').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first placed at the middle of
    // the PDF view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = viewer.locator(`canvas[aria-label="第${PAGES}页"][data-drawn]`);
    // Up to 60 turns of 1200 px, 72,000 px in all, ending early once the last page is drawn. The
    // wait after the loop then fails the bench if that page never appears.
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await viewer.locator('canvas').first().waitFor({ state: 'attached' });
    }
    await last.waitFor({ state: 'attached', timeout: 15000 });
    // Counts canvases whether drawn or not, since each one in the document counts towards the
    // limit.
    const canvases = await viewer.locator('canvas').count();

    const m = median(warm);
    console.log(`  first opening                       ${cold.toFixed(0)} ms`);
    console.log(`  reopenings (ms): ${warm.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  median reopening → first page painted ${m.toFixed(0)} ms`);
    console.log(
      `  budget ${BUDGET_MS} ms: first ${cold <= BUDGET_MS ? 'within' : 'over'}, reopening ${m <= BUDGET_MS ? 'within' : 'over'}`,
    );
    console.log(
      `  canvases alive at the last page       ${canvases} (at most ${MAX_CANVASES}: ${canvases <= MAX_CANVASES ? 'within' : 'over'})`,
    );
    await page.context().close();
  });
}

// A failure is reported as a line of output and the rejection ends here, so the process does not
// exit with an error because of it.
main().catch((error) => {
  console.log(`  PDF viewer not measured: ${error.message}`);
});
