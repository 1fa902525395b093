/*
 * Reads the paper types of the mock-paper areas. The payload is a bare array, which the schema
 * wraps as `{ list }`; a null or missing payload becomes an empty list, so callers can loop
 * without a check.
 */
import { z } from 'zod/mini';
import { int, read, text, transformed } from '@/data/model/fields';

/** One paper type of a mock-paper area. */
export const PaperAreasBeanSchema = z.object({
  paperDictId: int(),
  paperNum: int(),
  paperTypeName: text(),
});

export type PaperAreasBean = z.output<typeof PaperAreasBeanSchema>;

export const PaperAreasBean = {
  fromJson: (json: unknown): PaperAreasBean => read(PaperAreasBeanSchema, json),
};

export const PaperAreasResultBeanSchema = transformed(z.nullish(z.array(PaperAreasBeanSchema)), (list) => ({
  list: list ?? [],
}));

export type PaperAreasResultBean = z.output<typeof PaperAreasResultBeanSchema>;

export const PaperAreasResultBean = {
  /** Reads the payload array itself; null gives no areas. */
  fromJson: (json: unknown): PaperAreasResultBean => read(PaperAreasResultBeanSchema, json),
  // Equal to reading null, but built without running the schema, as a new list on each call.
  empty: (): PaperAreasResultBean => ({ list: [] }),
};
