import { FileProvider } from '@/common/provider/FileProvider';
import { PermissionProvider } from '@/common/provider/PermissionProvider';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { Network } from '@/core/network/Network';
import { isPdfStart, isWholePdf, notPdfMessage } from '@/core/network/pdfReply';
import { DateUtil } from '@/core/utils/DateUtil';
import { Log } from '@/core/utils/Log';
import { toast } from '@/core/utils/ToastUtil';
import { debugPrint } from '@/platform/debug';
import { BackgroundDownloader, DownloadTaskStatus } from '@/platform/download';
import { PortRegistry, ReceivePort } from '@/platform/download/PortRegistry';
import { type FileEntry, FileStore } from '@/platform/files';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';

/** The download folders; each value's name is its folder's name. */
export enum DownLoadDataType {
  course = 0,
  test = 1,
  special = 2,
  screenshot = 3,
}

/** The folder name of a type: "course", "test", "special" or "screenshot". */
export function downLoadDataTypeName(type: DownLoadDataType): string {
  return DownLoadDataType[type];
}

export const STORAGE_REFUSED = '请打开存储权限！';
export const DOWNLOAD_FAILED = '下载失败！请检查下载地址是否正确或者您的设备内存是否充足！';
const MAX_ATTEMPTS = 4;

/** A phone's file system takes names of up to 255 bytes; ".part" must fit while a file is written. */
const MAX_NAME_BYTES = 255 - '.part'.length;
// Control and format characters (bidi overrides and isolates among them) and line separators.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const utf8 = new TextEncoder();

function bytesOf(text: string): number {
  return utf8.encode(text).length;
}

/** The end a cut keeps: "·date·id.pdf", or as much of it as the name has. */
function protectedEnd(name: string): string {
  return /(?:·[^·]*){1,2}$/.exec(name)?.[0] ?? /\.[^.]*$/.exec(name)?.[0] ?? '';
}

function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl)
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      (s) => s.segment,
    );
  return [...text];
}

/** The longest run of whole characters from the start of `text` within `budget` bytes. */
function headWithin(text: string, budget: number): string {
  let out = '';
  let used = 0;
  for (const c of characters(text)) {
    const size = bytesOf(c);
    if (used + size > budget) break;
    out += c;
    used += size;
  }
  return out;
}

/**
 * A file name that stays inside its folder and shows what it is: "/" becomes "、", backslashes, control
 * and format characters go, and a long name is cut on a character boundary to fit the file system,
 * keeping its "·date·id.pdf" end whole.
 */
export function checkFileName(name: string): string {
  let cleaned = name.replaceAll('/', '、').replace(/\\/g, '').replace(HIDDEN, '');
  if (bytesOf(cleaned) > MAX_NAME_BYTES) {
    const end = protectedEnd(cleaned);
    const keep = bytesOf(end) <= MAX_NAME_BYTES ? end : '';
    cleaned =
      headWithin(cleaned.slice(0, cleaned.length - keep.length), MAX_NAME_BYTES - bytesOf(keep)) + keep;
  }
  return /^\.*$/.test(cleaned) ? `_${cleaned}` : cleaned;
}

/** A PDF name: the title parts, today as "yyyy.MM.dd" and the record's id, joined by "·". */
export function pdfFileName(parts: readonly string[], id: string | number, today: Date = new Date()): string {
  return `${[...parts, DateUtil.formatDate(today, 'yyyy.MM.dd'), String(id)].join('·')}.pdf`;
}

type Report = [taskId: string, status: number, progress: number];

function isReport(message: unknown): message is Report {
  return (
    Array.isArray(message) &&
    message.length === 3 &&
    typeof message[0] === 'string' &&
    typeof message[1] === 'number' &&
    typeof message[2] === 'number'
  );
}

/** Puts every downloaded or saved file into the logged-in user's folders and runs the downloads. */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  /** The downloader's callback: forwards a report to the port registered under its task id. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    PortRegistry.lookupPortByName(taskId)?.postMessage([taskId, status, progress]);
  }

  checkFileName(name: string): string {
    return checkFileName(name);
  }

  /** Creates and answers the user folder of the type. */
  async getAppUserFilePathByType(type: DownLoadDataType): Promise<string> {
    const base = await FileProvider.getAppBasePath();
    const folder = await Application.userFolder();
    return FileProvider.buildFileFolder(`${base}/${folder}/${downLoadDataTypeName(type)}`);
  }

  /** The entries directly in the user folder of the type, with their full paths. */
  async getFileListByType(type: DownLoadDataType): Promise<FileEntry[]> {
    const folder = await this.getAppUserFilePathByType(type);
    const entries = await FileStore.list(folder);
    return entries.map((entry) => ({ ...entry, path: `${folder}/${entry.name}` }));
  }

  async getFilePathListByType(type: DownLoadDataType): Promise<string[]> {
    return (await this.getFileListByType(type)).map((entry) => entry.path);
  }

  /**
   * Downloads a file into the user folder of the type through the background downloader, shows
   * its progress, retries a failure up to three times, and hands the file's full path to
   * `onComplete` once the file is complete; `onFailed` when it gives up.
   */
  async downloadPDF(
    url: string,
    fileName: string,
    type: DownLoadDataType,
    onComplete: (path: string) => void,
    {
      reDownload = 1,
      onFailed,
      whole = false,
    }: {
      reDownload?: number;
      onFailed?: () => void;
      /** Keep the file only when it is a whole PDF, not one that merely starts like one. */
      whole?: boolean;
    } = {},
  ): Promise<void> {
    if (!(await PermissionProvider.checkoutStoragePermission())) {
      toast(STORAGE_REFUSED);
      onFailed?.();
      return;
    }
    const name = checkFileName(fileName);
    const folder = await this.getAppUserFilePathByType(type);
    const downloader = await BackgroundDownloader.get();
    const taskId = await downloader.enqueue({
      url,
      savedDir: folder,
      fileName: name,
      headers: {},
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15000,
      allowCellular: true,
    });
    if (!taskId) {
      toast(DOWNLOAD_FAILED);
      onFailed?.();
      return;
    }
    Log.d(`下载任务 ${taskId}`);
    const port = new ReceivePort();
    if (!PortRegistry.registerPortWithName(port.sendPort, taskId)) {
      debugPrint('task id already has a port', taskId);
      port.close();
      onFailed?.();
      return;
    }
    const end = () => {
      LoadingOverlay.dismissBusy();
      PortRegistry.removePortNameMapping(taskId);
      port.close();
    };
    port.listen((message) => {
      if (!isReport(message) || message[0] !== taskId) return;
      const [, status, progress] = message;
      const percent = progress <= 0 ? 1 : progress;
      if (status === DownloadTaskStatus.complete) {
        end();
        void this.keepIfPdf(`${folder}/${name}`, whole).then((problem) => {
          if (problem === undefined) onComplete(`${folder}/${name}`);
          else {
            toast(problem);
            onFailed?.();
          }
        });
        return;
      }
      if (
        status === DownloadTaskStatus.undefined ||
        status === DownloadTaskStatus.failed ||
        status === DownloadTaskStatus.canceled
      ) {
        end();
        if (status === DownloadTaskStatus.canceled) {
          onFailed?.();
          return;
        }
        if (reDownload < MAX_ATTEMPTS) {
          void this.downloadPDF(url, fileName, type, onComplete, {
            reDownload: reDownload + 1,
            onFailed,
            whole,
          });
        } else {
          toast(DOWNLOAD_FAILED);
          onFailed?.();
        }
        return;
      }
      LoadingOverlay.showProgress(percent * 0.01, `已下载${Math.round(percent)}%`);
    });
    downloader.registerCallback(DownloadManager.downloadCallback, 0);
  }

  /** Answers undefined for a PDF; anything else is deleted and answers what to tell the user. */
  private async keepIfPdf(path: string, whole: boolean): Promise<string | undefined> {
    let bytes: Uint8Array;
    try {
      bytes = await FileStore.read(path);
    } catch (error) {
      debugPrint('downloaded file unreadable', path, error);
      return DOWNLOAD_FAILED;
    }
    if (whole ? isWholePdf(bytes) : isPdfStart(bytes)) return undefined;
    await FileStore.delete(path).catch((error: unknown) => debugPrint('could not delete', path, error));
    return notPdfMessage(bytes);
  }

  /** Streams the PDF of a practice record into the "special" folder; `onDone` once it is written. */
  async downloadTestStreamPDF(
    recordId: string | number,
    fileName: string,
    onDone: () => void,
  ): Promise<void> {
    if (!(await PermissionProvider.checkoutStoragePermission())) {
      toast(STORAGE_REFUSED);
      return;
    }
    const name = checkFileName(fileName);
    const folder = await this.getAppUserFilePathByType(DownLoadDataType.special);
    const params = RequestParamsFactory.createParams().add('recordId', recordId).params;
    await Requests.testGetPdfUrl(params, folder, name, onDone);
    (await BackgroundDownloader.get()).registerCallback(DownloadManager.downloadCallback, 0);
  }

  /**
   * Downloads the installer into the storage directory as "<ms>yxxy.apk", showing its progress;
   * `onComplete` gets the path once the whole file is written. Resolves when the download ends.
   */
  async download(
    url: string,
    onComplete: (path: string) => void,
    { onFailed }: { onFailed?: () => void } = {},
  ): Promise<void> {
    const base = await FileProvider.buildFileFolder(await FileProvider.getAppBasePath());
    const path = `${base}/${Date.now()}yxxy.apk`;
    Log.d(`apk临时存储目录：${path}`);
    let failed = false;
    // Network resolves once the last chunk is written, also after a failure it has reported.
    await Network.instance.downloadFile(
      () => {
        failed = true;
        debugPrint('installer download failed', url);
        onFailed?.();
      },
      (fraction: number) => {
        const shown = Math.min(1, fraction);
        LoadingOverlay.showProgress(shown, `已下载${Math.round(shown * 100)}%`);
      },
      path,
      url,
    );
    if (failed) return;
    LoadingOverlay.dismissBusy();
    onComplete(path);
  }
}
