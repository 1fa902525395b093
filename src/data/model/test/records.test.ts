/*
 * Checks how the subject tree, paper areas, papers and test history are read from raw JSON. Each
 * case passes a small payload to `fromJson` and compares the record with the defaults expected for
 * what was left out, or expects a `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { PaperAreasResultBean } from '@/data/model/test/PaperAreasResultBean';
import { PaperResultBean } from '@/data/model/test/PaperResultBean';
import { SubjectBean } from '@/data/model/test/SubjectBean';
import { TestHistoryBean, TestHistoryResponse } from '@/data/model/test/TestHistoryResponse';

describe('subject overview', () => {
  it('an overview without list has an empty tree and 0/0', () => {
    expect(SubjectBean.fromJson({})).toEqual({ donePaperNum: 0, totalPaperNum: 0, list: [] });
  });

  it('keeps three levels of children, every node folded', () => {
    const leaf = { id: '111', name: '成语' };
    // Only the ids and the leaf's name are given, so the `expanded` flags and the leaf's empty
    // `children` must come from the reader.
    const bean = SubjectBean.fromJson({ list: [{ id: '1', children: [{ id: '11', children: [leaf] }] }] });
    const level2 = bean.list[0].children[0];
    expect(level2.children[0]).toMatchObject({ ...leaf, expanded: false, children: [] });
    expect([bean.list[0].expanded, level2.expanded]).toEqual([false, false]);
  });

  it.each([
    ['a node id as number', { list: [{ id: 1 }] }],
    ['a child that is not an object', { list: [{ children: ['x'] }] }],
  ])('%s fails', (_, json) => {
    // The call is wrapped in a function so that `toThrow` can catch it.
    expect(() => SubjectBean.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('paper areas, papers and history', () => {
  // Null and an empty array both count as no areas.
  it.each([null, []])('a paper-area payload of %j gives no areas', (payload) => {
    expect(PaperAreasResultBean.fromJson(payload).list).toEqual([]);
  });

  it('a paper without name reads with "" and no downloaded file', () => {
    expect(PaperResultBean.fromJson([{ id: 301 }]).list).toEqual([{ id: 301, name: '', filePath: '' }]);
    // The payload is the bare array; an object wrapping a `list` is refused.
    expect(() => PaperResultBean.fromJson({ list: [] })).toThrow(RecordReadError);
  });

  it('status 1 is submitted, 0 unfinished', () => {
    const { list } = TestHistoryResponse.fromJson({ list: [{ status: 0 }, { status: 1 }] });
    // `isSubmitted` is passed unbound to `map`, so it must work without `this`.
    expect(list.map(TestHistoryBean.isSubmitted)).toEqual([false, true]);
  });
});
