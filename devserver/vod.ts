// The video service: play authorisations, the play information they unlock, and the media
// files served as a CDN would (signed addresses, range requests, CORS).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './state';

// Under Vitest's jsdom the module address is not a file one.
const HERE = import.meta.url.startsWith('file:')
  ? dirname(fileURLToPath(import.meta.url))
  : resolve('devserver');
const MEDIA_ROOT = join(HERE, 'media', 'lesson');
export const PLAY_AUTH_TTL_MS = 30 * 60_000;
/** Media addresses hold for a lesson's length and a pause, not for as long as the page stays open. */
export const MEDIA_TOKEN_TTL_MS = 30 * 60_000;
const MEDIA_DURATION_MS = 40_000;

const DEFINITIONS = [
  { definition: 'LD', path: 'ld/index.m3u8', width: 640, height: 360, bitrate: 84_000 },
  { definition: 'SD', path: 'sd/index.m3u8', width: 960, height: 540, bitrate: 124_000 },
];

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  vtt: 'text/vtt; charset=utf-8',
};

export interface PlayGrant {
  videoId: string;
  userId: number;
  expiresAt: number;
}

// A key of this run only; DEVSERVER_VOD_SECRET fixes it.
const SECRET = process.env.DEVSERVER_VOD_SECRET || randomBytes(32).toString('hex');

function sign(body: string): string {
  return createHmac('sha256', SECRET).update(body).digest('base64url');
}

/**
 * A play authorisation asks for play information; a media token opens the files it lists. Each
 * names its kind, so neither passes for the other.
 */
type Kind = 'play' | 'media';

function issue(kind: Kind, videoId: string, userId: number, expires: number): string {
  const body = Buffer.from(JSON.stringify({ k: kind, v: videoId, u: userId, e: expires })).toString(
    'base64url',
  );
  return `${body}.${sign(body)}`;
}

function check(kind: Kind, token: string, now: number): PlayGrant | 'invalid' | 'expired' {
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return 'invalid';
  const want = Buffer.from(sign(body));
  const got = Buffer.from(mac);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return 'invalid';
  try {
    const { k, v, u, e } = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (k !== kind || typeof v !== 'string' || typeof u !== 'number' || typeof e !== 'number')
      return 'invalid';
    return e <= now ? 'expired' : { videoId: v, userId: u, expiresAt: e };
  } catch {
    return 'invalid';
  }
}

/** A signed authorisation of one user for one video, valid until `now + ttl`. */
export function issuePlayAuth(
  videoId: string,
  userId: number,
  now = Date.now(),
  ttl = PLAY_AUTH_TTL_MS,
): string {
  return issue('play', videoId, userId, now + ttl);
}

export function checkPlayAuth(token: string, now = Date.now()): PlayGrant | 'invalid' | 'expired' {
  return check('play', token, now);
}

/** The token in the media addresses of one user's play of one video. */
export function issueMediaToken(
  videoId: string,
  userId: number,
  now = Date.now(),
  ttl = MEDIA_TOKEN_TTL_MS,
): string {
  return issue('media', videoId, userId, now + ttl);
}

function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-headers', 'range, content-type')
    .header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
}

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return cors(reply).code(status).type('application/json; charset=utf-8').send({ code, message });
}

/**
 * The grant of a valid token of that kind whose user still has an account; otherwise the refusal
 * is sent and undefined answered.
 */
function grantOf(store: Store, reply: FastifyReply, kind: Kind, token: string): PlayGrant | undefined {
  const grant = check(kind, token, Date.now());
  if (grant === 'expired') {
    refuse(reply, 403, 'AuthExpired', '播放凭证已过期');
    return undefined;
  }
  if (grant === 'invalid' || !store.userById(grant.userId)) {
    refuse(reply, 403, 'AuthInvalid', '播放凭证无效');
    return undefined;
  }
  return grant;
}

/** Sends a whole file or the one byte range asked for. */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const ext = file.slice(file.lastIndexOf('.') + 1);
  const bytes = readFileSync(file);
  cors(reply)
    .type(TYPES[ext] ?? 'application/octet-stream')
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, max-age=600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

function mediaFile(rest: string): string | undefined {
  const path = normalize(join(MEDIA_ROOT, rest));
  if (!path.startsWith(MEDIA_ROOT + sep)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Users whose media fail until the time given; set by the media-fault switch. */
const brokenUntil = new Map<number, number>();

function mediaBroken(userId: number, now = Date.now()): boolean {
  const until = brokenUntil.get(userId);
  if (until === undefined) return false;
  if (until > now) return true;
  brokenUntil.delete(userId);
  return false;
}

export function registerVod(app: FastifyInstance, store: Store): void {
  app.options('/api/__vod/*', async (_request, reply) =>
    cors(reply).header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS').code(204).send(),
  );

  // What the player SDK asks the service before it plays: the renditions and thumbnails. The
  // authorisation goes in the body, so no address or log line the media leaves behind holds it.
  app.post('/api/__vod/play-info', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const videoId = typeof b.videoId === 'string' ? b.videoId : '';
    const grant = grantOf(store, reply, 'play', typeof b.playAuth === 'string' ? b.playAuth : '');
    if (!grant) return reply;
    if (grant.videoId !== videoId) return refuse(reply, 403, 'AuthInvalid', '播放凭证与视频不符');
    const base = `/api/__vod/m/${issueMediaToken(videoId, grant.userId)}`;
    return cors(reply).send({
      videoId,
      duration: MEDIA_DURATION_MS,
      master: `${base}/master.m3u8`,
      tracks: DEFINITIONS.map((d) => ({ ...d, url: `${base}/${d.path}` })),
      thumbnails: [{ url: `${base}/thumbnails.vtt` }],
    });
  });

  // One wildcard: the router caps a named parameter's length below an authorisation's.
  app.get<{ Params: { '*': string } }>('/api/__vod/m/*', async (request, reply) => {
    const rest = request.params['*'];
    const slash = rest.indexOf('/');
    if (slash < 0) return refuse(reply, 404, 'NotFound', 'not found');
    const grant = grantOf(store, reply, 'media', rest.slice(0, slash));
    if (!grant) return reply;
    if (mediaBroken(grant.userId)) return refuse(reply, 503, 'MediaFault', 'media unavailable');
    const file = mediaFile(rest.slice(slash + 1));
    if (!file) return refuse(reply, 404, 'NotFound', 'not found');
    return sendFile(request, reply, file);
  });

  // Test switch: that user's playlists and segments fail for `ms` (0 heals them at once).
  app.post('/__devserver/vod/media-fault', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof b.token === 'string' ? store.userOf(b.token) : undefined;
    const ms = typeof b.ms === 'number' && b.ms >= 0 ? b.ms : undefined;
    if (!user || ms === undefined) return reply.code(400).send({ ok: false, error: 'token and ms wanted' });
    if (ms === 0) brokenUntil.delete(user.id);
    else brokenUntil.set(user.id, Date.now() + ms);
    return { ok: true };
  });

  // Test switch: an authorisation of that user that has already run out.
  app.post('/__devserver/vod/expired-auth', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof b.token === 'string' ? store.userOf(b.token) : undefined;
    if (!user || typeof b.videoId !== 'string')
      return reply.code(400).send({ ok: false, error: 'token and videoId wanted' });
    return { ok: true, playAuth: issuePlayAuth(b.videoId, user.id, Date.now() - PLAY_AUTH_TTL_MS - 1) };
  });
}

/** The progressive address of a video for one user, for players without HLS (the analysis pages). */
export function progressiveUrl(origin: string, videoId: string, userId: number): string {
  return `${origin}/api/__vod/m/${issueMediaToken(videoId, userId)}/ld.mp4`;
}
