/*
 * Handles a user's account from SMS code and login through reading and editing the profile to
 * cancellation. Handlers take the request's context, throw `Refusal` to turn a request down and
 * otherwise return the reply. `profileJson` is the one place that shapes a profile, and saving
 * relies on it to learn which avatar the app was last shown. The save runs all its checks before
 * its first write.
 */
import { isCityCode } from '../areas';
import { chinaClock } from '../chinaTime';
import { ok, Refusal } from '../envelope';
import { isOwnUpload } from '../files';
import { has, int, isPlain, text } from '../params';
import { formatTime, isMember, type User } from '../state';
import type { Handler } from './context';

const PHONE = /^1\d{10}$/;

/**
 * Counts on the 11 digits `PHONE` has checked: `13800000000` becomes `138****0000`.
 */
function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export function profileJson(user: User, origin: string): Record<string, unknown> {
  const member = isMember(user);
  // Rounds up, so one remaining hour still counts as a day. `vipUntil` is read only for a member.
  const days = member ? Math.ceil((user.vipUntil! - Date.now()) / 86_400_000) : 0;
  return {
    id: user.id,
    nickname: user.nickname,
    phone: user.phone,
    phoneCountryCode: '86',
    gender: user.gender,
    avatarUrl: user.avatarUrl ?? `${origin}/api/__files/avatar/default.svg`,
    blockchain: null,
    remark: null,
    coverPhoto: null,
    realAuth: false,
    globalUserVip: member
      ? {
          expireTime: formatTime(user.vipUntil!),
          vipDesc: '全部会员课程免费学',
          vipId: 1,
          vipName: user.vipLevel,
          vipType: 1,
        }
      : null,
    age: user.age,
    birthday: user.birthday,
    dictAreaId: user.dictAreaId,
    existedTime: String(Math.max(1, Math.ceil((Date.now() - user.registeredAt) / 86_400_000))),
    vipLevel: member ? user.vipLevel : null,
    vipLevelId: member ? '1' : null,
    vipExpireTime: member ? formatTime(user.vipUntil!) : '',
    vipResidueTime: days,
    isInviter: user.isInviter,
    invited: user.invited,
  };
}

export const sendMsg: Handler = ({ store, params, say }) => {
  const phone = text(params, 'phone').trim();
  if (!PHONE.test(phone)) throw new Refusal('手机号格式错误');
  const sent = store.issueSms(phone);
  if ('refused' in sent) throw new Refusal(sent.refused);
  say(`SMS code for ${masked(phone)}: ${sent.code}`);
  return ok(null, '短信验证码发送成功');
};

export const login: Handler = ({ store, params }) => {
  const phone = text(params, 'phone').trim();
  const code = text(params, 'code').trim();
  if (!PHONE.test(phone)) throw new Refusal('手机号格式错误');
  // A code of the wrong form is turned down before the store is asked.
  if (!/^\d{6}$/.test(code)) throw new Refusal('验证码错误');
  const problem = store.checkSms(phone, code);
  if (problem) throw new Refusal(problem);
  const token = store.login(phone);
  // Written out by hand because the token stands beside `data`, not inside it.
  return { code: 0, msg: '登录成功', data: null, token };
};

export const getStudentProfile: Handler = ({ user, origin }) => ok(profileJson(user, origin));

/**
 * Undefined means the field was not sent, and null that it was sent empty; saving changes nothing
 * for either. `max` counts UTF-16 units.
 */
function optionalText(value: unknown, key: string, max: number): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) throw new Refusal(`参数格式错误：${key}`);
  return value;
}

export const NICKNAME_MAX = 10;
const NICKNAME_DAYS = 30;

/** A "year-month" birthday from 1900 up to this month; answers the age it gives, or undefined. */
function ageOf(birthday: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})$/.exec(birthday);
  if (!m) return undefined;
  const [year, month] = [Number(m[1]), Number(m[2])];
  const now = chinaClock();
  if (year < 1900 || month < 1 || month > 12) return undefined;
  // `month()` counts from 0, hence the 1 added. The current month itself is allowed.
  if (year > now.year() || (year === now.year() && month > now.month() + 1)) return undefined;
  // In March 2024, `2000-03` gives 24, while `2000-05` gives 23 because its month is still to
  // come.
  return now.year() - year - (now.month() + 1 < month ? 1 : 0);
}

/** Saves the five editable fields; a refused field saves nothing. The nickname changes at most once in 30 days. */
export const postStudentProfile: Handler = ({ store, user, params, origin }) => {
  const nickName = optionalText(params.nickName, 'nickName', 40)?.trim();
  if (nickName !== undefined && nickName !== null) {
    // Only a name made of blanks arrives here, since an empty text has already become null.
    if (nickName === '') throw new Refusal('昵称不能为空');
    // Spreading counts code points, so an emoji stored as two units counts as one character.
    if ([...nickName].length > NICKNAME_MAX) throw new Refusal(`昵称不能超过${NICKNAME_MAX}个字`);
    if (!isPlain(nickName)) throw new Refusal('昵称不能包含特殊字符');
  }
  // Sending the current name again is no rename, so it neither meets the 30-day limit nor restarts
  // it.
  const renames = nickName !== undefined && nickName !== null && nickName !== user.nickname;
  if (renames && user.nicknameChangedAt !== null) {
    if (Date.now() - user.nicknameChangedAt < NICKNAME_DAYS * 86_400_000)
      throw new Refusal('30天内只能修改一次');
  }
  const birthday = optionalText(params.birthday, 'birthday', 10);
  const age = birthday ? ageOf(birthday) : undefined;
  if (birthday && age === undefined) throw new Refusal('生日格式错误');
  const dictAreaId = optionalText(params.dictAreaId, 'dictAreaId', 12);
  if (dictAreaId && !isCityCode(dictAreaId)) throw new Refusal('所在地不存在');
  // The picture shown now comes back with every save; a new one must be the user's own upload here.
  const avatar = optionalText(params.avatar, 'avatar', 500);
  // Compared with the address as shown, default picture included. That default is no upload, so
  // `isOwnUpload` would refuse it if it were taken for a new one.
  const newAvatar = avatar && avatar !== profileJson(user, origin).avatarUrl ? avatar : undefined;
  if (newAvatar && !isOwnUpload(store, user, newAvatar, origin)) throw new Refusal('头像地址格式错误');
  let gender: number | null | undefined;
  if (has(params, 'gender') && params.gender !== null) {
    gender = int(params, 'gender');
    if (gender !== 0 && gender !== 1) throw new Refusal('参数格式错误：gender');
  }
  // Writing starts here, after the last possible refusal; a check added below this line could
  // leave a profile half saved.
  if (renames) {
    user.nickname = nickName;
    user.nicknameChangedAt = Date.now();
  }
  // Tested against undefined because age 0 is valid for someone born this year.
  if (birthday && age !== undefined) {
    user.birthday = birthday;
    user.age = age;
  }
  if (dictAreaId) user.dictAreaId = dictAreaId;
  if (newAvatar) user.avatarUrl = newAvatar;
  // Gender 0 is a valid value, so a plain truth test would drop it.
  if (gender !== undefined && gender !== null) user.gender = gender;
  return ok(null, '保存成功');
};

export const accountCancel: Handler = ({ store, user }) => {
  store.removeUser(user);
  return ok(null, '账号已注销');
};
