/*
 * Checks the mock-paper controller with its requests and the download manager mocked: loading the
 * areas, listing the selected area's papers and downloading a paper's PDF. The file name ties
 * these together, because it ends in the paper's id and the list finds a downloaded PDF by that
 * id. No file is really fetched; the tests call the callbacks handed to downloadPDF to play
 * success or failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { PdfPageRoute } from '@/common/widgets/PdfPage';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { DateUtil } from '@/core/utils/DateUtil';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { examinationPdfName, findPaperFile, TestExaminationController } from './TestExaminationController';

const reply = (result: unknown, code = 0, msg = '') => ResponseBase.fromMap({ code, msg, result });
/**
 * The first area claims 12 papers while the paper request returns three, so a count taken from the
 * list's length would be noticed.
 */
const areas = reply([
  { paperDictId: 301, paperNum: 12, paperTypeName: '国考' },
  { paperDictId: 302, paperNum: 5, paperTypeName: '省考' },
]);
const sent = (spy: ReturnType<typeof vi.fn>, call = 0) =>
  Object.fromEntries(spy.mock.calls[call][0] as Map<string, unknown>);
/**
 * Null without a toast, so a message that never appeared cannot pass for an empty one.
 */
const toastText = () => (LoadingOverlay.state.kind === 'toast' ? LoadingOverlay.state.text : null);

/**
 * The ids 12 and 112 both end in 2, so matching on the last characters alone would wrongly give
 * paper 2 a file. The third name ends in .part and must not match paper 7.
 */
const FILES = [
  '/139/test/卷A·2024.03.05·12.pdf',
  '/139/test/卷B·2024.03.06·112.pdf',
  '/139/test/卷C·2024.03.06·7.pdf.part',
];

describe('mock papers by paper type', () => {
  let byArea: ReturnType<typeof vi.fn>;
  let files: ReturnType<typeof vi.fn>;
  let c: TestExaminationController;

  beforeEach(() => {
    LoadingOverlay.dismiss();
    files = vi.spyOn(DownloadManager.instance, 'getFilePathListByType').mockResolvedValue(FILES) as never;
    vi.spyOn(Requests, 'getPaperAreas').mockResolvedValue(areas);
    byArea = vi.spyOn(Requests, 'getPaperByArea').mockResolvedValue(
      reply([
        { id: 12, name: '卷A' },
        { id: 112, name: '卷B' },
        { id: 2, name: '卷D' },
      ]),
    ) as never;
    c = new TestExaminationController();
    // Set by hand, as these tests do not call onInit.
    c.subjectCode = 'subject_aat';
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the first type’s papers with the server’s count and finds each downloaded PDF by its id', async () => {
    await c.initData();
    expect(files).toHaveBeenCalledWith(DownLoadDataType.test);
    expect(sent(byArea)).toEqual({ code: 'subject_aat', paperDictId: 301 });
    expect(c.getSelectPaperCount()).toBe(12);
    expect(c.papers.value.map((p) => p.filePath)).toEqual([FILES[0], FILES[1], '']);
  });

  it.each([
    [12, FILES[0]],
    [112, FILES[1]],
    [2, ''],
    [7, ''], // still being written
  ])('paper %i matches %j', (id, path) => {
    expect(findPaperFile(FILES, id)).toBe(path);
  });

  it('only the latest area’s reply fills the list; a failed one empties it', async () => {
    await c.initData();
    let late: (r: ResponseBase) => void = () => {};
    // Holds back the reply for area 0 while area 1 is chosen and answered. When the late reply is
    // released, 国考卷 must not replace 省考卷.
    byArea.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const first = c.selectItem(0);
    byArea.mockResolvedValueOnce(reply([{ id: 40, name: '省考卷' }]));
    await c.selectItem(1);
    late(reply([{ id: 41, name: '国考卷' }]));
    await first;
    expect(c.selectedIndex.value).toBe(1);
    expect(c.getSelectPaperCount()).toBe(5);
    expect(c.papers.value.map((p) => p.name)).toEqual(['省考卷']);
    // A refusal must not leave the previous area's papers standing under the newly selected one.
    byArea.mockResolvedValueOnce(reply(null, 500, '错误'));
    await c.selectItem(0);
    expect(c.papers.value).toEqual([]);
  });

  it('a failed area request leaves no areas, a count of 0 and no papers requested', async () => {
    vi.spyOn(Requests, 'getPaperAreas').mockResolvedValue(ResponseBase.def());
    await c.initData();
    expect(c.areas.value).toEqual([]);
    expect(c.getSelectPaperCount()).toBe(0);
    // Without an area there is no paperDictId to ask with.
    expect(byArea).not.toHaveBeenCalled();
  });

  it('names a PDF by paper name, day and id', () => {
    // Date counts months from 0, so 2 is March and is written as 03. The slash in the paper's name
    // is kept.
    expect(examinationPdfName('行测/模拟卷一', 12, new Date(2024, 2, 5))).toBe(
      '行测/模拟卷一·2024.03.05·12.pdf',
    );
  });

  describe('downloading a PDF', () => {
    let pdf: ReturnType<typeof vi.fn>;
    let download: ReturnType<typeof vi.fn>;

    beforeEach(async () => {
      // Replaces FILES so that paper 12 starts without a PDF, and a tap downloads instead of
      // opening.
      files.mockResolvedValue([]);
      await c.initData();
      // The address arrives in the reply's msg, not in its result.
      pdf = vi
        .spyOn(Requests, 'getPdfUrl')
        .mockResolvedValue(ResponseBase.fromMap({ code: 0, msg: 'http://h/paper/12.pdf' })) as never;
      // Resolves at once but calls no callback, so a download counts as running until a test
      // reports its end.
      download = vi.spyOn(DownloadManager.instance, 'downloadPDF').mockResolvedValue() as never;
    });

    it('downloads into "test", shows 查看 once complete, and a second tap meanwhile starts nothing', async () => {
      const done = vi.fn();
      const paper = c.papers.value[0];
      await c.onDownloadCell(paper, done);
      await c.onDownloadCell(paper, done);
      expect(pdf).toHaveBeenCalledTimes(1);
      expect(sent(pdf)).toEqual({ id: 12, type: 1 });
      const today = DateUtil.formatDate(new Date(), 'yyyy.MM.dd');
      const [url, name, type, onComplete] = download.mock.calls[0];
      expect([url, name, type]).toEqual([
        'http://h/paper/12.pdf',
        `卷A·${today}·12.pdf`,
        DownLoadDataType.test,
      ]);
      // Set before onComplete runs, so that a fresh look at the files finds the new PDF.
      files.mockResolvedValue([`/139/test/卷A·${today}·12.pdf`]);
      onComplete(`/139/test/卷A·${today}·12.pdf`);
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      expect(c.papers.value[0].filePath).toBe(`/139/test/卷A·${today}·12.pdf`);
      expect(c.downloading.value.size).toBe(0);

      const to = vi.spyOn(APPNavigatorUtils.instance, 'to').mockResolvedValue(undefined);
      // Takes the entry from the list again, because it now carries the file path; the tap opens
      // the PDF and the request count stays at 1.
      await c.onDownloadCell(c.papers.value[0], done);
      expect(to).toHaveBeenCalledWith(PdfPageRoute, {
        arguments: { path: `/139/test/卷A·${today}·12.pdf`, title: '卷A' },
      });
      expect(pdf).toHaveBeenCalledTimes(1);
    });

    it('a failed download frees the cell for another try', async () => {
      await c.getPdfUrl(12, '卷A', vi.fn());
      // The fifth argument holds onFailed. It has to free id 12, or the next try would be ignored
      // like a second tap during a download.
      download.mock.calls[0][4].onFailed();
      await c.getPdfUrl(12, '卷A', vi.fn());
      expect(download).toHaveBeenCalledTimes(2);
    });

    // With code 0 the message should be an address, so an empty text or "null" means there is no
    // file; with another code it is the error to show.
    it.each([
      ['an empty address', ResponseBase.fromMap({ code: 0, msg: '' }), '文件不存在！'],
      ['the text null', ResponseBase.fromMap({ code: 0, msg: 'null' }), '文件不存在！'],
      ['a refusal', ResponseBase.fromMap({ code: 500, msg: '试卷不存在' }), '试卷不存在'],
    ])('%s shows its message and downloads nothing', async (_, res, text) => {
      pdf.mockResolvedValue(res);
      await c.getPdfUrl(12, '卷A', vi.fn());
      expect(toastText()).toBe(text);
      expect(download).not.toHaveBeenCalled();
      expect(c.downloading.value.size).toBe(0);
    });
  });
});
