import { BaseController } from '@/core/base/BaseController';
import { PagedList } from '@/core/base/PagedList';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { serverClock } from '@/core/utils/DateUtil';
import { InvitationRecordModel, type RecordList } from '@/data/model/user/InvitationRecordModel';
import { showCustomDateSheet } from './CustomDateWidget';
import { currentMonthRange, type RangeChoice } from './incomeRange';

export const RECORD_PAGE_ID = 'refreshPageId';
const PAGE_SIZE = 20;
/**
 * One shared instance stands in until a first page has been read, so callers must not modify it.
 */
const NO_RECORDS = InvitationRecordModel.empty();

/** The income records of a date range, page by page, with the range's total. */
export class MyInvitationController extends BaseController {
  readonly updateId = RECORD_PAGE_ID;
  // Every change of range refreshes, so a reply for a range no longer chosen is dropped.
  private readonly paging = new PagedList<RecordList, InvitationRecordModel>({
    fetch: async (page) => {
      const params = RequestParamsFactory.createParams()
        .add('pageNo', page)
        .add('pageSize', PAGE_SIZE)
        .add('beginTime', this.beginTime)
        .add('endTime', this.endTime).params;
      return readPayload(await Requests.getIncomeList(params), InvitationRecordModel.fromJson);
    },
    changed: () => this.refreshUI(),
    closed: () => this.isClosed,
  });
  readonly refreshController = this.paging.refreshController;
  beginTime = '';
  endTime = '';
  dateLabel = '';
  sheetOpen = false;

  /** The last page read; its total is the range's. */
  get recordPage(): InvitationRecordModel {
    return this.paging.latest ?? NO_RECORDS;
  }
  get records(): readonly RecordList[] {
    return this.paging.items;
  }
  get pageNumber(): number {
    return this.paging.pageNo;
  }
  /** Why no record is shown: the first page failed. */
  get failure(): string | null {
    return this.paging.failure;
  }

  override onInit(): void {
    super.onInit();
    // The server's month, which its records are kept by.
    const range = currentMonthRange(serverClock());
    this.beginTime = range.begin;
    this.endTime = range.end;
    this.dateLabel = range.label;
    void this.onRefresh();
  }

  refreshUI(): void {
    this.update([this.updateId]);
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onLoading(): Promise<void> {
    return this.paging.loadMore();
  }

  /**
   * Sets the flag before redrawing, so the arrow flips while the sheet is up; onRange is what
   * clears it again.
   */
  selectDatePicker(): Promise<unknown> {
    this.sheetOpen = true;
    const shown = showCustomDateSheet((choice) => this.onRange(choice));
    this.refreshUI();
    return shown;
  }

  /** Every sheet result reloads page 1, also a close without a choice. */
  onRange(choice: RangeChoice): void {
    if (choice.label !== '') this.dateLabel = choice.label;
    this.sheetOpen = false;
    // begin alone decides, and both ends are replaced together. With an empty begin, a range such
    // as 2024-3-5 to 2024-3-20 stays in force and is loaded again.
    if (choice.begin !== '') {
      this.beginTime = choice.begin;
      this.endTime = choice.end;
    }
    // Shows the new label and the closed arrow at once, without waiting for the reply.
    this.refreshUI();
    void this.onRefresh();
  }
}
