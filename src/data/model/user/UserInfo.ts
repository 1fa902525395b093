/*
 * Reads the user's profile and the membership details nested in it. Most members may be missing
 * and then read as null, but a value of the wrong type still fails the read. The profile is
 * renamed after validation, so the rest of the app sees `nickName` and `avatar`, not the names in
 * the payload.
 */
import { z } from 'zod/mini';
import {
  boolOrNone,
  checked,
  int,
  intOrNone,
  intValue,
  nestedOrNone,
  read,
  realOrNone,
  recordWith,
  text,
  textOrNone,
  transformed,
} from '@/data/model/fields';

/**
 * `vipType` is checked but not kept: a text there fails the read, a number passes and is dropped.
 */
export const GlobalUserVipSchema = recordWith(
  {
    expireTime: text(),
    vipDesc: textOrNone(),
    vipId: int(),
    vipName: textOrNone(),
    vipPrice: realOrNone(),
  },
  { vipType: checked(intValue) },
);

export type GlobalUserVip = z.output<typeof GlobalUserVipSchema>;

export const GlobalUserVip = {
  fromJson: (json: unknown): GlobalUserVip => read(GlobalUserVipSchema, json),
  // Reading an empty object takes the defaults from the schema itself, so they are not repeated
  // here.
  empty: (): GlobalUserVip => read(GlobalUserVipSchema, {}),
};

/** The logged-in student's profile. Three members are kept under the names the app sends back. */
export const UserInfoSchema = transformed(
  z.object({
    id: int(),
    nickname: textOrNone(),
    phone: textOrNone(),
    phoneCountryCode: textOrNone(),
    gender: intOrNone(),
    avatarUrl: textOrNone(),
    blockchain: textOrNone(),
    remark: textOrNone(),
    coverPhoto: textOrNone(),
    realAuth: boolOrNone(),
    globalUserVip: nestedOrNone(GlobalUserVipSchema),
    age: intOrNone(),
    birthday: textOrNone(),
    dictAreaId: textOrNone(),
    existedTime: textOrNone(),
    vipLevel: textOrNone(),
    vipLevelId: textOrNone(),
    vipExpireTime: textOrNone(''),
    vipResidueTime: int(),
    isInviter: intOrNone(),
    invited: intOrNone(),
  }),
  ({ nickname, avatarUrl, ...rest }) => ({ ...rest, nickName: nickname, avatar: avatarUrl }),
);

/**
 * This is the type after the renaming. Feeding such a record back to `fromJson` would lose the
 * nickname and avatar, since the schema looks for `nickname` and `avatarUrl`.
 */
export type UserInfo = z.output<typeof UserInfoSchema>;

export const UserInfo = {
  // A profile without `vipExpireTime` reads it as "", whereas `empty` has null there.
  fromJson: (json: unknown): UserInfo => read(UserInfoSchema, json),
  /** Logged out or before the profile arrives: id 0, no days left, everything else none. */
  empty: (): UserInfo => ({
    id: 0,
    nickName: null,
    phone: null,
    phoneCountryCode: null,
    gender: null,
    avatar: null,
    blockchain: null,
    remark: null,
    coverPhoto: null,
    realAuth: null,
    globalUserVip: null,
    age: null,
    birthday: null,
    dictAreaId: null,
    existedTime: null,
    vipLevel: null,
    vipLevelId: null,
    vipExpireTime: null,
    vipResidueTime: 0,
    isInviter: null,
    invited: null,
  }),
  /** A member has a membership level id. */
  isMember: (user: UserInfo): boolean => user.vipLevelId !== null && user.vipLevelId !== '',
};
