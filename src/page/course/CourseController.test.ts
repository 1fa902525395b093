/*
 * Tests how CourseController orders its requests, resets a selection, treats late and failed
 * replies, and repeats the advert request. The calls on Requests are replaced by spies, and the
 * tests call initData, the select methods or getAD directly. A selection test runs initData first,
 * because loadCourseList asks for nothing until a category and a subject are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Nav } from '@/platform/navigator/Navigator';
import { CourseController } from './CourseController';

const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务器错误' });
const dict = (id: string, name: string) => ({ id, name, code: id });
const CATEGORIES = [
  { code: 1, name: '系统课', type: 1 },
  { code: 2, name: '公开课', type: 1 },
];
const group = (titleName: string) => ({ titleId: titleName, titleName, titleSort: 1, courseList: [] });

/** A reply that arrives when the test says so. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before later
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function serveLists() {
  vi.spyOn(Requests, 'getCategoryListNew').mockResolvedValue(ok(CATEGORIES));
  // One spy serves both dictionary requests and tells them apart by the code parameter: "subject"
  // gets the two subjects, any other code, such as "courseArea", the two areas.
  vi.spyOn(Requests, 'getDictData').mockImplementation(async (params: RequestParams) =>
    ok(
      params.get('code') === 'subject'
        ? [dict('1001', '行测'), dict('1002', '申论')]
        : [dict('110000', '北京'), dict('440000', '广东')],
    ),
  );
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([]));
});

afterEach(() => {
  Nav.reset();
});

describe('CourseController', () => {
  it('asks for the groups once both lists arrived: subject 0, category 0 and all areas', async () => {
    serveLists();
    const groups = vi.spyOn(Requests, 'getNewCourseList').mockResolvedValue(ok([group('热门推荐')]));
    const c = new CourseController();
    await c.initData();
    // Two areas are served but three expected, since initData puts the 全部 entry with its empty id
    // in front.
    expect(c.areaDictList.map((a) => [a.name, a.id])).toEqual([
      ['全部', ''],
      ['北京', '110000'],
      ['广东', '440000'],
    ]);
    // A new controller has no selection, so initData waits for the lists and then loads the groups
    // once.
    expect(groups).toHaveBeenCalledTimes(1);
    const params = groups.mock.calls[0][0];
    // Index 0 picks code 1 from CATEGORIES and id 1001 from the subjects.
    expect([params.get('category'), params.get('examId'), params.get('areaId')]).toEqual([1, '1001', '']);
    expect(c.courseGroupList.value.map((g) => g.titleName)).toEqual(['热门推荐']);
  });

  it('refills the category list in place, so whoever holds it sees the new entries', async () => {
    serveLists();
    vi.spyOn(Requests, 'getNewCourseList').mockResolvedValue(ok([]));
    const c = new CourseController();
    const held = c.categoryList;
    await c.initData();
    // The second run would leave four names if the reply were appended; splicing over the old
    // entries keeps two, in the same array that was held before.
    await c.initData();
    expect(held).toBe(c.categoryList);
    expect(held.map((x) => x.name)).toEqual(['系统课', '公开课']);
  });

  it('a subject resets category and area; a category resets the area; the open class keeps it', async () => {
    serveLists();
    const groups = vi.spyOn(Requests, 'getNewCourseList').mockResolvedValue(ok([]));
    const c = new CourseController();
    await c.initData();
    await c.selectCategory(1);
    // The area is chosen after the category, because selectCategory would reset it.
    await c.selectArea('广东', '440000');
    expect([c.categoryIndex.value, c.areaName.value, c.areaId]).toEqual([1, '广东', '440000']);
    await c.selectSubject(1);
    expect([c.subjectIndex.value, c.categoryIndex.value, c.areaName.value, c.areaId]).toEqual([
      1,
      0,
      '全部',
      '',
    ]);
    await c.selectArea('北京', '110000');
    await c.selectCategory(1);
    expect([c.areaName.value, c.areaId]).toEqual(['全部', '']);
    await c.selectArea('北京', '110000');
    await c.selectOpenClass();
    // The subject goes from 1 back to 0, and 公开课 is found at index 1 of CATEGORIES, whose code is
    // 2. The area is left as chosen.
    expect([c.subjectIndex.value, c.categoryIndex.value, c.areaId]).toEqual([0, 1, '110000']);
    expect(groups.mock.calls.at(-1)?.[0].get('category')).toBe(2);
  });

  it('drops a group reply that arrives after the reply of a later choice', async () => {
    serveLists();
    const c = new CourseController();
    await c.initData();
    const first = later<ResponseBase>();
    const second = later<ResponseBase>();
    vi.spyOn(Requests, 'getNewCourseList')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const older = c.selectCategory(0);
    const newer = c.selectCategory(1);
    // The replies settle in reverse order. Awaiting the newer choice first makes sure its groups
    // are stored before the older reply arrives and could overwrite them.
    second.resolve(ok([group('公开课')]));
    await newer;
    first.resolve(ok([group('系统课')]));
    await older;
    expect(c.courseGroupList.value.map((g) => g.titleName)).toEqual(['公开课']);
  });

  it('keeps the groups on a failed reply and still rebuilds', async () => {
    serveLists();
    const c = new CourseController();
    await c.initData();
    vi.spyOn(Requests, 'getNewCourseList').mockResolvedValueOnce(ok([group('热门推荐')]));
    await c.loadCourseList();
    vi.spyOn(Requests, 'getNewCourseList').mockResolvedValueOnce(failed());
    // Spied on after the successful load, so only calls made during the failed one are recorded.
    const update = vi.spyOn(c, 'update');
    await c.loadCourseList();
    expect(c.courseGroupList.value.map((g) => g.titleName)).toEqual(['热门推荐']);
    expect(update).toHaveBeenCalledWith(['refreshCoursePage']);
  });

  it('asks for the advert again until one with status 1 was handed over; others lead to the guide', async () => {
    const ads = vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([{ id: 9, status: 0 }]));
    const guide = vi.spyOn(CourseController.prototype, 'addGuide').mockResolvedValue(false);
    const c = new CourseController();
    await c.getAD();
    await c.getAD();
    // An advert with status 0 leaves adShown false, so the second getAD asks again and leads to
    // the guide again.
    expect(guide).toHaveBeenCalledTimes(2);
    expect(c.adShown).toBe(false);
    ads.mockResolvedValue(
      ok([{ id: 9, status: 1, rule: 0, beginTime: '2000-01-01 00:00:00', endTime: '2999-01-01 00:00:00' }]),
    );
    await c.getAD();
    await c.getAD();
    expect(c.adShown).toBe(true);
    // Two requests answered with status 0 and one with status 1 make three; the fourth getAD
    // returns early because adShown is already true.
    expect(ads).toHaveBeenCalledTimes(3);
  });
});
