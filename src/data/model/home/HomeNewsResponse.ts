/*
 * Reads the news list and the single article. Both fill absent or null members with defaults and
 * throw a RecordReadError on a wrong type, so one bad entry in the list fails the whole page.
 */
import { z } from 'zod/mini';
import { checked, int, intValue, list, read, recordWith, text } from '@/data/model/fields';

export const HomeNewsBeanSchema = z.object({
  id: int(),
  title: text(),
  introduction: text(),
  createTime: text(),
  readCount: int(),
  /** The list shows the first. */
  coverUrls: list(z.string()),
});

export type HomeNewsBean = z.output<typeof HomeNewsBeanSchema>;

export const HomeNewsBean = {
  fromJson: (json: unknown): HomeNewsBean => read(HomeNewsBeanSchema, json),
};

export const HomeNewsResponseSchema = z.object({ list: list(HomeNewsBeanSchema) });

export type HomeNewsResponse = z.output<typeof HomeNewsResponseSchema>;

export const HomeNewsResponse = {
  fromJson: (json: unknown): HomeNewsResponse => read(HomeNewsResponseSchema, json),
  // Written out by hand, not read from {}, so a member added to the schema must be added here too.
  empty: (): HomeNewsResponse => ({ list: [] }),
};

/** One article; its body is shown in the article web view. */
export const HomeNewsDetailsBeanSchema = recordWith(
  { title: text(), content: text() },
  { id: checked(intValue) },
);

/**
 * The type comes from the kept members alone, so `id` is checked during the read but cannot be
 * used afterwards.
 */
export type HomeNewsDetailsBean = z.output<typeof HomeNewsDetailsBeanSchema>;

export const HomeNewsDetailsBean = {
  fromJson: (json: unknown): HomeNewsDetailsBean => read(HomeNewsDetailsBeanSchema, json),
  empty: (): HomeNewsDetailsBean => ({ title: '', content: '' }),
};
