// The lesson player on the stand-in, CPU slowed 4x: time from mounting the player to its first
// video frame (budget 1500 ms), and main-thread CPU time per second while it plays with the
// controls hidden. Prints only.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, PHONE, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-player');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_FRAME_BUDGET_MS = 1500;
const PLAYING_WINDOW_MS = 5000;

// Runs in the page: the time of the first frame the player's <video> presents.
const FIRST_FRAME_PROBE = () => {
  // Called at each DOM change until the player's video exists. The mark on the element keeps later
  // changes from registering a second callback, and a frame callback fires once, so __firstFrame
  // holds the first frame seen.
  const watch = () => {
    const video = document.querySelector('[data-testid="lesson-player"] video');
    if (!video || video.__benchWatched) return;
    video.__benchWatched = true;
    video.requestVideoFrameCallback((now) => {
      window.__firstFrame = now;
    });
  };
  // Observes the document itself, because an init script runs before the page's body exists.
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
};

async function once(browser, base, token) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Must be registered before goto, or the player could show a frame before the probe watches.
  await page.addInitScript(FIRST_FRAME_PROBE);
  await page.goto(
    `${base}/__dev/player?${new URLSearchParams({ token, lessonId: '1011', vid: 'vod-l1011' })}`,
  );
  await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30000 });
  // Both times are on the page's own performance clock, so they can be subtracted directly: a
  // mount at 800 ms and a frame at 1900 ms give 1100 ms. Loading before the mount mark is left
  // out.
  const firstFrame = await page.evaluate(
    () => window.__firstFrame - performance.getEntriesByName('player-mount')[0].startTime,
  );

  // An empty part of the control layer hides the controls.
  const player = page.getByTestId('lesson-player');
  await player.click({ position: { x: 30, y: 30 } });
  // The tap area's appearance is taken as the sign that the controls are gone, so their hiding
  // falls outside the window measured below.
  await page.getByTestId('player-tap-area').waitFor();
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so a single reading says nothing by itself; the
  // difference between two is the work done in between.
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  const startedAt = Date.now();
  await page.waitForTimeout(PLAYING_WINDOW_MS);
  // Divides by the time that really passed, since the wait can overrun. 1.2 s of tasks over 5 s
  // gives 0.24, printed as 240 ms per second.
  const cpuPerSecond = ((await taskSeconds()) - before) / ((Date.now() - startedAt) / 1000);
  // A stalled or ended video would make the CPU figure look low, so the state is returned and the
  // report mentions it.
  const playing = await page.evaluate(() => !document.querySelector('video').paused);
  await context.close();
  return { firstFrame, cpuPerSecond, playing };
}

async function main() {
  console.log(`\n== lesson player: median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x`);
  await withApp(
    {
      dist: DIST,
      testBuild: true,
      prefix: '134',
      deviceId: 'bench-player',
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    async ({ base, token, browser }) => {
      const runs = [];
      // One run after another, so that no two players compete for the CPU.
      for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, token));
      const frame = median(runs.map((r) => r.firstFrame));
      const cpu = median(runs.map((r) => r.cpuPerSecond));
      console.log(`  samples, first frame (ms): ${runs.map((r) => r.firstFrame.toFixed(0)).join(' ')}`);
      console.log(`  mount → first frame               ${frame.toFixed(0)} ms`);
      console.log(
        `  budget ${FIRST_FRAME_BUDGET_MS} ms: ${frame <= FIRST_FRAME_BUDGET_MS ? 'within' : 'over'}`,
      );
      console.log(
        `  main-thread CPU while playing, controls hidden   ${(cpu * 1000).toFixed(0)} ms per second` +
          (runs.every((r) => r.playing) ? '' : ' (playback had stopped in some runs)'),
      );
    },
  );
}

main().catch((error) => {
  console.log(`  lesson player not measured: ${error.message}`);
});
