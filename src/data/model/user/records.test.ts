/*
 * Checks the account records in two groups. The profile group covers a reader that fills in
 * defaults, renames two members and still rejects wrong types. The other group covers records
 * whose members are mostly required, where one missing member fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/data/model/fields';
import { InvitationRecordModel } from '@/data/model/user/InvitationRecordModel';
import { InviteBean } from '@/data/model/user/InviteBean';
import { MemberResponseBean } from '@/data/model/user/MemberResponseBean';
import { MyMessageModel } from '@/data/model/user/MyMessageModel';
import { UserInfo } from '@/data/model/user/UserInfo';

describe('UserInfo', () => {
  it('reads a bare profile with its defaults and none elsewhere', () => {
    const user = UserInfo.fromJson({});
    // `toMatchObject` compares just the members named here, so others may be added to the profile
    // without breaking this case.
    expect(user).toMatchObject({
      id: 0,
      vipResidueTime: 0,
      vipExpireTime: '',
      nickName: null,
      globalUserVip: null,
    });
    expect(UserInfo.isMember(user)).toBe(false);
    // The blank profile differs from a bare one that was read: its expiry is null instead of "".
    expect(UserInfo.empty()).toMatchObject({ id: 0, vipResidueTime: 0, vipExpireTime: null });
  });

  it('keeps nickname and avatar under the names the app sends back', () => {
    const user = UserInfo.fromJson({
      nickname: '考公人',
      avatarUrl: 'a.png',
      vipLevelId: '2',
      globalUserVip: null,
    });
    expect(user).toMatchObject({ nickName: '考公人', avatar: 'a.png', globalUserVip: null });
    // The payload's own name must be gone, not merely copied to the new one.
    expect(user).not.toHaveProperty('nickname');
    expect(UserInfo.isMember(user)).toBe(true);
    // An empty level id counts as no membership, the same as null.
    expect(UserInfo.isMember(UserInfo.fromJson({ vipLevelId: '' }))).toBe(false);
  });

  // Nothing is converted: the text "1" is not taken for the number 1, nor the number 1 for true.
  // The last row shows that a fault in the nested membership fails the whole profile.
  it.each([
    ['id as text', { id: '1' }],
    ['realAuth as number', { realAuth: 1 }],
    ['membership vipType as text', { globalUserVip: { vipType: 'year' } }],
  ])('fails on %s', (_, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads the membership details and drops vipType', () => {
    const vip = UserInfo.fromJson({ globalUserVip: { vipId: 2, vipPrice: 298, vipType: 1 } }).globalUserVip;
    // `toEqual` would fail on an extra member, which is what proves that `vipType` is gone.
    expect(vip).toEqual({ expireTime: '', vipDesc: null, vipId: 2, vipName: null, vipPrice: 298 });
  });
});

describe('account records with required members', () => {
  // A complete valid product; the cases below spread it and change one member, so that member
  // alone decides the outcome.
  const product = {
    id: '2',
    name: '年度会员',
    originalPrice: 398,
    vipPrice: 298.5,
    effectiveTime: 365,
    commission: 30,
    inviteDiscountAmount: 20,
    discountAppleId: 'd',
    appleId: 'a',
    discount: 0.75,
  };

  // Each row holds a function instead of a result, so the read runs inside `expect` and its error
  // is caught there, not while the table is built.
  it.each([
    [
      'membership offer without configUrl',
      () => MemberResponseBean.fromJson({ baseNum: 1, vipTypeList: [] }),
    ],
    [
      'membership product without appleId',
      () =>
        MemberResponseBean.fromJson({
          baseNum: 1,
          configUrl: '',
          vipTypeList: [{ ...product, appleId: null }],
        }),
    ],
    [
      'invitation summary without shareImg',
      () => InviteBean.fromJson({ totalIncome: '0', url: 'u', shareWebImg: 's' }),
    ],
    ['income page without list', () => InvitationRecordModel.fromJson({ total: 0, totalIncome: '0' })],
    ['message whose id is a text', () => MyMessageModel.listFromJson([{ id: '1' }])],
  ])('%s fails', (_, readIt) => {
    expect(readIt).toThrow(RecordReadError);
  });

  // The counterpart to the failures above: the same readers accept complete payloads.
  it('reads an offer, a summary without list and an income page', () => {
    const offer = MemberResponseBean.fromJson({
      baseNum: 5,
      configUrl: '',
      vipTypeList: [{ ...product, effectiveTime: 30.9 }],
    });
    // 30.9 is cut to 30, not rounded to 31.
    expect(offer.vipTypeList[0]).toMatchObject({ originalPrice: 398, effectiveTime: 30 });
    expect(MemberResponseBean.empty().baseNum).toBe(-1);
    const invite = InviteBean.fromJson({ totalIncome: '0', url: 'u', shareImg: 'i', shareWebImg: 's' });
    // `shareImg` was required but is not kept, and the missing `list` became empty.
    expect(invite).toEqual({ totalIncome: '0', url: 'u', shareWebImg: 's', list: [] });
    expect(InvitationRecordModel.fromJson({ total: 0, totalIncome: '0', list: [] })).toEqual({
      totalIncome: '0',
      list: [],
    });
  });
});
