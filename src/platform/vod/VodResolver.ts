/** What a video id and its play authorisation unlock. */
export interface VodSource {
  /** Milliseconds. */
  duration: number;
  /** An HLS address holding every definition as a level, when the service has one. */
  master?: string;
  /** The definitions, each with its own address (HLS or progressive). */
  tracks: { definition: string; url: string; width?: number; height?: number; bitrate?: number }[];
  thumbnails: { url: string }[];
}

export interface VodFailure {
  code: number;
  message: string;
}

export interface VodResolver {
  resolve(vid: string, playAuth: string, region: string): Promise<VodSource | VodFailure>;
}

export const VodErrorCode = {
  noSource: 4001,
  authRefused: 4003,
  network: 4005,
  media: 4006,
  unsupported: 4007,
} as const;

export function isVodFailure(value: VodSource | VodFailure): value is VodFailure {
  return 'code' in value;
}

/** The stand-in's video service: POST "<base>/__vod/play-info". */
export class StandInVodResolver implements VodResolver {
  /** A service that does not answer within `timeoutMs` fails as the network would, not with an endless spinner. */
  constructor(
    private readonly base: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async resolve(vid: string, playAuth: string): Promise<VodSource | VodFailure> {
    let res: Response;
    try {
      // In the body, so the authorisation stays out of addresses, histories and logs.
      res = await fetch(`${this.base}/__vod/play-info`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ videoId: vid, playAuth }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch {
      return { code: VodErrorCode.network, message: '网络连接失败' };
    }
    let body: Record<string, unknown>;
    try {
      body = await res.json();
    } catch {
      return { code: VodErrorCode.network, message: '播放信息读取失败' };
    }
    if (!res.ok)
      return {
        code: res.status === 403 ? VodErrorCode.authRefused : VodErrorCode.network,
        message: typeof body.message === 'string' ? body.message : `HTTP ${res.status}`,
      };
    const tracks = Array.isArray(body.tracks)
      ? body.tracks.filter(
          (t): t is VodSource['tracks'][number] =>
            typeof t?.definition === 'string' && typeof t?.url === 'string',
        )
      : [];
    if (tracks.length === 0 && typeof body.master !== 'string')
      return { code: VodErrorCode.noSource, message: '视频暂无播放地址' };
    return {
      duration: typeof body.duration === 'number' ? body.duration : 0,
      master: typeof body.master === 'string' ? body.master : undefined,
      tracks,
      thumbnails: Array.isArray(body.thumbnails)
        ? body.thumbnails.filter((t): t is { url: string } => typeof t?.url === 'string')
        : [],
    };
  }
}
