import { readRecord } from '@/data/model/fields';
import type { ResponseBase } from '../bean/ResponseBase';

/** A reply's payload read into its record, or the message to show. */
export type Payload<T> = { data: T; error?: undefined } | { data?: undefined; error: string };

export const REQUEST_FAILED = '请求失败，请稍后重试';
export const LOAD_FAILED = '加载失败，请稍后重试';

/**
 * Code 0 and a payload the reader accepts give the record; a refusal gives the server's message
 * (or "请求失败，请稍后重试"), an unreadable payload "加载失败，请稍后重试".
 */
export function readPayload<T>(res: ResponseBase, reader: (json: unknown) => T): Payload<T> {
  if (res.code !== 0) return { error: res.msg || REQUEST_FAILED };
  const data = readRecord(() => reader(res.data));
  return data === null ? { error: LOAD_FAILED } : { data };
}
