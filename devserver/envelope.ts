/**
 * Builds the common reply body, where code 0 marks success, 401 an expired login and 1 the default
 * failure, while Refusal carries a message and code out of a handler as an exception.
 */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  result?: unknown;
  url?: unknown;
  token?: string;
}

export const EXPIRED_MSG = '登录已过期，请重新登录';

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): Envelope {
  return { code, msg, data: null };
}

export function expired(): Envelope {
  return { code: 401, msg: EXPIRED_MSG, data: null };
}

/** Thrown by parameter readers and handlers; turned into a failure envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
  }
}
