/*
 * Reads the study-data report into a record with no missing members: an absent or null count
 * becomes 0, a text '' and a list []. One member of the wrong type, even inside a series, fails
 * the whole read with a RecordReadError.
 */
import { z } from 'zod/mini';
import { int, list, read, text } from '@/data/model/fields';
import { HomeDataYAxisSchema } from '@/data/model/home/HomeDataYAxis';

/** The study-data report; ratios are percentages in text form, times in seconds. */
export const HomeDataBeanSchema = z.object({
  xaxis: list(z.string()),
  series: list(HomeDataYAxisSchema),
  totalCount: int(),
  totalCountDefeatRatio: text(),
  totalCountFloat: int(),
  correctRatio: text(),
  correctRatioDefeatRatio: text(),
  correctRatioFloat: text(),
  totalTimeDefeatRatio: text(),
  totalTimeFloat: int(),
  totalTime: int(),
});

export type HomeDataBean = z.output<typeof HomeDataBeanSchema>;

export const HomeDataBean = {
  fromJson: (json: unknown): HomeDataBean => read(HomeDataBeanSchema, json),
  empty: (): HomeDataBean => read(HomeDataBeanSchema, {}),
};
