// Servers the browser benches start: a free port, a detached process group, and the wait for it.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function portFrom(name) {
  const value = process.env[name];
  if (!value) return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${value} is not a port`);
  return port;
}

/**
 * The stand-in's and the app server's ports: BENCH_API_PORT and BENCH_WEB_PORT, else free ones.
 * The benches run one after another, so each reuses the two.
 */
export async function benchPorts() {
  return {
    apiPort: portFrom('BENCH_API_PORT') ?? (await freePort()),
    webPort: portFrom('BENCH_WEB_PORT') ?? (await freePort()),
  };
}

export async function waitForServer(url, child, timeoutMs = 20000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`${url}: server ended early`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no answer at ${url}`);
}

/** Starts a command in its own process group, stopped with the group at exit at the latest. */
export function startServer(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const kill = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  process.on('exit', () => kill('SIGTERM'));
  // Resolves once the server is gone, so the next bench can take its port.
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const hard = setTimeout(() => kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(hard);
        resolve();
      });
      kill('SIGTERM');
    });
  return { child, stop };
}

/** The stand-in and `vite preview` of `dist` in front of it, on the bench's ports. */
export async function startStack(dist) {
  const { apiPort, webPort } = await benchPorts();
  const base = `http://127.0.0.1:${webPort}`;
  const api = startServer('npx', ['tsx', 'devserver/main.ts'], {
    PORT: String(apiPort),
    DEVSERVER_SMS_CODE: '123456',
    DEVSERVER_QUIET: '1',
    DEVSERVER_PUBLIC_ORIGIN: base,
  });
  const web = startServer(
    'npx',
    ['vite', 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(webPort), '--strictPort'],
    { DEVSERVER_PORT: String(apiPort) },
  );
  const stop = () => Promise.all([web.stop(), api.stop()]);
  try {
    await waitForServer(`http://127.0.0.1:${apiPort}/api/__health`, api.child, 30000);
    await waitForServer(`${base}/`, web.child, 30000);
    return { base, apiPort, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * A test build (VITE_E2E=1) in `dist`, served by `vite preview` against its own stand-in server.
 * Answers the app's address and a stop that also removes the build.
 */
export async function startTestStack(dist, { barePages = false } = {}) {
  rmSync(dist, { recursive: true, force: true });
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, VITE_E2E: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('test build failed');
  writeBarePage(dist);
  if (barePages) buildBareLibraryPages(dist);
  try {
    const stack = await startStack(dist);
    return {
      base: stack.base,
      apiPort: stack.apiPort,
      stop: async () => {
        await stack.stop();
        rmSync(dist, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dist, { recursive: true, force: true });
    throw error;
  }
}

/** Where `buildBareLibraryPages` puts the libraries' bare pages in a build. */
export const BARE_LIBRARY_PAGE = '/__bare/';

/**
 * The bare pages of bench/bare (pdf.js and the chart kit alone, from node_modules), built by Vite
 * like the app into `dist`, so they share the app's origin and its stand-in.
 */
export function buildBareLibraryPages(dist) {
  const out = path.join(dist, '__bare');
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      'bench/bare',
      '--config',
      'vite.config.ts',
      '--base',
      BARE_LIBRARY_PAGE,
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('bare pages build failed');
}

/** Logs a new user in on the stand-in behind `base`; answers the token. */
export async function logIn(base, phone, deviceId) {
  const post = (p, data) =>
    fetch(`${base}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    }).then((r) => r.json());
  await post('/api/app/student/sendMsg', { phone, scene: 1 });
  const reply = await post('/api/app/student/login', {
    code: '123456',
    phone,
    deviceId,
    phoneType: 'Web-Chromium',
  });
  if (reply.code !== 0) throw new Error(`login refused: ${reply.msg}`);
  return reply.token;
}

/**
 * Hands in a five-question practice set for the user, so this week's report has a bar to draw even
 * when the stand-in's history (days before) lies before this week's Monday.
 */
export async function handInSet(base, token) {
  const post = (p, data) =>
    fetch(`${base}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(data),
    }).then((r) => r.json());
  const set = await post('/api/app/qos/getExerciseRandom', { id: '1101', recordId: '', num: 5 });
  if (set.code !== 0) throw new Error(`practice set refused: ${set.msg}`);
  const answerJson = JSON.stringify(
    set.data.itemList.map((q) => ({ duration: 0, itemId: q.relId, choice: '0' })),
  );
  const done = await post('/api/app/qos/submitExerciseRecord', {
    duration: 120,
    recordId: set.data.recordId,
    status: 1,
    answerJson,
  });
  if (done.code !== 0) throw new Error(`hand-in refused: ${done.msg}`);
}

// Runs in a page of the app's origin: stores consent and the login token as the app keeps them
// (the token AES-GCM encrypted under a non-extractable key in IndexedDB, "v1:iv:data" in base64).
const STORE_LOGIN = async (token) => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const open = indexedDB.open('yx-keystore', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await request(open);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'preferences-key'));
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)),
  );
  const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
  localStorage.setItem('CapacitorStorage.token', `v1:${b64(iv)}:${b64(data)}`);
  localStorage.setItem('CapacitorStorage.isAgreePrivacyAgreement', 'true');
  localStorage.setItem('CapacitorStorage.isLogin', 'true');
  // First-run guides and the home tab's daily advert would cover the page: a returning user has
  // seen the guides, and the stand-in's advert (501) today.
  for (const flag of ['isShowTestGuide', 'isShowHomeGuide'])
    localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  const d = new Date();
  const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  localStorage.setItem('CapacitorStorage.lastPopupDate501', today);
};

/** A page of the app's origin showing only the launch image, as the app's own first paint does. */
export const BARE_PAGE = '__bench_bare.html';

export function writeBarePage(dist) {
  writeFileSync(
    path.join(dist, BARE_PAGE),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body{margin:0;height:100%}img{display:block;width:100%;height:100%;object-fit:cover}</style></head>' +
      '<body><img src="/assets/images/launch_bg.svg" alt=""></body></html>',
  );
}

/**
 * Stores consent and `token` in `page`'s context, from the bare page of the app's origin (written
 * by writeBarePage), so the app's next start there is a returning user's.
 */
export async function storeLogin(page, base, token) {
  await page.goto(`${base}/${BARE_PAGE}`);
  await page.evaluate(STORE_LOGIN, token);
}
