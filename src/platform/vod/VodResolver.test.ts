/*
 * Checks how the resolver turns a refusal and a silent service into failure values, with the
 * global fetch replaced in each case so that no network is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInVodResolver, VodErrorCode } from './VodResolver';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the stand-in resolver', () => {
  it('sends the authorisation in the body, never in the address, and reads a refusal', async () => {
    const fetch = vi.fn(
      async () =>
        new Response(JSON.stringify({ code: 'AuthExpired', message: '播放凭证已过期' }), { status: 403 }),
    );
    vi.stubGlobal('fetch', fetch);
    const answer = await new StandInVodResolver('/api').resolve('vod-l1011', 'secret.auth');
    expect(answer).toEqual({ code: VodErrorCode.authRefused, message: '播放凭证已过期' });
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/__vod/play-info');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ videoId: 'vod-l1011', playAuth: 'secret.auth' });
  });

  it('ends a service that never answers as a network failure', async () => {
    // This stub settles only when the signal aborts, so the 30 ms timeout below ends the wait;
    // without that abort, resolve() would stay pending until the test itself timed out.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const answer = await new StandInVodResolver('/api', 30).resolve('vod-l1011', 'secret.auth');
    expect(answer).toEqual({ code: VodErrorCode.network, message: '网络连接失败' });
  });
});
