/*
 * Turns loosely typed request parameters into checked strings, numbers and page bounds. The
 * readers go through `raw`, use the caller's fallback for a missing value, and throw a `Refusal`
 * when there is no fallback or the format is wrong.
 */
import { Refusal } from './envelope';

export type Params = Record<string, unknown>;

/**
 * A repeated key arrives as an array and its first value wins; an empty array counts as missing.
 */
function raw(params: Params, key: string): unknown {
  const v = params[key];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The text "null" counts as absent here, yet `text` returns it unchanged and `int` refuses it.
 */
export function has(params: Params, key: string): boolean {
  const v = raw(params, key);
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

/**
 * An empty string is a present value here, whereas `int` and `num` treat it as missing.
 */
export function text(params: Params, key: string, fallback?: string): string {
  const v = raw(params, key);
  if (v === undefined || v === null) {
    if (fallback !== undefined) return fallback;
    throw new Refusal(`缺少参数：${key}`);
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Refusal(`参数格式错误：${key}`);
}

/** Control characters (line breaks and escapes among them) and the marks that turn text right to left. */
const UNSAFE_TEXT = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export function isPlain(value: string): boolean {
  return !UNSAFE_TEXT.test(value);
}

/** A stored text: at most `max` characters and nothing that could change how it is shown. */
export function plainText(params: Params, key: string, max: number, fallback?: string): string {
  // Spreading counts code points, so an emoji outside the basic plane counts as one, not two.
  const v = text(params, key, fallback);
  if ([...v].length > max || !isPlain(v)) throw new Refusal(`参数格式错误：${key}`);
  return v;
}

export function int(params: Params, key: string, fallback?: number): number {
  const v = raw(params, key);
  if (v === undefined || v === null || v === '') {
    if (fallback !== undefined) return fallback;
    throw new Refusal(`缺少参数：${key}`);
  }
  // Digits only: " 12 " passes, "1.5" and "1e3" do not.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new Refusal(`参数格式错误：${key}`);
  return n;
}

export function num(params: Params, key: string, fallback?: number): number {
  const v = raw(params, key);
  if (v === undefined || v === null || v === '') {
    if (fallback !== undefined) return fallback;
    throw new Refusal(`缺少参数：${key}`);
  }
  // Looser than `int`: "1e3" reads as 1000.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new Refusal(`参数格式错误：${key}`);
  return n;
}

export function page(params: Params): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, int(params, 'pageNo', 1));
  const pageSize = Math.min(200, Math.max(1, int(params, 'pageSize', 20)));
  return { pageNo, pageSize };
}

export function slice<T>(list: T[], params: Params): T[] {
  const { pageNo, pageSize } = page(params);
  // Page 3 of size 20 takes indexes 40 to 59; a page past the end is empty.
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}
