/*
 * Reads one series down to its integer data; a name must be a text when present, yet it is dropped
 * from the record.
 */
import { z } from 'zod/mini';
import { checked, intValue, list, read, recordWith } from '@/data/model/fields';

/** One chart series: one value per x label. */
export const HomeDataYAxisSchema = recordWith({ data: list(intValue) }, { name: checked(z.string()) });

export type HomeDataYAxis = z.output<typeof HomeDataYAxisSchema>;

export const HomeDataYAxis = {
  fromJson: (json: unknown): HomeDataYAxis => read(HomeDataYAxisSchema, json),
};
