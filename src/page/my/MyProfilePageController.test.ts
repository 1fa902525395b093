/*
 * Checks the profile page's pure helpers for the save body, the age and the area, and then the
 * saving itself with a real pair of controllers. The saving cases share one arrangement:
 * MyController owns the user record, the profile controller edits that same record, and answer
 * scripts the server's replies in order. What is at stake is how edits, queued saves and refusals
 * act on the shared record, so the cases look both at the bodies sent and at the user left behind.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import { AreaModel } from '@/data/model/common/AreaModel';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Nav } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { MyController } from './MyController';
import {
  ageAndBirthday,
  areaCodeAt,
  areaWheel,
  birthdayStart,
  MyProfilePageController,
  profileBody,
} from './MyProfilePageController';

const ok = () => ResponseBase.fromMap({ code: 0, msg: '保存成功', data: null });
const refused = (msg: string) => ResponseBase.fromMap({ code: 500, msg });

/** A reply that arrives when the test says so. */
function later<T>() {
  // The promise constructor runs its callback at once, so resolve is set by the time the object is
  // returned. The exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The last province has null in place of a city list, for the cases where there is no city to
 * pick.
 */
const AREA = AreaModel.fromJson({
  provinces: [
    { name: '北京市', code: '110000', cities: [{ name: '东城区', code: '110101' }] },
    {
      name: '上海市',
      code: '310000',
      cities: [
        { name: '黄浦区', code: '310101' },
        { name: '徐汇区', code: '310104' },
      ],
    },
    { name: '空省', code: '990000', cities: null },
  ],
});

describe('the save body', () => {
  it('always carries the five keys, unset ones as null, and never the age', () => {
    // An age is set on purpose: it must stay out of the body although the record has one. The
    // comparison as pairs also fixes the order of the keys.
    const body = profileBody({ ...UserInfo.empty(), age: 30 });
    expect([...body]).toEqual([
      ['birthday', null],
      ['dictAreaId', null],
      ['avatar', null],
      ['gender', null],
      ['nickName', null],
    ]);
    const full = profileBody({
      ...UserInfo.empty(),
      birthday: '1995-3',
      dictAreaId: '310101',
      avatar: 'http://x/a.png',
      gender: 1,
      nickName: '小砚',
    });
    expect(Object.fromEntries(full)).toEqual({
      birthday: '1995-3',
      dictAreaId: '310101',
      avatar: 'http://x/a.png',
      gender: 1,
      nickName: '小砚',
    });
  });
});

describe('the age wheel', () => {
  // Months count from zero in a Date, so 4 is May.
  const may2024 = dayjs(new Date(2024, 4, 20));
  it.each([
    { chosen: [2000, 6], age: 23, birthday: '2000-6' },
    { chosen: [2000, 5], age: 24, birthday: '2000-5' },
    { chosen: [2000, 4], age: 24, birthday: '2000-4' },
    { chosen: [2024, 5], age: 0, birthday: '2024-5' },
  ])('$chosen in May 2024 gives $age and $birthday', ({ chosen: [y, m], age, birthday }) => {
    // Only year and month are chosen, and the current month counts as reached. Seen from May 2024,
    // June 2000 gives 23 because the birthday is still to come, while May 2000 already gives 24.
    expect(ageAndBirthday(dayjs(new Date(y, m - 1, 1)), may2024)).toEqual({ age, birthday });
  });

  // The stored value has no day, so today's day is borrowed and cut to the length of the month. On
  // the 31st, 2023-2 opens on the 28th; on the 30th, 2024-2 opens on the 29th because of the leap
  // year; 1900 was no leap year, so 1900-2 ends at 28.
  it.each([
    { today: [2024, 3, 31], birthday: '1995-3', start: '1995-03-31' },
    { today: [2024, 3, 31], birthday: '2023-2', start: '2023-02-28' },
    { today: [2024, 3, 30], birthday: '2024-2', start: '2024-02-29' },
    { today: [2024, 5, 31], birthday: '2001-4', start: '2001-04-30' },
    { today: [2024, 5, 29], birthday: '1900-2', start: '1900-02-28' },
    { today: [2024, 5, 12], birthday: '1995-3', start: '1995-03-12' },
  ])('a stored $birthday opens on $start when today is $today', ({ today: [y, m, d], birthday, start }) => {
    const at = birthdayStart(birthday, dayjs(new Date(y, m - 1, d)));
    expect(at?.format('YYYY-MM-DD')).toBe(start);
  });

  // A month of 13 must be rejected and not carried over into January of the next year, as plain
  // date arithmetic would do.
  it.each([null, '', 'abc', '1995-13'])('no start date for %j', (birthday) => {
    expect(birthdayStart(birthday)).toBeNull();
  });
});

describe('the area wheel', () => {
  // 310104 is the second city of the second province, hence [1, 1]. An unknown code falls back to
  // the first rows, while no code at all gives no selection.
  it('lists provinces and cities and preselects the stored city', () => {
    const { data, selected } = areaWheel(AREA, '310104');
    expect(data.map((p) => [p.text, p.children?.map((c) => c.text)])).toEqual([
      ['北京市', ['东城区']],
      ['上海市', ['黄浦区', '徐汇区']],
      ['空省', []],
    ]);
    expect(selected).toEqual([1, 1]);
    expect(areaWheel(AREA, '000000').selected).toEqual([0, 0]);
    expect(areaWheel(AREA, null).selected).toEqual([]);
    expect(areaWheel(AreaModel.empty(), null).data).toEqual([]);
  });

  // A row of -1 on either wheel, or a province without cities, yields an empty code and not an
  // error.
  it.each([
    { rows: [1, 1], code: '310104' },
    { rows: [-1, 0], code: '' },
    { rows: [0, -1], code: '' },
    { rows: [2, 0], code: '' },
  ])('rows $rows save the code "$code"', ({ rows, code }) => {
    expect(areaCodeAt(AREA, rows)).toBe(code);
  });
});

describe('saving the profile', () => {
  let my: MyController;
  let c: MyProfilePageController;
  let sent: Record<string, unknown>[];

  beforeEach(() => {
    sent = [];
    // The profile request is refused, so a load by MyController cannot overwrite the record set up
    // just below.
    vi.spyOn(Requests, 'getStudentProfile').mockResolvedValue(refused('offline in test'));
    // MyController goes in first because the profile controller works on its user. It is
    // registered as permanent, which is why the cleanup deletes it with force.
    my = Registry.put(MyController, new MyController(), { permanent: true });
    my.user.value = { ...UserInfo.empty(), id: 42, nickName: '旧名', gender: 0, phone: '13800000000' };
    c = Registry.put(MyProfilePageController, new MyProfilePageController());
  });

  afterEach(() => {
    Registry.delete(MyProfilePageController);
    Registry.delete(MyController, { force: true });
    Nav.reset();
  });

  // Hands out the given replies one per save and answers further saves with a success. Each body
  // is copied into a plain object at the moment of the call, so sent shows what went out then,
  // whatever is edited later.
  function answer(...replies: Promise<ResponseBase>[]) {
    const queue = [...replies];
    vi.spyOn(Requests, 'postStudentProfile').mockImplementation((params: RequestParams) => {
      sent.push(Object.fromEntries(params));
      return queue.shift() ?? Promise.resolve(ok());
    });
  }

  it("edits the my tab's own record; a success stores it and tells the my page", async () => {
    answer(Promise.resolve(ok()));
    const bus = vi.spyOn(Bus, 'send');
    c.edit({ gender: 1 });
    // The edit is visible on the my tab's record before anything has been sent.
    expect(my.user.value.gender).toBe(1);
    expect(await c.editStudentProfile()).toBe(true);
    expect(sent[0]).toMatchObject({ gender: 1, nickName: '旧名' });
    expect(Application.userInfo.gender).toBe(1);
    expect(bus).toHaveBeenCalledWith('refreshUserInfo', true);
    expect(c.sexName).toBe('女');
  });

  it('a refused save shows the message and puts back what it changed, back to the last saved values', async () => {
    answer(Promise.resolve(ok()), Promise.resolve(refused('30天内只能修改一次')));
    const toast = vi.spyOn(await import('@/core/utils/ToastUtil'), 'showToast');
    // The accepted save makes this name the new point to fall back to, in place of the name the
    // record started with.
    expect(await c.saveNickname('第一次')).toBe(true);
    c.edit({ gender: 1, age: 20, birthday: '2004-1' });
    expect(await c.saveNickname('第二次')).toBe(false);
    expect(toast).toHaveBeenCalledWith('30天内只能修改一次');
    // The refusal undoes more than the nickname: gender, age and birthday were edited after the
    // last accepted save, so they go back to 0 and null as well.
    expect(my.user.value).toMatchObject({ nickName: '第一次', gender: 0, age: null, birthday: null });
    expect(c.editnickName).toBe('第一次');
  });

  it('sends saves one after another; each reply applies to its own save only', async () => {
    const first = later<ResponseBase>();
    answer(first.promise, Promise.resolve(ok()));
    c.edit({ gender: 1 });
    const one = c.editStudentProfile();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    c.edit({ dictAreaId: '310101' });
    const two = c.editStudentProfile();
    // A full turn of the event loop would let the second save go out if it did not wait for the
    // first. One body in sent shows that it is held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    first.resolve(refused('系统繁忙'));
    expect(await one).toBe(false);
    // The refusal puts back the gender it sent; the area edited since stays for the next save.
    expect(my.user.value).toMatchObject({ gender: 0, dictAreaId: '310101' });
    expect(await two).toBe(true);
    // The second body is built when its turn comes and not when it was requested: it carries
    // gender 0, put back by the refusal, and not the 1 that was set at the time of the call.
    expect(sent[1]).toMatchObject({ gender: 0, dictAreaId: '310101' });
  });

  it('without an avatar the row shows the app picture; no gender reads 男', () => {
    // Both fields are cleared through a new object, so the record is replaced and not altered in
    // place.
    my.user.value = { ...my.user.value, avatar: null, gender: null };
    expect(c.avatar).toMatch(/ic_my_top_bg\.svg$/);
    expect(c.sexName).toBe('男');
    expect(c.area).toBe('未填写');
  });
});
