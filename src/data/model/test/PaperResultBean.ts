import { z } from 'zod/mini';
import { int, read, text, transformed } from '@/data/model/fields';

/** One paper of the paper list (not the answer sheet's page of the same name). */
export const PaperItemBeanSchema = transformed(z.object({ id: int(), name: text() }), (paper) => ({
  ...paper,
  filePath: '',
}));

/** `filePath`: the downloaded PDF's local path, "" until the list finds the file. */
export type PaperItemBean = z.output<typeof PaperItemBeanSchema>;

export const PaperItemBean = {
  fromJson: (json: unknown): PaperItemBean => read(PaperItemBeanSchema, json),
};

export const PaperResultBeanSchema = transformed(z.nullish(z.array(PaperItemBeanSchema)), (list) => ({
  list: list ?? [],
}));

export type PaperResultBean = z.output<typeof PaperResultBeanSchema>;

export const PaperResultBean = {
  /** Reads the payload array itself; null gives no papers. */
  fromJson: (json: unknown): PaperResultBean => read(PaperResultBeanSchema, json),
  empty: (): PaperResultBean => ({ list: [] }),
};
