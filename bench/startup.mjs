// Start-up as a user meets it: the launch image, the first real page (the consent dialog for a new
// user, the main page with its data for a logged-in one) and a bare page showing only the launch
// image, on a Slow-4G profile and unthrottled, CPU slowed 4x, cold cache, interleaved rounds; and
// every JS and CSS byte asked for before the first real page painted. Prints only.
import { ACCEPT_SELF_SIGNED, startHttp2Front } from './h2front.mjs';
import { BARE_PAGE, storeLogin } from './serve.mjs';
import { AFTER_PAINT, withApp } from './session.mjs';

const ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
// Lighthouse's Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// Each line: a network profile and the server in front. `vite preview` speaks HTTP/1.1, where a
// seventh request at once waits for one of six connections; the HTTP/2 front serves the same
// build and API over one connection, as production does. The budgets hold on the HTTP/2 line.
const LINES = [
  { name: 'Slow 4G, HTTP/1.1 (vite preview)', network: SLOW_4G, server: 'h1' },
  { name: 'Slow 4G, HTTP/2 (TLS front)', network: SLOW_4G, server: 'h2', budget: true },
  { name: 'unthrottled, HTTP/1.1 (vite preview)', network: null, server: 'h1', bytes: true },
];
// What the issue asks of this machine, printed beside the figures.
const TARGETS = { consent: 1600, main: 2200, bytes: 150 * 1024 };

/**
 * Failed rounds arrive as NaN or undefined and are dropped before sorting, so they don't shift the
 * result. With nothing left the answer is NaN, which ms prints as n/a.
 */
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Runs in the page before the app. `__firstReal` is the time of the first frame painted after the
// first real page is in the document: the consent dialog, or the main page once every request it
// made at start has been answered and handled (the first script turn after that frame).
const PROBE = (want) => {
  // Both counters are shared by the fetch and XMLHttpRequest wrappers below, and count only
  // addresses containing /api/.
  let inFlight = 0;
  let answered = 0;
  const onApi = (url) => String(url).includes('/api/');
  const origFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : (input?.url ?? '');
    if (!onApi(url)) return origFetch.call(this, input, init);
    inFlight++;
    // A rejected request is counted as answered too, so a failing call can't hold inFlight above
    // zero. The timer puts the check after the promise handlers the app chained on this answer.
    return origFetch.call(this, input, init).finally(() => {
      inFlight--;
      answered++;
      setTimeout(check, 0);
    });
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // send isn't given the address, so open leaves the verdict on the request object for it.
    this.__api = onApi(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__api) {
      inFlight++;
      // loadend follows success, error, abort and timeout alike, so each counted send is taken off
      // again.
      this.addEventListener('loadend', () => {
        inFlight--;
        answered++;
        // The app's own handler runs first; look after it.
        setTimeout(check, 0);
      });
    }
    return send.apply(this, args);
  };
  // True while a paint callback is pending, so a burst of mutations schedules one callback and not
  // many.
  let marking = false;
  const ready = () => {
    if (want === 'consent')
      return !!document.querySelector('[role="dialog"][aria-labelledby="yx-consent-title"]');
    // The last route element in the document counts as the one on top. Before the app sends its
    // first request inFlight is also 0, so answered > 0 is what keeps an empty main page from
    // passing.
    const top = [...document.querySelectorAll('.yx-route')].pop();
    return top?.getAttribute('data-route') === '/MainPage' && inFlight === 0 && answered > 0;
  };
  function check() {
    if (marking || window.__firstReal !== undefined || !ready()) return;
    marking = true;
    window.__yxAfterPaint(() => {
      marking = false;
      // Readiness is tested again because a request may have started, or another route opened,
      // while the frame was painting. The time counts from the start of the navigation, the same
      // origin as the paint and resource entries it is compared with.
      if (ready()) window.__firstReal = performance.now();
      else check();
    });
  }
  // Attributes are watched too, since ready depends on data-route, role and aria values that can
  // change on an element already present.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
};

/**
 * The paint may come before or after this call, so it looks up the recorded entry first and then
 * observes. After 20 seconds the promise settles with NaN; if the paint came earlier, that late
 * resolve does nothing.
 */
async function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 20000);
      }),
  );
}

async function measure(browser, base, { kind, network, token }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (kind === 'main') {
      await storeLogin(page, base, token);
      await cdp.send('Network.clearBrowserCache');
    }
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (kind === 'bare') {
      await page.goto(`${base}/${BARE_PAGE}`, { waitUntil: 'load' });
      return { launch: await firstPaint(page) };
    }
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(PROBE, kind);
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const launch = await firstPaint(page);
    await page.waitForFunction(() => window.__firstReal !== undefined, null, {
      timeout: 30000,
      polling: 100,
    });
    const { real, files, protocol } = await page.evaluate(() => {
      const real = window.__firstReal;
      const protocol = performance.getEntriesByType('navigation')[0]?.nextHopProtocol ?? '?';
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= real && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize || e.transferSize }));
      return { real, files, protocol };
    });
    return { launch, real, files, protocol };
  } finally {
    await context.close();
  }
}

export async function startupBench(dist) {
  console.log(
    `\n== start-up: median of ${ROUNDS} interleaved rounds, cold cache, CPU slowed ${CPU_SLOWDOWN}x, 375 × 812`,
  );
  const options = { dist, prefix: '137', deviceId: 'bench-startup', args: ACCEPT_SELF_SIGNED };
  return withApp(options, async ({ base, apiPort, token, browser }) => {
    const front = await startHttp2Front(dist, apiPort);
    const bases = { h1: base, h2: front.base };
    const kinds = ['bare', 'consent', 'main'];
    const results = {};
    try {
      for (let round = 0; round < ROUNDS; round++) {
        for (const { name, network, server } of LINES) {
          for (const kind of kinds) {
            let r;
            try {
              r = await measure(browser, bases[server], { kind, network, token });
            } catch (error) {
              r = { launch: Number.NaN, real: Number.NaN, error: error.message.split('\n')[0] };
            }
            const key = `${name}|${kind}`;
            results[key] ??= [];
            results[key].push(r);
          }
        }
      }
    } finally {
      await front.stop();
    }
    for (const { name, network, budget } of LINES) {
      const at = (kind) => results[`${name}|${kind}`];
      const protocols = [
        ...new Set(
          at('main')
            .map((r) => r.protocol)
            .filter(Boolean),
        ),
      ].join(', ');
      console.log(`  ${name} (the page came over ${protocols || '?'}):`);
      console.log(
        `    bare launch-image page, first paint      ${ms(median(at('bare').map((r) => r.launch)))}`,
      );
      for (const [kind, label, target] of [
        ['consent', 'new user', TARGETS.consent],
        ['main', 'logged-in user', TARGETS.main],
      ]) {
        const rs = at(kind);
        const real = median(rs.map((r) => r.real));
        let note = '';
        if (budget) note = `  (at most ${target} ms: ${real <= target ? 'within' : 'over'})`;
        else if (network) note = '  (for comparison)';
        console.log(`    ${label}: launch image painted         ${ms(median(rs.map((r) => r.launch)))}`);
        const page = kind === 'consent' ? 'consent dialog' : 'main page with its data';
        console.log(`    ${label}: ${page.padEnd(24)}   ${ms(real)}${note}`);
        const failed = rs.filter((r) => r.error);
        if (failed.length) console.log(`      ${failed.length} run(s) failed: ${failed[0].error}`);
      }
    }
    const bytes = {};
    for (const [kind, label] of [
      ['consent', 'the consent dialog'],
      ['main', 'the logged-in main page'],
    ]) {
      const line = LINES.find((l) => l.bytes).name;
      const run = results[`${line}|${kind}`].find((r) => r.files);
      if (!run) continue;
      const total = run.files.reduce((t, f) => t + f.bytes, 0);
      bytes[kind] = total;
      const note =
        kind === 'consent'
          ? `  (at most ${kb(TARGETS.bytes)}: ${total <= TARGETS.bytes ? 'within' : 'over'})`
          : '';
      console.log(
        `  JS and CSS asked for before ${label} painted, as sent (gzip): ${run.files.length} files, ${kb(total)}${note}`,
      );
      for (const f of [...run.files].sort((a, b) => b.bytes - a.bytes)) {
        console.log(`    ${f.name.padEnd(52)} ${kb(f.bytes).padStart(9)}`);
      }
    }
    return bytes;
  });
}
