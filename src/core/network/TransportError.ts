/*
 * Sorts whatever a failed request threw into one kind, each with its text in
 * `transportErrorTexts`. A time-out of the fetch wrapper is recognised as itself, as the cause of
 * an axios error, or by its code. For other axios errors the axios code decides first and the
 * presence of a response last.
 */
import { isAxiosError } from 'axios';

export type TransportErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export const transportErrorTexts: Record<TransportErrorKind, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  unknown: '未知错误',
};

/** A time-out of our own fetch wrapper; its code survives axios's wrapping. */
export class TransportTimeout extends Error {
  override name = 'TransportTimeout';
  readonly code: string;

  constructor(readonly kind: 'connectionTimeout' | 'receiveTimeout') {
    super(transportErrorTexts[kind]);
    // The kind 'receiveTimeout' gives 'YX_receiveTimeout', which `transportErrorKind` compares
    // literally, so the prefix has to stay the same in both places.
    this.code = `YX_${kind}`;
  }
}

export function transportErrorKind(error: unknown): TransportErrorKind {
  if (error instanceof TransportTimeout) return error.kind;
  if (isAxiosError(error)) {
    if (error.cause instanceof TransportTimeout) return error.cause.kind;
    if (error.code === 'YX_connectionTimeout') return 'connectionTimeout';
    if (error.code === 'YX_receiveTimeout') return 'receiveTimeout';
    if (error.code === 'ERR_CANCELED') return 'cancel';
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'receiveTimeout';
    // Tested after the codes, so a cancelled or timed-out request that already holds a response
    // still counts as a cancel or a time-out.
    if (error.response) return 'badResponse';
  }
  return 'unknown';
}
