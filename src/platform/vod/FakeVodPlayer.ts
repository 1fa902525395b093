/*
 * Stands in for a real video player by logging each interface call to one list and playing
 * nothing. A test sets mediaInfo and playConfig as the answers, lets the code under test drive the
 * player, then inspects calls or names(). Events flow the other way: setListeners stores the
 * handlers and emit invokes them, so none fires until the test asks. Instances register themselves
 * in a static list that outlives a single test, so reset() is needed between tests that rely on
 * last().
 */
import type {
  VidAuthSource,
  VodEvents,
  VodListeners,
  VodMediaInfo,
  VodPlayConfigGen,
  VodPlayer,
} from './VodPlayer';

/**
 * Arguments sit flat behind the name: seekTo(5000, 1) is stored as ['seekTo', 5000, 1].
 */
export type FakeCall = [name: string, ...args: unknown[]];

/** A scripted player for tests: records every call in order; the test emits the events. */
export class FakeVodPlayer implements VodPlayer {
  static created: FakeVodPlayer[] = [];
  readonly calls: FakeCall[] = [];
  listeners: VodListeners = {};
  mediaInfo: VodMediaInfo | null = null;
  playConfig = '{"PreviewTime":"0"}';
  destroyed = false;

  constructor(readonly playerId = 'default') {
    FakeVodPlayer.created.push(this);
  }

  static last(): FakeVodPlayer {
    const player = FakeVodPlayer.created.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }

  static reset(): void {
    FakeVodPlayer.created = [];
  }

  /** The names of the calls, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /** Delivers an event as the player would; nothing after destroy. */
  emit<K extends keyof VodEvents>(name: K, ...args: Parameters<VodEvents[K]>): void {
    if (this.destroyed) return;
    // The cast ties the handler to the arguments of this one event, which TypeScript cannot infer
    // from the indexed type; an event without a handler is dropped silently.
    (this.listeners[name] as ((...a: Parameters<VodEvents[K]>) => void) | undefined)?.(...args);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  setListeners(listeners: VodListeners): void {
    this.record('setListeners');
    this.listeners = listeners;
  }
  bindView(view: HTMLElement): void {
    this.record('bindView', view);
  }
  createPlayConfigGen(): VodPlayConfigGen {
    this.record('createPlayConfigGen');
    return {
      setPreviewTime: (seconds) => this.record('setPreviewTime', seconds),
      generatePlayConfig: async () => {
        this.record('generatePlayConfig');
        // Read when called, so a test may still change playConfig after the generator was made.
        return this.playConfig;
      },
    };
  }
  setVidAuth(source: VidAuthSource): void {
    this.record('setVidAuth', source);
  }
  setAutoPlay(on: boolean): void {
    this.record('setAutoPlay', on);
  }
  prepare(): void {
    this.record('prepare');
  }
  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  destroy(): void {
    this.record('destroy');
    // Only emit() checks this flag; later calls are still recorded, so a test can detect use after
    // destroy.
    this.destroyed = true;
  }
  seekTo(positionMs: number, mode: number): void {
    this.record('seekTo', positionMs, mode);
  }
  setRate(rate: number): void {
    this.record('setRate', rate);
  }
  selectTrack(index: number): void {
    this.record('selectTrack', index);
  }
  async getMediaInfo(): Promise<VodMediaInfo | null> {
    this.record('getMediaInfo');
    return this.mediaInfo;
  }
  async getPlayerName(): Promise<string> {
    this.record('getPlayerName');
    return 'fake';
  }
  snapshot(path: string): void {
    this.record('snapshot', path);
  }
  createThumbnailHelper(url: string): void {
    this.record('createThumbnailHelper', url);
  }
  requestBitmapAtPosition(positionMs: number): void {
    this.record('requestBitmapAtPosition', positionMs);
  }
}
