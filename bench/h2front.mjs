// An HTTP/2 front as a production server would put before the app: the build's files (gzip, as
// `vite preview` sends them) and the stand-in's API behind one TLS origin. The certificate is
// self-signed, made for this run in a temporary folder and removed at once; Chromium is told to
// accept it. Only the start-up bench uses it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { freePort } from './serve.mjs';

/** What Chromium needs to take the front's certificate. */
export const ACCEPT_SELF_SIGNED = ['--ignore-certificate-errors'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/;
// `vite preview` compresses what is over 1 KB.
const GZIP_FROM = 1024;
// Headers HTTP/2 forbids, and the proxy's own.
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'host']);

function selfSignedCertificate() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-h2-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (made.status !== 0)
      throw new Error(`openssl: ${made.stderr?.toString().trim() || made.error?.message}`);
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function fileFor(dist, urlPath) {
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(dist, clean);
  if (!file.startsWith(dist)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (existsSync(file)) return file;
  // Addresses of the app's pages (no extension) get its page, as `vite preview` does.
  return path.extname(clean) ? null : path.join(dist, 'index.html');
}

/**
 * Starts the front for `dist` and the stand-in on `apiPort`, on `BENCH_H2_PORT` or a free port.
 * Answers its origin and a stop.
 */
export async function startHttp2Front(dist, apiPort) {
  const { key, cert } = selfSignedCertificate();
  const port = Number(process.env.BENCH_H2_PORT) || (await freePort());
  const sent = new Map();
  const server = http2.createSecureServer({ key, cert });
  server.on('stream', (stream, headers) => {
    const method = headers[':method'];
    const url = new URL(headers[':path'], 'https://front');
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__devserver/')) {
      const forward = {};
      for (const [name, value] of Object.entries(headers))
        if (!name.startsWith(':') && !HOP.has(name)) forward[name] = value;
      const upstream = http.request(
        { host: '127.0.0.1', port: apiPort, method, path: headers[':path'], headers: forward },
        (reply) => {
          const back = { ':status': reply.statusCode };
          for (const [name, value] of Object.entries(reply.headers)) if (!HOP.has(name)) back[name] = value;
          stream.respond(back);
          reply.pipe(stream);
        },
      );
      upstream.on('error', () => {
        if (!stream.headersSent) stream.respond({ ':status': 502 });
        stream.end();
      });
      stream.pipe(upstream);
      return;
    }
    const file = fileFor(dist, url.pathname);
    if (!file) {
      stream.respond({ ':status': 404 });
      stream.end();
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(headers['accept-encoding'] ?? ''));
    let body = sent.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = {
        raw,
        gzip: COMPRESSIBLE.test(type) && raw.length >= GZIP_FROM ? gzipSync(raw) : null,
      };
      sent.set(file, body);
    }
    const out = { ':status': 200, 'content-type': type, 'cache-control': 'no-cache' };
    if (gzip && body.gzip) out['content-encoding'] = 'gzip';
    stream.respond(out);
    stream.end(method === 'HEAD' ? undefined : gzip && body.gzip ? body.gzip : body.raw);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const sessions = new Set();
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  return {
    base: `https://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        for (const s of sessions) s.destroy();
        server.close(() => resolve());
      }),
  };
}
