import { BaseController } from '@/core/base/BaseController';
import { PagedList } from '@/core/base/PagedList';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { DateUtil, parseServerDate, serverClock } from '@/core/utils/DateUtil';
import { type HomeNewsBean, HomeNewsResponse } from '@/data/model/home/HomeNewsResponse';

export const NEWS_PAGE_SIZE = 20;

/** An article's day as "yyyy-MM-dd"; an empty or unreadable time gives no date. */
export function newsDate(createTime: string): string {
  const date = parseServerDate(createTime);
  return date ? DateUtil.formatDate(serverClock(date), 'yyyy-MM-dd') : '';
}

/** The daily news, 20 articles a page, with pull to refresh and pull-up loading. */
export class HomeNewsController extends BaseController {
  private readonly paging = new PagedList<HomeNewsBean>({
    fetch: async (page) => {
      const params = RequestParamsFactory.createParams()
        .add('pageNo', page)
        .add('pageSize', NEWS_PAGE_SIZE).params;
      return readPayload(await Requests.getNewsList(params), HomeNewsResponse.fromJson);
    },
    changed: () => this.update(),
    closed: () => this.isClosed,
  });
  readonly refreshController = this.paging.refreshController;

  get newsList(): readonly HomeNewsBean[] {
    return this.paging.items;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }
  /** Why no article is shown: the first page failed. */
  get failure(): string | null {
    return this.paging.failure;
  }

  override onReady(): void {
    void this.loadData();
  }

  /** The first page; the list is emptied while it loads. */
  loadData(): Promise<void> {
    return this.paging.refresh({ clear: true });
  }

  onRefresh(): Promise<void> {
    return this.loadData();
  }

  onLoading(): Promise<void> {
    return this.paging.loadMore();
  }

  openArticle(news: HomeNewsBean): void {
    void APPNavigatorUtils.instance.toName(RouteName.HomeNewsDetailsPage, { arguments: news.id });
  }
}
