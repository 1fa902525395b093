/*
 * Drives a paged list with requests that stay open until the test answers them, so replies can
 * come late, out of order, empty or failed. Each test starts refreshes and pull-ups, then compares
 * the items, the page number, the footer state and the pages asked for. Calls are mostly left
 * unawaited, because their promises cannot finish before the test has answered.
 */
import { describe, expect, it } from 'vitest';
import { type ListPage, PagedList } from './PagedList';

type Reply = ListPage<string> | null;

/** A list whose requests the test answers one by one; `asked` holds the page each one asked for. */
function scripted(options: { endOnEmptyPage?: boolean } = {}) {
  // Requests in the order they were made, answered ones included, so an index stays valid through
  // the whole test.
  const pending: { page: number; answer: (reply: Reply) => void }[] = [];
  const owner = { closed: false, rebuilds: 0 };
  const list = new PagedList<string>({
    // The promise executor runs at once, so a request can be seen in pending as soon as refresh or
    // loadMore has been called.
    fetch: (page) => new Promise<Reply>((answer) => pending.push({ page, answer })),
    changed: () => owner.rebuilds++,
    closed: () => owner.closed,
    ...options,
  });
  /** Answers request `index` (the newest by default) and lets the list take the reply. */
  const answer = async (reply: Reply, index = pending.length - 1) => {
    pending[index].answer(reply);
    // A timer fires after the pending promise callbacks, so the list has finished handling the
    // reply when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, pending, owner, answer, footer: list.refreshController };
}
const page = (...items: string[]): ListPage<string> => ({ list: items });

describe('a paged list', () => {
  it('a first page replaces, a later page appends and is asked for after the last one shown', async () => {
    const { list, pending, answer, footer } = scripted();
    // Puts the control in its refreshing state, as a pull would, so the test can see the reply end
    // it.
    footer.requestRefresh();
    void list.refresh();
    await answer(page('a', 'b'));
    expect([list.items, list.pageNo, list.loaded, footer.refreshing]).toEqual([['a', 'b'], 1, true, false]);
    footer.requestLoading();
    void list.loadMore();
    await answer(page('c'));
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    expect([list.items, list.pageNo, footer.loadState]).toEqual([['a', 'b', 'c'], 2, 'idle']);
  });

  // The same empty reply is read in two ways. Without the option page 2 counts as shown and page 3
  // comes next; with it the page number stays 1, so page 2 would be asked for again.
  it.each([
    { endOnEmptyPage: false, footer: 'idle', pageNo: 2, next: 3 },
    { endOnEmptyPage: true, footer: 'noMore', pageNo: 1, next: 2 },
  ])(
    'an empty later page with endOnEmptyPage $endOnEmptyPage leaves the footer $footer and asks page $next next',
    async (c) => {
      const { list, pending, answer, footer } = scripted({ endOnEmptyPage: c.endOnEmptyPage });
      void list.refresh();
      await answer(page('a'));
      footer.requestLoading();
      void list.loadMore();
      await answer(page());
      expect([list.items, list.pageNo, footer.loadState]).toEqual([['a'], c.pageNo, c.footer]);
      void list.loadMore();
      // Index 0 was the refresh and 1 the empty page, so 2 is the request made just above.
      expect(pending[2].page).toBe(c.next);
    },
  );

  it('a failed later page keeps the list and offers a retry that asks for the same page', async () => {
    const { list, pending, owner, answer, footer } = scripted();
    void list.refresh();
    await answer(page('a'));
    footer.requestLoading();
    void list.loadMore();
    const before = owner.rebuilds;
    await answer(null);
    expect([list.items, list.pageNo, footer.loadState]).toEqual([['a'], 1, 'failed']);
    // One rebuild although the items did not change.
    expect(owner.rebuilds).toBe(before + 1);
    footer.requestLoading();
    void list.loadMore();
    // The failure left the page number at 1, so the retry asks for 1 + 1 = 2.
    expect(pending[2].page).toBe(2);
    await answer(page('b'));
    expect([list.items, list.pageNo, footer.loadState]).toEqual([['a', 'b'], 2, 'idle']);
  });

  it('a failed first page keeps what was shown, and the next pull-up follows it', async () => {
    const { list, pending, answer, footer } = scripted();
    void list.refresh();
    await answer(null);
    expect([list.items, list.loaded, footer.refreshing]).toEqual([[], false, false]);
    void list.refresh();
    await answer(page('a'));
    void list.loadMore();
    await answer(page('b'));
    footer.requestRefresh();
    void list.refresh();
    await answer(null);
    expect([list.items, list.pageNo, list.loaded, footer.refreshing]).toEqual([['a', 'b'], 2, true, false]);
    void list.loadMore();
    // The failed refresh kept both pages and page number 2, so the fifth request asks for page 3,
    // not page 2.
    expect(pending[4].page).toBe(3);
  });

  // Both ways a pull-up can leave the footer stuck: a null reply and, with endOnEmptyPage, an
  // empty page.
  it.each([
    ['failed', null],
    ['noMore', page()],
  ] as const)('a refresh clears a %s footer at once and starts again from page 1', async (state, reply) => {
    const { list, pending, answer, footer } = scripted({ endOnEmptyPage: true });
    void list.refresh();
    await answer(page('a'));
    void list.loadMore();
    await answer(page('b'));
    void list.loadMore();
    await answer(reply);
    expect(footer.loadState).toBe(state);
    void list.refresh();
    // Checked before the new reply is given: the footer is reset when the refresh starts, not when
    // it ends.
    expect(footer.loadState).toBe('idle');
    expect(pending[3].page).toBe(1);
    await answer(page('z'));
    expect([list.items, list.pageNo]).toEqual([['z'], 1]);
  });

  it('a refresh with clear empties the list at once and rebuilds', async () => {
    const { list, owner, answer } = scripted();
    void list.refresh();
    await answer(page('a'));
    const before = owner.rebuilds;
    void list.refresh({ clear: true });
    // The rebuild has already happened here, since refresh runs up to its request before handing
    // back control.
    expect([list.items, owner.rebuilds]).toEqual([[], before + 1]);
    await answer(page('b'));
    expect(list.items).toEqual(['b']);
  });

  it('a refresh drops the replies asked before it and ends the spinner of a pending pull-up', async () => {
    const { list, answer, footer } = scripted();
    void list.refresh();
    await answer(page('a'));
    footer.requestLoading();
    void list.loadMore();
    void list.refresh();
    void list.refresh();
    expect(footer.loadState).toBe('idle');
    // Requests are 0 the first refresh, 1 the pull-up, 2 and 3 the two later refreshes. The newest
    // is answered first, and the two older replies that follow must not touch its result.
    await answer(page('z'), 3);
    await answer(page('late'), 1);
    await answer(page('old'), 2);
    expect([list.items, list.pageNo]).toEqual([['z'], 1]);
  });

  it('a pull-up while the first page is on its way asks for nothing and frees the footer', async () => {
    const { list, pending, answer, footer } = scripted();
    void list.refresh();
    footer.requestLoading();
    // Can be awaited without an answer, because it returns before making a request.
    await list.loadMore();
    expect([pending.length, footer.loadState]).toEqual([1, 'idle']);
    await answer(page('a'));
    void list.loadMore();
    // The second call finds the first still running and asks for nothing, so page 2 appears once.
    void list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
  });

  it('drops replies that arrive after the owner closed', async () => {
    const { list, owner, answer } = scripted();
    void list.refresh();
    // Closed while the request is open: the reply is dropped before the items change or a rebuild
    // is asked for, so the count stays 0.
    owner.closed = true;
    await answer(page('a'));
    expect([list.items, list.loaded, owner.rebuilds]).toEqual([[], false, 0]);
  });
});
