/*
 * Provides the policy links and the row with which a user accepts the policies. The row keeps no
 * state: `agree` comes in as a prop and a tap, Enter or Space only calls `onTap`, so the parent
 * must flip the value and render again. Its links are built by `buildPrivacyItem` and sit inside
 * the clickable row, which is why they stop their own events before opening a page through
 * `openPolicy`.
 */
import type { ReactNode } from 'react';
import { type PolicyCode, RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { argb } from '@/core/utils/Color';
import { sp, w } from '@/platform/screen/ScreenUtil';

/** Opens one of the agreements by its code ("user", "privacy"). */
export function openPolicy(code: PolicyCode): void {
  // The navigation promise is dropped on purpose with `void`: callers are plain event handlers and
  // wait for no result.
  void APPNavigatorUtils.instance.toName(RouteName.PoilcyWebPage, { arguments: code });
}

/** One tappable piece of text that opens an agreement; the tap goes no further. */
export function buildPrivacyItem(text: string, onTap: () => void, fontSize = 12): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: argb(0xff2e58eb), fontSize: sp(fontSize), fontWeight: 400, cursor: 'pointer' }}
      onClick={(e) => {
        // Without this the click would bubble to the row in `ServiceItem`, and reading an
        // agreement would also flip the consent.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // The row listens for Enter as well, so the key press has to stop here just like the
          // click.
          e.stopPropagation();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}

/** The agreement row: a mark, the sentence and the two links; a tap on the row flips the agreement. */
export function ServiceItem({ agree, onTap }: { agree: boolean; onTap: () => void }) {
  return (
    <div
      role="checkbox"
      aria-checked={agree}
      aria-label="同意用户服务协议和用户隐私政策"
      tabIndex={0}
      className="yx-service-item"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ display: 'flex', alignItems: 'flex-start', gap: w(6), cursor: 'pointer' }}
    >
      <span style={{ flex: 'none', width: w(14), height: w(14), marginTop: 2, display: 'inline-flex' }}>
        {agree ? (
          <img src="/assets/images/ic_my_pay_selected.svg" alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <span
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              border: `1px solid ${argb(0xffb5b5b5)}`,
            }}
          />
        )}
      </span>
      <span style={{ fontSize: sp(12), fontWeight: 400, color: argb(0xff6c6c6c), lineHeight: 1.5 }}>
        我已阅读并同意砚溪学苑
        {buildPrivacyItem('《用户服务协议》', () => openPolicy('user'))}
        {buildPrivacyItem('、《用户隐私政策》', () => openPolicy('privacy'))}
      </span>
    </div>
  );
}
