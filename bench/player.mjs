// The lesson player against a bare page playing the same stream (bench/bare-player), CPU
// slowed 4x, in interleaved rounds: the time from mounting the player to its first video frame,
// and the CPU each spends per second of playback at rest, the controls shown and then hidden.
// Prints only.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, PHONE, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-player');
/**
 * Both the build's folder under DIST and its path in the URL. The Vite `--base` must match it, or
 * the page's script links would point elsewhere.
 */
const BARE = '__bench_player';
const ROUNDS = Number(process.env.BENCH_PLAYER_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const FIRST_FRAME_BUDGET_MS = 1500;
const WINDOW_MS = 4000;
const VIDEO = 'vod-l1011';
// The app's figure over the bare page's, at most.
const BARS = { firstFrame: 1, cpu: 1.15 };

// Runs in the page: the time of the first frame the player's <video> presents. The app's video
// sits in a shadow root.
const FIRST_FRAME_PROBE = () => {
  // The plain document is searched first, which finds the bare page's video; then the first div
  // with an open shadow root, which finds the app's.
  window.__benchVideo = () =>
    document.querySelector('video') ??
    [...document.querySelectorAll('div')].find((d) => d.shadowRoot)?.shadowRoot.querySelector('video');
  // Runs on every batch of mutations, so the flag on the element keeps it to one frame callback
  // per video.
  const watch = () => {
    const video = window.__benchVideo();
    if (!video || video.__benchWatched) return;
    video.__benchWatched = true;
    // The callback fires once for each registration. Its `now` is on the same clock as
    // `performance.mark`, which lets `once` subtract the mount mark from it.
    video.requestVideoFrameCallback((now) => {
      window.__firstFrame = now;
    });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  // A shadow root's children are not seen by the observer above.
  const attach = Element.prototype.attachShadow;
  // Wraps the native method and still returns its root, so callers notice no difference. Without
  // `subtree`, only a video added as a direct child of the root triggers `watch`.
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    new MutationObserver(watch).observe(root, { childList: true });
    return root;
  };
};

function buildBarePage() {
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      'bench/bare-player',
      '--config',
      'vite.config.ts',
      '--base',
      `/${BARE}/`,
      '--outDir',
      path.join(DIST, BARE),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  // `spawnSync` does not throw when the command fails. The status is null if it could not start or
  // was killed, so comparing with 0 catches that as well as a failed build.
  if (built.status !== 0) throw new Error('bare player build failed');
}

/**
 * The bare page cannot sign in by itself, so it gets this authorisation in its query and posts it
 * for the play info. One value serves all its rounds.
 */
async function playAuth(base, token) {
  const res = await fetch(`${base}/api/app/video/get-play-auth?videoId=${VIDEO}`, { headers: { token } });
  const reply = await res.json();
  if (!reply.data?.playAuth) throw new Error(`no play authorisation: ${reply.msg}`);
  return reply.data.playAuth;
}

/** CPU seconds of every renderer process so far. */
async function rendererSeconds(browserCdp) {
  // The figures are running totals over the whole browser, so only the difference of two readings
  // means anything, and no other page should be busy between them.
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
}

/** Per second of playback over `ms`: renderer and main-thread CPU (ms) and layouts. */
async function atRest(page, cdp, browserCdp, ms) {
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const playedAt = () => page.evaluate(() => window.__benchVideo().currentTime);
  const [m0, r0, t0] = [await metrics(), await rendererSeconds(browserCdp), await playedAt()];
  const started = Date.now();
  await page.waitForTimeout(ms);
  const [m1, r1, t1] = [await metrics(), await rendererSeconds(browserCdp), await playedAt()];
  // Divides by the time that really passed, not by `ms`. Over 4 seconds, 0.6 s of renderer CPU
  // gives 0.6 * 1000 / 4 = 150 ms per second, and `playing` needs more than 3.2 s of video.
  const seconds = (Date.now() - started) / 1000;
  return {
    renderer: ((r1 - r0) * 1000) / seconds,
    main: ((m1.TaskDuration - m0.TaskDuration) * 1000) / seconds,
    layouts: (m1.LayoutCount - m0.LayoutCount) / seconds,
    // The video must have played on through the window.
    playing: t1 - t0 > seconds * 0.8,
  };
}

/**
 * One run of one side, in a fresh context so that no run starts with the page cache or storage of
 * an earlier one. Both sides go through the same steps and differ only in `url` and `hide`.
 */
async function once(browser, browserCdp, url, hide) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    // An init script takes effect from the next navigation, so the probe must be added before
    // `goto`; it then runs ahead of the page's own scripts and misses no video.
    await page.addInitScript(FIRST_FRAME_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30000 });
    // Page loading before the mount is left out: a mark at 420 ms and a frame at 1310 ms give 890
    // ms. Both pages must set a `player-mount` mark, and the first one counts.
    const firstFrame = await page.evaluate(
      () => window.__firstFrame - performance.getEntriesByName('player-mount')[0].startTime,
    );
    // Past the start's own work, playing at rest.
    await page.waitForFunction(() => window.__benchVideo().currentTime > 1, null, {
      timeout: 30000,
    });
    const shown = await atRest(page, cdp, browserCdp, WINDOW_MS);
    await hide(page);
    // Keeps the work of hiding the controls, and any short transition, out of the second window.
    await page.waitForTimeout(500);
    const hidden = await atRest(page, cdp, browserCdp, WINDOW_MS);
    return { firstFrame, shown, hidden };
  } finally {
    // Closed even after a failure, as a page left playing would add its CPU to the browser-wide
    // sum of later runs.
    await context.close();
  }
}

/**
 * The bar is inclusive, and leaving it out drops the verdict, as for layouts. A bare figure of 0
 * prints as Infinity, or NaN if the app's is 0 too.
 */
function row(label, app, bare, bar) {
  const ratio = app / bare;
  const verdict = bar === undefined ? '' : `  at most ${bar.toFixed(2)}: ${ratio <= bar ? 'within' : 'over'}`;
  console.log(
    `  ${label.padEnd(38)}${app.toFixed(1).padStart(8)}${bare.toFixed(1).padStart(8)}${ratio.toFixed(2).padStart(8)}${verdict}`,
  );
}

async function main() {
  console.log(
    `\n== lesson player against a bare page playing the same stream: medians of ${ROUNDS} interleaved rounds, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  await withApp(
    {
      dist: DIST,
      testBuild: true,
      prefix: '134',
      deviceId: 'bench-player',
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    async ({ base, token, browser }) => {
      buildBarePage();
      const auth = await playAuth(base, token);
      const browserCdp = await browser.newBrowserCDPSession();
      const sides = {
        app: {
          url: `${base}/__dev/player?${new URLSearchParams({ token, lessonId: '1011', vid: VIDEO })}`,
          // An empty part of the control layer hides the controls.
          hide: async (page) => {
            // The click lands 30 px in from the player's top left corner. The tap area's
            // appearance is then the sign that the controls have gone.
            await page.getByTestId('lesson-player').click({ position: { x: 30, y: 30 } });
            await page.getByTestId('player-tap-area').waitFor();
          },
        },
        bare: {
          url: `${base}/${BARE}/?${new URLSearchParams({ videoId: VIDEO, playAuth: auth })}`,
          // `hideControls` is set at the end of the bare page's start, after its play-info reply;
          // `once` calls this only when the video has played past 1 second, so it exists by then.
          hide: (page) => page.evaluate(() => window.hideControls()),
        },
      };
      const runs = { app: [], bare: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // The sides take turns at going first, so a steady drift in the machine's speed does not
        // favour one. Runs are awaited one by one, since two at once would share the CPU sum.
        const order = round % 2 ? ['bare', 'app'] : ['app', 'bare'];
        for (const side of order)
          runs[side].push(await once(browser, browserCdp, sides[side].url, sides[side].hide));
      }
      const m = (side, pick) => median(runs[side].map(pick));
      console.log(
        `  first frame (ms), app: ${runs.app.map((r) => r.firstFrame.toFixed(0)).join(' ')}; bare: ${runs.bare.map((r) => r.firstFrame.toFixed(0)).join(' ')}`,
      );
      console.log(`  ${''.padEnd(38)}${'app'.padStart(8)}${'bare'.padStart(8)}${'ratio'.padStart(8)}`);
      const frame = m('app', (r) => r.firstFrame);
      row(
        'mount → first frame (ms)',
        frame,
        m('bare', (r) => r.firstFrame),
        BARS.firstFrame,
      );
      for (const phase of ['shown', 'hidden']) {
        const pick = (key) => (r) => r[phase][key];
        row(
          `controls ${phase}: renderer CPU (ms/s)`,
          m('app', pick('renderer')),
          m('bare', pick('renderer')),
          BARS.cpu,
        );
        row(
          `controls ${phase}: main thread (ms/s)`,
          m('app', pick('main')),
          m('bare', pick('main')),
          BARS.cpu,
        );
        row(`controls ${phase}: layouts per second`, m('app', pick('layouts')), m('bare', pick('layouts')));
      }
      // A round that fell behind is reported here but stays in the medians above.
      const stalled = ['app', 'bare'].filter((side) =>
        runs[side].some((r) => !r.shown.playing || !r.hidden.playing),
      );
      if (stalled.length) console.log(`  playback fell behind in some rounds of: ${stalled.join(', ')}`);
      // An absolute limit on the app's median alone, separate from the ratio to the bare page.
      console.log(
        `  first frame budget ${FIRST_FRAME_BUDGET_MS} ms: ${frame <= FIRST_FRAME_BUDGET_MS ? 'within' : 'over'} (${frame.toFixed(0)} ms)`,
      );
    },
  );
}

// A failure anywhere ends as one printed line rather than an unhandled rejection.
main().catch((error) => {
  console.log(`  lesson player not measured: ${error.message}`);
});
