import axios, { type AxiosInstance } from 'axios';
import { toast } from '@/core/utils/ToastUtil';
import { debugEnabled, debugPrint } from '@/platform/debug';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { paramsToJson, paramsToQuery, type RequestParams } from './bean/RequestBuild';
import { FAILURE_ENVELOPE, ResponseBase } from './bean/ResponseBase';
import { downloadFile, downloadStreamFile } from './Downloads';
import { expireLogin, formatError } from './failures';
import { HttpLogInterceptor } from './HttpLogInterceptor';
import { Loading } from './Loading';
import { NetSession } from './NetSession';
import { RequestInterceptor } from './RequestInterceptor';
import { textAdapter } from './textAdapter';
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

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The app's one HTTP client. Replies come back as text; failures come back as the failure envelope. */
export class Network {
  private static _network: Network | null = null;
  private readonly client: AxiosInstance;

  private constructor() {
    const token = NetSession.token;
    const send = timedFetch({ connectMs: settings.connectTimeoutMs, receiveMs: settings.receiveTimeoutMs });
    this.client = axios.create({
      baseURL: settings.baseURL,
      adapter: textAdapter(send, (config) => this.client.getUri(config)),
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    });
    const auth = new RequestInterceptor();
    const log = debugEnabled ? new HttpLogInterceptor() : null;
    // Request interceptors run last-added first: the log goes in first so it sees the final headers.
    // Both are synchronous, so the request leaves in the caller's turn, ahead of any re-render.
    const now = { synchronous: true };
    if (log)
      this.client.interceptors.request.use(
        (c) => log.onRequest(c),
        (e) => log.onError(e),
        now,
      );
    this.client.interceptors.request.use(
      (c) => auth.onRequest(c),
      (e) => auth.onError(e),
      now,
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
  downloadFile(
    onError: () => void,
    onProgress: (fraction: number) => void,
    savePath: string,
    url: string,
  ): Promise<void> {
    return downloadFile(onError, onProgress, savePath, url);
  }

  /**
   * Streams a practice record's PDF into folder/fileName, chunk by chunk. A reply that is not a
   * PDF or that breaks off leaves no file and does not call `onDone`.
   */
  downloadStreamFile(
    onDone: () => void,
    fileName: string,
    query: RequestParams,
    folder: string,
  ): Promise<void> {
    return downloadStreamFile(
      { url: joinUrl(settings.baseURL, '/app/qos/getPaperItemPdf'), timeoutMs: settings.streamTimeoutMs },
      onDone,
      fileName,
      query,
      folder,
    );
  }

  /** The debug text of a transport error's kind, then the error itself. Nothing is shown. */
  static formatError(error: unknown): void {
    formatError(error);
  }

  private static async online(): Promise<boolean> {
    if (await NetSession.isNetworkConnected()) return true;
    toast(OFFLINE_TEXT);
    return false;
  }

  private static async expireLoginOn401(body: string): Promise<void> {
    // Every 401 envelope holds those digits; other replies are spared a second parse of their body.
    if (!body.includes('401')) return;
    let envelope: ResponseBase;
    try {
      envelope = ResponseBase.fromMap(JSON.parse(body));
    } catch (error) {
      debugPrint('reply is not an envelope', error);
      return;
    }
    if (envelope.code === 401) await expireLogin(envelope);
  }
}
