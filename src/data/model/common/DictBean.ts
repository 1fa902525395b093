import { z } from 'zod';
import { list, read, text } from '@/data/model/fields';

const dictMembers = {
  id: text(),
  pid: text(),
  code: text(),
  dictName: text(),
  ext: text(),
  name: text(),
};

/** One entry of a server dictionary; "protocolAddress" entries carry an address in `ext`. */
export type DictBean = z.output<z.ZodObject<typeof dictMembers>> & { children: DictBean[] };

export const DictBeanSchema: z.ZodType<DictBean> = z.object({
  ...dictMembers,
  children: list(z.lazy(() => DictBeanSchema)),
});

export const DictBean = {
  fromJson: (json: unknown): DictBean => read(DictBeanSchema, json),
  empty: (): DictBean => read(DictBeanSchema, {}),
};

export const DictResponseBeanSchema = z
  .array(DictBeanSchema)
  .nullish()
  .transform((list) => ({ list: list ?? [] }));

export type DictResponseBean = z.output<typeof DictResponseBeanSchema>;

export const DictResponseBean = {
  /** Reads the payload list itself; none gives an empty dictionary. */
  fromJson: (json: unknown): DictResponseBean => read(DictResponseBeanSchema, json),
  empty: (): DictResponseBean => ({ list: [] }),
};
