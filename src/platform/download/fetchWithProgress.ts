/**
 * Streams a response into a Blob, reporting the byte count after each chunk, and turns failures
 * into a `DownloadError` whose reason callers can branch on. The caller's signal and the idle
 * timer both abort one inner controller, so the fetch itself cannot tell them apart; `fail` does
 * so afterwards from the signal and the `timedOut` flag.
 */
export interface FetchProgressOptions {
  headers?: Record<string, string>;
  /** Gives up when nothing arrives for this long; 0 waits for ever. */
  idleTimeoutMs?: number;
  signal?: AbortSignal;
  /** Received bytes and the total (0 when the server does not say). */
  onProgress?: (received: number, total: number) => void;
}

export class DownloadError extends Error {
  constructor(
    readonly reason: 'status' | 'timeout' | 'canceled' | 'network',
    message: string,
  ) {
    super(message);
  }
}

/** Fetches a file, reporting progress as it arrives. Runs in the download worker and in tests. */
export async function fetchWithProgress(url: string, options: FetchProgressOptions = {}): Promise<Blob> {
  const controller = new AbortController();
  let timedOut = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  // Restarted before the fetch and after each chunk, so it limits silence, not total time: with
  // 5000 ms, a minute-long download survives if chunks keep arriving within five seconds.
  const armIdle = () => {
    if (!options.idleTimeoutMs) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.idleTimeoutMs);
  };
  const onOuterAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onOuterAbort);
  const fail = (error: unknown): never => {
    // Errors already classified pass unchanged, since one thrown by an inner catch comes through
    // here again from the outer one.
    if (error instanceof DownloadError) throw error;
    if (options.signal?.aborted) throw new DownloadError('canceled', 'canceled');
    if (timedOut) throw new DownloadError('timeout', 'timed out');
    throw new DownloadError('network', error instanceof Error ? error.message : String(error));
  };
  try {
    // A signal aborted beforehand fires no further event, so the listener alone would miss it.
    if (options.signal?.aborted) throw new DownloadError('canceled', 'canceled');
    armIdle();
    const response = await fetch(url, { headers: options.headers, signal: controller.signal }).catch(fail);
    if (!response.ok) throw new DownloadError('status', `HTTP ${response.status}`);
    // A missing or non-numeric length becomes 0, meaning unknown.
    const total = Number(response.headers.get('content-length') ?? 0) || 0;
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    if (!response.body) {
      const blob = await response.blob().catch(fail);
      // Without a stream there is a single report at the end, using the blob's size when no length
      // was given.
      options.onProgress?.(blob.size, total || blob.size);
      return blob;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read().catch(fail);
      if (done) break;
      armIdle();
      chunks.push(value);
      received += value.byteLength;
      options.onProgress?.(received, total);
    }
    return new Blob(chunks, { type });
  } catch (error) {
    return fail(error);
  } finally {
    clearTimeout(idleTimer);
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
}
