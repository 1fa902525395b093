/*
 * Reads the invitation summary with its invited people; one entry that fails its schema fails the
 * whole summary.
 */
import { z } from 'zod/mini';
import { list, read, recordWith } from '@/data/model/fields';

export const InviteRecordBeanSchema = z.object({
  commission: z.string(),
  name: z.string(),
  phone: z.string(),
});

export type InviteRecordBean = z.output<typeof InviteRecordBeanSchema>;

export const InviteRecordBean = {
  fromJson: (json: unknown): InviteRecordBean => read(InviteRecordBeanSchema, json),
};

/**
 * `shareImg` must be present yet is dropped from the result, while a missing `list` reads as an
 * empty one.
 */
export const InviteBeanSchema = recordWith(
  {
    totalIncome: z.string(),
    url: z.string(),
    shareWebImg: z.string(),
    list: list(InviteRecordBeanSchema),
  },
  { shareImg: z.string() },
);

export type InviteBean = z.output<typeof InviteBeanSchema>;

export const InviteBean = {
  fromJson: (json: unknown): InviteBean => read(InviteBeanSchema, json),
  empty: (): InviteBean => ({ totalIncome: '', url: '', shareWebImg: '', list: [] }),
};
