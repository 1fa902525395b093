import { TransportTimeout } from './TransportError';

export interface TimeoutLimits {
  /** Until the reply's headers arrive. */
  connectMs?: number;
  /** Until the headers when no connect limit is set, then between two chunks of the body. */
  receiveMs?: number;
}

/**
 * fetch with the time-outs the client kit lacks. A browser does not show when the connection
 * itself is made, so "connect" lasts until the reply's headers arrive.
 */
export function timedFetch(limits: TimeoutLimits, base: typeof fetch = (input, init) => fetch(input, init)) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const abort = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null);
    if (outer) {
      if (outer.aborted) abort.abort(outer.reason);
      else outer.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
    }
    const firstLimit = limits.connectMs ?? limits.receiveMs;
    const firstKind = limits.connectMs !== undefined ? 'connectionTimeout' : 'receiveTimeout';
    const timer =
      firstLimit === undefined
        ? undefined
        : setTimeout(() => abort.abort(new TransportTimeout(firstKind)), firstLimit);
    let response: Response;
    try {
      response = await base(input, { ...init, signal: abort.signal });
    } catch (error) {
      throw abort.signal.reason instanceof TransportTimeout ? abort.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
    if (!response.body || limits.receiveMs === undefined) return response;
    return new Response(guardIdle(response.body, limits.receiveMs, abort), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

function guardIdle(body: ReadableStream<Uint8Array>, ms: number, abort: AbortController) {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const idle = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TransportTimeout('receiveTimeout')), ms);
      });
      try {
        const chunk = await Promise.race([reader.read(), idle]);
        if (chunk.done) controller.close();
        else controller.enqueue(chunk.value);
      } catch (error) {
        abort.abort(error);
        reader.cancel(error).catch(() => {});
        controller.error(error);
      } finally {
        clearTimeout(timer);
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}
