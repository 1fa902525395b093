import { z } from 'zod/mini';
import { debugPrint } from '@/platform/debug';

// Set before any record's schema is built (schemas read the setting when made): compiling a parser
// per object schema costs more at a record's first read than it saves on the replies read here, and
// long lists go through the plain checks below.
z.config({ jitless: true });

/** The one way a record read fails: a member of the wrong type, a missing required member, bad JSON text. */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/**
 * Reads `json` with `schema`; any mismatch becomes a RecordReadError naming the first bad member.
 * No error locale is loaded, so zod's own messages are the generic "Invalid input": the path is what says where.
 */
export function read<S extends z.ZodMiniType>(schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue.path.length > 0 ? issue.path.join('.') : '(record)';
  throw new RecordReadError(`${where}: ${issue.message}`);
}

/**
 * Runs a record read for a request's continuation: a failed read is logged and answers null, so the
 * caller stops and its page keeps what it showed. Any other error is a fault and goes on.
 */
export function readRecord<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    debugPrint('record read failed:', error.message);
    return null;
  }
}

/** `schema`, then `fn` on what it read; a failed read does not reach `fn`. */
export function transformed<S extends z.ZodMiniType, T>(
  schema: S,
  fn: (value: z.output<S>, ctx: z.core.ParsePayload) => T,
) {
  return z.pipe(schema, z.transform(fn));
}

/** A member that takes `fallback()` when absent or JSON null; any other type fails. */
export function orDefault<S extends z.ZodMiniType>(schema: S, fallback: () => z.output<S>) {
  return transformed(z.nullish(schema), (v): z.output<S> => (v === null || v === undefined ? fallback() : v));
}

/** A member that is none (null) when absent or JSON null. */
export function orNone<S extends z.ZodMiniType>(schema: S) {
  return transformed(z.nullish(schema), (v): z.output<S> | null => v ?? null);
}

/** JSON numbers without fraction, within the exact range of a double (larger ones would be rounded). */
export const intValue = z.int();
export const realValue = z.number();

export const text = (fallback = '') => orDefault(z.string(), () => fallback);
export const textOrNone = (fallback: string | null = null) =>
  transformed(z.nullish(z.string()), (v): string | null => v ?? fallback);
export const int = (fallback = 0) => orDefault(intValue, () => fallback);
export const intOrNone = (fallback: number | null = null) =>
  transformed(z.nullish(intValue), (v): number | null => v ?? fallback);
export const real = (fallback = 0) => orDefault(realValue, () => fallback);
export const realOrNone = () => orNone(realValue);
export const bool = (fallback = false) => orDefault(z.boolean(), () => fallback);
export const boolOrNone = () => orNone(z.boolean());
export const list = <S extends z.ZodMiniType>(element: S) => orDefault(z.array(element), () => []);
export const listOrNone = <S extends z.ZodMiniType>(element: S) => orNone(z.array(element));
export const nested = <S extends z.ZodMiniType>(schema: S, fallback: () => z.output<S>) =>
  orDefault(schema, fallback);
export const nestedOrNone = <S extends z.ZodMiniType>(schema: S) => orNone(schema);

/** Decodes `source` as JSON into `schema` inside a transform; a failure is added to the read's issues. */
export function decodeJsonText<S extends z.ZodMiniType>(
  source: string,
  schema: S,
  ctx: z.core.ParsePayload,
): z.output<S> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch {
    ctx.issues.push({ code: 'custom', message: 'malformed JSON text', input: source });
    return z.NEVER;
  }
  const result = schema.safeParse(decoded);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    ctx.issues.push({
      code: 'custom',
      message: `in JSON text: ${issue.message}`,
      path: issue.path,
      input: source,
    });
  }
  return z.NEVER;
}

/** A text member that carries a JSON document, decoded while the record is read; required as given. */
export const jsonText = <S extends z.ZodMiniType>(schema: S) =>
  transformed(z.string(), (source, ctx) => decodeJsonText(source, schema, ctx));

/**
 * An object record whose `unkept` members must have their type when present but are not kept.
 * Members of `unkept` are optional unless their schema says otherwise.
 */
export function recordWith<S extends z.core.$ZodShape>(shape: S, unkept: z.core.$ZodShape) {
  const keys = Object.keys(shape);
  return transformed(z.object({ ...shape, ...unkept }), (o) => {
    const kept: Record<string, unknown> = {};
    for (const key of keys) kept[key] = (o as Record<string, unknown>)[key];
    return kept as z.output<z.ZodMiniObject<S>>;
  });
}

/**
 * Plain checks of the members above, for readers of long lists: each answers the member's value,
 * or undefined where the member's schema would fail.
 */
export const quick = {
  isObject: (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v),
  text: (v: unknown, fallback = ''): string | undefined =>
    v === undefined || v === null ? fallback : typeof v === 'string' ? v : undefined,
  int: (v: unknown, fallback = 0): number | undefined =>
    v === undefined || v === null ? fallback : Number.isSafeInteger(v) ? (v as number) : undefined,
  real: (v: unknown, fallback = 0): number | undefined =>
    v === undefined || v === null ? fallback : Number.isFinite(v) ? (v as number) : undefined,
  /** `checked(intValue)`: true when absent or an integer. */
  intChecked: (v: unknown): boolean => v === undefined || v === null || Number.isSafeInteger(v),
  /** `list(element)`: [] when absent or JSON null; undefined when any element fails. */
  list: <T>(v: unknown, element: (json: unknown) => T | undefined): T[] | undefined => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return undefined;
    const out: T[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = element(v[i]);
      if (item === undefined) return undefined;
      out[i] = item;
    }
    return out;
  },
  /** The members that `checks` name, each read by its check; undefined when one fails. */
  members: <T extends Record<string, unknown>>(
    json: Record<string, unknown>,
    checks: { [K in keyof T]: (v: unknown) => T[K] | undefined },
  ): T | undefined => {
    const out = {} as T;
    for (const key in checks) {
      const value = checks[key](json[key]);
      if (value === undefined) return undefined;
      out[key] = value;
    }
    return out;
  },
  /** The JSON document in a text, or undefined when the text is not JSON. */
  json: (source: string): unknown => {
    try {
      return JSON.parse(source);
    } catch {
      return undefined;
    }
  },
};

/**
 * Reads `json` by `fast` (plain checks of the usual well-formed reply) and, where it answers
 * undefined, by `schema`, which also names what is wrong. Both must give the same record.
 */
export function readFast<S extends z.ZodMiniType>(
  schema: S,
  fast: (json: unknown) => z.output<S> | undefined,
  json: unknown,
): z.output<S> {
  return fast(json) ?? read(schema, json);
}

/**
 * A list of many records: `fast` reads the usual well-formed element by plain checks and answers
 * undefined for anything else, which `element` then reads and reports as usual. Both must give the
 * same record; only the cost differs (a schema run per element is what makes long lists slow).
 */
export function fastList<S extends z.ZodMiniType>(
  element: S,
  fast: (json: unknown) => z.output<S> | undefined,
) {
  const items = transformed(z.array(z.unknown()), (list, ctx): z.output<S>[] => {
    const out: z.output<S>[] = new Array(list.length);
    let failed = false;
    for (let i = 0; i < list.length; i++) {
      const quickly = fast(list[i]);
      if (quickly !== undefined) {
        out[i] = quickly;
        continue;
      }
      const result = element.safeParse(list[i]);
      if (result.success) {
        out[i] = result.data;
        continue;
      }
      failed = true;
      for (const issue of result.error.issues) {
        ctx.issues.push({ code: 'custom', message: issue.message, path: [i, ...issue.path], input: list[i] });
      }
    }
    return failed ? z.NEVER : out;
  });
  return orDefault(items, () => []);
}

/** A member that must have its type when present; for `recordWith`'s unkept members. */
export const checked = <S extends z.ZodMiniType>(schema: S) => z.nullish(schema);
