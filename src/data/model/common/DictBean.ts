import { z } from 'zod/mini';
import { list, read, text, transformed } from '@/data/model/fields';

const dictMembers = {
  id: text(),
  pid: text(),
  code: text(),
  dictName: text(),
  ext: text(),
  name: text(),
};

/** One entry of a server dictionary; "protocolAddress" entries carry an address in `ext`. */
export type DictBean = z.output<z.ZodMiniObject<typeof dictMembers>> & { children: DictBean[] };

export const DictBeanSchema: z.ZodMiniType<DictBean> = z.object({
  ...dictMembers,
  children: list(z.lazy(() => DictBeanSchema)),
});

export const DictBean = {
  fromJson: (json: unknown): DictBean => read(DictBeanSchema, json),
  empty: (): DictBean => read(DictBeanSchema, {}),
};

export const DictResponseBeanSchema = transformed(z.nullish(z.array(DictBeanSchema)), (list) => ({
  list: list ?? [],
}));

export type DictResponseBean = z.output<typeof DictResponseBeanSchema>;

export const DictResponseBean = {
  /** Reads the payload list itself; none gives an empty dictionary. */
  fromJson: (json: unknown): DictResponseBean => read(DictResponseBeanSchema, json),
  empty: (): DictResponseBean => ({ list: [] }),
};
