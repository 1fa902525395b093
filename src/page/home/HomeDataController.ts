import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { DateUtil } from '@/core/utils/DateUtil';
import { showToast } from '@/core/utils/ToastUtil';
import { readRecord } from '@/data/model/fields';
import { HomeDataBean } from '@/data/model/home/HomeDataBean';
import { SubjectBean, SubjectPracticeBean } from '@/data/model/test/SubjectBean';
import { StringTool } from '@/data/utils/StringTool';
import { Rx } from '@/platform/state/Rx';

export const DATE_TABS = ['周', '月', '总'] as const;
export const REPORT_SUBJECT = 'subject_aat';
export const TOTAL_FROM = '2024-01-20';
export const RANGE_LABEL = '自定义时间';

/** The server's dimension for a period tab: week 1, month 2, total (a range) 0. */
export function dimensionOf(dateTab: number): number {
  if (dateTab === 0) return 1;
  if (dateTab === 1) return 2;
  return 0;
}

/** A decimal text as a number; empty or unreadable texts count as 0. */
export function numberOf(text: string | null | undefined): number {
  if (StringTool.isEmpty(text) || text.trim() === '') return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Week view in whole minutes (at least 1), month and total views in whole hours. */
export function accumulateTimeVal(seconds: number, dateTab: number): number {
  if (dateTab === 0) return seconds < 60 ? 1 : Math.trunc(seconds / 60);
  return Math.trunc(seconds / 60.0 / 60);
}

export interface Change {
  rise: boolean;
  text: string;
}

export function countChange(change: number): Change {
  return change < 0 ? { rise: false, text: String(change) } : { rise: true, text: `+${change}` };
}

/** The number written with at least one digit after the point (5 → "5.0", -1.25 → "-1.25"). */
export function withPoint(n: number): string {
  const text = String(n);
  return Number.isInteger(n) ? `${text}.0` : text;
}

export function accuracyChange(change: string): Change {
  const c = numberOf(change);
  return { rise: c >= 0, text: `${withPoint(c)}%` };
}

export function timeChange(change: number, dateTab: number): Change {
  return change < 0
    ? { rise: false, text: `-${accumulateTimeVal(Math.abs(change), dateTab)}` }
    : { rise: true, text: `+${accumulateTimeVal(change, dateTab)}` };
}

/** A per-cent text as shown before its "%": the server's text when it is a number, else "0". */
export function percentText(ratio: string): string {
  const trimmed = (ratio ?? '').trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? trimmed : '0';
}

export function isGoodDefeat(ratio: string): boolean {
  return numberOf(ratio) > 50;
}

export type RangeCheck = { ok: true } | { ok: false; message: string };

export function checkRange(begin: string, end: string): RangeCheck {
  if (StringTool.isEmpty(begin)) return { ok: false, message: '请选择开始时间' };
  if (StringTool.isEmpty(end)) return { ok: false, message: '请选择结束时间' };
  return { ok: true };
}

export class HomeDataController extends BaseController {
  readonly dateTab = new Rx(0);
  subjectIndex = 0;
  readonly subjectList = new Rx<SubjectPracticeBean[]>([]);
  beginTime = '';
  endTime = '';
  readonly report = new Rx<HomeDataBean>(HomeDataBean.empty());
  /** The period tab `report` was asked for: its times are in that tab's unit until a newer one comes. */
  reportTab = 0;
  readonly rangeLabel = new Rx(RANGE_LABEL);
  /** The days picked in the open range sheet; they become the range only on "确定". */
  pickedBegin = '';
  pickedEnd = '';
  /** Only the latest request's reply becomes the report. */
  private sequence = 0;

  override onInit(): void {
    super.onInit();
    void this.getSubjectChapter();
  }

  async getSubjectChapter(): Promise<void> {
    const res = await Requests.getSubjectChapter(
      RequestParamsFactory.createParams().add('code', REPORT_SUBJECT).params,
    );
    if (this.isClosed || res.code !== 0) return;
    const bean = readRecord(() => SubjectBean.fromJson(res.data));
    if (!bean) return;
    const all = SubjectPracticeBean.empty();
    all.name = '全部';
    this.subjectIndex = 0;
    this.subjectList.value = [all, ...bean.list];
    await this.getReport();
  }

  reportParams(): RequestParams {
    const dimension = dimensionOf(this.dateTab.value);
    if (dimension !== 0) this.cleanTimeSelect();
    const list = this.subjectList.value;
    const partCode = list.length === 0 ? '' : (list[this.subjectIndex]?.code ?? '');
    return RequestParamsFactory.createParams()
      .add('beginTime', this.beginTime)
      .add('endTime', this.endTime)
      .add('classifyCode', REPORT_SUBJECT)
      .add('dimension', dimension)
      .add('partCode', partCode)
      .add('type', 0).params;
  }

  async getReport(): Promise<void> {
    const sequence = ++this.sequence;
    const tab = this.dateTab.value;
    const res = await Requests.getReport(this.reportParams());
    if (this.isClosed || sequence !== this.sequence || res.code !== 0) return;
    const bean = readRecord(() => HomeDataBean.fromJson(res.data));
    if (!bean) return;
    this.reportTab = tab;
    this.report.value = bean;
  }

  dateSelect(index: number): Promise<void> {
    this.dateTab.value = index;
    if (index === 2) {
      this.rangeLabel.value = RANGE_LABEL;
      this.beginTime = TOTAL_FROM;
      this.endTime = DateUtil.getNowDateStrByFormat('yyyy-MM-dd');
    }
    return this.getReport();
  }

  subjectSelect(index: number): Promise<void> {
    this.subjectIndex = index;
    // A new list, so every view of the chips sees the change.
    this.subjectList.value = [...this.subjectList.value];
    return this.getReport();
  }

  cleanTimeSelect(): void {
    this.beginTime = '';
    this.endTime = '';
  }

  showDatePicker(): boolean {
    return this.dateTab.value === 2;
  }

  /** In the unit of the tab the shown report was asked for. */
  getAccumulateTimeVal(seconds: number): number {
    return accumulateTimeVal(seconds, this.reportTab);
  }

  getYAxisData(): number[] {
    const series = this.report.value.series;
    return series.length === 0 ? [] : series[0].data;
  }

  /** The range sheet opens with nothing picked; the range in force stays until "确定". */
  openRangeSheet(): void {
    this.pickedBegin = '';
    this.pickedEnd = '';
  }

  onRangePicked(begin: string, end: string): void {
    this.pickedBegin = begin;
    this.pickedEnd = end;
  }

  /** "确定": answers true when the sheet may close. */
  onDateSelectRefresh(): boolean {
    const check = checkRange(this.pickedBegin, this.pickedEnd);
    if (!check.ok) {
      showToast(check.message);
      return false;
    }
    this.beginTime = this.pickedBegin;
    this.endTime = this.pickedEnd;
    this.rangeLabel.value = `${this.beginTime} - ${this.endTime}`;
    void this.getReport();
    return true;
  }
}
