/*
 * Holds the state of one lesson player and turns player events, bus messages and taps on the
 * controls into field changes and calls on the platform player. After a change `rebuild` raises a
 * version number and notifies the views, while playing positions and buffering take a lighter path
 * through `subscribeProgress`. `initState` has to come first because it creates the player;
 * `onViewPlayerCreated` then binds the view and loads the source, and `dispose` releases
 * everything. Small pure helpers for rounding, stepping and file names stand beside the class.
 */
import { BusStateMixin } from '@/core/base/BusStateMixin';
import { Bus } from '@/core/utils/Bus';
import { Log } from '@/core/utils/Log';
import type { PhotoAlbum } from '@/platform/album';
import type { ScreenWakeLock } from '@/platform/keepAwake';
import {
  VOD_DEFINITION_TRACK,
  VodInfoCode,
  type VodListeners,
  type VodMediaInfo,
  type VodPlayer,
  VodSeekMode,
  VodState,
} from '@/platform/vod/VodPlayer';

/** The map a host hands to the player. */
export interface PlayerDataSource {
  /**
   * A missing id and 0 are treated alike: leaving the player then reports no study time.
   */
  lessonId?: number | null;
  vid?: string | null;
  region?: string | null;
  playAuth?: string | null;
  title?: string | null;
  /**
   * The start position in milliseconds. Null or missing sends no seek, while 0 does send one.
   */
  counting?: number | null;
  isFull?: boolean | null;
}

export interface PlayerDeps {
  createPlayer(): VodPlayer;
  /**
   * `watchTime` is in whole seconds, while the positions in the class are in milliseconds.
   */
  saveTime(lessonId: number, watchTime: number): void;
  lockLandscape(): void;
  lockPortrait(): void;
  wakeLock: ScreenWakeLock;
  storagePermission(): Promise<boolean>;
  screenshotFolder(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  album: PhotoAlbum;
  toast(text: string): void;
  /**
   * Its value goes into the file name of a snapshot, so that two of the same title do not share a
   * name.
   */
  now(): number;
  /** Takes the back key until the returned function is called. */
  holdBack(onBack: () => void): () => void;
}

export const HIDE_AFTER_MS = 5000;
export const MARKER_PREVIEW_MS = 1500;
export const MARKER_POSITIONS = [30000, 65000, 125000];
export const SNAPSHOT_SAVED = '截图已保存至相册';
export const SNAPSHOT_FAILED = '截图失败';
export const STORAGE_REFUSED = '请打开存储权限！';
export const PLAY_FAILED = '视频加载失败，请重试';

/** Speed → label, in this order. */
export const rateMap: [number, string][] = [
  [3.0, '3.0X'],
  [2.5, '2.5X'],
  [2.0, '2.0X'],
  [1.5, '1.5X'],
  [1.0, '1.0X'],
];

/** Definition code → label, in this order. */
export const trackMap: [string, string][] = [
  ['FD', '流畅'],
  ['HD', '超清'],
  ['SD', '高清'],
  ['LD', '标清'],
];

/**
 * Info codes that are logged and nothing more; a code that is neither here nor a position is
 * ignored.
 */
const INFO_LINES: Record<number, string> = {
  [VodInfoCode.loopingStart]: 'Looping Start',
  [VodInfoCode.autoPlayStart]: 'AutoPlay',
  [VodInfoCode.switchToSoftwareDecoder]: 'change to soft ware decoder',
  [VodInfoCode.cacheSuccess]: 'Cache Success',
  [VodInfoCode.cacheError]: 'Cache Error ',
};

/** Halves away from zero, as the study time and the slider round. */
export function roundHalfAway(x: number): number {
  // `Math.round` alone turns -2.5 into -2. Rounding the absolute value and putting the sign back
  // gives -3, and 2.5 gives 3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function nextRate(rate: number): number {
  // Steps of 0.5 are exact in floating point, so the result still equals an entry of `rateMap`:
  // 2.5 gives 3, and 3 goes back to 1.
  return rate >= 3.0 ? 1.0 : rate + 0.5;
}

export function nextTrackIndex(index: number, count: number): number {
  // With three entries 1 gives 2 and 2 gives 0. An empty list gives 0, so the index is not
  // negative or growing while nothing is known.
  return count === 0 || index + 1 >= count ? 0 : index + 1;
}

/** A title fit for a file name: no separators, "..", control or reserved characters. */
export function safeFileName(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  return text.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/\.{2,}/g, '_');
}

/**
 * The lesson player's state and behaviour: the start sequence, the player's events, the controls'
 * actions and the study-time reports. The view reads the fields and rebuilds on `subscribe`.
 */
export class PlayerPageState {
  /**
   * Set by `initState`, so no method that touches the player may run before it.
   */
  fAliplayer!: VodPlayer;
  readonly _dataSourceMap: PlayerDataSource;
  /**
   * The position, in milliseconds, that study time and recovery after an error rely on. It ignores
   * events beyond the duration, whereas the displayed position takes those but holds still during
   * a seek.
   */
  _currentPosition = 0;
  _displayPosition = 0;
  _bufferPosition = 0;
  /**
   * Stays 1 until the media info arrives. An early position of 500 is therefore out of range for
   * the slider but still reaches the text.
   */
  _videoDuration = 1;
  _currentPlayerState = 0;
  _showLoading = false;
  _loadingPercent = 0;
  _showTips = false;
  _tipsContent = '';
  /**
   * While set, position events leave the displayed time alone. A drag or a marker tap sets it; the
   * end of the drag, a completed seek or the marker timer clears it.
   */
  _inSeek = false;
  _thumbnailReady = false;
  /**
   * An object URL owned by this class, which has to revoke it when a new picture replaces it and
   * on dispose.
   */
  _imageProvider: string | null = null;
  _dotPositions: number[] = [];
  _definitionList: string[] = [];
  _currentTrackIndex = 0;
  _currentRate = 1.0;
  _sidePanelMode: 'track' | 'rate' = 'track';
  _showSidePanel = false;
  _isFullScreen = false;
  _controlsHidden = false;
  _hideTimer: ReturnType<typeof setTimeout> | null = null;
  _showMidPlayIcon = false;
  _isCompleted = false;
  _subtitleText = '';

  /** The title of the host's current map, read at each build. */
  title = '';
  mounted = false;
  /**
   * Once set it stays set. Rebuilds and player events are dropped from then on, and promise
   * callbacks that would change the state or use the player check it first.
   */
  protected disposed = false;
  private markerTimer: ReturnType<typeof setTimeout> | null = null;
  protected readonly bus = new BusStateMixin();
  /** Set when the app's background or a covering page paused a video that was playing. */
  protected resumeWanted = false;
  /** Whether the video really played: a position moved on while it was started. */
  protected watched = false;
  /**
   * The last position seen while started, or null before the first one. A later value that differs
   * from it is the proof that the video moved on.
   */
  private playedAt: number | null = null;
  /**
   * Not null exactly while the back key is held.
   */
  private releaseBack: (() => void) | null = null;
  private readonly views = new Set<() => void>();
  private readonly progressViews = new Set<() => void>();
  /**
   * The fields are changed in place, so this growing number is what lets React notice a change.
   */
  private version = 0;

  constructor(
    map: PlayerDataSource,
    protected readonly deps: PlayerDeps,
  ) {
    // A shallow copy: if the host later changes its own map, the lesson and the source here stay
    // as they were.
    this._dataSourceMap = { ...map };
    this.title = map.title ?? '';
  }

  // --- view binding

  subscribe = (onChange: () => void): (() => void) => {
    this.views.add(onChange);
    return () => this.views.delete(onChange);
  };

  /**
   * An arrow property, like `subscribe`, because the view passes the function on by itself and
   * `this` would otherwise be lost.
   */
  getVersion = (): number => this.version;

  /**
   * The position and the buffer change several times a second: the slider and the time follow
   * them here, on their own, and nothing else is built again.
   */
  subscribeProgress = (onProgress: () => void): (() => void) => {
    this.progressViews.add(onProgress);
    return () => this.progressViews.delete(onProgress);
  };

  /**
   * Leaves the version alone, so the views on `subscribe` are not rendered again for a position.
   */
  private progressed(): void {
    if (this.disposed || !this.mounted) return;
    for (const view of this.progressViews) view();
  }

  rebuild(): void {
    if (this.disposed) return;
    // The version has to grow before the views are called, because they compare it to decide
    // whether to render.
    this.version++;
    for (const view of this.views) view();
  }

  private rebuildIfMounted(): void {
    if (this.mounted) this.rebuild();
  }

  onBuild(): void {
    // The check keeps a late call from taking the wake lock again after `dispose` has let it go.
    if (!this.disposed) void this.deps.wakeLock.enable();
  }

  // --- start

  initState(): void {
    this.mounted = true;
    this.fAliplayer = this.deps.createPlayer();
    const map = this._dataSourceMap;
    if (map.isFull !== undefined && map.isFull !== null) {
      this._isFullScreen = true;
      this.deps.lockLandscape();
      this.holdBackKey();
      this.startHideTimer();
    }
    // The listeners are attached before `onViewPlayerCreated` loads the source, so the events of
    // the preparation find them in place.
    this._initListener();
    this.subscribeBus();
  }

  protected subscribeBus(): void {
    // A stop from the host pauses without asking for a resume, so coming back from the background
    // does not undo it.
    this.bus.subscribe('stopPlayer', () => this.fAliplayer.pause());
    this.bus.subscribe('appToBackground', () => this.appToBackground());
    this.bus.subscribe('appToResumed', () => this.appToResumed());
  }

  onViewPlayerCreated(view: HTMLElement): void {
    const player = this.fAliplayer;
    player.bindView(view);
    const gen = player.createPlayConfigGen();
    gen.setPreviewTime('0');
    const config = gen.generatePlayConfig();
    const counting = this._dataSourceMap.counting;
    // Goes out at once and thus ahead of the source, which has to wait for the config promise.
    if (counting !== undefined && counting !== null) player.seekTo(counting, VodSeekMode.accurate);
    void config.then((playConfig) => {
      // The page may be gone by the time the config is ready, and its player is destroyed then.
      if (this.disposed) return;
      Log.d('-----generatePlayerConfig-----', playConfig);
      this.setSource(playConfig);
    });
  }

  protected setSource(playConfig: string): void {
    const map = this._dataSourceMap;
    this.fAliplayer.setVidAuth({
      vid: map.vid,
      region: map.region ?? '',
      playAuth: map.playAuth,
      playConfig,
      quality: '',
      forceQuality: false,
    });
    // Has to be set before `prepare`, as the start sequence itself makes no call to `play`.
    this.fAliplayer.setAutoPlay(true);
    this.fAliplayer.prepare();
  }

  appToBackground(): void {
    this.pauseForNow();
  }

  appToResumed(): void {
    this.resumeIfWanted();
  }

  /** A pause the user did not ask for: what was playing (or about to) plays again on resume. */
  protected pauseForNow(): void {
    // The flag is set here but not cleared: a second pause in a row finds the player already
    // paused and must not wipe out the wish of the first.
    if (this.isPlayingOrStarting) this.resumeWanted = true;
    this.fAliplayer.pause();
  }

  protected resumeIfWanted(): void {
    // Read and cleared before the check, so one wish leads to at most one play. A wish that meets
    // another state, such as completed or an error, lapses.
    const wanted = this.resumeWanted;
    this.resumeWanted = false;
    if (wanted && this.isPlayable) this.fAliplayer.play();
  }

  /**
   * The states before started count as well: auto play is on, so a video paused while still
   * preparing was on its way to playing.
   */
  private get isPlayingOrStarting(): boolean {
    const s = this._currentPlayerState;
    return (
      s === VodState.idle || s === VodState.initialized || s === VodState.prepared || s === VodState.started
    );
  }

  /** Prepared or paused: the states a resume may play from. */
  get isPlayable(): boolean {
    return this._currentPlayerState === VodState.prepared || this._currentPlayerState === VodState.paused;
  }

  // --- the player's events

  private _initListener(): void {
    const player = this.fAliplayer;
    const listeners: VodListeners = {
      prepared: () => this.onPrepared(),
      renderingStart: () => this.onFirstFrame(),
      stateChanged: (state) => {
        // The one place that changes the player state. The controls send commands and wait for
        // this event, so the play icon follows what the player really does.
        this._currentPlayerState = state;
        if (state === VodState.started) {
          this._showTips = false;
          this._showLoading = false;
        }
        this.rebuild();
      },
      loadingBegin: () => {
        this._loadingPercent = 0;
        this._showLoading = true;
        this.rebuild();
      },
      loadingProgress: (percent) => {
        this._loadingPercent = percent;
        // Reaching 100 ends the loading display without waiting for `loadingEnd`.
        if (percent >= 100) this._showLoading = false;
        this.rebuild();
      },
      loadingEnd: () => {
        this._showLoading = false;
        this.rebuild();
      },
      seekComplete: () => {
        // From here on position events move the displayed time again.
        this._inSeek = false;
      },
      info: (code, value, message) => this.onInfo(code, value, message),
      completion: () => {
        this._showTips = false;
        this._showLoading = false;
        this._showMidPlayIcon = true;
        this._isCompleted = true;
        this._tipsContent = '';
        // The last position event may fall short of the end, so the position is set to the
        // duration before `onCompleted` reports it as study time.
        this._currentPosition = this._videoDuration;
        this.rebuild();
        this.onCompleted();
      },
      trackReady: () => {
        Log.d('---setOnTrackReady---');
        this.rebuild();
        void player.getMediaInfo().then((info) => {
          if (!this.disposed && info) this.onTracks(info);
        });
      },
      error: (code, extra, message) => {
        Log.d('player error', code, extra, message);
        this._showTips = true;
        this._showLoading = false;
        // Codes and the media stack's own words go to the log only.
        this._tipsContent = /[\u4e00-\u9fff]/.test(message) ? message : PLAY_FAILED;
        this.rebuild();
      },
      snapShot: (path) => void this.saveToAlbum(path),
      snapShotFailed: () => this.deps.toast(SNAPSHOT_FAILED),
      thumbnailPrepareSuccess: () => {
        this._thumbnailReady = true;
        this._dotPositions.push(...MARKER_POSITIONS);
        this.rebuild();
      },
      thumbnailPrepareFail: () => {
        this._thumbnailReady = false;
      },
      thumbnailGetSuccess: (bitmap) => void this.takeThumbnail(bitmap),
      subtitleShow: (_index, _id, text) => {
        this._subtitleText = text;
        this.rebuildIfMounted();
      },
      subtitleHide: () => {
        this._subtitleText = '';
        this.rebuildIfMounted();
      },
      eventReportParams: (params) => Log.d('EventReportParams=', params),
    };
    // A late event of a disposed page changes nothing.
    const guarded: VodListeners = {};
    // Wraps every handler in one place, so none of them needs its own check when the event
    // arrives. Work that a handler continues after a promise is outside this guard and has to
    // check again.
    for (const [name, handler] of Object.entries(listeners) as [
      keyof VodListeners,
      (...a: unknown[]) => void,
    ][])
      (guarded as Record<string, unknown>)[name] = (...args: unknown[]) => {
        if (!this.disposed) handler(...args);
      };
    player.setListeners(guarded);
  }

  protected onPrepared(): void {
    const player = this.fAliplayer;
    void player.getPlayerName().then((name) => Log.d('playerName', name));
    void player.getMediaInfo().then((info) => {
      if (this.disposed || !info) return;
      // A duration of 0 or less becomes 0, and `onInfo` then leaves the slider position alone for
      // any value.
      this._videoDuration = info.duration > 0 ? Math.round(info.duration) : 0;
      this.rebuild();
    });
    // Runs before the media info is there, so this rebuild still shows the old duration.
    this.rebuild();
  }

  protected onFirstFrame(): void {
    Log.d(' OnFirstFrameShow ');
    this.rebuild();
  }

  protected onCompleted(): void {
    // Sent at the end of the video without waiting for the user to leave; `dispose` may report the
    // same time once more.
    this.reportStudyTime();
  }

  /** The definition names of the tracks, in order. */
  protected definitionsOf(info: VodMediaInfo): string[] {
    return info.tracks
      .filter((t) => t.trackType === VOD_DEFINITION_TRACK && t.definition !== null)
      .map((t) => t.definition as string);
  }

  protected onTracks(info: VodMediaInfo): void {
    const definitions = this.definitionsOf(info);
    // An empty list keeps the definitions known before and selects nothing.
    if (definitions.length > 0) {
      this.fAliplayer.selectTrack(this._currentTrackIndex);
      this._definitionList = definitions;
      this.rebuild();
    }
    if (info.thumbnails.length > 0) this.fAliplayer.createThumbnailHelper(info.thumbnails[0].url);
    else this._thumbnailReady = false;
  }

  private onInfo(code: number, value: number, message: string): void {
    switch (code) {
      case VodInfoCode.bufferedPosition:
        this._bufferPosition = value;
        this.progressed();
        return;
      case VodInfoCode.currentPosition:
        // Positions in other states do not count as playing, since a start position or a seek also
        // moves a video that stands still.
        if (this._currentPlayerState === VodState.started) {
          // With 1 000 and then 1 250 the second value differs from the first and the video counts
          // as watched. A lone 40 000 or a repeated value does not.
          if (this.playedAt !== null && value !== this.playedAt) this.watched = true;
          this.playedAt = value;
        }
        // With a duration of 40 000 an event of 40 000 is taken, while 40 001 leaves the slider
        // position where it was.
        if (this._videoDuration !== 0 && value <= this._videoDuration) this._currentPosition = value;
        // During a seek the text keeps its value and this event notifies no view.
        if (!this._inSeek) {
          this._displayPosition = value;
          this.progressed();
        }
        return;
      default: {
        const line = INFO_LINES[code];
        if (line !== undefined) Log.d(line, ...(code === VodInfoCode.cacheError ? [message] : []));
      }
    }
  }

  /**
   * Decodes the picture before it is shown, so the view does not get one that is still loading.
   * The new URL is revoked on both paths that do not keep it: a failed decode, and a page left in
   * the meantime.
   */
  private async takeThumbnail(bitmap: Blob): Promise<void> {
    const url = URL.createObjectURL(bitmap);
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch {
      URL.revokeObjectURL(url);
      return;
    }
    if (this.disposed) {
      URL.revokeObjectURL(url);
      return;
    }
    // The former picture is given up only now that the new one is ready, so the view has something
    // to show until then.
    if (this._imageProvider) URL.revokeObjectURL(this._imageProvider);
    this._imageProvider = url;
    this.rebuild();
  }

  /**
   * Runs when the player has written the file. A read error, an album error and a refusal by the
   * album all end in the same failure toast.
   */
  private async saveToAlbum(path: string): Promise<void> {
    Log.d(this.snapshotLine, path);
    let saved = false;
    try {
      const bytes = await this.deps.readFile(path);
      // The album gets the last part of the path: /x/a.png gives a.png. Without a slash
      // `lastIndexOf` is -1, and the whole text is used.
      saved = await this.deps.album.savePng(bytes, path.slice(path.lastIndexOf('/') + 1));
    } catch {
      saved = false;
    }
    this.deps.toast(saved ? SNAPSHOT_SAVED : SNAPSHOT_FAILED);
  }

  protected readonly snapshotLine: string = 'SnapShot Save : ';

  /** Only a video that really played has time to report. */
  reportStudyTime(): void {
    if (!this.watched) return;
    // Milliseconds become whole seconds: 40 499 gives 40 and 40 500 gives 41. A missing lesson id
    // goes out as 0.
    this.deps.saveTime(this._dataSourceMap.lessonId ?? 0, roundHalfAway(this._currentPosition / 1000));
  }

  // --- controls

  get speedLabel(): string {
    return rateMap.find(([rate]) => rate === this._currentRate)?.[1] ?? 'null';
  }

  /**
   * Falls back twice: to a general word while no definitions are known, and to the text null for a
   * code without a label.
   */
  get definitionLabel(): string {
    if (this._definitionList.length === 0) return '清晰度';
    const code = this._definitionList[this._currentTrackIndex];
    return trackMap.find(([c]) => c === code)?.[1] ?? 'null';
  }

  /**
   * True when a tap on the button plays. In all other states, the error state included, the tap
   * sends a pause.
   */
  get isPlayIcon(): boolean {
    const s = this._currentPlayerState;
    return s === VodState.prepared || s === VodState.paused || s === VodState.completed;
  }

  protected cancelHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  /** Every start cancels the one before, so at most one timer runs. */
  private startHideTimer(): void {
    this.cancelHideTimer();
    this._hideTimer = setTimeout(() => {
      // Cleared as the timer fires, so the field is not null only while a timer is pending.
      this._hideTimer = null;
      this._controlsHidden = true;
      this.rebuild();
    }, HIDE_AFTER_MS);
  }

  onPlayPause(): void {
    if (this.isPlayIcon) {
      // After the end the video starts over: the flags are cleared and the seek to 0 is sent
      // before the play.
      if (this._isCompleted) {
        this._isCompleted = false;
        this._showMidPlayIcon = false;
        this.fAliplayer.seekTo(0, VodSeekMode.accurate);
      }
      this.fAliplayer.play();
    } else {
      this.fAliplayer.pause();
    }
    this.rebuild();
  }

  /**
   * Unlike `onPlayPause` this plays whatever the state, but it keeps the same rule of going back
   * to 0 after the end.
   */
  onMidPlay(): void {
    if (this._isCompleted) {
      this._isCompleted = false;
      this.fAliplayer.seekTo(0, VodSeekMode.accurate);
    }
    this._showMidPlayIcon = false;
    this.fAliplayer.play();
    this.rebuild();
  }

  onReplay(): void {
    this._showTips = false;
    // In the error state a plain play is not enough and the source is prepared again; in other
    // states the tips are just closed and the video plays.
    if (this._currentPlayerState === VodState.error) this.recover(this._currentPosition);
    else this.fAliplayer.play();
    this.rebuild();
  }

  /** After an error the player loads its source again and plays on from the position given. */
  private recover(position: number): void {
    const player = this.fAliplayer;
    player.prepare();
    // The seek stands between prepare and play, so playback goes on from where it broke off.
    // Position 0 sends no seek.
    if (position > 0) player.seekTo(position, VodSeekMode.accurate);
    player.play();
  }

  onSpeedTap(): void {
    // In full screen the tap only opens the panel, and the rate changes when one of its items is
    // chosen. In portrait the tap itself takes the next step.
    if (this._isFullScreen) {
      this._sidePanelMode = 'rate';
      this._showSidePanel = true;
    } else {
      this._currentRate = nextRate(this._currentRate);
      this.fAliplayer.setRate(this._currentRate);
    }
    this.rebuild();
  }

  onDefinitionTap(): void {
    if (this._isFullScreen) {
      this._sidePanelMode = 'track';
      this._showSidePanel = true;
    } else {
      this._currentTrackIndex = nextTrackIndex(this._currentTrackIndex, this._definitionList.length);
      this.fAliplayer.selectTrack(this._currentTrackIndex);
    }
    this.rebuild();
  }

  /** The side panel's items: label, whether it is the current one, and what a tap does. */
  sidePanelItems(): { label: string; current: boolean; choose: () => void }[] {
    if (this._sidePanelMode === 'rate') {
      const current = this.speedLabel;
      return rateMap.map(([rate, label]) => ({
        label,
        current: label === current,
        choose: () => {
          this._currentRate = rate;
          this.fAliplayer.setRate(rate);
          this.closeSidePanel();
        },
      }));
    }
    const current = this.definitionLabel;
    // The items follow the label table, and a definition without a label there is not offered.
    // With LD and SD known, SD comes first.
    return trackMap
      .filter(([code]) => this._definitionList.includes(code))
      .map(([code, label]) => ({
        label,
        current: label === current,
        choose: () => {
          // The place in the panel is not the place in the list, so the index is looked up by code
          // at the moment of the tap.
          this._currentTrackIndex = this._definitionList.indexOf(code);
          this.fAliplayer.selectTrack(this._currentTrackIndex);
          this.closeSidePanel();
        },
      }));
  }

  closeSidePanel(): void {
    this._showSidePanel = false;
    this.rebuild();
  }

  /** In full screen the back key leaves full screen, as the header's back arrow does. */
  protected holdBackKey(): void {
    // Entering full screen twice keeps the first hold. Taking a second one would overwrite the
    // release function of the first, which could then not be let go.
    this.releaseBack ??= this.deps.holdBack(() => this.onFullScreenBack());
  }

  protected dropBackKey(): void {
    this.releaseBack?.();
    // Clearing the field is what lets the next full screen take the key again; a call without a
    // hold does nothing.
    this.releaseBack = null;
  }

  enterFullScreen(): void {
    this.deps.lockLandscape();
    this.holdBackKey();
    this._isFullScreen = true;
    this.startHideTimer();
    this.rebuild();
    // Sent last, so a receiver that looks at this state finds full screen already set.
    Bus.send('screenFull', true);
  }

  exitFullScreen(): void {
    this.deps.lockPortrait();
    this.dropBackKey();
    this._isFullScreen = false;
    // The panel is opened only from full screen, so it closes along with it.
    this._showSidePanel = false;
    this.rebuild();
    Bus.send('screenFull', false);
  }

  /** The back arrow of the full-screen header also brings the controls back. */
  onFullScreenBack(): void {
    this._controlsHidden = false;
    this.exitFullScreen();
  }

  /** A tap on the hidden controls shows them for 5 s. */
  showControls(): void {
    this._controlsHidden = false;
    this.startHideTimer();
    this.rebuild();
  }

  hideControls(): void {
    // A pending timer would otherwise fire later and rebuild for controls that are already hidden.
    this.cancelHideTimer();
    this._controlsHidden = true;
    this.rebuild();
  }

  onSliderChangeStart(): void {
    // Playback may go on during the drag; with this set, its position events leave the displayed
    // time alone.
    this._inSeek = true;
    this._showLoading = false;
    // A drag leaves the end of the video. If the flag stayed, the next play would jump back to 0.
    this._isCompleted = false;
    this.rebuild();
  }

  onSliderChanged(position: number): void {
    // Rounded up to a whole millisecond, so 12 000.2 becomes 12 001, the same value the end of the
    // drag seeks to.
    const at = Math.ceil(position);
    if (this._thumbnailReady) this.fAliplayer.requestBitmapAtPosition(at);
    this._currentPosition = at;
    this.rebuild();
  }

  onSliderChangeEnd(position: number): void {
    this._inSeek = false;
    this._showMidPlayIcon = false;
    if (this._currentPlayerState === VodState.completed && this._showTips) this._showTips = false;
    // A player in the error state has to load its source again, so the drag ends in `recover` and
    // skips the plain play and seek below.
    if (this._currentPlayerState === VodState.error) {
      this._showTips = false;
      this.recover(Math.ceil(position));
      this.rebuild();
      return;
    }
    this.fAliplayer.play();
    this.fAliplayer.seekTo(Math.ceil(position), VodSeekMode.accurate);
    this.rebuild();
  }

  /**
   * Previews the picture at a marker without seeking. The displayed time is held still for 1.5 s
   * and then follows playback again.
   */
  onMarkerTap(position: number): void {
    if (this._thumbnailReady) this.fAliplayer.requestBitmapAtPosition(Math.ceil(position));
    this._inSeek = true;
    // A second tap within that span starts it anew; otherwise the first timer would end the second
    // preview early.
    if (this.markerTimer !== null) clearTimeout(this.markerTimer);
    this.markerTimer = setTimeout(() => {
      this.markerTimer = null;
      this._inSeek = false;
    }, MARKER_PREVIEW_MS);
    this.rebuild();
  }

  /**
   * Asks the player for the picture and ends there. Saving and the success toast follow when its
   * `snapShot` event reaches `saveToAlbum`.
   */
  async takeSnapshot(): Promise<void> {
    if (!(await this.deps.storagePermission())) {
      this.deps.toast(STORAGE_REFUSED);
      return;
    }
    let folder: string;
    try {
      folder = await this.deps.screenshotFolder();
    } catch {
      this.deps.toast(SNAPSHOT_FAILED);
      return;
    }
    // The awaits above may outlast the page, whose player is destroyed by then.
    if (this.disposed) return;
    // The title becomes part of a path, where a slash would point into another folder.
    const title = safeFileName(this.title);
    this.fAliplayer.snapshot(`${folder}/${title}${this.deps.now()}.png`);
  }

  // --- end

  protected releasePlayer(): void {
    this.fAliplayer.stop();
    this.fAliplayer.destroy();
  }

  dispose(): void {
    // A second call ends here, so the study time is not reported again and the player is not
    // destroyed twice.
    if (this.disposed) return;
    void this.deps.wakeLock.disable();
    this.deps.lockPortrait();
    // Reads the position before anything is torn down. Position 0 and lesson 0 are skipped here,
    // while the report at the end of the video makes no such check.
    if (this._currentPosition > 0 && (this._dataSourceMap.lessonId ?? 0) !== 0) this.reportStudyTime();
    this.cancelHideTimer();
    if (this.markerTimer !== null) clearTimeout(this.markerTimer);
    this.markerTimer = null;
    this.releasePlayer();
    this.bus.cancelAll();
    this.dropBackKey();
    this._isFullScreen = false;
    this.mounted = false;
    this.disposed = true;
    // A picture still decoding at this moment is not covered here; `takeThumbnail` sees the
    // disposed flag and revokes its URL itself.
    if (this._imageProvider) URL.revokeObjectURL(this._imageProvider);
    this.views.clear();
    this.progressViews.clear();
  }
}
