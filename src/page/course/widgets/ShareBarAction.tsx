import type { ReactNode } from 'react';
import { TapButton } from '@/common/widgets/Tap';
import { w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The share icon at the right of a course page's title bar. */
export function shareBarAction(onTap: () => unknown): ReactNode {
  return (
    <TapButton
      key="share"
      aria-label="分享"
      onTap={onTap}
      style={{ border: 0, background: 'transparent', padding: `0 ${w(12)}`, cursor: 'pointer' }}
    >
      <img src={`${IMAGES}ic_share.svg`} alt="" style={{ width: w(30), height: w(30), display: 'block' }} />
    </TapButton>
  );
}
