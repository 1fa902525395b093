import dayjs from 'dayjs';
import { BaseController } from '@/core/base/BaseController';
import { RefreshController } from '@/core/base/RefreshList';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { InvitationRecordModel, type RecordList } from '@/data/model/user/InvitationRecordModel';
import { showCustomDateSheet } from './CustomDateWidget';
import { currentMonthRange, type RangeChoice } from './incomeRange';

export const RECORD_PAGE_ID = 'refreshPageId';
const PAGE_SIZE = 20;

/** The income records of a date range, page by page, with the range's total. */
export class MyInvitationController extends BaseController {
  readonly updateId = RECORD_PAGE_ID;
  recordPage: InvitationRecordModel = InvitationRecordModel.empty();
  readonly refreshController = new RefreshController();
  records: RecordList[] = [];
  pageNumber = 1;
  beginTime = '';
  endTime = '';
  dateLabel = '';
  sheetOpen = false;

  override onInit(): void {
    super.onInit();
    const range = currentMonthRange(dayjs());
    this.beginTime = range.begin;
    this.endTime = range.end;
    this.dateLabel = range.label;
    void this.onRefresh();
  }

  refreshUI(): void {
    this.update([this.updateId]);
  }

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this.loadData();
  }

  onLoading(): Promise<void> {
    this.pageNumber += 1;
    return this.loadData();
  }

  /** A reply is applied to the page it asked for; one for a range no longer chosen is dropped. */
  async loadData(): Promise<void> {
    const page = this.pageNumber;
    const begin = this.beginTime;
    const end = this.endTime;
    const params = RequestParamsFactory.createParams()
      .add('pageNo', page)
      .add('pageSize', PAGE_SIZE)
      .add('beginTime', begin)
      .add('endTime', end).params;
    const res = await Requests.getIncomeList(params);
    if (res.offline || this.isClosed) return;
    if (begin !== this.beginTime || end !== this.endTime) return;
    const { data } = readPayload(res, InvitationRecordModel.fromJson);
    if (data) {
      this.recordPage = data;
      if (page === 1) {
        this.records = [...data.list];
        this.refreshController.refreshCompleted({ resetFooterState: true });
      } else {
        this.records = [...this.records, ...data.list];
        this.refreshController.loadComplete();
      }
    } else if (page === 1) {
      this.refreshController.refreshFailed();
    } else {
      // The retry asks for the same page again.
      if (this.pageNumber === page) this.pageNumber = page - 1;
      this.refreshController.loadFailed();
    }
    this.refreshUI();
  }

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
    if (choice.begin !== '') {
      this.beginTime = choice.begin;
      this.endTime = choice.end;
    }
    this.refreshUI();
    void this.onRefresh();
  }
}
