import { FileStore } from '../files';
import {
  type DownloadCallback,
  type DownloaderService,
  DownloadTaskStatus,
  type EnqueueRequest,
} from './BackgroundDownloader';

/** One report the fake plays: a status and a progress in percent. */
export type ScriptedReport = readonly [status: DownloadTaskStatus, progress: number];

/**
 * A scriptable downloader for tests. Each enqueue takes the next script (a list of reports, or
 * 'refuse' to answer no task id) and plays it on later turns of the event loop.
 */
export class FakeDownloader implements DownloaderService {
  readonly enqueued: Array<EnqueueRequest & { taskId: string | null }> = [];
  readonly canceled: string[] = [];
  private scripts: Array<readonly ScriptedReport[] | 'refuse'> = [];
  private callback: DownloadCallback | null = null;
  private nextId = 1;
  initialized = 0;
  callbackRegistrations = 0;
  /** What a complete task leaves in its file, as the real downloader writes it before reporting. */
  body: Uint8Array = new TextEncoder().encode('%PDF-1.4\n%fake\n%%EOF\n');

  /** Scripts for the coming enqueues, in order; an enqueue without a script reports nothing. */
  script(...scripts: Array<readonly ScriptedReport[] | 'refuse'>): this {
    this.scripts.push(...scripts);
    return this;
  }

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    const script = this.scripts.shift() ?? [];
    if (script === 'refuse') {
      this.enqueued.push({ ...request, taskId: null });
      return null;
    }
    const taskId = `task-${this.nextId++}`;
    this.enqueued.push({ ...request, taskId });
    void this.play(taskId, request, script);
    return taskId;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callbackRegistrations++;
    this.callback = callback;
  }

  async cancel(taskId: string): Promise<void> {
    this.canceled.push(taskId);
  }

  /** Sends one report at once, as the downloader's own thread would. */
  emit(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  private async play(
    taskId: string,
    request: EnqueueRequest,
    script: readonly ScriptedReport[],
  ): Promise<void> {
    for (const [status, progress] of script) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (status === DownloadTaskStatus.complete)
        await FileStore.write(`${request.savedDir}/${request.fileName}`, this.body);
      this.emit(taskId, status, progress);
    }
  }
}
