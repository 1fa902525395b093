/*
 * Shows a one-field form for the nickname. The typed text lives in the page's own state, is cut on
 * each change and reaches the controller when the save button calls saveNickname. It is handed
 * over as it stands, an empty one included.
 */
import { useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { usePageController } from '@/core/base/BasePage';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { MyProfilePageController, NICKNAME_MAX } from './MyProfilePageController';

/** The first `NICKNAME_MAX` characters; longer input is cut. */
export function cutNickname(text: string): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // not cut in half. With a limit of 2, "a😀b" has four units but three characters and becomes
  // "a😀"; a plain slice would leave half of the emoji.
  const chars = [...text];
  return chars.length > NICKNAME_MAX ? chars.slice(0, NICKNAME_MAX).join('') : text;
}

/**
 * The faint colour marks an empty field; the button around the icon stays active, and clearing
 * empty text changes nothing.
 */
function ClearIcon({ faint }: { faint: boolean }) {
  return (
    <svg viewBox="0 0 18 18" width={w(18)} height={w(18)} aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill={faint ? '#DDDDDD' : '#B0B0B0'} />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Edits a copy of the nickname: only "保存" puts it into the record and saves it; the back arrow
 * leaves the record as it was.
 */
export function ChangeNicknamePage() {
  const c = usePageController(MyProfilePageController);
  // The initial value is read on the first render only, so a later change of the controller's
  // nickname does not overwrite what is being typed.
  const [text, setText] = useState(() => c.nickName);
  // Built anew on each render, so its onTap sees the current text. The key is there because the
  // page bar takes its actions as an array.
  const save = (
    <TapButton
      key="save"
      onTap={() => c.saveNickname(text)}
      style={{ ...StyleRes.text_theme_F14, border: 0, background: 'transparent', padding: `0 ${w(16)}` }}
    >
      保存
    </TapButton>
  );
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          background: '#ffffff',
          borderRadius: r(10),
          margin: `${h(12)} ${w(16)} 0`,
          padding: `0 ${w(16)}`,
          height: h(51),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <label htmlFor="nickname" style={{ ...StyleRes.text_000000_F14, flex: 'none', marginRight: w(16) }}>
          昵称
        </label>
        <input
          id="nickname"
          value={text}
          placeholder="请输入昵称"
          maxLength={NICKNAME_MAX}
          onChange={(e) => setText(cutNickname(e.target.value))}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            fontSize: sp(14),
            fontFamily: 'inherit',
            background: 'transparent',
          }}
        />
        <button
          type="button"
          aria-label="清空"
          onClick={() => setText('')}
          style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}
        >
          <ClearIcon faint={text === ''} />
        </button>
      </div>
      <p style={{ ...StyleRes.text_999999_F12, margin: `${h(10)} ${w(24)}` }}>30天内只能修改一次</p>
    </div>,
    { appBar: obtainPageBar('修改昵称', { backgroundColor: 0xffffffff, actions: [save] }) },
  );
}
