import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';

/** What the guide player view offers its controller. */
export interface VideoProxy {
  /** Plays, only from prepared or paused. */
  startPlay(): void;
  stopPlay(): void;
  videoDestroy(): void;
}

export interface VideoOptions {
  title?: string;
  routeName?: string;
  showFullScreen?: boolean;
}

/** Drives one guide video: fetches its authorisation and forwards play, pause and destroy to its view. */
export class VideoController {
  title: string;
  vid = '';
  playAuth = '';
  /** The route that hosts the video; it resumes after the app returns only while this route is on top. */
  routeName: string;
  showFullScreen: boolean;
  /** Set while the host page is covered, so a player that was still preparing pauses at its first frame. */
  isStop = false;
  proxy: VideoProxy | null = null;

  constructor(options: VideoOptions = {}) {
    this.title = options.title ?? '';
    this.routeName = options.routeName ?? '';
    this.showFullScreen = options.showFullScreen ?? true;
  }

  async initVideoData(videoPlayId: string): Promise<void> {
    const res = await Requests.getVideoAuth(
      RequestParamsFactory.createParams().add('videoId', videoPlayId).params,
    );
    const { data } = readPayload(res, PlayerVideoAuth.fromJson);
    if (!data) return;
    this.vid = data.videoMeta?.videoId ?? '';
    this.playAuth = data.playAuth ?? '';
  }

  videoBuild(proxy: VideoProxy): void {
    this.proxy = proxy;
  }

  startPlay(): void {
    this.isStop = false;
    this.proxy?.startPlay();
  }

  stopPlay(): void {
    this.isStop = true;
    this.proxy?.stopPlay();
  }

  videoDestroy(): void {
    this.isStop = false;
    this.proxy?.videoDestroy();
    this.title = '';
    this.vid = '';
    this.playAuth = '';
  }
}
