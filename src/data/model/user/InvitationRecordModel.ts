/*
 * Reads a page of income records from raw JSON, each entry checked by the same schema that
 * `RecordList` uses alone.
 */
import { z } from 'zod/mini';
import { intValue, read, recordWith } from '@/data/model/fields';

export const RecordListSchema = z.object({
  commission: z.string(),
  orderCreateTime: z.string(),
  phone: z.string(),
  prodName: z.string(),
});

export type RecordList = z.output<typeof RecordListSchema>;

export const RecordList = {
  fromJson: (json: unknown): RecordList => read(RecordListSchema, json),
};

/** One page of income records; every member is required. */
export const InvitationRecordModelSchema = recordWith(
  { totalIncome: z.string(), list: z.array(RecordListSchema) },
  { total: intValue },
);

export type InvitationRecordModel = z.output<typeof InvitationRecordModelSchema>;

/**
 * `total` must be a number in the payload but is left out of the record, so `empty` has no such
 * member either.
 */
export const InvitationRecordModel = {
  fromJson: (json: unknown): InvitationRecordModel => read(InvitationRecordModelSchema, json),
  empty: (): InvitationRecordModel => ({ totalIncome: '', list: [] }),
};
