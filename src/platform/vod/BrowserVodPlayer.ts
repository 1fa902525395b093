/*
 * Drives an HTML `<video>` element, with hls.js added where needed, and turns its DOM events into
 * the player's own states and events. `prepare` resolves the stored source, `attach` picks the
 * address, `load` hands it to the element or hls.js, and the element's `loadedmetadata` then
 * completes the preparation. Calls made earlier, such as `seekTo` and `play`, are remembered and
 * applied at that point. Results go out through `emit`, which queues them, so a listener does not
 * run inside the call that caused its event. `generation` and `destroyed` are checked after
 * asynchronous steps to recognise work that has been overtaken.
 */
import type Hls from 'hls.js';
import type { Level } from 'hls.js';
import { debugPrint } from '../debug';
import { FileStore } from '../files';
import { cueAt, parseThumbnailVtt, type ThumbnailCue } from './thumbnailIndex';
import {
  type VidAuthSource,
  VOD_DEFINITION_TRACK,
  type VodEvents,
  VodInfoCode,
  type VodListeners,
  type VodMediaInfo,
  type VodPlayConfigGen,
  type VodPlayer,
  type VodSeekMode,
  VodState,
  type VodTrack,
} from './VodPlayer';
import { isVodFailure, VodErrorCode, type VodResolver, type VodSource } from './VodResolver';

type HlsClass = typeof Hls;
/**
 * The constructor takes a loader rather than the class, so a test can pass a fake hls.js.
 */
export type HlsLoader = () => Promise<HlsClass>;

/**
 * The import at the top is of types alone; hls.js itself is fetched here, the first time a stream
 * needs it.
 */
const defaultHlsLoader: HlsLoader = async () => (await import('hls.js')).default;

/**
 * Looks at the path alone, so `index.m3u8?x=1` still counts as HLS. A relative address is resolved
 * against the page.
 */
function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.endsWith('.m3u8');
  } catch {
    // An address that cannot be parsed is treated as a plain file and goes straight to the video
    // element.
    return false;
  }
}

/**
 * The bounds are inclusive upper limits: 360 is LD, 480 is SD, 720 is HD and 1080 is FD.
 */
function definitionByHeight(height: number): string {
  if (height <= 360) return 'LD';
  if (height <= 540) return 'SD';
  if (height <= 720) return 'HD';
  return 'FD';
}

/**
 * `toBlob` may also answer null by itself, so callers have one failure value to test and no
 * rejection to handle.
 */
function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      // A tainted canvas refuses; the caller reports the failure.
      resolve(null);
    }
  });
}

/**
 * The player on an HTML5 `<video>`: HLS through hls.js where the browser has no HLS of its own,
 * definitions from the HLS levels or, without a master playlist, from separate renditions.
 */
export class BrowserVodPlayer implements VodPlayer {
  private listeners: VodListeners = {};
  private destroyed = false;
  /**
   * Events waiting for delivery, in the order they were emitted.
   */
  private readonly queue: (() => void)[] = [];
  private video: HTMLVideoElement | null = null;
  private hls: Hls | null = null;
  private source: VidAuthSource | null = null;
  private resolved: VodSource | null = null;
  private autoPlay = false;
  /**
   * Set by a `play` that came before the media was prepared; `pause` and `stop` withdraw it.
   */
  private playWhenReady = false;
  /**
   * Milliseconds, the start position for the next preparation; null means none was asked for.
   */
  private pendingSeek: number | null = null;
  private rate = 1;
  private state: number = VodState.idle;
  private tracks: VodTrack[] = [];
  /**
   * An index into `tracks`. It outlives `resetMedia`, which is how a replay finds its definition
   * again.
   */
  private trackIndex = 0;
  /** Levels of one HLS master, or one address per definition. */
  private trackMode: 'levels' | 'renditions' = 'renditions';
  private prepared = false;
  private firstFrameShown = false;
  /**
   * True while a requested seek is under way, so the `seeked` event of a mere rendition switch is
   * not reported as `seekComplete`.
   */
  private seeking = false;
  private loading = false;
  /**
   * The rendition switch in progress. `at` is in seconds, as the video element counts, unlike
   * `pendingSeek`.
   */
  private switching: { at: number; playing: boolean; index: number } | null = null;
  /** Bumped by every prepare and stop, so late answers of an older source are dropped. */
  private generation = 0;
  private thumbCues: ThumbnailCue[] = [];
  /**
   * Holds promises rather than images, so requests that overlap share one download of the sprite.
   */
  private readonly sprites = new Map<string, Promise<HTMLImageElement>>();
  /**
   * One undo function for each listener put on the video, run by `destroy`.
   */
  private readonly detach: (() => void)[] = [];

  constructor(
    readonly playerId: string,
    private readonly resolver: VodResolver,
    private readonly loadHls: HlsLoader = defaultHlsLoader,
  ) {}

  setListeners(listeners: VodListeners): void {
    this.listeners = listeners;
  }

  /**
   * The handler is looked up at delivery, not here, so listeners replaced in the meantime receive
   * the event. A microtask is scheduled when the queue stops being empty; later events join the
   * same flush.
   */
  private emit<K extends keyof VodEvents>(name: K, ...args: Parameters<VodEvents[K]>): void {
    if (this.destroyed) return;
    this.queue.push(() => {
      const handler = this.listeners[name] as ((...a: Parameters<VodEvents[K]>) => void) | undefined;
      handler?.(...args);
    });
    if (this.queue.length === 1) queueMicrotask(() => this.flush());
  }

  /**
   * Events that a listener emits while this loop runs are delivered by the same loop, after those
   * already waiting. A listener that destroys the player ends it at once.
   */
  private flush(): void {
    while (this.queue.length > 0 && !this.destroyed) {
      const next = this.queue.shift()!;
      try {
        next();
      } catch (error) {
        // One failing listener must not stall the events behind it.
        debugPrint('player listener failed', error);
      }
    }
    this.queue.length = 0;
  }

  /**
   * Repeats are swallowed: `playing` after a stall finds the state already started and reports
   * nothing.
   */
  private setState(state: number): void {
    if (this.state === state) return;
    this.state = state;
    this.emit('stateChanged', state);
  }

  /**
   * The state changes before the error event is queued, so listeners hear `stateChanged` first.
   * `extra` is the technical detail and travels between the code and the message.
   */
  private fail(code: number, message: string, extra = ''): void {
    this.loading = false;
    this.setState(VodState.error);
    this.emit('error', code, extra, message);
  }

  /**
   * Makes the element once and returns the same one afterwards, so its listeners are attached a
   * single time however often `prepare` and `bindView` run.
   */
  private ensureVideo(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    // Without it a snapshot of the frame would taint the canvas.
    video.crossOrigin = 'anonymous';
    video.setAttribute('webkit-playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    this.video = video;
    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      this.detach.push(() => video.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => this.onMetadata());
    on('playing', () => this.onPlaying());
    on('pause', () => {
      // The pause that comes with the end is no paused state.
      if (!video.ended && this.state === VodState.started) this.setState(VodState.paused);
    });
    on('ended', () => {
      // Reports the full duration as the last position, so a progress display reaches the end
      // before the completion arrives.
      this.emit('info', VodInfoCode.currentPosition, this.durationMs(), '');
      this.setState(VodState.completed);
      this.emit('completion');
    });
    on('waiting', () => {
      // `loading` pairs each `loadingBegin` with one end. Waiting before the media is prepared is
      // not reported.
      if (this.loading || !this.prepared) return;
      this.loading = true;
      this.emit('loadingBegin');
    });
    on('canplay', () => this.endLoading());
    on('seeked', () => {
      if (!this.seeking) return;
      this.seeking = false;
      this.emit('seekComplete');
    });
    on('timeupdate', () => {
      // During a rendition switch the element's clock may restart from 0, which would make the
      // reported position jump back.
      if (!this.prepared || this.switching) return;
      this.emit('info', VodInfoCode.currentPosition, Math.round(video.currentTime * 1000), '');
      this.reportBuffer();
    });
    on('progress', () => this.reportBuffer());
    on('resize', () => this.emit('videoSizeChanged', video.videoWidth, video.videoHeight));
    on('error', () => {
      if (this.hls) return; // hls.js reports its own errors
      const err = video.error;
      if (!err) return;
      // The browser's own text is for the log, not for the user.
      const network = err.code === 2; // MEDIA_ERR_NETWORK
      this.fail(
        network ? VodErrorCode.network : VodErrorCode.media,
        network ? '网络错误，视频加载失败' : '视频解码失败',
        `${err.code} ${err.message}`.trim(),
      );
    });
    return video;
  }

  private durationMs(): number {
    // The element gives NaN before its metadata and Infinity for an unbounded stream; then the
    // resolver's duration is used, or 0.
    const d = this.video?.duration;
    return d !== undefined && Number.isFinite(d) ? Math.round(d * 1000) : (this.resolved?.duration ?? 0);
  }

  private reportBuffer(): void {
    const video = this.video;
    if (!video || !this.prepared) return;
    const t = video.currentTime;
    for (let i = 0; i < video.buffered.length; i++) {
      // Finds the buffered range around the playhead, with 0.1 s of tolerance at its start: at
      // 9.95 s a range from 10 to 25 s still matches, and 25000 is reported.
      if (video.buffered.start(i) <= t + 0.1 && t <= video.buffered.end(i)) {
        this.emit('info', VodInfoCode.bufferedPosition, Math.round(video.buffered.end(i) * 1000), '');
        return;
      }
    }
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit('loadingProgress', 100, 0);
    this.emit('loadingEnd');
  }

  private onMetadata(): void {
    const video = this.video!;
    // Loading a source resets the speed to the element's default, so the chosen rate is applied
    // again here.
    video.playbackRate = this.rate;
    const switching = this.switching;
    // A rendition switch ends here: position first, then playback, then `trackChanged`. The early
    // return keeps `prepared` from being reported a second time.
    if (switching) {
      video.currentTime = switching.at;
      this.switching = null;
      if (switching.playing) this.startPlayback();
      this.emit('trackChanged', this.tracks[switching.index]);
      return;
    }
    if (this.prepared) return;
    this.prepared = true;
    if (this.pendingSeek !== null) {
      this.seeking = true;
      // Milliseconds to seconds: a pending 12000 starts at 12. `seeking` is set first so that this
      // start also ends in `seekComplete`.
      video.currentTime = this.pendingSeek / 1000;
    }
    this.pendingSeek = null;
    // With hls.js levels the list was already filled from the manifest; otherwise it comes from
    // the resolver's answer.
    if (this.tracks.length === 0) this.tracks = this.renditionTracks();
    this.setState(VodState.prepared);
    this.emit('prepared');
    this.emit('trackReady');
    if (this.autoPlay || this.playWhenReady) {
      if (this.autoPlay) this.emit('info', VodInfoCode.autoPlayStart, 0, '');
      this.startPlayback();
    }
  }

  private onPlaying(): void {
    this.endLoading();
    this.setState(VodState.started);
    // `playing` also fires after each pause or stall, but the first frame is reported once per
    // `prepare`.
    if (this.firstFrameShown) return;
    this.firstFrameShown = true;
    const video = this.video!;
    const shown = () => this.emit('renderingStart');
    // Where the browser offers it, waits until a frame is really presented; elsewhere `playing` is
    // the nearest sign.
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(shown);
    else shown();
  }

  private startPlayback(): void {
    const video = this.video;
    if (!video) return;
    video.play().catch((error: unknown) => {
      // Browsers refuse sound before a gesture; playing muted is what a player would do there.
      if ((error as { name?: string })?.name === 'NotAllowedError' && !video.muted && !this.destroyed) {
        video.muted = true;
        video.play().catch(() => {});
      }
    });
  }

  private renditionTracks(): VodTrack[] {
    return (this.resolved?.tracks ?? []).map((t, index) => ({
      index,
      trackType: VOD_DEFINITION_TRACK,
      definition: t.definition,
      width: t.width,
      height: t.height,
      bitrate: t.bitrate,
    }));
  }

  /**
   * A level name of two capitals is taken as the definition. A level named `720p` fails that test
   * and, with no list from the resolver, becomes HD by its height of 720.
   */
  private levelTracks(levels: Level[]): VodTrack[] {
    const known = this.resolved?.tracks ?? [];
    return levels.map((level, index) => ({
      index,
      trackType: VOD_DEFINITION_TRACK,
      definition:
        level.name && /^[A-Z]{2}$/.test(level.name)
          ? level.name
          : ((known.length === levels.length ? known[index].definition : null) ??
            definitionByHeight(level.height)),
      width: level.width,
      height: level.height,
      bitrate: level.bitrate,
    }));
  }

  /**
   * The video goes in a shadow root of the view: its media events, several a second, do not leave
   * it (they are not composed), so no listener of the page around it runs for each of them.
   */
  bindView(view: HTMLElement): void {
    if (this.destroyed) return;
    // An element can have one shadow root, so an existing one is reused. Appending the same video
    // to another view moves it there.
    (view.shadowRoot ?? view.attachShadow({ mode: 'open' })).appendChild(this.ensureVideo());
  }

  createPlayConfigGen(): VodPlayConfigGen {
    // Kept in the closure, so each generator has its own preview time: after
    // `setPreviewTime('300')` the config is `{"PreviewTime":"300"}`.
    let previewTime = '0';
    return {
      setPreviewTime(seconds: string) {
        previewTime = seconds;
      },
      generatePlayConfig: async () => JSON.stringify({ PreviewTime: previewTime }),
    };
  }

  setVidAuth(source: VidAuthSource): void {
    // Takes effect at the next `prepare`; what is playing now is left alone.
    this.source = source;
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }

  /**
   * Does not throw for a missing id or credential: both become error events, like a refusal from
   * the resolver.
   */
  prepare(): void {
    if (this.destroyed) return;
    const generation = ++this.generation;
    const source = this.source;
    this.ensureVideo();
    this.resetMedia();
    if (!source?.vid) {
      this.fail(VodErrorCode.noSource, '视频ID为空');
      return;
    }
    if (!source.playAuth) {
      this.fail(VodErrorCode.authRefused, '播放凭证为空');
      return;
    }
    this.setState(VodState.initialized);
    void this.resolver.resolve(source.vid, source.playAuth, source.region).then(
      (resolved) => {
        // A `stop`, `destroy` or newer `prepare` during the request has changed the generation,
        // and this answer must not start playback.
        if (generation !== this.generation || this.destroyed) return;
        if (isVodFailure(resolved)) return this.fail(resolved.code, resolved.message);
        this.resolved = resolved;
        void this.attach(resolved, generation);
      },
      () => this.fail(VodErrorCode.network, '播放信息读取失败'),
    );
  }

  /** A new prepare starts from nothing but the source, the chosen definition and the speed. */
  private resetMedia(): void {
    // `pendingSeek` and `playWhenReady` are left out of the reset on purpose: a `seekTo` or `play`
    // made before `prepare` still counts.
    this.hls?.destroy();
    this.hls = null;
    this.prepared = false;
    this.firstFrameShown = false;
    this.seeking = false;
    this.loading = false;
    this.switching = null;
    this.tracks = [];
  }

  private async attach(resolved: VodSource, generation: number): Promise<void> {
    // Each definition plays its own stream, so the picture is always the one chosen; the
    // adaptive master is only for a service without separate addresses.
    if (resolved.tracks.length === 0 && resolved.master) {
      this.trackMode = 'levels';
      return this.load(resolved.master, generation);
    }
    this.trackMode = 'renditions';
    const quality = this.source?.quality ?? '';
    const asked = resolved.tracks.findIndex((t) => t.definition === quality);
    // A prepare again (a replay) keeps the definition that was playing.
    const kept = this.trackIndex < resolved.tracks.length ? this.trackIndex : 0;
    // The requested quality wins: SD among LD and SD gives 1. If it matches nothing, the previous
    // index stays, or 0 when the new list is too short for it.
    this.trackIndex = asked >= 0 ? asked : kept;
    return this.load(resolved.tracks[this.trackIndex].url, generation);
  }

  private async load(url: string, generation: number, startAt = this.pendingSeek): Promise<void> {
    const video = this.video!;
    if (!isHlsAddress(url) || video.canPlayType('application/vnd.apple.mpegurl')) {
      // When the browser plays the master itself, hls.js levels are not there to choose from.
      if (this.trackMode === 'levels') this.trackMode = 'renditions';
      video.src = url;
      return;
    }
    let HlsClass: HlsClass;
    try {
      HlsClass = await this.loadHls();
    } catch {
      return this.fail(VodErrorCode.unsupported, '播放组件加载失败');
    }
    // Checked again because the player may have been stopped, destroyed or prepared anew while
    // hls.js was loading.
    if (generation !== this.generation || this.destroyed) return;
    if (!HlsClass.isSupported()) return this.fail(VodErrorCode.unsupported, '当前浏览器不支持该视频格式');
    // On a rendition switch the old instance must let go of the video before the new one attaches.
    this.hls?.destroy();
    const hls = new HlsClass({
      startPosition: startAt !== null ? startAt / 1000 : -1,
      capLevelToPlayerSize: false,
      enableWorker: true,
    });
    this.hls = hls;
    hls.on(HlsClass.Events.MANIFEST_PARSED, (_e, data) => {
      if (this.trackMode === 'levels') this.tracks = this.levelTracks(data.levels);
    });
    hls.on(HlsClass.Events.LEVEL_SWITCHED, (_e, data) => {
      // Confirms the level chosen in `selectTrack`; automatic switches to other levels stay
      // silent, as do events from a replaced instance.
      if (this.trackMode !== 'levels' || !this.prepared || this.hls !== hls) return;
      const track = this.tracks[data.level];
      if (track && data.level === this.trackIndex) this.emit('trackChanged', track);
    });
    hls.on(HlsClass.Events.ERROR, (_e, data) => {
      // hls.js deals with non-fatal errors itself.
      if (!data.fatal || this.hls !== hls) return;
      const status = data.response?.code;
      // Tested before the error type, because a 403 is also a network error and would otherwise be
      // reported as one.
      if (status === 403) this.fail(VodErrorCode.authRefused, '播放凭证无效或已过期', data.details);
      else if (data.type === HlsClass.ErrorTypes.NETWORK_ERROR)
        this.fail(VodErrorCode.network, '网络错误，视频加载失败', data.details);
      else this.fail(VodErrorCode.media, '视频解码失败', data.details);
      hls.destroy();
      if (this.hls === hls) this.hls = null;
    });
    hls.loadSource(url);
    hls.attachMedia(video);
  }

  play(): void {
    if (this.destroyed) return;
    if (!this.prepared) {
      this.playWhenReady = true;
      return;
    }
    this.startPlayback();
  }

  pause(): void {
    if (this.destroyed) return;
    // Also cancels a `play` still waiting for the metadata. The paused state comes from the
    // element's `pause` event, not from here.
    this.playWhenReady = false;
    this.video?.pause();
  }

  stop(): void {
    if (this.destroyed) return;
    this.generation++;
    this.playWhenReady = false;
    this.video?.pause();
    // The element's `pause` event arrives later and finds the state no longer started, so no
    // paused state follows.
    this.setState(VodState.stopped);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.generation++;
    this.queue.length = 0;
    this.listeners = {};
    this.hls?.destroy();
    this.hls = null;
    // Handlers come off before the source is cleared, since clearing it makes the element fire
    // events of its own.
    for (const undo of this.detach.splice(0)) undo();
    const video = this.video;
    if (video) {
      video.pause();
      // Removing the address and calling `load` makes the element drop its media and the
      // connection behind it.
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    this.video = null;
  }

  seekTo(positionMs: number, _mode?: VodSeekMode): void {
    if (this.destroyed || !Number.isFinite(positionMs)) return;
    // Negative positions become 0. Before preparation the latest call wins; the mode makes no
    // difference here.
    const at = Math.max(0, positionMs);
    if (!this.prepared) {
      this.pendingSeek = at;
      return;
    }
    this.seeking = true;
    this.video!.currentTime = at / 1000;
  }

  setRate(rate: number): void {
    // Written as a negated comparison so that NaN is refused along with 0 and negative rates.
    if (this.destroyed || !(rate > 0)) return;
    this.rate = rate;
    if (this.video) {
      this.video.defaultPlaybackRate = rate;
      this.video.playbackRate = rate;
    }
  }

  selectTrack(index: number): void {
    if (this.destroyed || !this.prepared) return;
    const track = this.tracks[index];
    if (!track) return;
    if (this.trackMode === 'levels') {
      this.trackIndex = index;
      // Read before the assignment below. Choosing the level already playing may bring no
      // `LEVEL_SWITCHED`, so `trackChanged` is sent directly; otherwise that event sends it.
      const playing = this.hls?.currentLevel;
      // Setting the level, even the one playing, ends the automatic switching.
      if (this.hls) this.hls.currentLevel = index;
      if (playing === index || !this.hls) this.emit('trackChanged', track);
      return;
    }
    const url = this.resolved?.tracks[index]?.url;
    const video = this.video!;
    // Choosing the current definition reloads nothing, but the caller still gets its answer.
    if (!url || index === this.trackIndex) {
      this.emit('trackChanged', track);
      return;
    }
    this.trackIndex = index;
    // A second choice during a switch inherits the first one's position and play state, as the
    // half-loaded element may show 0 and paused. Going to SD at 17.25 s and on to HD still resumes
    // at 17.25.
    const at = this.switching?.at ?? video.currentTime;
    const playing = this.switching?.playing ?? !video.paused;
    this.switching = { at, playing, index };
    void this.load(url, this.generation, at * 1000);
  }

  async getMediaInfo(): Promise<VodMediaInfo | null> {
    if (this.destroyed || !this.prepared) return null;
    // Tracks and thumbnails are copied, so a caller that changes them does not alter the player.
    return {
      duration: this.durationMs(),
      title: '',
      tracks: this.tracks.map((t) => ({ ...t })),
      thumbnails: (this.resolved?.thumbnails ?? []).map((t) => ({ ...t })),
    };
  }

  async getPlayerName(): Promise<string> {
    return this.hls ? 'hls.js' : 'html5';
  }

  snapshot(path: string): void {
    const video = this.video;
    // A width of 0 means no picture has been decoded yet.
    if (this.destroyed || !video || video.videoWidth === 0) {
      this.emit('snapShotFailed', '没有可截取的画面');
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    // The frame is copied during the call; encoding and writing follow later without affecting
    // which frame is saved.
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    void pngOf(canvas).then(async (png) => {
      if (!png) return this.emit('snapShotFailed', '截图失败');
      try {
        await FileStore.writeBlob(path, png);
        this.emit('snapShot', path);
      } catch {
        this.emit('snapShotFailed', '截图保存失败');
      }
    });
  }

  createThumbnailHelper(url: string): void {
    if (this.destroyed) return;
    // The absolute address is also the base against which the sprite names in the index are
    // resolved.
    const base = new URL(url, location.href).href;
    void fetch(base)
      .then((res) => (res.ok ? res.text() : Promise.reject(new Error(String(res.status)))))
      .then((text) => {
        this.thumbCues = parseThumbnailVtt(text, base);
        // An index that was fetched but holds no usable cue counts as a failure.
        this.emit(this.thumbCues.length > 0 ? 'thumbnailPrepareSuccess' : 'thumbnailPrepareFail');
      })
      .catch(() => this.emit('thumbnailPrepareFail'));
  }

  private sprite(url: string): Promise<HTMLImageElement> {
    let image = this.sprites.get(url);
    if (!image) {
      image = new Promise((resolve, reject) => {
        const img = new Image();
        // Needed before `src` is set, or a sprite from another origin would taint the canvas and
        // no PNG could be made.
        img.crossOrigin = 'anonymous';
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error('sprite'));
        img.src = url;
      });
      // A failed sprite may load on a later request.
      image.catch(() => this.sprites.delete(url));
      this.sprites.set(url, image);
    }
    return image;
  }

  requestBitmapAtPosition(positionMs: number): void {
    const cue = cueAt(this.thumbCues, positionMs);
    if (this.destroyed || !cue) {
      this.emit('thumbnailGetFail');
      return;
    }
    void this.sprite(cue.url)
      .then((img) => {
        const canvas = document.createElement('canvas');
        canvas.width = cue.width;
        canvas.height = cue.height;
        canvas
          .getContext('2d')
          ?.drawImage(img, cue.x, cue.y, cue.width, cue.height, 0, 0, cue.width, cue.height);
        return pngOf(canvas);
      })
      .then((png) => {
        // The tile's time span goes with the picture: a request at 5000 ms for a tile covering 5
        // to 10 s reports [5000, 10000].
        if (png) this.emit('thumbnailGetSuccess', png, [cue.start, cue.end]);
        else this.emit('thumbnailGetFail');
      })
      .catch(() => this.emit('thumbnailGetFail'));
  }
}
