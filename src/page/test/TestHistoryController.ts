import { BaseController } from '@/core/base/BaseController';
import { PagedList } from '@/core/base/PagedList';
import { ScrollController } from '@/core/base/RefreshList';
import { RouteName, type RouteTarget } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { type TestHistoryBean, TestHistoryResponse } from '@/data/model/test/TestHistoryResponse';
import { REPORT_ROUTES } from './ReportController';

export const HISTORY_TABS = ['专项练习', '套卷练习', '我的行测'] as const;
export const HISTORY_PAGE_SIZE = 20;

/** The history "type" each tab asks for. */
export function historyType(tab: number): number {
  if (tab === 1) return 1;
  if (tab === 2) return 3;
  return 2;
}

/** Where a finished entry's report lives, or null for a tab without one. */
export function reportTarget(tab: number, entry: TestHistoryBean): RouteTarget | null {
  const name = REPORT_ROUTES[tab];
  return name ? { name, arguments: entry.recordId } : null;
}

/** Where an unfinished entry is continued, or null for a tab without one. */
export function resumeTarget(tab: number, entry: TestHistoryBean): RouteTarget | null {
  switch (tab) {
    case 0:
      return {
        name: RouteName.TestPracticeQuestionPage,
        arguments: entry.dictId,
        parameters: { recordId: String(entry.recordId) },
      };
    case 1:
      return { name: RouteName.TestExaminationQuestions, arguments: entry.paperId };
    case 2:
      return {
        name: RouteName.CourseSubsectionQuestionPage,
        arguments: entry.courseLessonId,
        parameters: { code: entry.subjectCode },
      };
    default:
      return null;
  }
}

export class TestHistoryController extends BaseController {
  // An empty later page ends the list; a reply to an older tab or an older refresh is dropped.
  private readonly paging = new PagedList<TestHistoryBean>({
    fetch: async (page) => {
      const params = RequestParamsFactory.createParams()
        .add('pageNo', page)
        .add('pageSize', HISTORY_PAGE_SIZE)
        .add('type', historyType(this.selectedTab)).params;
      return readPayload(await Requests.getTestHistory(params), TestHistoryResponse.fromJson).data;
    },
    changed: () => this.update(),
    closed: () => this.isClosed,
    endOnEmptyPage: true,
  });
  readonly refreshController = this.paging.refreshController;
  readonly scrollController = new ScrollController();
  selectedTab = 0;

  get entries(): readonly TestHistoryBean[] {
    return this.paging.items;
  }
  /** The last page whose entries are shown; a failed pull-up leaves it as it was. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  override onReady(): void {
    void this.loadData();
  }

  /** The first page of the selected tab. */
  loadData(): Promise<void> {
    return this.paging.refresh();
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onLoading(): Promise<void> {
    return this.paging.loadMore();
  }

  selectTab(index: number): Promise<void> {
    this.selectedTab = index;
    this.scrollController.jumpTo(0);
    return this.paging.refresh({ clear: true });
  }

  /** A finished entry opens its report; tapping an unfinished one does nothing. */
  openReport(entry: TestHistoryBean): void {
    if (entry.status !== 1) return;
    const target = reportTarget(this.selectedTab, entry);
    if (!target) return;
    void APPNavigatorUtils.instance.toTarget(target);
  }

  /** "继续做题": reopens the set, paper or quiz; the list reloads when it returns. */
  async resume(entry: TestHistoryBean): Promise<void> {
    const target = resumeTarget(this.selectedTab, entry);
    if (!target) return;
    await APPNavigatorUtils.instance.toTarget(target);
    if (!this.isClosed) await this.onRefresh();
  }
}
