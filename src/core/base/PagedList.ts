import { LOAD_FAILED, type Payload } from '../network/api/payload';
import { RefreshController } from './RefreshList';

/** One page as the server sent it, read into its record. */
export interface ListPage<T> {
  readonly list: readonly T[];
}

export interface PagedListOptions<T, P extends ListPage<T>> {
  /** Asks for page `page` (from 1); null, undefined or a payload's error when the request failed. */
  fetch: (page: number) => Promise<P | Payload<P> | null | undefined>;
  /** Rebuild the owner's page: after each reply that is kept, and when a refresh empties the list. */
  changed: () => void;
  /** Replies that arrive once the owner has closed are dropped. */
  closed: () => boolean;
  /** An empty later page ends the list ("没有更多数据了!"); otherwise the next pull asks for the page after it. */
  endOnEmptyPage?: boolean;
}

/**
 * A list loaded page by page through a pull-to-refresh list: the first page replaces the items and a
 * later one appends them. A failed later page leaves the footer's retry, which asks for that page
 * again; a refresh drops the replies of everything asked before it.
 */
export class PagedList<T, P extends ListPage<T> = ListPage<T>> {
  readonly refreshController = new RefreshController();
  private _items: readonly T[] = [];
  private _pageNo = 1;
  private _latest: P | null = null;
  private _loaded = false;
  private _failure: string | null = null;
  private generation = 0;
  private firstPageInFlight = false;
  private moreInFlight = false;

  constructor(private readonly options: PagedListOptions<T, P>) {}

  get items(): readonly T[] {
    return this._items;
  }
  /** The last page whose items are shown. */
  get pageNo(): number {
    return this._pageNo;
  }
  /** The last page record kept, first or later. */
  get latest(): P | null {
    return this._latest;
  }
  /** A first page has arrived at least once. */
  get loaded(): boolean {
    return this._loaded;
  }
  /** Why the first page is not shown: its last request failed and no earlier one is kept. */
  get failure(): string | null {
    return this._failure;
  }

  private async fetchPage(number: number): Promise<{ page: P | null; error: string }> {
    const reply = await this.options.fetch(number);
    if (!reply) return { page: null, error: LOAD_FAILED };
    if ('list' in reply) return { page: reply, error: '' };
    return reply.error === undefined ? { page: reply.data, error: '' } : { page: null, error: reply.error };
  }

  /** Asks for page 1; `clear` empties the list at once, while the page is on its way. */
  async refresh(options: { clear?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.firstPageInFlight = true;
    this.moreInFlight = false;
    // A new first page starts the footer afresh; the reply of a pull-up still on its way will be
    // dropped, so its spinner ends here too.
    if (this.refreshController.loadState !== 'idle') this.refreshController.loadComplete();
    if (options.clear || this._failure !== null) {
      if (options.clear) this._items = [];
      this._failure = null;
      this.options.changed();
    }
    const { page, error } = await this.fetchPage(1);
    if (generation !== this.generation || this.options.closed()) return;
    this.firstPageInFlight = false;
    if (page) {
      this._items = page.list;
      this._pageNo = 1;
      this._latest = page;
      this._loaded = true;
    } else if (!this._loaded || this._items.length === 0) {
      // With nothing shown, the page says why; a list on screen keeps its rows.
      this._failure = error;
    }
    this.refreshController.refreshCompleted();
    this.options.changed();
  }

  /** Asks for the page after the last one shown. */
  async loadMore(): Promise<void> {
    // The list is being replaced; a later page would be appended to the wrong list.
    if (this.firstPageInFlight) {
      this.refreshController.loadComplete();
      return;
    }
    if (this.moreInFlight) return;
    this.moreInFlight = true;
    const generation = this.generation;
    const number = this._pageNo + 1;
    const { page } = await this.fetchPage(number);
    if (generation !== this.generation || this.options.closed()) return;
    this.moreInFlight = false;
    if (!page) {
      this.refreshController.loadFailed();
    } else if (page.list.length === 0 && this.options.endOnEmptyPage) {
      this._latest = page;
      this.refreshController.loadNoData();
    } else {
      if (page.list.length > 0) this._items = [...this._items, ...page.list];
      this._pageNo = number;
      this._latest = page;
      this.refreshController.loadComplete();
    }
    this.options.changed();
  }
}
