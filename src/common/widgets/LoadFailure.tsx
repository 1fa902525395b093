import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import type { PageLoad } from '@/core/base/PageLoad';
import { h } from '@/platform/screen/ScreenUtil';

export const RETRY = '点击重试';

/** Why a page has nothing to show, with a tap that loads it again. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: h(160) }}
    >
      <button
        type="button"
        className="yx-load-failure"
        onClick={onRetry}
        style={{
          border: 0,
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          cursor: 'pointer',
        }}
      >
        <span role="alert" style={StyleRes.text_999999_F12}>
          {message}
        </span>
        <span style={StyleRes.text_theme_F14}>{RETRY}</span>
      </button>
    </div>
  );
}

/**
 * What a page shows by its load: nothing while loading (or `loading`), the failure with its retry,
 * else the page's own content.
 */
export function byLoad(
  load: PageLoad,
  onRetry: () => void,
  content: () => ReactNode,
  loading: ReactNode = null,
): ReactNode {
  const state = load.state;
  if (state.phase === 'failed') return <LoadFailure message={state.message} onRetry={onRetry} />;
  if (state.phase === 'loading') return loading;
  return content();
}
