// Servers the browser benches start: a free port, a detached process group, and the wait for it.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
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
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return { child, stop };
}

/**
 * A test build (VITE_E2E=1) in `dist`, served by `vite preview` against its own stand-in server.
 * Answers the app's address and a stop that also removes the build.
 */
export async function startTestStack(dist) {
  rmSync(dist, { recursive: true, force: true });
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, VITE_E2E: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('test build failed');
  // BENCH_API_PORT and BENCH_WEB_PORT fix the ports, else free ones are taken.
  const apiPort = Number(process.env.BENCH_API_PORT) || (await freePort());
  const webPort = Number(process.env.BENCH_WEB_PORT) || (await freePort());
  const api = startServer('npx', ['tsx', 'devserver/main.ts'], {
    PORT: String(apiPort),
    DEVSERVER_SMS_CODE: '123456',
    DEVSERVER_QUIET: '1',
  });
  const web = startServer(
    'npx',
    ['vite', 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(webPort), '--strictPort'],
    { DEVSERVER_PORT: String(apiPort) },
  );
  const stop = () => {
    web.stop();
    api.stop();
    rmSync(dist, { recursive: true, force: true });
  };
  try {
    await waitForServer(`http://127.0.0.1:${apiPort}/api/__health`, api.child, 30000);
    const base = `http://127.0.0.1:${webPort}`;
    await waitForServer(`${base}/`, web.child, 30000);
    return { base, stop };
  } catch (error) {
    stop();
    throw error;
  }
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
