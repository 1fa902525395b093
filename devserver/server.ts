/*
 * Builds an HTTP server that answers an app's API from state held in memory. Options and
 * environment settings shape one Store, which the request handlers, the file, cashier and video
 * routes and the test switches share. An API call passes a fault check first, then its token is
 * turned into a user, its parameters are gathered and the handler found by operation name returns
 * an envelope, which goes out as JSON. Routes under "/__devserver/" let a test change that state
 * or plant faults while the server runs.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerCashier } from './cashier';
import { CATALOGUE } from './catalogue';
import { type Envelope, expired, fail, Refusal } from './envelope';
import { apiPathOf, changeReply, FaultSwitches, parseFault, type ReplyChange } from './faults';
import { registerFiles } from './files';
import { HANDLERS } from './handlers';
import type { Ctx } from './handlers/context';
import { markPaid, setValidity } from './handlers/orders';
import { encodeJson } from './json';
import type { Params } from './params';
import { seedUser } from './seed';
import { Store } from './state';
import { registerVod } from './vod';

export interface ServerOptions {
  /** Fixes every SMS code (DEVSERVER_SMS_CODE). */
  smsCode?: string;
  /** Keeps the console quiet (DEVSERVER_QUIET=1). */
  quiet?: boolean;
  /** Version number of the newest app (DEVSERVER_VERSION, default 41). */
  version?: number;
  /** Whether pop-up adverts are active (DEVSERVER_POPUPS, default on). */
  popups?: boolean;
  /** Whether new users start with demo history, orders and messages (default on). */
  seed?: boolean;
  /**
   * "http://host:port" the app reaches the stand-in at, for every address it hands out
   * (DEVSERVER_PUBLIC_ORIGIN; default the web app's http://127.0.0.1:5173, which proxies "/api").
   */
  publicOrigin?: string;
  /** The stand-in's clock (tests). */
  clock?: () => number;
}

/**
 * An empty variable counts as unset. Any popups text but "0" means on, so "false" does too. A
 * version that is no number becomes NaN here, and buildServer then falls back to 41.
 */
function fromEnv(): ServerOptions {
  const env = process.env;
  return {
    smsCode: env.DEVSERVER_SMS_CODE || undefined,
    quiet: env.DEVSERVER_QUIET === '1' || env.DEVSERVER_QUIET === 'true',
    version: env.DEVSERVER_VERSION ? Number(env.DEVSERVER_VERSION) : undefined,
    popups: env.DEVSERVER_POPUPS ? env.DEVSERVER_POPUPS !== '0' : undefined,
    publicOrigin: env.DEVSERVER_PUBLIC_ORIGIN || undefined,
  };
}

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:5173';

/** The configured origin, checked once: a scheme, a host and a port, nothing more. */
export function publicOriginOf(setting: string | undefined): string {
  const text = setting ?? DEFAULT_PUBLIC_ORIGIN;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public origin is not an address: ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`public origin must be http(s)://host[:port]: ${text}`);
  if (url.pathname !== '/') throw new Error(`public origin takes no path: ${text}`);
  return url.origin;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const t = request.headers.token;
  const token = Array.isArray(t) ? t[0] : t;
  // The literal text "null" counts as no token, like an empty or absent header.
  return token && token !== 'null' ? token : undefined;
}

function send(reply: FastifyReply, envelope: Envelope): void {
  // The envelope is encoded here, so the payload is already a string when the onSend hook looks at
  // it.
  reply.type('application/json; charset=utf-8').send(encodeJson(envelope));
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Options given by the caller win over the environment. A key present with the value undefined
  // wins as well and hides the variable.
  const opts = { ...fromEnv(), ...options };
  const say = (line: string) => {
    if (!opts.quiet) console.log(`[devserver] ${line}`);
  };
  // Anything but six digits is dropped, and the Store then draws a random code for each send.
  const smsCode = opts.smsCode && /^\d{6}$/.test(opts.smsCode) ? opts.smsCode : undefined;
  const origin = publicOriginOf(opts.publicOrigin);
  const store = new Store(
    { version: Number.isInteger(opts.version) ? opts.version! : 41, isForce: 0, popups: opts.popups ?? true },
    smsCode,
    opts.seed === false ? () => {} : seedUser,
    opts.clock,
  );
  const faults = new FaultSwitches();
  // Carries a reply change from the preHandler hook to the onSend hook of the same request. The
  // weak keys let an entry go with its request, so nothing has to remove it.
  const changes = new WeakMap<FastifyRequest, ReplyChange>();

  const app = Fastify({
    logger: false,
    bodyLimit: 1_048_576,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1_048_576, files: 1 } });

  // An empty JSON body (a POST without parameters) reads as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    // JSON.parse throws on an empty text, so without this line a JSON POST with no body would be
    // answered as malformed.
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal('请求格式错误', 400), undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    // A Refusal arriving here answers HTTP 400 whatever its own code; the usual case is an
    // unreadable body, since refusals thrown by operation handlers are caught in the route itself.
    // Errors without a status count as 500.
    const status = error instanceof Refusal ? 400 : ((error as { statusCode?: number }).statusCode ?? 500);
    reply.code(status);
    send(
      reply,
      fail(
        status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试',
        status,
      ),
    );
  });

  app.addHook('preHandler', async (request, reply) => {
    // The test switches and the health check stay outside the faults, so a planted fault can still
    // be listed and cleared.
    if (!request.url.startsWith('/api/app/') && !request.url.startsWith('/api/__files/')) return;
    const token = tokenOf(request);
    const body = request.body as Record<string, unknown> | undefined;
    // The hook runs after the body is parsed, so a call without a session, such as a login, can
    // still be matched by the phone it sends. A signed-in user's phone takes precedence over one
    // in the body.
    const phone = store.userOf(token)?.phone ?? (typeof body?.phone === 'string' ? body.phone : undefined);
    const fault = faults.take(apiPathOf(request), { token, phone });
    // These two kinds alter the finished answer, so they are only noted here and carried out in
    // onSend.
    if (fault && (fault.kind === 'nulls' || fault.kind === 'wrongTypes')) changes.set(request, fault.kind);
    // Returning the reply tells Fastify the request is already dealt with, and the route handler
    // is skipped.
    if (fault && (await faults.apply(fault, reply))) return reply;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const change = changes.get(request);
    if (!change || typeof payload !== 'string') return payload;
    return changeReply(change, payload);
  });
  // preClose runs before the server waits for open requests to end; replies still held back by a
  // fault would otherwise keep the shutdown waiting.
  app.addHook('preClose', async () => faults.releaseHanging());

  app.get('/api/__health', async () => ({ ok: true }));

  // Test switches.
  app.post('/__devserver/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // parseFault hands back a string when the request is unusable, and that string is the error
    // text.
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    faults.add(fault);
    return { ok: true, faults: faults.list() };
  });
  app.get('/__devserver/faults', async () => ({ ok: true, faults: faults.list() }));
  app.delete('/__devserver/faults', async (request) => {
    const path = (request.query as Record<string, unknown>).path;
    faults.clear(typeof path === 'string' ? path : undefined);
    return { ok: true, faults: faults.list() };
  });
  app.post('/__devserver/version', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(b.version))
      return reply.code(400).send({ ok: false, error: 'version must be an integer' });
    // Store.settings is one shared object changed in place, so later requests see the new value
    // without a restart.
    store.settings.version = b.version as number;
    if (b.isForce !== undefined) store.settings.isForce = b.isForce === 1 || b.isForce === true ? 1 : 0;
    return { ok: true, ...store.settings };
  });
  app.post('/__devserver/settings', async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    // Unlike the version switch, fields of the wrong type are passed over here and the rest still
    // apply.
    if (Number.isInteger(b.version)) store.settings.version = b.version as number;
    if (b.isForce !== undefined) store.settings.isForce = b.isForce === 1 || b.isForce === true ? 1 : 0;
    if (typeof b.popups === 'boolean') store.settings.popups = b.popups;
    return { ok: true, ...store.settings };
  });
  app.post('/__devserver/order-validity', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const done =
      typeof b.orderNo === 'string' &&
      typeof b.validityTime === 'string' &&
      setValidity(store, b.orderNo, b.validityTime);
    // A missing or non-text field gives this same 404 as an unknown order.
    if (!done) return reply.code(404).send({ ok: false, error: 'no order with that number' });
    return { ok: true };
  });
  app.post('/__devserver/pay', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const done = typeof b.orderNo === 'string' && markPaid(store, b.orderNo);
    if (!done) return reply.code(404).send({ ok: false, error: 'no unpaid order with that number' });
    return { ok: true };
  });
  // Marks a user as invited, as signing up through a friend's invitation does (optionally with its course discount).
  app.post('/__devserver/invited', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof b.phone === 'string' ? store.users.get(b.phone) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no user with that phone' });
    user.invited = 1;
    // A negative or non-numeric discount is ignored, and the user keeps any earlier one.
    if (typeof b.courseDiscount === 'number' && b.courseDiscount >= 0) user.courseDiscount = b.courseDiscount;
    return { ok: true };
  });

  // A new system message for a user, as the makers' back office sends one.
  app.post('/__devserver/message', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof b.phone === 'string' ? store.users.get(b.phone) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no user with that phone' });
    if (typeof b.message !== 'string' || b.message === '')
      return reply.code(400).send({ ok: false, error: 'message must be a text' });
    const subTypeStr = typeof b.subTypeStr === 'string' ? b.subTypeStr : '系统通知';
    return { ok: true, ...store.addMessage(user, b.message, 1, subTypeStr) };
  });
  // The number may ask for a code again at once: a test logs the same user in a second time.
  app.post('/__devserver/sms-wait', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.phone !== 'string')
      return reply.code(400).send({ ok: false, error: 'phone must be a text' });
    // Only the sends are forgotten. Wrong tries keep counting, so a number with 10 of them inside
    // the hour stays locked.
    store.forgetSmsSends(b.phone);
    return { ok: true };
  });
  // A membership of `days` days from now, as a paid membership order gives.
  app.post('/__devserver/member', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof b.phone === 'string' ? store.users.get(b.phone) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no user with that phone' });
    if (!Number.isInteger(b.days))
      return reply.code(400).send({ ok: false, error: 'days must be an integer' });
    // Replaces the end date instead of extending it: 30 sets it 2,592,000,000 ms from now, and 0
    // or less ends the membership. The real clock is used, as in isMember, so the clock option
    // does not shift it.
    user.vipUntil = Date.now() + (b.days as number) * 86_400_000;
    user.vipLevel = '砚溪大会员';
    return { ok: true };
  });

  registerFiles(app, store);
  registerCashier(app, store);
  registerVod(app, store);

  for (const operation of CATALOGUE) {
    if (operation.kind === 'download') continue;
    const handler = HANDLERS[operation.name];
    // A catalogue entry without a handler stops the start-up, not the first call to it.
    if (!handler) throw new Error(`no handler for ${operation.name}`);
    const route = `/api${operation.path}`;
    const run = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = store.userOf(tokenOf(request));
      // Open operations go on without a user.
      if (!user && !operation.open) return send(reply, expired());
      const params = (
        operation.kind === 'upload' ? {} : operation.method === 'GET' ? request.query : request.body
      ) as Params;
      // JSON such as null, 5 or [1] parses without error but holds no named parameters, so it is
      // turned away before a handler reads it.
      if (!params || typeof params !== 'object' || Array.isArray(params))
        return send(reply, fail('请求格式错误'));
      const withId = (request.params as Record<string, string> | undefined)?.id;
      // On an open operation user may be undefined despite the "!", so its handler has to check.
      // An id in the path overrides one in the parameters and is always text, "7" and not 7.
      const ctx: Ctx = {
        store,
        user: user!,
        params: withId === undefined ? params : { ...params, id: withId },
        request,
        reply,
        origin,
        say,
      };
      try {
        const envelope = await handler(ctx);
        // A handler that returns nothing must have answered through ctx.reply itself.
        if (envelope) send(reply, envelope);
      } catch (error) {
        // A Refusal becomes an ordinary envelope without touching the HTTP status; any other error
        // goes on to the error handler above.
        if (!(error instanceof Refusal)) throw error;
        send(reply, fail(error.message, error.code));
      }
    };
    if (operation.method === 'GET') app.get(route, run);
    else app.post(route, run);
  }

  app.setNotFoundHandler((request, reply) => {
    reply.code(404);
    // The query is cut off, so "/api/x?a=1" is reported as "/api/x".
    send(reply, fail(`接口不存在：${request.method} ${request.url.split('?')[0]}`, 404));
  });

  // The server is not listening yet; the caller starts it or injects requests.
  return app;
}
