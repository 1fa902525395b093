/*
 * Makes chosen requests fail or answer oddly. parseFault checks a body and turns it into a Fault,
 * and FaultSwitches keeps the faults in the order they were added. For a request, take picks the
 * first match and uses up one hit; apply then either answers itself or returns false so that the
 * genuine reply can follow. For the two reply-changing kinds, changeReply rewrites that genuine
 * body. Hanging replies stay in a shared set until their timer ends or releaseHanging drops them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { EXPIRED_MSG } from './envelope';
import { damagedPdf } from './pdf';

export type FaultKind =
  'latency' | 'http500' | 'hang' | 'malformed' | 'code401' | 'nulls' | 'wrongTypes' | 'huge' | 'deep';
/**
 * Must be kept in step with FaultKind by hand: the compiler rejects a wrong entry but not a
 * missing one, and parseFault refuses a kind that is missing here.
 */
export const FAULT_KINDS: FaultKind[] = [
  'latency',
  'http500',
  'hang',
  'malformed',
  'code401',
  'nulls',
  'wrongTypes',
  'huge',
  'deep',
];

/** Kinds that let the request through and then change its genuine reply. */
export type ReplyChange = 'nulls' | 'wrongTypes';
const HUGE_BYTES = 1_048_576;
/**
 * Gives valid JSON of about 200 KB, where the load lies in the nesting rather than the size.
 */
const DEEP_LEVELS = 100_000;

export interface Fault {
  /** API path without "/api"; a trailing "*" matches by prefix, "*" alone every path. */
  path: string;
  kind: FaultKind;
  /** Requests left to hit; undefined = unlimited. */
  times?: number;
  /**
   * The delay for latency, by default 1000, or the time until a hang is cut off, by default
   * HANG_CLOSE_MS; other kinds ignore it.
   */
  ms?: number;
  /** Only requests carrying this token. */
  token?: string;
  /** Only requests of this user (by the token's login, or the phone in the body). */
  phone?: string;
}

export interface Caller {
  token?: string;
  phone?: string;
}

const HANG_CLOSE_MS = 60_000;

export class FaultSwitches {
  private faults: Fault[] = [];
  private hanging = new Set<{ timer: NodeJS.Timeout; reply: FastifyReply }>();

  add(fault: Fault): void {
    // Stores a copy, because take counts times down and must not alter the caller's object.
    this.faults.push({ ...fault });
  }

  /**
   * Compares the stored path text exactly, without wildcard matching, and removes that path's
   * faults for every token and phone. Without a path, or with an empty one, all faults go.
   */
  clear(path?: string): void {
    this.faults = path ? this.faults.filter((f) => f.path !== path) : [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes one hit of the first fault that matches, if any. */
  take(apiPath: string, caller: Caller): Fault | undefined {
    // The order of adding decides, so an earlier "*" hides later, narrower faults until it is used
    // up or cleared.
    const fault = this.faults.find((f) => matches(f, apiPath, caller));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      // With times 2 the first hit leaves 1, and the second leaves 0 and removes the fault, which
      // is still returned for this last request.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }

  /** Applies a fault; resolves true when the request has been answered (or swallowed). */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    switch (fault.kind) {
      case 'nulls':
      case 'wrongTypes':
        // Nothing is sent here, as these kinds need the genuine reply first.
        return false;
      case 'huge':
        reply.code(200).type('application/json; charset=utf-8').send('x'.repeat(HUGE_BYTES));
        return true;
      case 'deep':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(`{"code":0,"msg":"","data":${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}}`);
        return true;
      case 'latency':
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        return false;
      case 'http500':
        reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<html><body>500 Internal Server Error</body></html>');
        return true;
      case 'malformed':
        // A PDF path gets a broken PDF, while other paths get JSON cut off inside a list.
        if (apiPathOf(reply.request).endsWith('.pdf')) {
          reply.code(200).type('application/pdf').send(damagedPdf());
          return true;
        }
        reply.code(200).type('application/json; charset=utf-8').send('{"code":0,"msg":"ok","data":{"list":[');
        return true;
      // The HTTP status stays 200; the expired login shows in the envelope's code.
      case 'code401':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ code: 401, msg: EXPIRED_MSG, data: null }));
        return true;
      case 'hang': {
        // Tells Fastify that it no longer owns this reply, so it will not send one itself while
        // the socket is left open.
        reply.hijack();
        const entry = {
          reply,
          timer: setTimeout(() => {
            this.hanging.delete(entry);
            reply.raw.destroy();
          }, fault.ms ?? HANG_CLOSE_MS),
        };
        this.hanging.add(entry);
        return true;
      }
    }
  }

  /** Drops every hanging connection, so the server can close. */
  releaseHanging(): void {
    for (const entry of this.hanging) {
      // Without this the pending timer would keep the process alive until it fired.
      clearTimeout(entry.timer);
      entry.reply.raw.destroy();
    }
    this.hanging.clear();
  }
}

/**
 * The genuine reply with every plain member of its payload object changed: "nulls" makes each
 * JSON null, "wrongTypes" turns numbers into texts and texts into numbers. Lists and objects stay.
 */
export function changeReply(change: ReplyChange, body: string): string {
  let envelope: { data?: unknown };
  try {
    envelope = JSON.parse(body);
  } catch {
    return body;
  }
  const data = envelope.data;
  // A payload that is missing, null or a list has no named members to change, so the body goes
  // back as it came.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return body;
  // With wrongTypes, {"id":7,"name":"abc","ok":true,"x":null} becomes
  // {"id":"7","name":3,"ok":"true","x":0}: a text turns into its length.
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && typeof value === 'object') changed[key] = value;
    else if (change === 'nulls') changed[key] = null;
    else if (typeof value === 'number') changed[key] = String(value);
    else if (typeof value === 'string') changed[key] = value.length;
    else changed[key] = value === null ? 0 : String(value);
  }
  // code and msg stay as they were, so the client still sees a success.
  return JSON.stringify({ ...envelope, data: changed });
}

/**
 * Token and phone, where set, must both match before the path is looked at.
 */
function matches(fault: Fault, apiPath: string, caller: Caller): boolean {
  if (fault.token !== undefined && fault.token !== caller.token) return false;
  if (fault.phone !== undefined && fault.phone !== caller.phone) return false;
  if (fault.path === '*') return true;
  if (fault.path.endsWith('*')) return apiPath.startsWith(fault.path.slice(0, -1));
  return apiPath === fault.path;
}

/**
 * Returns an error text instead of throwing, so the caller tells the outcomes apart by typeof.
 */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !(b.path.startsWith('/') || b.path.startsWith('*')))
    return 'path must be an API path';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const times = b.times;
  // null counts as not given. Zero is refused, since take would still grant one hit before
  // removing the fault.
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a positive integer';
  const ms = b.ms;
  if (ms !== undefined && ms !== null && !(Number.isInteger(ms) && (ms as number) >= 0))
    return 'ms must be an integer';
  if (b.token !== undefined && typeof b.token !== 'string') return 'token must be a text';
  if (b.phone !== undefined && typeof b.phone !== 'string') return 'phone must be a text';
  // Cuts the prefix so that the stored path has the form apiPathOf produces: /api/app/x becomes
  // /app/x.
  const path = b.path.startsWith('/api/') ? b.path.slice(4) : b.path;
  return {
    path,
    kind: b.kind as FaultKind,
    times: (times as number | undefined) ?? undefined,
    ms: (ms as number | undefined) ?? undefined,
    token: b.token as string | undefined,
    phone: b.phone as string | undefined,
  };
}

/**
 * Drops the query and the prefix, so /api/app/video?id=1 gives /app/video and faults match
 * whatever the parameters are.
 */
export function apiPathOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  return path.startsWith('/api') ? path.slice(4) : path;
}
