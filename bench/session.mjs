// What every browser bench starts with: Debian's Chromium, the app behind the stand-in, a new user
// logged in there, and phone-sized pages of the app with that user signed in.
import { existsSync } from 'node:fs';
import { logIn, startStack, startTestStack, storeLogin, writeBarePage } from './serve.mjs';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const PHONE = { viewport: { width: 375, height: 812 }, hasTouch: true };

/** A number of its own per bench and run: the stand-in sends one code per number a minute. */
export const benchPhone = (prefix) => `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}`;

/** False, with the line saying so, where there is no Chromium to run the bench in. */
export function haveChromium() {
  if (existsSync(CHROMIUM_PATH)) return true;
  console.log(`  skipped: no Chromium at ${CHROMIUM_PATH}`);
  return false;
}

export async function launchChromium(args = []) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args });
}

/**
 * Runs `run({ base, apiPort, token, phone, browser })` with the stand-in and `vite preview` of `dist` up
 * (a new test build there when `testBuild`, else the production build already in it), a new user
 * logged in, and Chromium started with `args`; stops them all after. Answers what `run` answers,
 * or undefined when there is no Chromium.
 */
export async function withApp(
  { dist, testBuild = false, barePages = false, prefix, deviceId, args = [] },
  run,
) {
  if (!haveChromium()) return undefined;
  let stack;
  if (testBuild) stack = await startTestStack(dist, { barePages });
  else {
    writeBarePage(dist);
    stack = await startStack(dist);
  }
  let browser;
  try {
    const phone = benchPhone(prefix);
    const token = await logIn(stack.base, phone, deviceId);
    browser = await launchChromium(args);
    return await run({ base: stack.base, apiPort: stack.apiPort, token, phone, browser });
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

/**
 * A page in a new phone-sized context where the app starts as a returning user's (consent and the
 * token stored as the app stores them), on its main page. `prepare(page)` runs in the app's
 * origin before the app starts.
 */
export async function returningUserPage(browser, base, token, { prepare, context: options } = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  await storeLogin(page, base, token);
  if (prepare) await prepare(page);
  await page.goto(`${base}/`);
  await page.locator('.yx-route[data-route="/MainPage"]').waitFor();
  return page;
}

/** A page in a new phone-sized context of a test build, `token` signed in through its hook. */
export async function signedInTestPage(browser, base, token, { initScript, context: options } = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${base}/`);
  await page.waitForFunction(() => '__yxPractice' in window && '__yxDownloads' in window);
  await page.evaluate((t) => window.__yxDownloads.signIn(t), token);
  return page;
}

/**
 * Runs in a page (installed as `window.__yxAfterPaint` by `AFTER_PAINT`): calls `then` at the first
 * script turn after the next frame has painted, a user-blocking task or the following frame's
 * callbacks, whichever comes first. A plain task can wait behind the frames Chromium runs first
 * after an input, and behind the work a page starts once it is shown.
 */
function afterPaint(then) {
  requestAnimationFrame(() => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      then();
    };
    requestAnimationFrame(once);
    if (globalThis.scheduler?.postTask) scheduler.postTask(once, { priority: 'user-blocking' });
    else setTimeout(once, 0);
  });
}

/** The script that installs `afterPaint` in a page, for `addInitScript` or `evaluate`. */
export const AFTER_PAINT = `window.__yxAfterPaint = ${afterPaint};`;

export const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
