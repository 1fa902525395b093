import { z } from 'zod/mini';
import { intValue, read } from '@/data/model/fields';

/** One system message; every member is required. */
export const MyMessageModelSchema = z.object({
  id: intValue,
  createTime: z.string(),
  message: z.string(),
  subTypeStr: z.string(),
  subType: intValue,
  type: intValue,
  userId: intValue,
});

export type MyMessageModel = z.output<typeof MyMessageModelSchema>;

export const MyMessageModel = {
  fromJson: (json: unknown): MyMessageModel => read(MyMessageModelSchema, json),
  /** The payload of the message list: every element must read. */
  listFromJson: (json: unknown): MyMessageModel[] => read(z.array(MyMessageModelSchema), json),
};
