/*
 * Checks the paging of the news list against replies answered by hand, and the date text of an
 * article. The paging tests start calls on a controller, answer the pending requests in an order
 * they choose, then await the calls and compare the list and the refresh state. Requests are spied
 * on, so these tests use no network; each makes its own controller, and afterEach restores the
 * spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { HomeNewsController, newsDate } from './HomeNewsController';

const page = (ids: number[]) =>
  ResponseBase.fromMap({ code: 0, msg: '', data: { list: ids.map((id) => ({ id, title: `文章${id}` })) } });
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务器错误' });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Replies the test hands out one by one, with the page each request asked for. */
function scriptedNews() {
  // Requests pile up here in the order they were made, so asked[1] is the second request whatever
  // order the answers come in. A call stays pending until its answer function is run.
  const pending: { pageNo: unknown; answer: (res: ResponseBase) => void }[] = [];
  vi.spyOn(Requests, 'getNewsList').mockImplementation(
    (params) => new Promise((answer) => pending.push({ pageNo: params.get('pageNo'), answer })),
  );
  return pending;
}

const ids = (c: HomeNewsController) => c.newsList.map((n) => n.id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the news list', () => {
  it('asks 20 a page, appends later pages, and a refresh empties the list before its page arrives', async () => {
    const asked = scriptedNews();
    const c = new HomeNewsController();
    const first = c.loadData();
    // The request must already be out when loadData returns its promise; if the fetch began later,
    // asked[0] would be undefined here.
    asked[0].answer(page(range(1, 20)));
    await first;
    expect(Object.fromEntries(vi.mocked(Requests.getNewsList).mock.calls[0][0])).toEqual({
      pageNo: 1,
      pageSize: 20,
    });
    c.refreshController.requestLoading();
    const more = c.onLoading();
    expect(asked[1].pageNo).toBe(2);
    asked[1].answer(page(range(21, 5)));
    await more;
    expect(ids(c)).toHaveLength(25);
    expect(c.refreshController.loadState).toBe('idle');

    c.refreshController.requestRefresh();
    const refresh = c.onRefresh();
    expect(c.newsList).toEqual([]);
    asked[2].answer(page([1, 2]));
    await refresh;
    expect(ids(c)).toEqual([1, 2]);
    expect(c.refreshController.refreshing).toBe(false);
  });

  it('drops a later page that answers after a refresh, and the stale first page of an earlier refresh', async () => {
    const asked = scriptedNews();
    const c = new HomeNewsController();
    const first = c.loadData();
    asked[0].answer(page([1]));
    await first;
    c.refreshController.requestLoading();
    const more = c.onLoading();
    c.refreshController.requestRefresh();
    const refresh1 = c.onRefresh();
    // Three requests are now open: asked[1] for page 2, and asked[2] and asked[3] for the two
    // refreshes. They are answered in the order 1, 3, 2, and only the newest refresh, asked[3],
    // may fill the list.
    const refresh2 = c.onRefresh();
    expect(c.refreshController.loadState).toBe('idle');
    asked[1].answer(page([2]));
    asked[3].answer(page([7, 8]));
    asked[2].answer(page([5]));
    await Promise.all([more, refresh1, refresh2]);
    expect(ids(c)).toEqual([7, 8]);
    expect(c.refreshController.refreshing).toBe(false);
  });

  it('a failed later page is asked again on the next pull; a failed first page leaves the list empty', async () => {
    const asked = scriptedNews();
    const c = new HomeNewsController();
    const first = c.loadData();
    asked[0].answer(page(range(1, 20)));
    await first;
    c.refreshController.requestLoading();
    const more = c.onLoading();
    asked[1].answer(failed());
    await more;
    expect(ids(c)).toHaveLength(20);
    expect(c.refreshController.loadState).toBe('failed');
    const again = c.onLoading();
    expect(asked[2].pageNo).toBe(2);
    asked[2].answer(page([]));
    await again;
    // An empty page ends nothing: the next pull asks for page 3.
    void c.onLoading();
    expect(asked[3].pageNo).toBe(3);

    c.refreshController.requestRefresh();
    const refresh = c.onRefresh();
    // Page 3 (asked[3]) is still unanswered here, yet the refresh resets the loading state at once
    // instead of waiting for it.
    expect(c.refreshController.loadState).toBe('idle');
    asked[4].answer(failed());
    await refresh;
    expect(c.newsList).toEqual([]);
    expect(c.refreshController.refreshing).toBe(false);
  });

  // Month 13 has the right shape but is no real date, so it must give the empty text just as free
  // text does.
  it.each([
    ['2024-05-30 08:30:00', '2024-05-30'],
    ['2024-05-30T23:10:00', '2024-05-30'],
    ['', ''],
    ['昨天上午', ''],
    ['2024-13-01 00:00:00', ''],
  ])('the date of %j reads %j', (createTime, shown) => {
    expect(newsDate(createTime)).toBe(shown);
  });
});
