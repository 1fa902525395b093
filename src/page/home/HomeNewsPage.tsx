/*
 * Draws the paged news list, each row with a cover, title, short summary, day and read count. The
 * controller holds the articles and the failure text; the body chooses between a failure view and
 * the list, and passes pulls, retries and taps back to the controller. Whether a cover is broken
 * is known only to the cover itself.
 */
import { useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { obtainListView } from '@/core/base/RefreshList';
import { argb } from '@/core/utils/Color';
import type { HomeNewsBean } from '@/data/model/home/HomeNewsResponse';
import { isWebAddress } from '@/data/utils/StringTool';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { HomeNewsController, newsDate } from './HomeNewsController';

/** The first cover, or a light grey square when there is none or it cannot be shown. */
export function NewsCover({ url }: { url: string }) {
  // Nothing here sets this back to false. NewsRow keys the cover by its address, so a changed
  // address makes a new cover that tries again.
  const [broken, setBroken] = useState(false);
  // The picture and the grey square share this box, so a failed cover does not shift the row;
  // `flex: 'none'` stops long text from squeezing it.
  const box = { width: w(80), height: w(80), borderRadius: r(8), flex: 'none' } as const;
  if (broken || !isWebAddress(url)) {
    return <div className="yx-news-cover-empty" style={{ ...box, background: argb(0xfff0f0f0) }} />;
  }
  return <img src={url} alt="" onError={() => setBroken(true)} style={{ ...box, objectFit: 'cover' }} />;
}

/**
 * The ellipsis needs a column that may become narrower than its text, hence `minWidth: 0` around
 * the title in NewsRow.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function NewsRow({ news, onTap }: { news: HomeNewsBean; onTap: () => void }) {
  return (
    <TapBox
      onTap={onTap}
      aria-label={news.title}
      className="yx-news-row"
      style={{
        display: 'flex',
        gap: w(12),
        background: '#ffffff',
        borderRadius: r(10),
        margin: `${h(10)} ${w(16)} 0`,
        padding: `${h(12)} ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      <NewsCover key={news.coverUrls[0] ?? ''} url={news.coverUrls[0] ?? ''} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...StyleRes.text_000000_F15, fontWeight: 600, ...oneLine }}>{news.title}</div>
        <div
          style={{
            ...StyleRes.text_999999_F12,
            marginTop: h(4),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {news.introduction}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', ...StyleRes.text_999999_F12 }}>
          <span>{newsDate(news.createTime)}</span>
          <span>{news.readCount}人阅读</span>
        </div>
      </div>
    </TapBox>
  );
}

function NewsBody({ c }: { c: HomeNewsController }) {
  const list = c.newsList;
  const failure = c.failure;
  // A failure replaces the whole list. Its retry is the same call as a pull to refresh, which
  // empties the list and loads the first page.
  return pageBuild(
    failure !== null ? (
      <LoadFailure message={failure} onRetry={() => void c.onRefresh()} />
    ) : (
      obtainListView(
        c.refreshController,
        (i) => <NewsRow news={list[i]} onTap={() => c.openArticle(list[i])} />,
        list.length,
        () => void c.onLoading(),
        () => void c.onRefresh(),
      )
    ),
    { appBar: obtainPageBar('每日时政', { backgroundColor: 0xffffffff }) },
  );
}

/** The daily current-affairs list. */
export function HomeNewsPage() {
  return <BasePage controller={HomeNewsController} buildBody={(c) => <NewsBody c={c} />} />;
}
