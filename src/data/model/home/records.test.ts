/*
 * Checks how the home records read small hand-written replies: where studying resumes, which
 * defaults fill missing members and which wrong types are refused. Each case goes through the
 * public readers, so the schema and the helpers beneath it are tested together.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { HomeBean } from '@/data/model/home/HomeBean';
import { HomeCardBean } from '@/data/model/home/HomeCardBean';
import { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';
import { HomeDataBean } from '@/data/model/home/HomeDataBean';
import { HomeNewsDetailsBean, HomeNewsResponse } from '@/data/model/home/HomeNewsResponse';

describe('hand cards', () => {
  it.each([
    [[1, 0, 2, 0], 2],
    [[0, 0, 0], 0],
    [[2, 1, 1], 2],
    [[], 0],
  ])('statuses %j resume at card %i', (statuses, position) => {
    // The index serves as cardId; the texts and counters left out take their defaults. For 1, 0,
    // 2, 0 the position moves to 0, then to 2, and the trailing 0 leaves it there.
    const cards = statuses.map((answerStatus, cardId) => ({ cardId, answerStatus }));
    expect(HomeCardDetailsBean.fromJson({ appHandCardDetailVOList: cards }).position).toBe(position);
  });

  it('the details read nodeId as an integer, the tree as a text', () => {
    expect(() => HomeCardDetailsBean.fromJson({ nodeId: '11' })).toThrow(RecordReadError);
    expect(() => HomeCardBean.fromJson({ nodeId: 11 })).toThrow(RecordReadError);
    // The child has only an id, which shows that defaults are filled at the lower level of the
    // tree too.
    const tree = HomeCardBean.listFromJson([{ nodeId: '1', childrenNode: [{ nodeId: '11' }] }]);
    expect(tree[0].childrenNode[0]).toMatchObject({ nodeId: '11', totalNumber: 0, childrenNode: [] });
  });
});

describe('overview, report and news', () => {
  it('an empty overview reads as zeros and empty texts', () => {
    expect(HomeBean.fromJson({})).toMatchObject({ itemNums: 0, percent: '', studyRecord: [] });
  });

  it('a report without series has none; series data must be integers', () => {
    expect(HomeDataBean.fromJson({ totalCountFloat: -5 })).toMatchObject({ series: [], totalCountFloat: -5 });
    // toEqual rather than toMatchObject, because the point is that `name` is gone from the series:
    // an extra member would fail the comparison.
    expect(HomeDataBean.fromJson({ series: [{ name: '做题数', data: [1, 2] }] }).series).toEqual([
      { data: [1, 2] },
    ]);
    expect(() => HomeDataBean.fromJson({ series: [{ data: [1.5] }] })).toThrow(RecordReadError);
  });

  it('news without covers has an empty list; an article checks its unkept id', () => {
    expect(HomeNewsResponse.fromJson({ list: [{ id: 1 }] }).list[0].coverUrls).toEqual([]);
    expect(HomeNewsDetailsBean.fromJson({ id: 1, title: 't' })).toEqual({ title: 't', content: '' });
    // The id is refused for its type although the record would not have kept it.
    expect(() => HomeNewsDetailsBean.fromJson({ id: '1' })).toThrow(RecordReadError);
  });
});
