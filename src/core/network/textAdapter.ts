import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The transport of the app's API client: text in, text out, over `send`. axios's own fetch adapter
 * sets up stream probes, progress tracking and body-length checks on every request, a cost each
 * start's burst of requests pays on a slow phone; these requests use none of it.
 */
export function textAdapter(
  send: (input: string, init: RequestInit) => Promise<Response>,
  uri: (config: InternalAxiosRequestConfig) => string,
): AxiosAdapter {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    // The browser writes a form's content type itself, with its boundary.
    if (config.data instanceof FormData) headers.delete('Content-Type');
    let response: AxiosResponse<string>;
    try {
      const reply = await send(uri(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers: headers.toJSON(true) as Record<string, string>,
        body: config.data ?? undefined,
        signal: config.signal as AbortSignal | undefined,
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
      response = {
        data: await reply.text(),
        status: reply.status,
        statusText: reply.statusText,
        headers: new AxiosHeaders(Object.fromEntries(reply.headers.entries())),
        config,
        request: null,
      };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (error instanceof TypeError)
        throw Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), {
          cause: error,
        });
      throw AxiosError.from(error, typeof code === 'string' ? code : undefined, config);
    }
    const valid = config.validateStatus;
    if (!valid || valid(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
