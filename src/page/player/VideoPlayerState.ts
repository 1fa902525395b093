import type { VodMediaInfo } from '@/platform/vod/VodPlayer';
import { type PlayerDeps, PlayerPageState } from './PlayerPageState';
import type { VideoController, VideoProxy } from './VideoController';

export const GUIDE_REGION = 'cn-shanghai';

export interface GuidePlayerDeps extends PlayerDeps {
  /** The name of the page route on top of the navigator. */
  topRouteName(): string;
}

/**
 * The guide video's player: the lesson player's events and controls without study time, start
 * position, speeds, definitions or thumbnails. It plays as soon as it is prepared.
 */
export class VideoPlayerState extends PlayerPageState implements VideoProxy {
  override _controlsHidden = true;
  protected override readonly snapshotLine = '保存截图 : ';
  private released = false;

  constructor(
    readonly controller: VideoController,
    private readonly guideDeps: GuidePlayerDeps,
  ) {
    super(
      { vid: controller.vid, region: GUIDE_REGION, playAuth: controller.playAuth, title: controller.title },
      guideDeps,
    );
  }

  protected override subscribeBus(): void {
    this.bus.subscribe('appToBackground', () => this.stopPlay());
    this.bus.subscribe('appToResumed', () => {
      if (this.guideDeps.topRouteName().includes(this.controller.routeName)) this.startPlay();
    });
  }

  protected override setSource(playConfig: string): void {
    this.fAliplayer.setVidAuth({
      vid: this.controller.vid,
      region: GUIDE_REGION,
      playAuth: this.controller.playAuth,
      playConfig,
      quality: '',
      forceQuality: false,
    });
    this.fAliplayer.prepare();
  }

  protected override onPrepared(): void {
    super.onPrepared();
    this.fAliplayer.play();
  }

  /** A page pushed over the host while the player was preparing: its pause comes now. */
  protected override onFirstFrame(): void {
    if (this.controller.isStop) {
      this.fAliplayer.pause();
      this.controller.isStop = false;
    }
    this.rebuild();
  }

  protected override onCompleted(): void {}

  protected override onTracks(info: VodMediaInfo): void {
    if (this.definitionsOf(info).length > 0) this.fAliplayer.selectTrack(0);
  }

  /** Plays again only what the background or a covering page paused; the user's pause holds. */
  startPlay(): void {
    if (!this.released) this.resumeIfWanted();
  }

  stopPlay(): void {
    if (!this.released) this.pauseForNow();
  }

  /** The controller's destroy and the view's own both come here; only the first reaches the player. */
  videoDestroy(): void {
    this.guideDeps.lockPortrait();
    this.cancelHideTimer();
    this.releasePlayer();
    this.dropBackKey();
    this._isFullScreen = false;
    this.rebuild();
  }

  protected override releasePlayer(): void {
    if (this.released) return;
    this.released = true;
    super.releasePlayer();
  }
}
