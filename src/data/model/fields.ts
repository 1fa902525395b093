import { z } from 'zod';
import { debugPrint } from '@/platform/debug';

/** The one way a record read fails: a member of the wrong type, a missing required member, bad JSON text. */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** Reads `json` with `schema`; any mismatch becomes a RecordReadError naming the first bad member. */
export function read<S extends z.ZodType>(schema: S, json: unknown): z.output<S> {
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

/** A member that takes `fallback()` when absent or JSON null; any other type fails. */
export function orDefault<S extends z.ZodType>(schema: S, fallback: () => z.output<S>) {
  return schema.nullish().transform((v): z.output<S> => (v === null || v === undefined ? fallback() : v));
}

/** A member that is none (null) when absent or JSON null. */
export function orNone<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((v): z.output<S> | null => v ?? null);
}

/** JSON numbers without fraction, within the exact range of a double (larger ones would be rounded). */
export const intValue = z.int();
export const realValue = z.number();

export const text = (fallback = '') => orDefault(z.string(), () => fallback);
export const textOrNone = (fallback: string | null = null) =>
  z
    .string()
    .nullish()
    .transform((v): string | null => v ?? fallback);
export const int = (fallback = 0) => orDefault(intValue, () => fallback);
export const intOrNone = (fallback: number | null = null) =>
  intValue.nullish().transform((v): number | null => v ?? fallback);
export const real = (fallback = 0) => orDefault(realValue, () => fallback);
export const realOrNone = () => orNone(realValue);
export const bool = (fallback = false) => orDefault(z.boolean(), () => fallback);
export const boolOrNone = () => orNone(z.boolean());
export const list = <S extends z.ZodType>(element: S) => orDefault(z.array(element), () => []);
export const listOrNone = <S extends z.ZodType>(element: S) => orNone(z.array(element));
export const nested = <S extends z.ZodType>(schema: S, fallback: () => z.output<S>) =>
  orDefault(schema, fallback);
export const nestedOrNone = <S extends z.ZodType>(schema: S) => orNone(schema);

/** Decodes `source` as JSON into `schema` inside a transform; a failure is added to the read's issues. */
export function decodeJsonText<S extends z.ZodType>(
  source: string,
  schema: S,
  ctx: z.core.$RefinementCtx,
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
export const jsonText = <S extends z.ZodType>(schema: S) =>
  z.string().transform((source, ctx) => decodeJsonText(source, schema, ctx));

/**
 * An object record whose `unkept` members must have their type when present but are not kept.
 * Members of `unkept` are optional unless their schema says otherwise.
 */
export function recordWith<S extends z.ZodRawShape>(shape: S, unkept: z.ZodRawShape) {
  const keys = Object.keys(shape);
  return z.object({ ...shape, ...unkept }).transform((o) => {
    const kept: Record<string, unknown> = {};
    for (const key of keys) kept[key] = (o as Record<string, unknown>)[key];
    return kept as z.output<z.ZodObject<S>>;
  });
}

/** A member that must have its type when present; for `recordWith`'s unkept members. */
export const checked = <S extends z.ZodType>(schema: S) => schema.nullish();
