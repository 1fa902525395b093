import { z } from 'zod/mini';
import { int, intOrNone, read, text, textOrNone } from '@/data/model/fields';

/** The newest app version; an update is offered when `no` is above the app's build number. */
export const VersionModelSchema = z.object({
  content: text(),
  createTime: textOrNone(),
  creator: textOrNone(),
  id: intOrNone(),
  isDelete: intOrNone(),
  /** 1 = forced. */
  isForce: intOrNone(),
  no: int(),
  updateTime: textOrNone(),
  updater: textOrNone(),
  urlAndroid: textOrNone(),
  urlIos: textOrNone(),
  version: textOrNone(),
});

export type VersionModel = z.output<typeof VersionModelSchema>;

export const VersionModel = {
  fromJson: (json: unknown): VersionModel => read(VersionModelSchema, json),
  empty: (): VersionModel => read(VersionModelSchema, {}),
};
