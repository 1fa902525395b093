/** Task states as the background downloader numbers them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface EnqueueRequest {
  url: string;
  /** Full path of the folder the file goes into. */
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  /** Gives up when nothing arrives for this long. */
  timeoutMs?: number;
  allowCellular?: boolean;
}

/** Called with (task id, status, progress in percent) for every change of a task. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/** What the app expects of a background downloader. Implementations never throw. */
export interface DownloaderService {
  initialize(): Promise<void>;
  /** The new task's id, or null when the task cannot be queued. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /**
   * The one callback for every task; a later registration replaces it. With a step above 0 only
   * changes of at least that many percent are reported.
   */
  registerCallback(callback: DownloadCallback, step?: number): void;
  cancel(taskId: string): Promise<void>;
}
