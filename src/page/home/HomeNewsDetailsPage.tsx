/*
 * Draws one article in a web view under a bar that carries its title. The controller holds the
 * article and its load state; `byLoad` is given that state, a retry that runs `loadData` again and
 * a builder for the article view.
 */
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { obtainWebViewContent } from '@/common/widgets/WebViews';
import { BasePage } from '@/core/base/BasePage';
import { h } from '@/platform/screen/ScreenUtil';
import { HomeNewsDetailsController } from './HomeNewsDetailsController';

function NewsDetailsBody({ c }: { c: HomeNewsDetailsController }) {
  // Until a load has stored an article, both values come from `HomeNewsDetailsBean.empty()`, and
  // the bar is built from that title too.
  const { title, content } = c.newsDetailsBean;
  return pageBuild(
    byLoad(
      c.load,
      () => void c.loadData(),
      () => (
        <div
          style={{ flex: 1, minHeight: 0, paddingBottom: h(30), display: 'flex', flexDirection: 'column' }}
        >
          {/* Keyed by the content: the view takes its text once, when it is made. */}
          <div key={content} style={{ flex: 1, minHeight: 0 }}>
            {obtainWebViewContent({ contentText: content, contentTitle: title })}
          </div>
        </div>
      ),
    ),
    { appBar: obtainPageBar(title, { backgroundColor: 0xffffffff }), backgroundColor: 0xffffffff },
  );
}

/** One news article. */
export function HomeNewsDetailsPage() {
  return <BasePage controller={HomeNewsDetailsController} buildBody={(c) => <NewsDetailsBody c={c} />} />;
}
