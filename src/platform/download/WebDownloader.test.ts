/*
 * Drives the downloader through the inline transport with a stubbed `fetch` and a mock sink, so no
 * worker, network or file store takes part. The tests that run a task enqueue it, wait for `end`
 * and then examine the collected reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus as S } from './BackgroundDownloader';
import { inlineTransport, WebDownloader } from './WebDownloader';

/**
 * `size` must divide evenly by `chunks`: 1000 in 4 chunks streams 250 bytes at a time, while the
 * header announces the full 1000.
 */
function servedFile(size: number, chunks = 4, status = 200) {
  return vi.fn(async () => {
    const part = new Uint8Array(size / chunks).fill(7);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < chunks; i++) controller.enqueue(part);
        controller.close();
      },
    });
    return new Response(body, { status, headers: { 'content-length': String(size) } });
  });
}

function downloader(sink = vi.fn(async () => {})) {
  const reports: Array<[string, number, number]> = [];
  let ended: () => void = () => {};
  const end = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const d = new WebDownloader({ transport: inlineTransport(), sink });
  d.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
    // Relies on complete, failed and canceled being the consecutive numbers 3, 4 and 5.
    if (status >= S.complete && status <= S.canceled) ended();
  });
  return { d, reports, end, sink };
}

const request = { url: 'https://cdn.example/a.pdf', savedDir: '/13800000000/test', fileName: 'a.pdf' };

afterEach(() => vi.unstubAllGlobals());

describe('WebDownloader', () => {
  it('reports progress and then completion, only after the file is written', async () => {
    vi.stubGlobal('fetch', servedFile(1000));
    const { d, reports, end, sink } = downloader();
    const id = await d.enqueue(request);
    await end;
    expect(sink).toHaveBeenCalledWith('/13800000000/test/a.pdf', expect.any(Blob));
    expect((sink.mock.calls[0] as unknown as [string, Blob])[1].size).toBe(1000);
    // Each 250 of 1000 bytes adds 25 percent. The last chunk would make 100 but is held at 99
    // until the sink has resolved.
    expect(reports.map(([, s, p]) => [s, p])).toEqual([
      [S.enqueued, 0],
      [S.running, 0],
      [S.running, 25],
      [S.running, 50],
      [S.running, 75],
      [S.running, 99],
      [S.complete, 100],
    ]);
    expect(reports.every(([taskId]) => taskId === id)).toBe(true);
  });

  it.each([
    ['an error status', () => vi.stubGlobal('fetch', servedFile(100, 1, 404)), async () => {}],
    [
      'a file that cannot be written',
      () => vi.stubGlobal('fetch', servedFile(100, 1)),
      async () => {
        throw new Error('disk full');
      },
    ],
    [
      'no connection',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline'))),
        ),
      async () => {},
    ],
  ])('%s ends the task as failed', async (_, serve, write) => {
    serve();
    const { d, reports, end } = downloader(vi.fn(write));
    await d.enqueue(request);
    await end;
    expect(reports.at(-1)?.[1]).toBe(S.failed);
    expect(reports.some(([, s]) => s === S.complete)).toBe(false);
  });

  it('a canceled task ends as canceled', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => {
            // This fetch settles only through its abort signal, so the test can end only if the
            // cancel reaches it.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const { d, reports, end } = downloader();
    const id = (await d.enqueue(request))!;
    // Waits until the task has left the queue; an earlier cancel would take the queued branch and
    // never exercise the transport.
    await vi.waitFor(() => expect(reports.some(([, s]) => s === S.running)).toBe(true));
    await d.cancel(id);
    await end;
    expect(reports.at(-1)?.[1]).toBe(S.canceled);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('refuses to queue %j', async (url) => {
    const { d } = downloader();
    expect(await d.enqueue({ ...request, url })).toBeNull();
  });
});
