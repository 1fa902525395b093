/*
 * Pins down how profile edits are turned into save requests and what happens to the record when a
 * save succeeds, is refused or answers late. The first groups test pure helpers for the request
 * body, the age wheel and the area wheel. The later ones run a controller on top of a registered
 * MyController, whose user record both share, with the requests mocked and their bodies collected
 * in sent. Replies are often held back, so that a test can edit, go back or close the controller
 * in between.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUtil } from '@/common/provider/ImageUtil';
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
  UPLOAD_FAILED,
} from './MyProfilePageController';

/**
 * Code 0 means success; the refusals below carry another code and a message that the user is
 * expected to see.
 */
const ok = () => ResponseBase.fromMap({ code: 0, msg: '保存成功', data: null });
const refused = (msg: string) => ResponseBase.fromMap({ code: 500, msg });

/** A reply that arrives when the test says so. */
function later<T>() {
  // The executor of a promise runs at once, so resolve is set before later returns; the
  // exclamation mark tells TypeScript as much.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The last province has null for its cities, which must read as an empty list and not break the
 * wheel.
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
  // The record as last saved. Each case lays its change over a copy, so the fields it does not
  // name are equal on both sides.
  const stored = {
    ...UserInfo.empty(),
    avatar: 'http://server/default.svg',
    nickName: '旧名',
    gender: 0,
    age: 30,
    birthday: '1994-5',
    dictAreaId: '310101',
  };
  it.each([
    { name: 'nothing changed', change: {}, body: [] },
    { name: 'a nickname', change: { nickName: '新名' }, body: [['nickName', '新名']] },
    {
      name: 'an age',
      change: { age: 20, birthday: '2004-1' },
      body: [['birthday', '2004-1']],
    },
    {
      name: 'an avatar and a cleared area',
      change: { avatar: 'http://server/me.png', dictAreaId: '' },
      body: [
        ['dictAreaId', ''],
        ['avatar', 'http://server/me.png'],
      ],
    },
  ])('carries only what differs from the saved record ($name), never the age', ({ change, body }) => {
    // The edited record comes first, the saved one second. A cleared area still differs from
    // 310101 and is sent as an empty string, not left out. A new age goes out only as its
    // birthday. The comparison covers the order of the pairs as well, with dictAreaId ahead of
    // avatar.
    expect([...profileBody({ ...stored, ...change }, stored)]).toEqual(body);
  });
});

describe('the age wheel', () => {
  // Months count from 0 in a JavaScript Date, so 4 is May.
  const may2024 = dayjs(new Date(2024, 4, 20));
  it.each([
    { chosen: [2000, 6], age: 23, birthday: '2000-6' },
    { chosen: [2000, 5], age: 24, birthday: '2000-5' },
    { chosen: [2000, 4], age: 24, birthday: '2000-4' },
    { chosen: [2024, 5], age: 0, birthday: '2024-5' },
  ])('$chosen in May 2024 gives $age and $birthday', ({ chosen: [y, m], age, birthday }) => {
    // The years are subtracted, with one less while the birth month is still ahead: 2024 - 2000 is
    // 24, but June has not come in May, so 23. The birth month itself counts as reached, which
    // gives 24 for May. The birthday keeps its month without a leading zero.
    expect(ageAndBirthday(dayjs(new Date(y, m - 1, 1)), may2024)).toEqual({ age, birthday });
  });

  // A stored birthday has no day, so the wheel takes today's, cut to the length of the stored
  // month. The 31st becomes the 28th for February 2023, and the 30th becomes the 29th for February
  // 2024, a leap year. 1900 was not one, so the 29th falls back to the 28th.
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

  // Month 13 has to be rejected, not rolled over into January of the next year.
  it.each([null, '', 'abc', '1995-13'])('no start date for %j', (birthday) => {
    expect(birthdayStart(birthday)).toBeNull();
  });
});

describe('the area wheel', () => {
  it('lists provinces and cities and preselects the stored city', () => {
    const { data, selected } = areaWheel(AREA, '310104');
    expect(data.map((p) => [p.text, p.children?.map((c) => c.text)])).toEqual([
      ['北京市', ['东城区']],
      ['上海市', ['黄浦区', '徐汇区']],
      ['空省', []],
    ]);
    // 310104 is the second city of the second province, and both positions count from 0.
    expect(selected).toEqual([1, 1]);
    // A code that is not in the list falls back to the first province and city, whereas no code at
    // all gives no selection.
    expect(areaWheel(AREA, '000000').selected).toEqual([0, 0]);
    expect(areaWheel(AREA, null).selected).toEqual([]);
    expect(areaWheel(AreaModel.empty(), null).data).toEqual([]);
  });

  // A row of -1 stands for no choice in that column, and the third province has no city to choose.
  // All three cases must give an empty code instead of failing on a missing entry.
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
    // Any request for the profile is refused, so no server record can replace the one set below.
    vi.spyOn(Requests, 'getStudentProfile').mockResolvedValue(refused('offline in test'));
    // Registered before the profile controller, which works on this controller's user record. It
    // is permanent, hence the force when it is deleted afterwards.
    my = Registry.put(MyController, new MyController(), { permanent: true });
    my.user.value = {
      ...UserInfo.empty(),
      id: 42,
      nickName: '旧名',
      gender: 0,
      phone: '13800000000',
      // What the stand-in shows for a user who never chose a picture.
      avatar: 'http://server/avatar/default.svg',
    };
    c = Registry.put(MyProfilePageController, new MyProfilePageController());
  });

  afterEach(() => {
    Registry.delete(MyProfilePageController);
    Registry.delete(MyController, { force: true });
    Nav.reset();
  });

  // Hands out the given replies in order, one per save, and answers any further save with a
  // success. Each body is recorded at the moment of sending, before its reply is known.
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
    // The edit shows in the shared record at once, before anything is sent; the save then sends
    // only the field that differs.
    c.edit({ gender: 1 });
    expect(my.user.value.gender).toBe(1);
    expect(await c.editStudentProfile()).toBe(true);
    expect(sent[0]).toEqual({ gender: 1 });
    expect(Application.userInfo.gender).toBe(1);
    expect(bus).toHaveBeenCalledWith('refreshUserInfo', true);
    expect(c.sexName).toBe('女');
  });

  // The first save makes 第一次 the saved name, so the refusal of the second goes back to that and
  // not to 旧名. The gender, age and birthday edited in between were part of the refused save and
  // return too, the age although it is not sent itself.
  it('a refused save shows the message and puts back what it changed, back to the last saved values', async () => {
    answer(Promise.resolve(ok()), Promise.resolve(refused('30天内只能修改一次')));
    const toast = vi.spyOn(await import('@/core/utils/ToastUtil'), 'showToast');
    expect(await c.saveNickname('第一次')).toBe(true);
    c.edit({ gender: 1, age: 20, birthday: '2004-1' });
    expect(await c.saveNickname('第二次')).toBe(false);
    expect(toast).toHaveBeenCalledWith('30天内只能修改一次');
    expect(my.user.value).toMatchObject({ nickName: '第一次', gender: 0, age: null, birthday: null });
    expect(c.editnickName).toBe('第一次');
  });

  it('sends saves one after another; each reply applies to its own save only', async () => {
    const first = later<ResponseBase>();
    answer(first.promise, Promise.resolve(ok()));
    c.edit({ gender: 1 });
    const one = c.editStudentProfile();
    // The second edit must wait until the first body has gone out, or the area would travel with
    // the gender.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    c.edit({ dictAreaId: '310101' });
    const two = c.editStudentProfile();
    // Gives the second save a full turn in which it could be sent; the count must still be 1, as
    // the first has no reply yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    first.resolve(refused('系统繁忙'));
    expect(await one).toBe(false);
    // The refusal puts back the gender it sent; the area edited since stays for the next save.
    expect(my.user.value).toMatchObject({ gender: 0, dictAreaId: '310101' });
    expect(await two).toBe(true);
    // The gender is back at its saved value by now, so the second body holds the area alone.
    expect(sent[1]).toEqual({ dictAreaId: '310101' });
  });

  describe('the nickname page', () => {
    beforeEach(async () => {
      // The pages render nothing, since these tests look only at the stack of route names.
      Nav.configure({
        routes: ['/my_profile', '/my_nickname'].map((name) => ({
          name,
          load: async () => ({ page: () => null }),
        })),
        home: () => null,
      });
      void Nav.toNamed('/my_profile');
      void Nav.toNamed('/my_nickname');
      await Nav.settled();
    });
    const open = () => Nav.stack.map((e) => e.name);

    // In the second case the nickname page is already gone when the reply comes. Closing whatever
    // is on top would then take away /my_profile as well, so both cases must end with the same
    // stack.
    it.each([
      { name: 'closes its page', leaveFirst: false },
      { name: 'after the user went back, closes nothing more', leaveFirst: true },
    ])('a successful save sends the nickname alone and $name', async ({ leaveFirst }) => {
      const reply = later<ResponseBase>();
      answer(reply.promise);
      const saving = c.saveNickname('新名');
      if (leaveFirst) {
        Nav.back();
        await Nav.settled();
      }
      reply.resolve(ok());
      expect(await saving).toBe(true);
      await Nav.settled();
      expect(open()).toEqual(['/', '/my_profile']);
      expect(sent).toEqual([{ nickName: '新名' }]);
    });

    it('a refused save leaves the page open', async () => {
      answer(Promise.resolve(refused('30天内只能修改一次')));
      expect(await c.saveNickname('新名')).toBe(false);
      await Nav.settled();
      expect(open()).toEqual(['/', '/my_profile', '/my_nickname']);
      expect(my.user.value.nickName).toBe('旧名');
    });
  });

  describe('a new avatar', () => {
    const picture = new File(['x'], 'me.png', { type: 'image/png' });
    beforeEach(() => {
      // Picking and cropping both give the same file without any dialog, so selectPicker goes
      // straight on to the upload.
      vi.spyOn(ImageUtil, 'pickSinglePic').mockResolvedValue(picture);
      vi.spyOn(ImageUtil, 'cropImage').mockResolvedValue(picture);
    });
    // The address of the uploaded picture is carried in result, not in data.
    const uploaded = () =>
      vi
        .spyOn(Requests, 'requestUploadPicture')
        .mockResolvedValue(ResponseBase.fromMap({ code: 0, msg: '', result: 'http://server/upload/me.png' }));

    it.each([
      {
        name: 'a refusal shows its message and the my tab keeps the old picture',
        reply: refused('头像审核未通过'),
      },
      { name: 'a success stores the new picture and tells the my page', reply: ok() },
    ])('whose save answers after the page was left: $name', async ({ reply }) => {
      // The controller is deleted between the request and its reply. The outcome must still reach
      // the shared record: a success is stored and announced, a refusal shows its message and
      // restores the old picture.
      uploaded();
      const answered = later<ResponseBase>();
      answer(answered.promise);
      const toast = vi.spyOn(await import('@/core/utils/ToastUtil'), 'showToast');
      const bus = vi.spyOn(Bus, 'send');
      const road = c.selectPicker(1);
      await vi.waitFor(() => expect(sent).toEqual([{ avatar: 'http://server/upload/me.png' }]));
      // The new picture is already in the record while the save is still waiting for its answer.
      expect(my.user.value.avatar).toBe('http://server/upload/me.png');
      Registry.delete(MyProfilePageController);
      answered.resolve(reply);
      await road;
      if (reply.code === 0) {
        expect(Application.userInfo.avatar).toBe('http://server/upload/me.png');
        expect(bus).toHaveBeenCalledWith('refreshUserInfo', true);
      } else {
        expect(toast).toHaveBeenCalledWith('头像审核未通过');
        expect(my.user.value.avatar).toBe('http://server/avatar/default.svg');
        expect(bus).not.toHaveBeenCalled();
      }
    });

    // The default response stands for a failure in transport and calls for the app's own text,
    // while a refusal shows what the server said.
    it.each([
      { name: 'fails in transport', reply: ResponseBase.def(), message: UPLOAD_FAILED },
      { name: 'is refused', reply: refused('图片过大'), message: '图片过大' },
    ])('an upload that $name says so and saves nothing', async ({ reply, message }) => {
      // Called without replies, it still records any save, so an empty sent proves that none was
      // made.
      answer();
      vi.spyOn(Requests, 'requestUploadPicture').mockResolvedValue(reply);
      const toast = vi.spyOn(await import('@/core/utils/ToastUtil'), 'showToast');
      await c.selectPicker(1);
      expect(toast).toHaveBeenCalledWith(message);
      expect(sent).toEqual([]);
      expect(my.user.value.avatar).toBe('http://server/avatar/default.svg');
    });
  });

  // A missing gender reads the same as 0, and a missing area has a text of its own instead of an
  // empty string.
  it('without an avatar the row shows the app picture; no gender reads 男', () => {
    my.user.value = { ...my.user.value, avatar: null, gender: null };
    expect(c.avatar).toMatch(/ic_my_top_bg\.svg$/);
    expect(c.sexName).toBe('男');
    expect(c.area).toBe('未填写');
  });
});
