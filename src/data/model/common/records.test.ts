/*
 * Checks how the area table, dictionaries, version and adverts are read from plain JSON, with no
 * server involved. One area table is built when the file loads and shared by the lookup tests,
 * which only read it; the other tests bring their own input. Absent members must come back as
 * defaults, while a member of the wrong type must surface as RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { ADModel, ADResponse } from '@/data/model/common/ADModel';
import { AreaModel } from '@/data/model/common/AreaModel';
import { DictBean, DictResponseBean } from '@/data/model/common/DictBean';
import { VersionModel } from '@/data/model/common/VersionModel';
import { RecordReadError } from '@/data/model/fields';

/**
 * The code 440300 stands in two provinces, at [2, 1] and again at [3, 0], which is what lets the
 * lookups show that the last match wins. The province with null cities must be stepped over
 * without an error.
 */
const area = AreaModel.fromJson({
  provinces: [
    { name: '北京市', code: '110000', cities: [{ name: '北京市', code: '110100' }] },
    { name: '河北省', code: '130000', cities: null },
    {
      name: '广东省',
      code: '440000',
      cities: [
        { name: '广州市', code: '440100' },
        { name: '深圳市', code: '440300' },
      ],
    },
    { name: '重复省', cities: [{ name: '深圳', code: '440300' }] },
  ],
});

describe('area table', () => {
  it.each([
    ['', '未填写'],
    ['null', '未填写'],
    [null, '未填写'],
    ['999999', '未填写'],
    ['110100', '北京市-北京市'],
    ['440100', '广东省-广州市'],
    ['440300', '重复省-深圳'],
  ])('area name of %j is %s', (id, name) => {
    expect(AreaModel.findAreaNameByDictAreaId(area, id)).toBe(name);
  });

  // [0, 0] answers an unknown code and is also the position of 110100, so the rows alone do not
  // tell the two apart.
  it.each([
    ['440100', [2, 0]],
    ['440300', [3, 0]],
    ['999999', [0, 0]],
  ])('picker rows of %s are %j', (id, rows) => {
    expect(AreaModel.strAreaIdToListInt(area, id)).toEqual(rows);
  });

  it('an empty table names nothing', () => {
    expect(AreaModel.findAreaNameByDictAreaId(AreaModel.empty(), '110100')).toBe('未填写');
  });
});

describe('dictionaries, version, adverts', () => {
  it('reads entries recursively; a missing children list is empty', () => {
    const dict = DictResponseBean.fromJson([{ id: '1', children: [{ id: '11', name: '行测' }] }]);
    expect(dict.list[0].children[0]).toMatchObject({ id: '11', name: '行测', pid: '', children: [] });
    expect(DictResponseBean.fromJson(null).list).toEqual([]);
    expect(() => DictBean.fromJson({ id: 1 })).toThrow(RecordReadError);
    // The wrong code sits in a child, so one bad descendant fails the whole entry.
    expect(() => DictBean.fromJson({ children: [{ code: 5 }] })).toThrow(RecordReadError);
  });

  it('a version without no gives 0', () => {
    expect(VersionModel.fromJson({ content: '修复' })).toMatchObject({
      no: 0,
      isForce: null,
      content: '修复',
    });
  });

  it('adverts keep their members, drop the unkept ones and still check them', () => {
    expect(ADResponse.fromJson([]).list).toEqual([]);
    const ad = ADResponse.first(
      ADResponse.fromJson([{ id: 5, status: 1, rule: 3, coordinate: 'x', type: 1 }]),
    );
    expect(ad).toMatchObject({ id: 5, status: 1, rule: 3, hrefUrl: '' });
    expect(ad).not.toHaveProperty('coordinate');
    expect(ADResponse.first(ADResponse.empty())).toEqual(ADModel.empty());
    expect(() => ADModel.fromJson({ type: '1' })).toThrow(RecordReadError);
  });
});
