import axios, { type AxiosInstance } from 'axios';
import { Application } from '@/common/services/Application';
import { showToast, toast } from '@/core/utils/ToastUtil';
import { debugEnabled, debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { paramsToJson, paramsToQuery, type RequestParams } from './bean/RequestBuild';
import { FAILURE_ENVELOPE, ResponseBase } from './bean/ResponseBase';
import { HttpLogInterceptor } from './HttpLogInterceptor';
import { Loading } from './Loading';
import { DOWNLOAD_FAILED_TEXT, isPdfStart, notPdfEnvelope } from './pdfReply';
import { RequestInterceptor } from './RequestInterceptor';
import { transportErrorKind, transportErrorTexts } from './TransportError';
import { timedFetch } from './timedFetch';

export interface NetworkSettings {
  baseURL: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The streamed PDF's receive time-out. */
  streamTimeoutMs: number;
}

/** A local picture to upload: its path names it, `data` is its content. */
export interface UploadFile {
  path: string;
  data: Blob;
}

const OFFLINE_TEXT = '网络暂不可用！';

const defaults: NetworkSettings = {
  baseURL: import.meta.env.VITE_API_BASE_URL || '/api',
  connectTimeoutMs: 9000,
  receiveTimeoutMs: 9000,
  streamTimeoutMs: 20000,
};
let settings: NetworkSettings = { ...defaults };

/** The server sent something else than the file; an envelope's own code and msg when it was one. */
class NotPdfError extends Error {
  override name = 'NotPdfError';

  constructor(readonly envelope: ResponseBase | null) {
    super(envelope?.msg || DOWNLOAD_FAILED_TEXT);
  }
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The app's one HTTP client. Replies come back as text; failures come back as the failure envelope. */
export class Network {
  private static _network: Network | null = null;
  private readonly client: AxiosInstance;

  private constructor() {
    const token = Application.token;
    this.client = axios.create({
      baseURL: settings.baseURL,
      adapter: 'fetch',
      env: {
        fetch: timedFetch({ connectMs: settings.connectTimeoutMs, receiveMs: settings.receiveTimeoutMs }),
      },
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    });
    const auth = new RequestInterceptor();
    const log = debugEnabled ? new HttpLogInterceptor() : null;
    // Request interceptors run last-added first: the log goes in first so it sees the final headers.
    if (log)
      this.client.interceptors.request.use(
        (c) => log.onRequest(c),
        (e) => log.onError(e),
      );
    this.client.interceptors.request.use(
      (c) => auth.onRequest(c),
      (e) => auth.onError(e),
    );
    this.client.interceptors.response.use(
      (r) => auth.onResponse(r),
      (e) => auth.onError(e),
    );
    if (log)
      this.client.interceptors.response.use(
        (r) => log.onResponse(r),
        (e) => log.onError(e),
      );
  }

  static get instance(): Network {
    Network._network ??= new Network();
    Network._network.setBaseUrl();
    return Network._network;
  }

  /** Changes settings (tests point the client at their own server); the client is made again. */
  static configure(next: Partial<NetworkSettings>): void {
    settings = { ...settings, ...next };
    Network._network = null;
  }

  static resetSettings(): void {
    settings = { ...defaults };
    Network._network = null;
  }

  static get settings(): Readonly<NetworkSettings> {
    return settings;
  }

  setBaseUrl(): void {
    this.client.defaults.baseURL = settings.baseURL;
  }

  /** GET with query parameters; null when offline and nothing was sent. */
  async get(path: string, params?: RequestParams): Promise<string | null> {
    if (!(await Network.online())) return null;
    Loading.show(true);
    let body: string;
    try {
      const reply = await this.client.get<string>(path, { params: paramsToQuery(params) });
      body = reply.data;
    } catch (error) {
      Loading.dismiss();
      Network.formatError(error);
      return FAILURE_ENVELOPE;
    }
    Loading.dismiss();
    await Network.expireLoginOn401(body);
    return body;
  }

  /** POST with the parameters as the JSON body; null when offline. */
  async post(path: string, params?: RequestParams): Promise<string | null> {
    if (!(await Network.online())) return null;
    Loading.show(true);
    let body: string;
    try {
      const reply = await this.client.post<string>(path, params ? paramsToJson(params) : undefined);
      body = reply.data;
    } catch (error) {
      Network.formatError(error);
      return FAILURE_ENVELOPE;
    } finally {
      Loading.dismiss();
    }
    // An expired login ends on the login page whatever was asked, or a page that keeps posting traps the user.
    await Network.expireLoginOn401(body);
    return body;
  }

  /** Multipart POST of one file in the field "file", named by the last segment of its path. */
  async uploadFile(file: UploadFile): Promise<string | null> {
    if (!(await Network.online())) return null;
    LoadingOverlay.show({ status: '上传中...' });
    let body: string;
    try {
      const form = new FormData();
      form.append('file', file.data, file.path.slice(file.path.lastIndexOf('/') + 1));
      const reply = await this.client.post<string>('/app/oss/upload', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      body = reply.data;
    } catch (error) {
      Network.formatError(error);
      return FAILURE_ENVELOPE;
    } finally {
      LoadingOverlay.dismissBusy();
    }
    await Network.expireLoginOn401(body);
    return body;
  }

  /**
   * Downloads a full address into `savePath` with a client of its own (no base URL, token or
   * time-outs). Progress comes as fractions, only when the length is known.
   */
  async downloadFile(
    onError: () => void,
    onProgress: (fraction: number) => void,
    savePath: string,
    url: string,
  ): Promise<void> {
    let started = false;
    try {
      const client = axios.create({ adapter: 'fetch' });
      const reply = await client.get<ReadableStream<Uint8Array>>(url, { responseType: 'stream' });
      const total = Number(reply.headers['content-length'] ?? -1);
      let received = 0;
      const reader = reply.data.getReader();
      await FileStore.write(savePath, new Uint8Array(0));
      started = true;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await FileStore.append(savePath, value);
        received += value.length;
        if (total > 0) onProgress(received / total);
      }
    } catch (error) {
      if (started) await FileStore.delete(savePath).catch(() => {});
      Network.formatError(error);
      onError();
    }
  }

  /**
   * Streams a practice record's PDF into folder/fileName, chunk by chunk. A reply that is not a
   * PDF or that breaks off leaves no file and does not call `onDone`.
   */
  async downloadStreamFile(
    onDone: () => void,
    fileName: string,
    query: RequestParams,
    folder: string,
  ): Promise<void> {
    Loading.show(false);
    const target = `${folder}/${fileName}`;
    const partial = `${target}.part`;
    let started = false;
    try {
      const client = axios.create({
        adapter: 'fetch',
        env: { fetch: timedFetch({ receiveMs: settings.streamTimeoutMs }) },
      });
      const reply = await client.get<ReadableStream<Uint8Array>>(
        joinUrl(settings.baseURL, '/app/qos/getPaperItemPdf'),
        { params: paramsToQuery(query), headers: { token: Application.token }, responseType: 'stream' },
      );
      const reader = reply.data.getReader();
      let head: Uint8Array = new Uint8Array(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        debugPrint('=======', value.length, '=========');
        if (!started) {
          head = concat(head, value);
          if (head.length < 4) continue;
          if (!isPdfStart(head)) {
            throw new NotPdfError(notPdfEnvelope(await readSome(reader, head)));
          }
          await FileStore.write(partial, head);
          started = true;
          continue;
        }
        await FileStore.append(partial, value);
      }
      if (!started) throw new NotPdfError(notPdfEnvelope(head));
      await FileStore.rename(partial, target);
      Loading.dismiss();
      onDone();
    } catch (error) {
      if (started) await FileStore.delete(partial).catch(() => {});
      Network.formatError(error);
      if (error instanceof NotPdfError && error.envelope?.code === 401) {
        Loading.dismiss();
        await Network.expireLogin(error.envelope);
        return;
      }
      toast(error instanceof Error && error.message ? error.message : DOWNLOAD_FAILED_TEXT);
    }
  }

  /** The debug text of a transport error's kind, then the error itself. Nothing is shown. */
  static formatError(error: unknown): void {
    debugPrint(transportErrorTexts[transportErrorKind(error)]);
    debugPrint(String(error));
  }

  private static async online(): Promise<boolean> {
    if (await Application.isNetworkConnected()) return true;
    toast(OFFLINE_TEXT);
    return false;
  }

  private static async expireLoginOn401(body: string): Promise<void> {
    let envelope: ResponseBase;
    try {
      envelope = ResponseBase.fromMap(JSON.parse(body));
    } catch (error) {
      debugPrint('reply is not an envelope', error);
      return;
    }
    if (envelope.code === 401) await Network.expireLogin(envelope);
  }

  private static async expireLogin(envelope: ResponseBase): Promise<void> {
    await Application.logout();
    showToast(envelope.msg);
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
  while (text.length < 65536) {
    const { done, value } = await reader.read();
    if (done) return text;
    text = concat(text, value);
  }
  await reader.cancel().catch(() => {});
  return text;
}
