/// <reference lib="webworker" />
import { DownloadError, fetchWithProgress } from './fetchWithProgress';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * Abort controllers of the fetches under way, by task id. A cancel for an id that has already
 * ended finds nothing and is ignored.
 */
const running = new Map<string, AbortController>();
const post = (reply: WorkerReply) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);

// The handler yields at its await, so several downloads can interleave and a cancel message can
// arrive while its fetch is still in progress.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === 'cancel') {
    running.get(request.taskId)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.taskId, controller);
  try {
    const blob = await fetchWithProgress(request.url, {
      headers: request.headers,
      idleTimeoutMs: request.timeoutMs,
      signal: controller.signal,
      onProgress: (received, total) => post({ type: 'progress', taskId: request.taskId, received, total }),
    });
    post({ type: 'done', taskId: request.taskId, blob });
  } catch (error) {
    // An error of another kind has no reason of its own and is reported as failed.
    const reason = error instanceof DownloadError ? error.reason : 'network';
    post({
      type: reason === 'canceled' ? 'canceled' : 'failed',
      taskId: request.taskId,
      message: String(error),
    });
  } finally {
    running.delete(request.taskId);
  }
};
