/*
 * Checks the history controller against a stubbed request, so the tests control what each page
 * returns and when. They cover the parameters sent, the page number and list after success,
 * failure and an empty page, and replies that arrive after the tab has changed. The last two tests
 * replace navigation as well and check which route an entry opens. The spy is shared through
 * `history`, and its calls are read by index, so the order of requests within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { TestHistoryBean } from '@/data/model/test/TestHistoryResponse';
import { Nav } from '@/platform/navigator/Navigator';
import { TestHistoryController } from './TestHistoryController';

const entry = (name: string, over: Record<string, unknown> = {}) =>
  TestHistoryBean.fromJson({ name, recordId: 88, status: 1, ...over });
const page = (...names: string[]) =>
  ResponseBase.fromMap({ code: 0, result: { list: names.map((name) => ({ name, status: 1 })) } });
/**
 * The request takes a Map as its first argument; a plain object lets toEqual and toMatchObject
 * compare it by key.
 */
const sent = (spy: ReturnType<typeof vi.fn>, call: number) =>
  Object.fromEntries(spy.mock.calls[call][0] as Map<string, unknown>);

function deferred() {
  // The Promise executor runs synchronously, so the real resolver has replaced this placeholder by
  // the time the pair is returned.
  let resolve: (r: ResponseBase) => void = () => {};
  const promise = new Promise<ResponseBase>((r) => (resolve = r));
  return { promise, resolve };
}

describe('practice history', () => {
  let history: ReturnType<typeof vi.fn>;
  let c: TestHistoryController;

  beforeEach(() => {
    // Default reply for requests without a queued one; each mockResolvedValueOnce below is used up
    // by a single request.
    history = vi.spyOn(Requests, 'getTestHistory').mockResolvedValue(page('a', 'b')) as never;
    c = new TestHistoryController();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks each tab for its type from page 1, clearing the list on a tab change', async () => {
    await c.loadData();
    expect(sent(history, 0)).toEqual({ pageNo: 1, pageSize: 20, type: 2 });
    expect(c.entries.map((e) => e.name)).toEqual(['a', 'b']);
    // Not awaited yet, so the next assertion sees the list after it was cleared and before the
    // reply fills it.
    const switching = c.selectTab(1);
    expect(c.entries).toEqual([]);
    await switching;
    expect(sent(history, 1)).toEqual({ pageNo: 1, pageSize: 20, type: 1 });
    await c.selectTab(2);
    expect(sent(history, 2)).toMatchObject({ pageNo: 1, type: 3 });
  });

  it('pulling up appends the next page; a failed page offers a retry of the same page; an empty one keeps the page number', async () => {
    await c.onRefresh();
    history.mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: '服务器错误' }));
    c.refreshController.requestLoading();
    await c.onLoading();
    expect(sent(history, 1)).toMatchObject({ pageNo: 2 });
    // Page 2 was requested but failed, so the number stays at 1 and the next pull-up asks for page
    // 2 again.
    expect(c.pageNo).toBe(1);
    expect(c.refreshController.loadState).toBe('failed');
    expect(c.entries).toHaveLength(2);

    history.mockResolvedValueOnce(page('c'));
    await c.onLoading();
    expect(sent(history, 2)).toMatchObject({ pageNo: 2 });
    expect(c.entries.map((e) => e.name)).toEqual(['a', 'b', 'c']);
    expect(c.pageNo).toBe(2);

    // An empty page 3 adds nothing, so the page number stays at 2, the last page with entries.
    history.mockResolvedValueOnce(page());
    await c.onLoading();
    expect(sent(history, 3)).toMatchObject({ pageNo: 3 });
    expect(c.entries).toHaveLength(3);
    expect(c.pageNo).toBe(2);
  });

  it('a failed refresh keeps the entries and still ends its spinner', async () => {
    await c.onRefresh();
    history.mockResolvedValueOnce(ResponseBase.def());
    c.refreshController.requestRefresh();
    await c.onRefresh();
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.entries).toHaveLength(2);
  });

  it('drops a reply for a tab that is no longer selected', async () => {
    const late = deferred();
    // The first refresh is left hanging while the tab change gets its reply at once, so the older
    // reply lands last and would overwrite the list if it were accepted.
    history.mockReturnValueOnce(late.promise);
    const first = c.onRefresh();
    history.mockResolvedValueOnce(page('套卷'));
    await c.selectTab(1);
    late.resolve(page('专项'));
    await first;
    expect(c.entries.map((e) => e.name)).toEqual(['套卷']);
  });

  it('a tab change during a pull-up drops its reply and ends its spinner, even when the refresh fails', async () => {
    await c.onRefresh();
    const late = deferred();
    history.mockReturnValueOnce(late.promise);
    c.refreshController.requestLoading();
    const pullUp = c.onLoading();
    // The refresh fails too, so nothing hides a wrongly accepted late reply: the cleared list has
    // to stay empty and the pull-up has to return to idle by itself.
    history.mockResolvedValueOnce(ResponseBase.def());
    await c.selectTab(1);
    late.resolve(page('专项'));
    await pullUp;
    expect(c.refreshController.loadState).toBe('idle');
    expect(c.entries).toEqual([]);
    expect(c.pageNo).toBe(1);
  });

  it('continuing an unfinished entry reopens it with the table’s values and then reloads page 1', async () => {
    // Resolves immediately, as if the user had come straight back, so resume goes on to its reload
    // within the same await.
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    await c.resume(entry('资料分析', { status: 0, dictId: '1203', recordId: 88 }));
    expect(toName).toHaveBeenCalledWith('/TestPracticeQuestionPage', {
      arguments: '1203',
      parameters: { recordId: '88' },
    });
    expect(sent(history, 0)).toMatchObject({ pageNo: 1, type: 2 });
    // Set directly instead of through selectTab, which would send a request of its own.
    c.selectedTab = 1;
    await c.resume(entry('卷', { status: 0, paperId: 602 }));
    expect(toName).toHaveBeenLastCalledWith('/TestExaminationQuestions', { arguments: 602 });
  });

  it('a finished entry opens its report; an unfinished card does nothing', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.selectedTab = 2;
    // Status 0 overrides the default of 1, so openReport returns before any navigation.
    c.openReport(entry('课后练习', { status: 0 }));
    expect(toNamed).not.toHaveBeenCalled();
    c.openReport(entry('课后练习', { recordId: 31 }));
    expect(toNamed).toHaveBeenCalledWith('/CourseSubsectionResultPage', { arguments: 31 });
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
