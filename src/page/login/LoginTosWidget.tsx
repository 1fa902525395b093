/*
 * Draws the agreement panel: a title, a paragraph with two tappable policy names, and two buttons.
 * The policy names come from `buildPrivacyItem` and open their pages through `openPolicy`, leaving
 * both callbacks untouched. The widget holds no state: 不同意 runs `onClose` alone, while 同意 runs
 * `onAgree` and then `onClose`, so the caller learns of a refusal only through the missing
 * `onAgree`.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { argb } from '@/core/utils/Color';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { buildPrivacyItem, openPolicy } from './ServiceItem';

/** The agreement sheet: asks for the agreement before the code is sent. */
export function LoginTosWidget({ onAgree, onClose }: { onAgree: () => void; onClose: () => void }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: h(236),
        background: '#fff',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        padding: `${h(20)} ${w(20)} ${h(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ ...StyleRes.text_bold_000000_F18, textAlign: 'center' }}>服务协议及隐私保护</div>
      <p
        style={{
          margin: `${h(14)} 0 0`,
          flex: 1,
          fontSize: sp(13),
          fontWeight: 400,
          lineHeight: 1.6,
          color: argb(0xff6c6c6c),
        }}
      >
        为了更好的保障您的个人权益，在您使用砚溪学苑App服务前，请认真阅读
        {buildPrivacyItem('《用户隐私策略》、', () => openPolicy('privacy'), 13)}
        {buildPrivacyItem('《用户服务协议》', () => openPolicy('user'), 13)}
        全部条款，您同意并接受全部条款后再开始使用我们的服务。
      </p>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: w(8) }}>
        {CommButton.grayButton(16, 42, 160, onClose, '不同意')}
        {CommButton.themeLinearButton(
          42,
          160,
          () => {
            // `onAgree` comes first, so its work has begun before the parent is told to close; if
            // it throws synchronously, `onClose` is not reached.
            onAgree();
            onClose();
          },
          '同意',
          { mFontSize: 16 },
        )}
      </div>
    </div>
  );
}
