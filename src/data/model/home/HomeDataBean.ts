import { z } from 'zod';
import { checked, int, intValue, list, read, recordWith, text } from '@/data/model/fields';

/** One chart series: one value per x label. */
export const HomeDataYAxisSchema = recordWith({ data: list(intValue) }, { name: checked(z.string()) });

export type HomeDataYAxis = z.output<typeof HomeDataYAxisSchema>;

export const HomeDataYAxis = {
  fromJson: (json: unknown): HomeDataYAxis => read(HomeDataYAxisSchema, json),
};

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
