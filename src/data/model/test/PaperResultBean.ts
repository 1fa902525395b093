import { z } from 'zod';
import { int, read, text } from '@/data/model/fields';

/** One paper of the paper list (not the answer sheet's page of the same name). */
export const PaperItemBeanSchema = z
  .object({ id: int(), name: text() })
  .transform((paper) => ({ ...paper, filePath: '' }));

/** `filePath`: the downloaded PDF's local path, "" until the list finds the file. */
export type PaperItemBean = z.output<typeof PaperItemBeanSchema>;

export const PaperItemBean = {
  fromJson: (json: unknown): PaperItemBean => read(PaperItemBeanSchema, json),
};

export const PaperResultBeanSchema = z
  .array(PaperItemBeanSchema)
  .nullish()
  .transform((list) => ({ list: list ?? [] }));

export type PaperResultBean = z.output<typeof PaperResultBeanSchema>;

export const PaperResultBean = {
  /** Reads the payload array itself; null gives no papers. */
  fromJson: (json: unknown): PaperResultBean => read(PaperResultBeanSchema, json),
  empty: (): PaperResultBean => ({ list: [] }),
};
