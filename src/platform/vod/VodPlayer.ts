/** Player states, numbered as the video-on-demand SDK numbers them. */
export const VodState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;

/** Codes of the info event. */
export const VodInfoCode = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
  switchToSoftwareDecoder: 100,
  cacheSuccess: 109,
  cacheError: 110,
} as const;

/** Track type of the video-on-demand definitions. */
export const VOD_DEFINITION_TRACK = 3;

export const VodSeekMode = { accurate: 1, inaccurate: 16 } as const;
export type VodSeekMode = (typeof VodSeekMode)[keyof typeof VodSeekMode];

export interface VodTrack {
  index: number;
  trackType: number;
  /** Definition code: "LD", "SD", "HD", "FD"… */
  definition: string | null;
  width?: number;
  height?: number;
  bitrate?: number;
}

export interface VodMediaInfo {
  /** Milliseconds. */
  duration: number;
  title: string;
  tracks: VodTrack[];
  thumbnails: { url: string }[];
}

export interface VidAuthSource {
  vid: string | null | undefined;
  region: string;
  playAuth: string | null | undefined;
  playConfig: string;
  definitions?: string[];
  quality: string;
  forceQuality: boolean;
}

/** Every event of a player; each handler is optional. */
export interface VodEvents {
  prepared: () => void;
  renderingStart: () => void;
  videoSizeChanged: (width: number, height: number) => void;
  stateChanged: (state: number) => void;
  loadingBegin: () => void;
  loadingProgress: (percent: number, kbps: number) => void;
  loadingEnd: () => void;
  seekComplete: () => void;
  info: (code: number, value: number, message: string) => void;
  completion: () => void;
  trackReady: () => void;
  trackChanged: (track: VodTrack) => void;
  error: (code: number, extra: string, message: string) => void;
  snapShot: (path: string) => void;
  snapShotFailed: (message: string) => void;
  thumbnailPrepareSuccess: () => void;
  thumbnailPrepareFail: () => void;
  /** A PNG of the frame nearest to the position, and the time range [start, end] it covers, in ms. */
  thumbnailGetSuccess: (bitmap: Blob, range: [number, number]) => void;
  thumbnailGetFail: () => void;
  subtitleShow: (trackIndex: number, id: number, text: string) => void;
  subtitleHide: (trackIndex: number, id: number) => void;
  eventReportParams: (params: Record<string, string>) => void;
}

export type VodListeners = Partial<VodEvents>;

export interface VodPlayConfigGen {
  /** Seconds of preview allowed; "0" means no limit. */
  setPreviewTime(seconds: string): void;
  generatePlayConfig(): Promise<string>;
}

/**
 * One video-on-demand player. Calls never throw; failures arrive as error events. Events reach only
 * this player's listeners, always after the call that caused them, and none after `destroy`.
 */
export interface VodPlayer {
  readonly playerId: string;
  /** Replaces the listeners. */
  setListeners(listeners: VodListeners): void;
  /** Renders into the element (the platform view). */
  bindView(view: HTMLElement): void;
  createPlayConfigGen(): VodPlayConfigGen;
  setVidAuth(source: VidAuthSource): void;
  setAutoPlay(on: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Idempotent; releases the view and the media. */
  destroy(): void;
  /** A seek before the media is ready is kept and applied when it is. */
  seekTo(positionMs: number, mode: VodSeekMode): void;
  setRate(rate: number): void;
  /** Index into the definition tracks of the media info. */
  selectTrack(index: number): void;
  /** Null until prepared. */
  getMediaInfo(): Promise<VodMediaInfo | null>;
  getPlayerName(): Promise<string>;
  /** Writes a PNG of the current frame to the path, then a snapShot event follows. */
  snapshot(path: string): void;
  /** Reads the thumbnail index at the address; a thumbnailPrepare event follows. */
  createThumbnailHelper(url: string): void;
  requestBitmapAtPosition(positionMs: number): void;
}

export type VodPlayerFactory = (playerId?: string) => VodPlayer;
