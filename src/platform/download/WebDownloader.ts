/*
 * Queues downloads and runs up to three at once over a transport, either a Web Worker or a fetch
 * on the calling thread. `enqueue` stores a task and lets `pump` start it on a later turn; replies
 * return through `onReply`, which saves the blob, finishes the task and pumps again. A task stays
 * in `tasks` until `finish`, but in `queue` only until it starts or is canceled.
 */
import { debugPrint } from '../debug';
import {
  type DownloadCallback,
  type DownloaderService,
  DownloadTaskStatus,
  type EnqueueRequest,
} from './BackgroundDownloader';
import { DownloadError, fetchWithProgress } from './fetchWithProgress';
import type { DownloadTransport, WorkerReply, WorkerRequest } from './workerProtocol';

/** Writes a finished download to its full path. */
export type FileSink = (path: string, data: Blob) => Promise<void>;

interface Task {
  id: string;
  request: EnqueueRequest;
  status: DownloadTaskStatus;
  progress: number;
  /**
   * Progress last passed to the callback; -1 means nothing has been reported yet.
   */
  reported: number;
}

const MAX_RUNNING = 3;
// Below this the device counts as low on storage and a task that asks for room is refused.
const LOW_STORAGE_BYTES = 10 * 1024 * 1024;

/** Downloads in a Web Worker; the main thread keeps the queue, writes the files and reports. */
export class WebDownloader implements DownloaderService {
  private readonly tasks = new Map<string, Task>();
  private readonly queue: Task[] = [];
  /**
   * Started tasks whose final reply is still due. The slot is given back before the file is
   * written, so a slow sink does not hold it.
   */
  private running = 0;
  private callback: DownloadCallback | null = null;
  private step = 0;
  private transport: DownloadTransport | null = null;

  constructor(
    private readonly options: { transport?: DownloadTransport; sink?: FileSink; newId?: () => string } = {},
  ) {}

  async initialize(): Promise<void> {
    this.ensureTransport();
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    try {
      if (!/^https?:\/\//i.test(request.url) && !request.url.startsWith('/')) return null;
      if (!request.fileName || !request.savedDir) return null;
      if (request.requiresStorageNotLow && (await storageIsLow())) return null;
      this.ensureTransport();
      const id = this.options.newId?.() ?? crypto.randomUUID();
      const task: Task = { id, request, status: DownloadTaskStatus.enqueued, progress: 0, reported: -1 };
      this.tasks.set(id, task);
      this.queue.push(task);
      // Reports go out after the caller has the id in hand.
      setTimeout(() => {
        this.report(task, true);
        this.pump();
      }, 0);
      return id;
    } catch (error) {
      debugPrint('enqueue failed', error);
      return null;
    }
  }

  registerCallback(callback: DownloadCallback, step = 0): void {
    this.callback = callback;
    this.step = Math.max(0, step);
  }

  /**
   * A queued task ends right here. A started one only gets a cancel message, and its canceled
   * report follows when the transport replies. An unknown or finished id is ignored.
   */
  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task) return;
    const queued = this.queue.indexOf(task);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
      this.finish(task, DownloadTaskStatus.canceled);
      return;
    }
    this.transport?.send({ type: 'cancel', taskId });
  }

  private ensureTransport(): DownloadTransport {
    if (!this.transport) {
      this.transport = this.options.transport ?? makeTransport();
      // Attached once, before any request is sent, so that no reply goes unheard.
      this.transport.onReply((reply) => void this.onReply(reply));
    }
    return this.transport;
  }

  private pump(): void {
    while (this.running < MAX_RUNNING && this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.running++;
      // Must be set before sending, because `onReply` drops replies for a task that is not
      // running.
      task.status = DownloadTaskStatus.running;
      this.report(task, true);
      this.ensureTransport().send({
        type: 'start',
        taskId: task.id,
        url: new URL(task.request.url, globalThis.location?.href ?? 'http://localhost/').href,
        headers: task.request.headers,
        timeoutMs: task.request.timeoutMs,
      });
    }
  }

  private async onReply(reply: WorkerReply): Promise<void> {
    const task = this.tasks.get(reply.taskId);
    if (!task || task.status !== DownloadTaskStatus.running) return;
    if (reply.type === 'progress') {
      // Percentages are rounded down: 1 of 3 bytes gives 33. An unknown total arrives as 0 and
      // keeps progress at 0.
      const total = reply.total;
      // Short of 100 until the file is written.
      task.progress = total > 0 ? Math.min(99, Math.floor((reply.received * 100) / total)) : 0;
      this.report(task, false);
      return;
    }
    this.running--;
    if (reply.type === 'done') {
      try {
        await (this.options.sink ?? defaultSink)(
          `${task.request.savedDir}/${task.request.fileName}`,
          reply.blob,
        );
        // Set before `finish`, which sends this value along with the complete status.
        task.progress = 100;
        this.finish(task, DownloadTaskStatus.complete);
      } catch (error) {
        debugPrint('download could not be saved', error);
        this.finish(task, DownloadTaskStatus.failed);
      }
    } else {
      debugPrint('download ended', reply.type, reply.message);
      this.finish(task, reply.type === 'canceled' ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed);
    }
    // Reached after success and failure alike, so the freed slot goes to the next queued task.
    this.pump();
  }

  /**
   * Reports first, then forgets the task; later replies and cancels for its id find nothing.
   */
  private finish(task: Task, status: DownloadTaskStatus): void {
    task.status = status;
    this.report(task, true);
    this.tasks.delete(task.id);
  }

  private report(task: Task, statusChanged: boolean): void {
    // With a step of 10 and 20 last reported, 25 is held back and 30 goes out. `reported` stays
    // unchanged meanwhile, so small advances add up. Status changes bypass both checks.
    if (!statusChanged && this.step > 0 && Math.abs(task.progress - task.reported) < this.step) return;
    if (!statusChanged && task.progress === task.reported) return;
    task.reported = task.progress;
    // A throwing callback must not escape: in `pump` it would skip the send after the slot was
    // already counted.
    try {
      this.callback?.(task.id, task.status, task.progress);
    } catch (error) {
      debugPrint('download callback failed', error);
    }
  }
}

/**
 * Storage counts as low only when an estimate proves it; a missing API, an absent or zero quota,
 * or an error lets the task through. With 100 MiB quota and 95 MiB used, 5 MiB remain and the
 * answer is true.
 */
async function storageIsLow(): Promise<boolean> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate?.quota) return false;
    return estimate.quota - (estimate.usage ?? 0) < LOW_STORAGE_BYTES;
  } catch {
    return false;
  }
}

const defaultSink: FileSink = async (path, data) => {
  // Loaded on demand, so a downloader given its own sink never pulls in the file store.
  const { FileStore } = await import('../files');
  await FileStore.writeBlob(path, data);
};

function makeTransport(): DownloadTransport {
  if (typeof Worker !== 'undefined') {
    // The constructor can throw, in which case control falls through to the inline transport.
    try {
      const worker = new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });
      return {
        send: (request) => worker.postMessage(request),
        onReply: (handler) => {
          worker.onmessage = (event: MessageEvent<WorkerReply>) => handler(event.data);
        },
      };
    } catch (error) {
      debugPrint('download worker unavailable, fetching on the main thread', error);
    }
  }
  return inlineTransport();
}

/** Fetches on the calling thread: where no worker can start, and in tests. */
export function inlineTransport(): DownloadTransport {
  let handler: (reply: WorkerReply) => void = () => {};
  const running = new Map<string, AbortController>();
  return {
    onReply: (h) => {
      handler = h;
    },
    send: (request: WorkerRequest) => {
      if (request.type === 'cancel') {
        running.get(request.taskId)?.abort();
        return;
      }
      const controller = new AbortController();
      running.set(request.taskId, controller);
      const { taskId } = request;
      fetchWithProgress(request.url, {
        headers: request.headers,
        idleTimeoutMs: request.timeoutMs,
        signal: controller.signal,
        onProgress: (received, total) => handler({ type: 'progress', taskId, received, total }),
      })
        .then((blob) => handler({ type: 'done', taskId, blob }))
        .catch((error: unknown) => {
          // Only the caller's own abort counts as canceled; a timeout, bad status or network error
          // becomes failed.
          const canceled = error instanceof DownloadError && error.reason === 'canceled';
          handler({ type: canceled ? 'canceled' : 'failed', taskId, message: String(error) });
        })
        .finally(() => running.delete(taskId));
    },
  };
}
