import { BaseController } from '@/core/base/BaseController';
import { RefreshController, ScrollController } from '@/core/base/RefreshList';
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
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  selectedTab = 0;
  entries: TestHistoryBean[] = [];
  /** The last page whose entries are shown; a failed pull-up leaves it as it was. */
  pageNo = 1;
  /** Replies to an older tab or an older refresh are dropped. */
  private generation = 0;

  override onReady(): void {
    void this.loadData();
  }

  /** Loads page `page` of the selected tab: 1 replaces the entries, a later page appends. */
  async loadData(page: number = this.pageNo): Promise<void> {
    const generation = this.generation;
    const params = RequestParamsFactory.createParams()
      .add('pageNo', page)
      .add('pageSize', HISTORY_PAGE_SIZE)
      .add('type', historyType(this.selectedTab)).params;
    const res = await Requests.getTestHistory(params);
    if (this.isClosed || generation !== this.generation) return;
    const read = readPayload(res, TestHistoryResponse.fromJson).data ?? null;
    if (page === 1) {
      if (read) {
        this.entries = read.list;
        this.pageNo = 1;
      }
      this.refreshController.refreshCompleted({ resetFooterState: read !== null });
    } else if (!read) {
      this.refreshController.loadFailed();
    } else if (read.list.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.entries = [...this.entries, ...read.list];
      this.pageNo = page;
      this.refreshController.loadComplete();
    }
    this.update();
  }

  onRefresh(): Promise<void> {
    this.generation++;
    // The reply of a pull-up still on its way is dropped now, so its spinner ends here.
    if (this.refreshController.loadState === 'loading') this.refreshController.loadComplete();
    return this.loadData(1);
  }

  onLoading(): Promise<void> {
    return this.loadData(this.pageNo + 1);
  }

  selectTab(index: number): Promise<void> {
    this.selectedTab = index;
    this.entries = [];
    this.scrollController.jumpTo(0);
    this.update();
    return this.onRefresh();
  }

  /** A finished entry opens its report; tapping an unfinished one does nothing. */
  openReport(entry: TestHistoryBean): void {
    if (entry.status !== 1) return;
    const target = reportTarget(this.selectedTab, entry);
    if (!target || !APPNavigatorUtils.has(target.name)) return;
    void APPNavigatorUtils.instance.toTarget(target);
  }

  /** "继续做题": reopens the set, paper or quiz; the list reloads when it returns. */
  async resume(entry: TestHistoryBean): Promise<void> {
    const target = resumeTarget(this.selectedTab, entry);
    if (!target || !APPNavigatorUtils.has(target.name)) return;
    await APPNavigatorUtils.instance.toTarget(target);
    if (!this.isClosed) await this.onRefresh();
  }
}
