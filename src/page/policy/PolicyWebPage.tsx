/*
 * Draws the agreement in an iframe under an app bar, rebuilding from the controller's title,
 * address and load state. The title is set before the request starts, so the bar can show it while
 * the address is still loading.
 */
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { PoilcyController, REFRESH_WEB_PAGE } from './PoilcyController';

/** One of the app's agreements, shown as the web page the server names. */
export function PolicyWebPage() {
  return (
    <BasePage
      controller={PoilcyController}
      id={REFRESH_WEB_PAGE}
      buildBody={(c) => {
        const url = c.url.value;
        // The frame is passed as a function, leaving byLoad to decide when to build it.
        return pageBuild(
          byLoad(
            c.load,
            () => void c.loadWebUrl(),
            () => (
              <iframe
                title={c.title}
                src={url}
                sandbox=""
                referrerPolicy="no-referrer"
                style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
              />
            ),
            <div style={{ flex: 1, background: '#fff' }} />,
          ),
          {
            backgroundColor: 0xffffffff,
            appBar: obtainPageBar(c.title, { backgroundColor: 0xffffffff }),
          },
        );
      }}
    />
  );
}
