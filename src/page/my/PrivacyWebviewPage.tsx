/*
 * Shows an outside web page in a frame under the title bar, with a thin progress line on top. The
 * controller's progress value links the two: WebBody writes it when the frame starts and when it
 * has loaded, and ProgressBar reads it. An address the controller rejects gives the empty state
 * instead.
 */
import { useEffect } from 'react';
import { EmptyState } from '@/common/widgets/EmptyState';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { useRx } from '@/platform/state/hooks';
import { PrivacyWebViewController } from './PrivacyWebViewController';

// A frame of another origin tells only that it has loaded; the start counts as a tenth.
const STARTED = 10;

/**
 * Subscribing here keeps progress changes from redrawing the frame. A value of 0.1 draws a 10%
 * line; from 1 on the line is gone.
 */
function ProgressBar({ c }: { c: PrivacyWebViewController }) {
  const progress = useRx(c.progress);
  if (progress >= 1) return null;
  return (
    <div
      role="progressbar"
      aria-label="加载进度"
      aria-valuenow={Math.round(progress * 100)}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 1, background: '#fff', zIndex: 1 }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: argb(0xff999999) }} />
    </div>
  );
}

function WebBody({ c }: { c: PrivacyWebViewController }) {
  const report = (percent: number) => c.changeProgress(percent / 100);
  // The hook stands before the early return because React needs the same hooks on every render.
  // The check for 0 keeps a finished load from being set back to 0.1.
  useEffect(() => {
    if (c.canShow && c.progress.value === 0) c.changeProgress(STARTED / 100);
  }, [c]);
  if (!c.canShow) return <EmptyState />;
  // Of the sandbox permissions only scripts are granted, so the framed page runs in an origin of
  // its own and cannot submit forms or open popups.
  return (
    <div style={{ flex: 1, position: 'relative', display: 'flex' }}>
      <ProgressBar c={c} />
      <iframe
        title={c.title || '网页'}
        src={c.url}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => report(100)}
        style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
      />
    </div>
  );
}

/** A web page from an advert or a banner, under its title. */
export function PrivacyWebviewPage() {
  return (
    <BasePage
      controller={PrivacyWebViewController}
      buildBody={(c) =>
        pageBuild(<WebBody c={c} />, {
          backgroundColor: 0xffffffff,
          appBar: obtainPageBar(c.title, { backgroundColor: 0xffffffff }),
        })
      }
    />
  );
}
