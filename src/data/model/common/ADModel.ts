import { z } from 'zod/mini';
import { checked, int, intValue, read, recordWith, text, transformed } from '@/data/model/fields';

/** A pop-up advert or a banner; `hrefType` 1 a course, 2 the web page `hrefUrl`, 3 the membership page. */
export const ADModelSchema = recordWith(
  {
    id: int(),
    beginTime: text(),
    endTime: text(),
    hrefType: int(),
    hrefUrl: text(),
    imgUrl: text(),
    prodId: int(),
    prodName: text(),
    prodStatus: int(),
    /** 2 = the target is a course collection. */
    prodClassification: int(),
    prodcategoryType: int(),
    /** 1 once a day, 2 once per run, 3 once ever. */
    rule: int(),
    /** 1 = active. */
    status: int(),
  },
  { coordinate: checked(z.string()), type: checked(intValue), prodCategory: checked(intValue) },
);

export type ADModel = z.output<typeof ADModelSchema>;

export const ADModel = {
  fromJson: (json: unknown): ADModel => read(ADModelSchema, json),
  empty: (): ADModel => read(ADModelSchema, {}),
};

export const ADResponseSchema = transformed(z.nullish(z.array(ADModelSchema)), (list) => ({
  list: list ?? [],
}));

export type ADResponse = z.output<typeof ADResponseSchema>;

export const ADResponse = {
  /** Reads the payload list of adverts itself. */
  fromJson: (json: unknown): ADResponse => read(ADResponseSchema, json),
  empty: (): ADResponse => ({ list: [] }),
  /** The first advert, or an empty one when there is none. */
  first: (response: ADResponse): ADModel => response.list[0] ?? ADModel.empty(),
};
