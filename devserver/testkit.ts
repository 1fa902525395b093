// Helpers for the stand-in's own tests: requests in-process, a login per test.
import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  raw: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked member by member
  body: any;
  type: string;
}

/**
 * Requests run in-process through inject, so no port is opened. GET params go into the query
 * string and POST params into a JSON body; params given with DELETE are not sent.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { token?: string; params?: Record<string, unknown> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = options.token ? { token: options.token } : {};
  const query =
    method === 'GET' && options.params ? `?${new URLSearchParams(stringify(options.params))}` : '';
  // Paths under /__devserver are used as they stand and others gain /api, so '/app/order/list' is
  // requested as '/api/app/order/list'.
  const res = await app.inject({
    method,
    url: `${path.startsWith('/__devserver') ? '' : '/api'}${path}${query}`,
    headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
    payload: method === 'POST' ? JSON.stringify(options.params ?? {}) : undefined,
  });
  let body: unknown;
  try {
    body = JSON.parse(res.body);
  } catch {
    // A reply that is not JSON leaves body undefined, while raw still holds its text.
    body = undefined;
  }
  return { status: res.statusCode, raw: res.body, body, type: String(res.headers['content-type'] ?? '') };
}

function stringify(params: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === null ? '' : String(v)]));
}

let phoneSeq = 0;
/**
 * Eleven digits: 13, five random ones and a four-digit counter. The counter keeps numbers apart
 * within one module instance until it wraps after 10000 calls.
 */
export function randomPhone(): string {
  phoneSeq += 1;
  return `13${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}${String(phoneSeq % 10000).padStart(4, '0')}`;
}

/**
 * The message has to be requested before the login, and the code must match the server's smsCode.
 * A refused login throws here, with the raw reply in the error.
 */
export async function loginAs(app: FastifyInstance, phone = randomPhone(), code = '123456'): Promise<string> {
  await call(app, 'POST', '/app/student/sendMsg', { params: { phone, scene: 1 } });
  const res = await call(app, 'POST', '/app/student/login', {
    params: { code, phone, deviceId: 'd', phoneType: 'test' },
  });
  if (res.body?.code !== 0) throw new Error(`login failed: ${res.raw}`);
  return res.body.token;
}
