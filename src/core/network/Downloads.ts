/*
 * Saves HTTP replies to the file store as they arrive, without holding a whole file in memory.
 * `streamToFile` does the writing and cleans up after a failure; the two download functions open
 * the request, hand it the reply's reader and turn errors into a callback or a message instead of
 * rejecting. The plain download writes straight to its path, while the PDF download checks the
 * first bytes, writes to a `.part` file and renames it once the stream has ended.
 */
import axios from 'axios';
import { toast } from '@/core/utils/ToastUtil';
import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';
import { paramsToQuery, type RequestParams } from './bean/RequestBuild';
import type { ResponseBase } from './bean/ResponseBase';
import { expireLogin, formatError } from './failures';
import { Loading } from './Loading';
import { NetSession } from './NetSession';
import { DOWNLOAD_FAILED_TEXT, isPdfStart, notPdfEnvelope } from './pdfReply';
import { timedFetch } from './timedFetch';

/** The server sent something else than the file; an envelope's own code and msg when it was one. */
class NotPdfError extends Error {
  override name = 'NotPdfError';

  /**
   * `||` rather than `??`, so an envelope with an empty msg also gets the general text.
   */
  constructor(readonly envelope: ResponseBase | null) {
    super(envelope?.msg || DOWNLOAD_FAILED_TEXT);
  }
}

interface StreamOptions {
  /** Checks the first bytes (at least 4) before anything is written; throws to refuse the file. */
  checkHead?: (head: Uint8Array, reader: ReadableStreamDefaultReader<Uint8Array>) => Promise<void>;
  /**
   * Gets the running total after each write. Chunks held back while the head is under 4 bytes
   * cause no call, but their bytes count in the next total.
   */
  onChunk?: (received: number) => void;
}

/**
 * Writes a stream to `path` chunk by chunk. Whatever fails, no partial file is left behind.
 * Answers whether anything was written.
 */
export async function streamToFile(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  path: string,
  options: StreamOptions = {},
): Promise<boolean> {
  // True once `path` has been written; it decides both the answer and whether a failure has a file
  // to delete.
  let started = false;
  let head: Uint8Array = new Uint8Array(0);
  let received = 0;
  try {
    // With nothing to check, the file is created empty at once, so a reply without a body still
    // leaves a file and answers true.
    if (!options.checkHead) {
      await FileStore.write(path, head);
      started = true;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (!started) {
        head = concat(head, value);
        // Chunks of 2 and 3 bytes give heads of 2 and then 5: the first waits, the second is
        // checked and written whole.
        if (head.length < 4) continue;
        await options.checkHead?.(head, reader);
        await FileStore.write(path, head);
        started = true;
      } else {
        await FileStore.append(path, value);
      }
      options.onChunk?.(received);
    }
    // The stream ended before 4 bytes came, so the check still has to judge the short head, or a
    // tiny error reply would pass unnoticed.
    if (!started && options.checkHead) await options.checkHead(head, reader);
    return started;
  } catch (error) {
    // A failing delete is swallowed so that the caller sees the error that stopped the download.
    if (started) await FileStore.delete(path).catch(() => {});
    throw error;
  }
}

export async function downloadFile(
  onError: () => void,
  onProgress: (fraction: number) => void,
  savePath: string,
  url: string,
): Promise<void> {
  try {
    const client = axios.create({ adapter: 'fetch' });
    const reply = await client.get<ReadableStream<Uint8Array>>(url, { responseType: 'stream' });
    // Without the header the total is -1 and no progress is reported.
    const total = Number(reply.headers['content-length'] ?? -1);
    await streamToFile(reply.data.getReader(), savePath, {
      onChunk: (received) => {
        if (total > 0) onProgress(received / total);
      },
    });
  } catch (error) {
    formatError(error);
    onError();
  }
}

export async function downloadStreamFile(
  source: { url: string; timeoutMs: number },
  onDone: () => void,
  fileName: string,
  query: RequestParams,
  folder: string,
): Promise<void> {
  Loading.show(false);
  const target = `${folder}/${fileName}`;
  const partial = `${target}.part`;
  try {
    const client = axios.create({
      adapter: 'fetch',
      env: { fetch: timedFetch({ receiveMs: source.timeoutMs }) },
    });
    const reply = await client.get<ReadableStream<Uint8Array>>(source.url, {
      params: paramsToQuery(query),
      headers: { token: NetSession.token },
      responseType: 'stream',
    });
    await streamToFile(reply.data.getReader(), partial, {
      checkHead: async (head, reader) => {
        // `readSome` consumes the stream, so it runs only once the file has been refused.
        if (head.length < 4 || !isPdfStart(head))
          throw new NotPdfError(notPdfEnvelope(await readSome(reader, head)));
      },
      onChunk: (received) => debugPrint('=======', received, '========='),
    });
    // The final name appears only after the last chunk is written, so `onDone` finds a complete
    // file there.
    await FileStore.rename(partial, target);
    Loading.dismiss();
    onDone();
  } catch (error) {
    formatError(error);
    // An expired login goes through the logout path and returns, which keeps the same msg from
    // being shown again by the toast below.
    if (error instanceof NotPdfError && error.envelope?.code === 401) {
      Loading.dismiss();
      await expireLogin(error.envelope);
      return;
    }
    toast(error instanceof Error && error.message ? error.message : DOWNLOAD_FAILED_TEXT);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** The start of a reply that is not the file, enough to read an envelope from. */
async function readSome(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  head: Uint8Array,
): Promise<Uint8Array> {
  let text: Uint8Array = head;
  // The limit is tested before each read, so the result can exceed 65536 bytes by part of the last
  // chunk.
  while (text.length < 65536) {
    const { done, value } = await reader.read();
    if (done) return text;
    text = concat(text, value);
  }
  await reader.cancel().catch(() => {});
  return text;
}
