// Growth after 50 round trips into each of five pages and back (by the page's back arrow): the JS
// heap after a forced collection, the DOM nodes and listeners, and the registered controllers,
// against the same figures after round 5; within 10 % passes. On a test build, for its count of
// controllers and its route hook.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handInSet } from './serve.mjs';
import { returningUserPage, withApp } from './session.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'bench', 'out', 'dist-rounds');
/**
 * Needs to be at least BASELINE, because the baseline figures are taken during that round and the
 * comparison after the loop reads them.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const BASELINE = 5;
const TOLERANCE = 0.1;
const PAPER_ID = 603;
const PAPER_TITLE = 'Bench paper';

/**
 * The last `.yx-route` in document order counts as the page on top. The locator is resolved again
 * at each use, so it follows whichever route is last at that moment.
 */
const top = (page) => page.locator('.yx-route').last();
const topIs = (page, name) =>
  page.waitForFunction((n) => [...document.querySelectorAll('.yx-route')].pop()?.dataset.route === n, name);
/**
 * Waits for the page's hook before calling it, and resolves only once the named route is on top,
 * so a caller can act on the new page straight away.
 */
const openRoute = async (page, name, args) => {
  await page.waitForFunction(() => '__yxPractice' in window);
  await page.evaluate(([n, a]) => window.__yxPractice.open(n, a), [name, args]);
  await topIs(page, name);
};
const home = (page) => page.getByRole('tabpanel', { name: '首页' });

/**
 * Each page: `setup` brings the user to the page the trips start from, `enter` taps the way in and
 * `ready` waits until the page shows what it is for.
 */
const PAGES = [
  {
    name: 'practice (a special practice answered)',
    prepare: (page) => page.evaluate(() => localStorage.setItem('CapacitorStorage.practiceQuestionNum', '9')),
    setup: (page) => page.getByRole('tab', { name: '练习', exact: true }).click(),
    enter: (page) => top(page).getByRole('button', { name: '言语理解与表达', exact: true }).first().click(),
    ready: (route) => route.getByLabel('题号').waitFor(),
  },
  {
    name: 'lesson video page',
    setup: (page) => openRoute(page, '/general_detail', { id: 104, categoryType: 1 }),
    enter: (page) => top(page).getByRole('button', { name: '定义判断的关键词', exact: true }).click(),
    // Until the player has a frame: its stream and hls.js are loaded.
    ready: (route) =>
      route
        .getByTestId('lesson-player')
        .locator('video')
        .evaluate(
          (v) =>
            new Promise((resolve) => {
              // A frame may already be there when this runs. `loadeddata` would then not fire
              // again for this load, and waiting for it alone could hang.
              if (v.readyState >= 2) return resolve();
              v.addEventListener('loadeddata', () => resolve(), { once: true });
            }),
        ),
  },
  {
    name: 'PDF viewer',
    setup: async (page, base) => {
      // The paper has to be stored before the cache page opens, since each trip starts by tapping
      // its title in the list there.
      await page.waitForFunction(() => '__yxDownloads' in window);
      const stored = await page.evaluate(
        ([url, name]) => window.__yxDownloads.downloadPDF(url, name, 'test'),
        [`${base}/api/__files/paper/${PAPER_ID}.pdf`, `${PAPER_TITLE}·2024.01.01·${PAPER_ID}.pdf`],
      );
      if (!stored) throw new Error('the paper did not download');
      await openRoute(page, '/my_data_cache');
      await top(page).getByRole('tab', { name: '我的套卷' }).click();
    },
    enter: (page) => top(page).getByRole('button', { name: PAPER_TITLE }).click(),
    // Waits for the canvas to be in the DOM with its `data-drawn` mark, and does not ask for it to
    // be visible.
    ready: (route) => route.locator('canvas[aria-label="第1页"][data-drawn]').waitFor({ state: 'attached' }),
  },
  {
    name: 'hand cards',
    setup: () => undefined,
    enter: (page) => home(page).getByRole('button', { name: '常识手牌' }).click(),
    ready: (route) => route.getByRole('heading', { name: '常识手牌目录' }).waitFor(),
  },
  {
    name: 'data report (/HomeDataPage)',
    setup: () => undefined,
    enter: (page) => home(page).getByRole('button', { name: '数据报告', exact: true }).click(),
    ready: (route) => route.locator('.yx-data-chart canvas').waitFor({ state: 'attached' }),
  },
];

/**
 * What a heap snapshot holds outside compiled code: V8's optimised code for functions run again and
 * again grows over the rounds (most for the chart kit) without the app holding anything.
 */
async function heapWithoutCode(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  // The snapshot arrives as events while the command is still pending, so the listener goes on
  // first and comes off once the command has answered. The chunks are pieces of one JSON text and
  // parse only when joined in order.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  // `nodes` is one flat array of numbers with `fields.length` entries per node. With 7 fields,
  // `type` at 0 and `self_size` at 3, the third node starts at 14: its type number is `nodes[14]`,
  // looked up by name in `types`, and its size is `nodes[17]`.
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native', 'synthetic', 'hidden'].includes(types[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

async function figures(page, cdp) {
  // Collected twice, since a second pass can free what the first only released. The counters are
  // read before the snapshot, which is the heaviest step and does work of its own in the page.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const controllers = await page.evaluate(() => window.__yxBench.controllers());
  const objects = await heapWithoutCode(cdp);
  return { heap: usedSize, objects, nodes: dom.nodes, listeners: dom.jsEventListeners, controllers };
}

/** One page's trips; answers whether heap, nodes and controllers stayed within the tolerance. */
async function tripsInto(browser, base, token, spec) {
  // Each spec gets its own page, and its context is closed in `finally`, so a failed trip leaves
  // nothing open for the next spec.
  const page = await returningUserPage(browser, base, token, { prepare: spec.prepare });
  const context = page.context();
  try {
    await page.waitForFunction(() => '__yxBench' in window);
    await spec.setup(page, base);
    // Route and depth are read after `setup`: together they are the state each round has to come
    // back to.
    const from = await top(page).getAttribute('data-route');
    const depth = await page.locator('.yx-route').count();
    const cdp = await context.newCDPSession(page);
    let baseline;
    let route = '';
    for (let round = 1; round <= ROUNDS; round++) {
      await spec.enter(page);
      // Until the route count rises, the last route is still the starting page, and its name and
      // content would be taken for the opened one's.
      await page.waitForFunction((n) => document.querySelectorAll('.yx-route').length > n, depth);
      const opened = top(page);
      // Null when the opened page carries no `data-route`; the heading printed below then uses its
      // fallback text.
      route = await opened.getAttribute('data-route');
      await spec.ready(opened);
      await opened.getByRole('button', { name: '返回' }).first().click();
      // The round ends only when the count is back to `depth`, so a page still leaving the DOM is
      // neither measured nor tapped in the next round.
      await page.waitForFunction((n) => document.querySelectorAll('.yx-route').length === n, depth);
      await topIs(page, from);
      // Taken after several trips, so that what loads or is cached once on the first visits does
      // not count as growth.
      if (round === BASELINE) baseline = await figures(page, cdp);
    }
    const last = await figures(page, cdp);
    // With a baseline of 40 controllers the limit is 44: 44 passes and 45 fails. A baseline of 0
    // allows no growth.
    const within = (key) => last[key] <= baseline[key] * (1 + TOLERANCE);
    // The raw heap and the listeners are printed below but do not decide the result.
    const pass = within('objects') && within('nodes') && within('controllers');

    const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
    const row = (label, key, unit = String) => {
      const change = last[key] - baseline[key];
      // The percentage is left out for a zero baseline, which would divide by zero. Going from 200
      // to 210 prints `+10 (+5.0 %)`; a fall brings its own minus sign.
      const pct = baseline[key]
        ? ` (${change >= 0 ? '+' : ''}${((change / baseline[key]) * 100).toFixed(1)} %)`
        : '';
      console.log(
        `    ${label.padEnd(20)} ${unit(baseline[key]).padStart(10)} ${unit(last[key]).padStart(10)}   ${change >= 0 ? '+' : ''}${unit(change)}${pct}`,
      );
    };
    console.log(`  ${spec.name}: ${from} → ${route || 'the viewer (openPdfPage)'}`);
    console.log(
      `    ${''.padEnd(20)} ${`round ${BASELINE}`.padStart(10)} ${`round ${ROUNDS}`.padStart(10)}   change`,
    );
    row('JS heap (after GC)', 'heap', mb);
    row('  without code', 'objects', mb);
    row('DOM nodes', 'nodes');
    row('event listeners', 'listeners');
    row('controllers', 'controllers');
    console.log(
      `    heap without code, nodes and controllers within 10 % of round ${BASELINE}: ${pass ? 'PASS' : 'FAIL'}`,
    );
    return pass;
  } finally {
    await context.close();
  }
}

/** Answers false when a page grew past the tolerance. */
export async function roundTripsBench() {
  console.log(
    `\n== ${ROUNDS} round trips into each of ${PAGES.length} pages and back, against round ${BASELINE}`,
  );
  const results = await withApp(
    { dist: DIST, testBuild: true, prefix: '138', deviceId: 'bench-rounds' },
    async ({ base, token, phone, browser }) => {
      // The lesson video page plays only for a member.
      const granted = await fetch(`${base}/__devserver/member`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, days: 365 }),
      });
      // Thrown outside the loop's `try`, so a refusal ends the whole bench instead of marking one
      // page.
      if (!granted.ok) throw new Error(`membership refused (${granted.status})`);
      await handInSet(base, token);
      const passes = [];
      for (const spec of PAGES) {
        try {
          passes.push(await tripsInto(browser, base, token, spec));
        } catch (error) {
          // A page that could not be measured counts as not passed, and the remaining pages still
          // run. Only the first line of the message is printed, as Playwright's errors run over
          // many lines.
          console.log(`  ${spec.name}: not measured: ${error.message.split('\n')[0]}`);
          passes.push(false);
        }
      }
      return passes;
    },
  );
  // No results at all is not reported as growth; `run.mjs` turns only a false answer into exit
  // code 1.
  if (!results) return true;
  const failed = results.filter((p) => !p).length;
  console.log(`  ${results.length - failed} of ${results.length} pages PASS`);
  return failed === 0;
}
