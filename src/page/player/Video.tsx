/*
 * Shows a grey box until the controller holds an authorisation, then mounts the guide player in
 * its place. The host part listens to route events and passes cover and uncover to the controller,
 * which forwards them to the player state once that has registered as its proxy. The player part
 * draws from that mutable state and renders again when its version changes. Full screen is a flag
 * on the same state, so entering it resizes the box without creating a new player.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppRouteObserver } from '@/core/config/AppRouteObserver';
import { Log } from '@/core/utils/Log';
import { useOptionalRoute } from '@/platform/navigator/NavigatorHost';
import type { RouteAware } from '@/platform/navigator/RouteObserver';
import { coverViewport } from '@/platform/screen/CoverViewport';
import { w } from '@/platform/screen/ScreenUtil';
import {
  ControlOverlay,
  ErrorTip,
  FullBars,
  FullScreenHeader,
  IconButton,
  LoadingTip,
  MidPlayIcon,
  PlayPause,
  Slider,
  SnapshotButton,
  TapArea,
  Times,
} from './PlayerControls';
import { FULL_WINDOW, PORTRAIT_BOX } from './PlayerPage';
import { guidePlayerPlatform } from './playerPlatform';
import type { VideoController } from './VideoController';
import { type GuidePlayerDeps, VideoPlayerState } from './VideoPlayerState';

const GREY = '#F2F2F2';

/**
 * Draws the bar for the portrait box or for full screen. The controller's showFullScreen removes
 * the enter button in one and the exit button in the other.
 */
function GuideControls({ state }: { state: VideoPlayerState }) {
  const full = state._isFullScreen;
  const offer = state.controller.showFullScreen;
  if (!full) {
    return (
      <ControlOverlay state={state}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 0 ${w(6)} ${w(12)}` }}>
          <PlayPause state={state} />
          <span style={{ width: w(8.5), flex: 'none' }} />
          <Times state={state}>
            <Slider state={state} />
          </Times>
          <span style={{ width: w(8.5), flex: 'none' }} />
          {offer && (
            <IconButton
              label="全屏"
              src="video_fullscreen.svg"
              size={w(15)}
              onClick={() => state.enterFullScreen()}
              style={{ marginRight: w(8) }}
            />
          )}
        </div>
      </ControlOverlay>
    );
  }
  return (
    <ControlOverlay state={state}>
      <FullScreenHeader state={state} />
      <FullBars state={state}>
        {offer && (
          <IconButton
            label="退出全屏"
            src="video_fullscreen_exit.svg"
            size={w(16)}
            onClick={() => state.exitFullScreen()}
          />
        )}
      </FullBars>
    </ControlOverlay>
  );
}

export interface VideoPlayerProps {
  videoController: VideoController;
  /** Tests hand in their own platform. */
  deps?: GuidePlayerDeps;
}

/** The guide video's player; it registers with its controller once it has started. */
export function VideoPlayer({ videoController, deps = guidePlayerPlatform }: VideoPlayerProps) {
  // The initializer runs for the first mount only, so a different controller or deps passed later
  // is ignored.
  const [state] = useState(() => new VideoPlayerState(videoController, deps));
  const view = useRef<HTMLDivElement>(null);
  // The state object is changed in place, so its version number is what tells React to render
  // again.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // The order matters: the state is initialised, given the element to draw in, and only then
  // registered. Until videoBuild runs, the controller's play and pause change only its own flag.
  // The element is rendered unconditionally, so the ref is filled before this effect.
  useEffect(() => {
    state.initState();
    state.onViewPlayerCreated(view.current!);
    state.controller.videoBuild(state);
    return () => state.dispose();
  }, [state]);

  // Without a dependency list this runs after every render of the player.
  useEffect(() => state.onBuild());

  // Only its own full screen lets it cover the window (a wide browser window is no reason to),
  // whether or not the orientation lock was granted.
  const covering = state._isFullScreen;
  // The value coverViewport returns becomes the effect's cleanup, run when full screen ends or the
  // player unmounts in it.
  useEffect(() => (covering ? coverViewport() : undefined), [covering]);
  const size = covering ? FULL_WINDOW : PORTRAIT_BOX;
  // One flag switches between the tap area and the controls with the snapshot button, so they are
  // not shown together.
  const hidden = state._controlsHidden;
  return (
    <div
      data-testid="guide-player"
      style={{ ...size, background: GREY, borderRadius: 5, overflow: 'hidden' }}
    >
      <div ref={view} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
      {hidden && <TapArea state={state} />}
      {state._showMidPlayIcon && <MidPlayIcon state={state} />}
      {!hidden && <GuideControls state={state} />}
      {state._showLoading && <LoadingTip state={state} />}
      {state._showTips && <ErrorTip state={state} button="重新播放" />}
      {!hidden && <SnapshotButton state={state} />}
    </div>
  );
}

/**
 * The guide video's host: a grey placeholder until the controller has its authorisation. It keeps
 * the controller it was made with, and pauses the video while another page covers its own.
 */
export function Video({ videoController, deps }: VideoPlayerProps) {
  const [controller] = useState(videoController);
  const route = useOptionalRoute();

  useEffect(() => {
    // Outside a navigator route there is nothing to follow, and covering pages then do not pause
    // the video.
    if (!route) return;
    const follower: RouteAware = {
      didPush: () => Log.d('生命周期监听 didPush'),
      didPop: () => Log.d('生命周期监听 didPop'),
      // Goes through the controller rather than the player, so isStop is recorded even while no
      // player is mounted or it is still preparing.
      didPushNext: () => {
        Log.d('生命周期监听 didPushNext');
        controller.stopPlay();
      },
      didPopNext: () => {
        Log.d('生命周期监听 didPopNext');
        controller.startPlay();
      },
    };
    // The same follower object is needed to unsubscribe, which is why it is created inside the
    // effect.
    AppRouteObserver.subscribe(follower, route);
    return () => AppRouteObserver.unsubscribe(follower);
  }, [controller, route]);

  // playAuth is a plain field that React does not watch, so the parent has to render again after
  // initVideoData for the player to appear.
  if (!controller.playAuth) {
    // The height keeps a 16:9 shape for a width of 375 design units: 375 * 9 / 16 is about 211.
    return (
      <div
        data-testid="guide-placeholder"
        style={{ background: GREY, borderRadius: 5, height: `calc(${w(375)} * 9 / 16)` }}
      />
    );
  }
  return <VideoPlayer videoController={controller} deps={deps} />;
}
