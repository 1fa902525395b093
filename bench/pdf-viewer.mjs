// The PDF viewer: from a tap on a data-cache row to the first page of a 36-page paper painted, as a
// ratio to a bare pdf.js page reading the same file from storage and drawing its page 1 at the same size, interleaved in one
// run; and the canvases still alive after paging to the last page. CPU slowed 4x, test build
// against the stand-in server. Prints only.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BARE_LIBRARY_PAGE } from './serve.mjs';
import { AFTER_PAINT, median, PHONE, signedInTestPage, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-pdf');
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_RATIO_ROUNDS ?? 11);
const MAX_RATIO = 1.3;
const MAX_CANVASES = 6;
const PAPER_ID = 603;
const PAGES = 36;

// Runs in the app: taps the row and resolves with the milliseconds until the first script turn
// after the frame that shows page 1 drawn.
const OPEN_AND_TIME = (label) =>
  new Promise((resolve, reject) => {
    // The last `.yx-route` in the document is taken as the page on show, so a row of the same name
    // in an earlier route is not tapped. The label sits between double quotes in the selector, so
    // it must hold no quote or backslash.
    const row = [...document.querySelectorAll('.yx-route')].pop()?.querySelector(`[aria-label="${label}"]`);
    if (!row) return reject(new Error('no row'));
    // Looked up afresh on each call, because the tap brings in a new last route. `data-drawn` is
    // required too, so a page 1 canvas that is attached but still blank does not stop the clock.
    const drawn = () =>
      [...document.querySelectorAll('.yx-route')]
        .pop()
        ?.querySelector('canvas[aria-label="第1页"][data-drawn]');
    // The clock starts before the click, so what the row's own handler does synchronously counts
    // as opening time.
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      window.__yxAfterPaint(() => resolve(performance.now() - started));
    });
    // Observing begins before the click so that no change is missed. `attributes` is needed
    // because `data-drawn` may be set on a canvas already in the tree, which `childList` alone
    // would not report.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    row.click();
  });

async function main() {
  console.log(
    `\n== PDF viewer: tap → page 1 painted, ${PAGES}-page paper, against a bare pdf.js page, ${ROUNDS} interleaved rounds, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  const options = { dist: DIST, testBuild: true, barePages: true, prefix: '135', deviceId: 'bench-pdf' };
  await withApp(options, async (app) => {
    const { base } = app;
    const fileUrl = `${base}/api/__files/paper/${PAPER_ID}.pdf`;
    // The same device scale factor as the bare page's context below. The bare page multiplies its
    // drawing scale by `devicePixelRatio`, so differing factors would compare canvases of
    // different pixel counts.
    const page = await signedInTestPage(app.browser, base, app.token, { context: { deviceScaleFactor: 2 } });
    await page.evaluate(AFTER_PAINT);
    const title = 'Bench paper';
    await page.evaluate(
      ([url, name]) => window.__yxDownloads.downloadPDF(url, name, 'test'),
      [fileUrl, `${title}·2024.01.01·${PAPER_ID}.pdf`],
    );
    await page.evaluate(() => window.__yxPractice.open('/my_data_cache'));
    const cache = page.locator('.yx-route[data-route="/my_data_cache"]');
    await cache.getByRole('tab', { name: '我的套卷' }).click();
    // The row lookup in OPEN_AND_TIME does not retry and rejects at once when the row is absent,
    // so the list must be filled before the first opening.
    await cache.getByRole('button', { name: title }).waitFor();

    const bareContext = await app.browser.newContext({ ...PHONE, deviceScaleFactor: 2 });
    const bare = await bareContext.newPage();
    await bare.goto(`${base}${BARE_LIBRARY_PAGE}`);
    await bare.waitForFunction(() => '__bare' in window);
    await bare.evaluate((url) => window.__bare.pdf.prepare(url), fileUrl);

    // Slowing starts only after both pages are set up, and covers both, or the ratio would compare
    // two different speeds.
    for (const p of [page, bare]) {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // Waits until the cache page is the last route again; otherwise the next `open` would look for
    // the row in the viewer being left.
    const back = async () => {
      await page.locator('.yx-route').last().getByRole('button', { name: '返回' }).click();
      await page.waitForFunction(
        () => [...document.querySelectorAll('.yx-route')].pop()?.dataset.route === '/my_data_cache',
      );
    };
    const open = () => page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify(title)})`);
    const cold = await open();
    // The app's layout sets the width, and the bare page follows it. At 360 CSS px, scale factor 2
    // and a PDF page 600 units wide, the bare page draws at 360 / 600 * 2 = 1.2, a canvas 720
    // pixels wide.
    const width = await page
      .locator('.yx-route')
      .last()
      .locator('canvas[aria-label="第1页"]')
      .evaluate((c) => c.getBoundingClientRect().width);
    // The bare page's first drawing compiles pdf.js's code, as the app's cold opening did.
    await bare.evaluate((w) => window.__bare.pdf.open(w), width);
    // Lets work left over from the previous opening finish so it is not charged to the next one,
    // waiting 2 seconds at most if the page never idles.
    const quiet = (p) =>
      p.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
    const appTimes = [];
    const bareTimes = [];
    for (let i = 0; i < ROUNDS; i++) {
      await back();
      await quiet(page);
      appTimes.push(await open());
      await quiet(bare);
      bareTimes.push(await bare.evaluate((w) => window.__bare.pdf.open(w), width));
    }
    await bareContext.close();

    const viewer = page.locator('.yx-route').last();
    const box = await viewer.locator('.yx-pdf-view').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = viewer.locator(`canvas[aria-label="第${PAGES}页"][data-drawn]`);
    // Up to 60 wheel steps, stopping once the last page is drawn. The wait after the loop allows
    // that drawing 15 more seconds; if it fails, the error reaches `main`'s catch and no timings
    // are printed.
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await viewer.locator('canvas').first().waitFor({ state: 'attached' });
    }
    await last.waitFor({ state: 'attached', timeout: 15000 });
    const canvases = await viewer.locator('canvas').count();

    const a = median(appTimes);
    const b = median(bareTimes);
    // The limit is inclusive and tested before rounding: 260 over 200 ms is 1.30 and within, while
    // 1.304 also prints as 1.30 but is over.
    const ratio = a / b;
    console.log(`  app  (ms): ${appTimes.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  bare (ms): ${bareTimes.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(`  first opening (cold)                  ${cold.toFixed(0)} ms`);
    console.log(
      `  median app ${a.toFixed(0)} ms, bare pdf.js ${b.toFixed(0)} ms, at ${width.toFixed(0)} CSS px`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO}: ${ratio <= MAX_RATIO ? 'within' : 'over'})`,
    );
    console.log(
      `  canvases alive at the last page       ${canvases} (at most ${MAX_CANVASES}: ${canvases <= MAX_CANVASES ? 'within' : 'over'})`,
    );
    await page.context().close();
  });
}

main().catch((error) => {
  console.log(`  PDF viewer not measured: ${error.message}`);
});
