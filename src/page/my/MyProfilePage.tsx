/*
 * Shows the user's profile as two cards, the editable details and the account's phone number. The
 * rows hold no values of their own: they read the controller, and a tap either opens the nickname
 * page or starts one of the controller's pickers. The details card subscribes to the user record,
 * so a change made by a picker or by the nickname page appears without a redraw of the whole page.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommLine } from '@/common/widgets/CommLine';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { DEFAULT_AVATAR, MyProfilePageController, PROFILE_PAGE_ID } from './MyProfilePageController';

/**
 * Exported because the invite page draws the same arrow beside its details link.
 */
export const ROW_ARROW = `${import.meta.env.BASE_URL}assets/images/ic_my_row_to_right.svg`;

/**
 * The gap between cards comes from the top margin alone. There is no vertical padding, so the
 * height of a card is that of its rows and dividers.
 */
const card = {
  background: '#ffffff',
  borderRadius: r(10),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `0 ${w(16)}`,
};

const row = {
  height: h(51),
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

function Arrow() {
  return <img src={ROW_ARROW} alt="" style={{ width: w(16), height: w(16), marginLeft: w(4) }} />;
}

/**
 * The label serves as key and accessible name too, so it must be unique within the card. An empty
 * value is replaced by the hint in smaller grey type; a long one is cut with an ellipsis, so the
 * row keeps its height.
 */
function obtainTextRow(label: string, value: string, hint: string, onTap: () => unknown): ReactNode {
  const empty = StringTool.isEmpty(value);
  return (
    <TapBox key={label} aria-label={label} onTap={onTap} style={row}>
      <span style={{ ...StyleRes.text_000000_F14, flex: 'none' }}>{label}</span>
      <span
        style={{
          ...(empty ? StyleRes.text_999999_F12 : StyleRes.text_000000_F14),
          flex: 1,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          marginLeft: w(16),
        }}
      >
        {empty ? hint : value}
      </span>
      <Arrow />
    </TapBox>
  );
}

/**
 * Takes the shared row style but overrides its height, so the picture of w(48) has room.
 */
function obtainAvatarRow(c: MyProfilePageController): ReactNode {
  return (
    <TapBox aria-label="头像" onTap={() => c.selectProfile()} style={{ ...row, height: h(72) }}>
      <span style={{ ...StyleRes.text_000000_F14, flex: 1 }}>头像</span>
      <img
        src={c.avatar}
        alt="头像图片"
        onError={(e) => {
          // Without this test a default picture that fails as well would be set again and again,
          // each time raising a new error. The src property reads back as an absolute address,
          // hence the comparison by ending.
          if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
        }}
        style={{ width: w(48), height: w(48), borderRadius: '50%', objectFit: 'cover' }}
      />
      <Arrow />
    </TapBox>
  );
}

/**
 * The age is tested against null and not for truth, so an age of 0 is shown as 0 and only a
 * missing one gives the hint.
 */
function ProfileUserInfo({ c }: { c: MyProfilePageController }) {
  const user = useRx(c.user);
  const line = <CommLine color={0xfff2f2f2} />;
  return (
    <section aria-label="个人信息" style={card}>
      {obtainAvatarRow(c)}
      {line}
      {obtainTextRow('昵称', c.nickName, '请填写昵称', () =>
        APPNavigatorUtils.instance.toName(RouteName.my_nickname),
      )}
      {line}
      {obtainTextRow('年龄', user.age === null ? '' : String(user.age), '请选择', () => c.selectDatePicker())}
      {line}
      {obtainTextRow('性别', c.sexName, '请选择', () => c.selectSex())}
      {line}
      {obtainTextRow('所在地', c.area, '请选择', () => c.selectAddress())}
    </section>
  );
}

/**
 * Reads the record without subscribing, so the phone number is refreshed when buildBody runs
 * again. A missing phone leaves the place blank.
 */
function obtainProfileAccount(c: MyProfilePageController): ReactNode {
  return (
    <section aria-label="账号信息" style={card}>
      <div style={row}>
        <span style={{ ...StyleRes.text_000000_F14, flex: 1 }}>账号</span>
        <span style={StyleRes.text_999999_F14}>{c.user.value.phone ?? ''}</span>
      </div>
    </section>
  );
}

/**
 * The details card is mounted as a component because it calls a hook; the account card calls none
 * and is a plain function call.
 */
function buildBody(c: MyProfilePageController): ReactNode {
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ProfileUserInfo c={c} />
      {obtainProfileAccount(c)}
    </div>,
    { appBar: obtainPageBar('个人资料', { backgroundColor: 0xffffffff }) },
  );
}

export function MyProfilePage() {
  return <BasePage controller={MyProfilePageController} id={PROFILE_PAGE_ID} buildBody={buildBody} />;
}
