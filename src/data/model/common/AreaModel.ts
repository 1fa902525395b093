import { z } from 'zod/mini';
import { listOrNone, read, textOrNone } from '@/data/model/fields';
import { StringTool } from '@/data/utils/StringTool';

export const CitiesSchema = z.object({ name: textOrNone(), level: textOrNone(), code: textOrNone() });

export type Cities = z.output<typeof CitiesSchema>;

export const Cities = {
  fromJson: (json: unknown): Cities => read(CitiesSchema, json),
};

export const ProvincesSchema = z.object({
  name: textOrNone(),
  level: textOrNone(),
  code: textOrNone(),
  cities: listOrNone(CitiesSchema),
});

export type Provinces = z.output<typeof ProvincesSchema>;

export const Provinces = {
  fromJson: (json: unknown): Provinces => read(ProvincesSchema, json),
};

/** The province and city table of assets/json/area.json; a city's code is a profile's dictAreaId. */
export const AreaModelSchema = z.object({ provinces: listOrNone(ProvincesSchema) });

export type AreaModel = z.output<typeof AreaModelSchema>;

/** "省-市" of the city with that code (the last match wins); "未填写" when there is none. */
export function findAreaNameByDictAreaId(area: AreaModel, dictAreaId: string | null | undefined): string {
  let answer = '未填写';
  if (StringTool.isEmpty(dictAreaId) || !area.provinces) return answer;
  for (const province of area.provinces) {
    const city = province.cities?.find((c) => c.code === dictAreaId);
    if (city) answer = `${province.name}-${city.name}`;
  }
  return answer;
}

/** [province index, city index] of the city with that code (the last match wins), else [0, 0]. */
export function strAreaIdToListInt(area: AreaModel, areaId: string | null | undefined): [number, number] {
  let answer: [number, number] = [0, 0];
  (area.provinces ?? []).forEach((province, p) => {
    province.cities?.forEach((city, c) => {
      if (city.code === areaId) answer = [p, c];
    });
  });
  return answer;
}

export const AreaModel = {
  fromJson: (json: unknown): AreaModel => read(AreaModelSchema, json),
  empty: (): AreaModel => ({ provinces: null }),
  findAreaNameByDictAreaId,
  strAreaIdToListInt,
};
