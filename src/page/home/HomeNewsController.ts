import { BaseController } from '@/core/base/BaseController';
import { RefreshController } from '@/core/base/RefreshList';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { DateUtil, parseServerDate } from '@/core/utils/DateUtil';
import { type HomeNewsBean, HomeNewsResponse } from '@/data/model/home/HomeNewsResponse';

export const NEWS_PAGE_SIZE = 20;

/** An article's day as "yyyy-MM-dd"; an empty or unreadable time gives no date. */
export function newsDate(createTime: string): string {
  const date = parseServerDate(createTime);
  return date ? DateUtil.formatDate(date, 'yyyy-MM-dd') : '';
}

/** The daily news, 20 articles a page, with pull to refresh and pull-up loading. */
export class HomeNewsController extends BaseController {
  readonly refreshController = new RefreshController();
  newsList: HomeNewsBean[] = [];
  pageNo = 1;
  // A refresh starts a new generation; replies of an older one are no longer wanted.
  private generation = 0;
  private firstPageInFlight = false;

  override onReady(): void {
    void this.loadData();
  }

  onRefresh(): Promise<void> {
    this.pageNo = 1;
    return this.loadData();
  }

  onLoading(): Promise<void> {
    // The list is being replaced; a later page would be appended to the wrong list.
    if (this.firstPageInFlight) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.pageNo += 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const page = this.pageNo;
    if (page === 1) {
      this.generation++;
      this.firstPageInFlight = true;
      this.newsList = [];
      if (this.refreshController.loadState !== 'idle') this.refreshController.loadComplete();
      this.update();
    }
    const generation = this.generation;
    const params = RequestParamsFactory.createParams()
      .add('pageNo', page)
      .add('pageSize', NEWS_PAGE_SIZE).params;
    const res = await Requests.getNewsList(params);
    if (generation !== this.generation || this.isClosed) return;
    const reply = readPayload(res, HomeNewsResponse.fromJson);
    if (page === 1) {
      this.firstPageInFlight = false;
      if (reply.data) this.newsList = reply.data.list;
      this.refreshController.refreshCompleted();
    } else if (reply.data) {
      this.newsList = [...this.newsList, ...reply.data.list];
      this.refreshController.loadComplete();
    } else {
      // The footer's retry asks for the same page again.
      this.pageNo = page - 1;
      this.refreshController.loadFailed();
    }
    this.update();
  }

  openArticle(news: HomeNewsBean): void {
    void APPNavigatorUtils.instance.toName(RouteName.HomeNewsDetailsPage, { arguments: news.id });
  }
}
