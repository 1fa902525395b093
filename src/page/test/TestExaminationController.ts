/*
 * Loads the paper areas of one subject, lists the papers of the chosen area, and downloads or
 * opens their PDFs. The local file list is read first, then the areas are fetched and the first
 * one is selected, because papers are matched against the files already held in memory. A numbered
 * ticket ties each paper reply to the selection that asked for it. When a download completes, the
 * folder is read again, the papers on show are rematched and the list is published anew, so the
 * cells can switch from download to view.
 */
import { DownLoadDataType, DownloadManager, pdfFileName } from '@/common/services/DownloadManager';
import { openPdfPage } from '@/common/widgets/PdfPage';
import { BaseController } from '@/core/base/BaseController';
import { ScrollController } from '@/core/base/RefreshList';
import { RouteName } from '@/core/config/RouteTable';
import { REQUEST_FAILED, readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { type PaperAreasBean, PaperAreasResultBean } from '@/data/model/test/PaperAreasResultBean';
import { type PaperItemBean, PaperResultBean } from '@/data/model/test/PaperResultBean';
import { StringTool } from '@/data/utils/StringTool';
import { Rx } from '@/platform/state/Rx';

export const EXAMINATION_PDF_SAVED = '下载成功，可在「我的-资料缓存-我的套卷」中管理';
export const NO_PDF_FILE = '文件不存在！';

/** "卷A·2024.03.05·12.pdf": the paper's name, the day and the paper's id. */
export function examinationPdfName(name: string, id: number, today: Date = new Date()): string {
  return pdfFileName([name], id, today);
}

/** The first downloaded PDF whose name carries "·<id>."; a file still being written is not one. */
export function findPaperFile(files: readonly string[], id: number): string {
  const tail = `·${id}.`;
  return (
    files.find((path) => {
      // Cuts off the folders so that a directory name cannot match. Without a slash, lastIndexOf
      // gives -1 and the slice starts at 0, which keeps the whole string.
      const file = path.slice(path.lastIndexOf('/') + 1);
      return file.includes(tail) && file.toLowerCase().endsWith('.pdf');
    }) ?? ''
  );
}

export class TestExaminationController extends BaseController {
  readonly areas = new Rx<PaperAreasBean[]>([]);
  files: string[] = [];
  readonly papers = new Rx<PaperItemBean[]>([]);
  readonly selectedIndex = new Rx(0);
  readonly downloadMode = new Rx(false);
  subjectCode = '';
  readonly scrollController = new ScrollController();
  /** Papers whose PDF is on its way; a second tap on their cell starts nothing. */
  readonly downloading = new Rx<ReadonlySet<number>>(new Set());
  /** Only the reply to the latest area selection fills the list. */
  private paperRequest = 0;

  override onInit(): void {
    // Opened without an argument, the page sends an empty subject code.
    this.subjectCode = APPNavigatorUtils.args(RouteName.TestExamination) ?? '';
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // Must finish before selectItem runs: refreshDownloadStatus looks in this.files, and an unread
    // list would show downloaded papers as missing.
    await this.refreshExaminationFile();
    const params = RequestParamsFactory.createParams().add('code', this.subjectCode).params;
    const res = await Requests.getPaperAreas(params);
    if (this.isClosed) return;
    const { data: read } = readPayload(res, PaperAreasResultBean.fromJson);
    // An unreadable reply leaves the areas as they were and selects nothing.
    if (!read) return;
    this.areas.value = read.list;
    if (read.list.length > 0) await this.selectItem(0);
  }

  async selectItem(index: number): Promise<void> {
    // An index outside the list returns here, before the selection or the ticket changes.
    const area = this.areas.value[index];
    if (!area) return;
    // Set before the request, so the highlight moves at once while the former papers stay until
    // the reply.
    this.selectedIndex.value = index;
    const ticket = ++this.paperRequest;
    const params = RequestParamsFactory.createParams()
      .add('code', this.subjectCode)
      .add('paperDictId', area.paperDictId).params;
    const res = await Requests.getPaperByArea(params);
    // Tickets settle overlapping taps: if a tap takes ticket 2 and the next takes 3, the reply to
    // the first finds 2 !== 3 and is dropped, even when it arrives last.
    if (this.isClosed || ticket !== this.paperRequest) return;
    const { data: read } = readPayload(res, PaperResultBean.fromJson);
    // A failed reply empties the list, so papers of the former area do not stay under the new one.
    this.papers.value = read ? this.refreshDownloadStatus(read.list) : [];
    this.scrollController.jumpTo(0);
  }

  /** Gives each paper the path of its downloaded PDF, when the folder holds one. */
  refreshDownloadStatus(papers: PaperItemBean[]): PaperItemBean[] {
    for (const paper of papers) {
      const found = findPaperFile(this.files, paper.id);
      // The bean is changed in place, and a miss leaves its filePath untouched. Watchers of papers
      // learn of it when the caller assigns the list.
      if (found) paper.filePath = found;
    }
    return papers;
  }

  async refreshExaminationFile(): Promise<void> {
    this.files = await DownloadManager.instance.getFilePathListByType(DownLoadDataType.test);
  }

  getSelectPaperCount(): number {
    // Comes from the area's own paperNum, not from the length of the loaded list, so it is right
    // before the papers arrive. Without areas it is 0.
    return this.areas.value[this.selectedIndex.value]?.paperNum ?? 0;
  }

  downloadSwitch(): void {
    this.downloadMode.value = !this.downloadMode.value;
  }

  private setDownloading(id: number, on: boolean): void {
    // Works on a copy, so the Rx receives a new set instead of the one it already holds.
    const next = new Set(this.downloading.value);
    if (on) next.add(id);
    else next.delete(id);
    this.downloading.value = next;
  }

  async getPdfUrl(id: number, name: string, done: () => void): Promise<void> {
    // The check and the mark below both run before the first await, so a quick second tap already
    // finds the id in the set.
    if (this.downloading.value.has(id)) return;
    this.setDownloading(id, true);
    // Clears the busy mark. The error replies, the failure callback and the completed download
    // call it, since an id left in the set would block later taps on that paper.
    const finished = () => this.setDownloading(id, false);
    const params = RequestParamsFactory.createParams().add('id', id).add('type', 1).params;
    const res = await Requests.getPdfUrl(params);
    if (res.code !== 0) {
      toast(res.msg || REQUEST_FAILED);
      finished();
      return;
    }
    // With code 0, msg carries the PDF's address, so an empty one means there is nothing to
    // download.
    if (StringTool.isEmpty(res.msg)) {
      toast(NO_PDF_FILE);
      finished();
      return;
    }
    await DownloadManager.instance.downloadPDF(
      res.msg,
      examinationPdfName(name, id),
      DownLoadDataType.test,
      () => {
        void (async () => {
          await this.refreshExaminationFile();
          finished();
          if (this.isClosed) return;
          // Reads the current list, not the one from the start of the download, as the user may
          // have changed area meanwhile. refreshDownloadStatus returns the same array, so the
          // spread makes a new one for the watchers.
          this.papers.value = [...this.refreshDownloadStatus(this.papers.value)];
          this.update();
          done();
        })();
      },
      { onFailed: finished },
    );
  }

  /** The name box: opens the paper for answering. */
  openPaper(paper: PaperItemBean): void {
    void APPNavigatorUtils.instance.toName(RouteName.TestExaminationQuestions, { arguments: paper.id });
  }

  /** The download cell: opens a downloaded PDF, otherwise downloads it. */
  async onDownloadCell(paper: PaperItemBean, done: () => void): Promise<void> {
    if (StringTool.isNotEmpty(paper.filePath)) {
      void openPdfPage(paper.filePath, paper.name);
      return;
    }
    await this.getPdfUrl(paper.id, paper.name, done);
  }
}
