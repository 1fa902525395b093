/*
 * Prints requests, replies and errors to the debug log with credentials replaced by a fixed mask.
 * The interceptor methods pass headers and bodies through the mask functions, which build copies,
 * so what is sent or returned stays unchanged. Each method then hands on its own argument, keeping
 * the axios chain going.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '@/platform/debug';

const MASK = '******';
/** Reply members that are credentials wherever they appear. */
const SECRET_MEMBERS = new Set(['token', 'playAuth', 'sign', 'prepayId', 'appAliOrderStr']);
/** Request members that are credentials on one path. */
const SECRET_BODY_MEMBERS: Record<string, string[]> = { '/app/student/login': ['code'] };

/**
 * Rebuilds arrays and objects recursively and returns other values as they are. The extra names
 * apply only to the outermost object, since the recursive calls don't pass them on.
 */
function maskDeep(value: unknown, extra: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_MEMBERS.has(key) || extra.includes(key) ? MASK : maskDeep(v);
    }
    return out;
  }
  return value;
}

/** A body for the log: JSON texts are decoded and masked; other texts are kept as they are. */
export function maskBody(body: unknown, path = ''): unknown {
  // The query is cut off before the lookup, so /app/student/login?x=1 still finds its entry.
  // Replies are masked without a path, which keeps their numeric code readable.
  const extra = SECRET_BODY_MEMBERS[path.replace(/\?.*$/, '')] ?? [];
  if (typeof body === 'string') {
    try {
      return maskDeep(JSON.parse(body), extra);
    } catch {
      return body;
    }
  }
  if (body instanceof FormData) return '<multipart form>';
  return maskDeep(body, extra);
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  // Axios header objects are flattened by toJSON and others are spread; either way the masking
  // below works on a copy, not on the headers being sent.
  const plain: Record<string, unknown> =
    headers && typeof headers === 'object' && 'toJSON' in headers
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown>) };
  for (const key of Object.keys(plain)) {
    // An empty token is left as it is, so the log shows that none was set.
    if (key.toLowerCase() === 'token' && plain[key]) plain[key] = MASK;
  }
  return plain;
}

/** Logs every exchange in full, credentials masked. Installed in development builds only. */
export class HttpLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    debugPrint('*** Request ***', config.method?.toUpperCase(), url, config.params?.toString?.() ?? '');
    debugPrint('headers:', maskHeaders(config.headers));
    if (config.data !== undefined) debugPrint('data:', maskBody(config.data, config.url));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    debugPrint('*** Response ***', response.status, response.config.url);
    debugPrint('headers:', maskHeaders(response.headers));
    debugPrint('body:', maskBody(response.data));
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    debugPrint('*** Error ***', error.config?.url, error.message);
    if (error.response) debugPrint('body:', maskBody(error.response.data));
    // Rejecting again keeps the failure going to the caller; a plain return would turn it into a
    // success.
    return Promise.reject(error);
  }
}
