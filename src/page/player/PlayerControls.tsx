import { SpinLoading } from 'antd-mobile';
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { FormatterUtils } from '@/core/utils/FormatterUtils';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { AliyunSlider, type AliyunSliderHandle } from './AliyunSlider';
import type { PlayerPageState } from './PlayerPageState';

const IMAGES = '/assets/images/';
// Text sizes follow the smaller screen factor, which in landscape is the height's and far too
// small there; the full-screen texts follow the width.
const landscapeSp = w;
const THEME = '#2E58EB';
const cover: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
/** The least a finger can hit; the icons keep their drawn sizes inside it. */
export const HIT = 40;
// Every time is as wide as this one: its digits are all of one width.
const WIDEST_TIME = '00:00:00';
/**
 * Equal-width digits keep the text from changing width with each second, which would also resize
 * the slider beside it.
 */
const time: CSSProperties = {
  color: '#fff',
  fontSize: 11,
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
};

export function IconButton(props: {
  label: string;
  src: string;
  size: string;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: HIT,
        minHeight: HIT,
        cursor: 'pointer',
        ...props.style,
      }}
    >
      <img src={`${IMAGES}${props.src}`} alt="" style={{ width: props.size, height: props.size }} />
    </button>
  );
}

function FrameButton(props: { label: string; onClick: () => void; full: boolean; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        minWidth: HIT,
        minHeight: HIT,
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          color: '#fff',
          border: `${props.full ? w(1) : '0.5px'} solid #fff`,
          borderRadius: 2,
          padding: `${w(1)} ${w(4)}`,
          fontSize: props.full ? landscapeSp(6) : sp(8),
          fontWeight: props.full ? 600 : undefined,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

export function PlayPause({ state }: { state: PlayerPageState }) {
  // One flag picks both the label and the image, so they cannot disagree. The tap goes to the same
  // method either way, and the state decides what it means.
  const showPlay = state.isPlayIcon;
  return (
    <IconButton
      label={showPlay ? '播放' : '暂停'}
      src={showPlay ? 'video_play.svg' : 'video_pause.svg'}
      size={w(16)}
      onClick={() => state.onPlayPause()}
    />
  );
}

export function Slider({ state }: { state: PlayerPageState }) {
  const slider = useRef<AliyunSliderHandle>(null);
  useLayoutEffect(
    () =>
      state.subscribeProgress(() => slider.current?.update(state._currentPosition, state._bufferPosition)),
    [state],
  );
  const duration = state._videoDuration;
  const max = duration === 0 ? 1.0 : duration;
  return (
    <AliyunSlider
      ref={slider}
      label="播放进度"
      value={state._currentPosition}
      bufferValue={state._bufferPosition}
      min={0}
      max={max}
      divisions={Math.max(1, Math.round(duration))}
      disabled={duration <= 1}
      // Markers past the end would be drawn off the track.
      points={state._dotPositions.filter((p) => p <= max)}
      onChangeStart={() => state.onSliderChangeStart()}
      onChanged={(v) => state.onSliderChanged(v)}
      onChangeEnd={(v) => state.onSliderChangeEnd(v)}
      onTapPoint={(p) => state.onMarkerTap(p)}
    />
  );
}

/**
 * The position as it plays. It is written straight into its own box, which has the size of the
 * widest time and so is laid out alone: the bar around it stays as it is.
 */
function PositionText({ state }: { state: PlayerPageState }) {
  const text = useRef<HTMLSpanElement>(null);
  const shown = useRef('');
  const draw = useCallback(() => {
    const next = FormatterUtils.formatMilliseconds(state._displayPosition);
    if (next !== shown.current && text.current) text.current.textContent = shown.current = next;
  }, [state]);
  useLayoutEffect(() => state.subscribeProgress(draw), [state, draw]);
  useLayoutEffect(draw);
  return (
    <span style={{ ...time, marginLeft: w(6), position: 'relative' }}>
      <span aria-hidden style={{ visibility: 'hidden' }}>
        {WIDEST_TIME}
      </span>
      <span
        data-testid="player-position"
        ref={text}
        style={{ position: 'absolute', inset: 0, contain: 'strict' }}
      />
    </span>
  );
}

export function Times({ state, children }: { state: PlayerPageState; children: ReactNode }) {
  return (
    <>
      <PositionText state={state} />
      {children}
      <span data-testid="player-duration" style={{ ...time, marginRight: w(6) }}>
        {FormatterUtils.formatMilliseconds(state._videoDuration)}
      </span>
    </>
  );
}

function PortraitTools({ state }: { state: PlayerPageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <PlayPause state={state} />
      <Times state={state}>
        <Slider state={state} />
      </Times>
      <FrameButton
        testId="player-speed"
        label={state.speedLabel}
        onClick={() => state.onSpeedTap()}
        full={false}
      />
      <FrameButton
        testId="player-definition"
        label={state.definitionLabel}
        onClick={() => state.onDefinitionTap()}
        full={false}
      />
      <IconButton
        label="全屏"
        src="video_fullscreen.svg"
        size={w(15)}
        onClick={() => state.enterFullScreen()}
      />
    </div>
  );
}

/** The full-screen bars: the slider with its times above, play/pause and the given buttons below. */
export function FullBars({ state, children }: { state: PlayerPageState; children: ReactNode }) {
  // The slider gets a row to itself. In the second row the growing empty span pushes the given
  // buttons to the right edge, away from play/pause.
  return (
    <div style={{ padding: `0 ${w(12)} ${w(8)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Times state={state}>
          <Slider state={state} />
        </Times>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PlayPause state={state} />
        <span style={{ flex: 1 }} />
        {children}
      </div>
    </div>
  );
}

function FullTools({ state }: { state: PlayerPageState }) {
  return (
    <FullBars state={state}>
      <FrameButton testId="player-speed" label={state.speedLabel} onClick={() => state.onSpeedTap()} full />
      <FrameButton
        testId="player-definition"
        label={state.definitionLabel}
        onClick={() => state.onDefinitionTap()}
        full
      />
      <IconButton
        label="退出全屏"
        src="video_fullscreen_exit.svg"
        size={w(16)}
        onClick={() => state.exitFullScreen()}
      />
    </FullBars>
  );
}

/** The darkened layer that holds the bars; a tap on an empty part of it hides the controls. */
export function ControlOverlay({ state, children }: { state: PlayerPageState; children: ReactNode }) {
  const onClick = (e: MouseEvent) => {
    // The check looks up from the tapped element, so a tap on the image inside a button counts as
    // the button. It also covers a slider press that hit neither thumb nor dot: the slider lets
    // that click through, but the controls stay.
    if ((e.target as HTMLElement).closest('button, [role="slider"]')) return;
    state.hideControls();
  };
  return (
    <div
      data-testid="player-controls"
      onClick={onClick}
      style={{
        ...cover,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))',
      }}
    >
      {children}
    </div>
  );
}

/** The full-screen header: the back arrow and the title, over free space. */
export function FullScreenHeader({ state }: { state: PlayerPageState }) {
  // The empty block below the title takes the overlay's height less a fixed share, which leaves
  // room for the title and the bars and pushes the bars to the bottom. Its height in percent works
  // because the overlay has a definite height. A tap on it reaches the overlay and hides the
  // controls.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(12)}` }}>
        <IconButton label="返回" src="video_back.svg" size={w(16)} onClick={() => state.onFullScreenBack()} />
        <span style={{ color: '#fff', fontSize: landscapeSp(9), marginLeft: w(8) }}>{state.title}</span>
      </div>
      <div style={{ height: `calc(100% - ${h(180)})` }} />
    </>
  );
}

function ControlLayer({ state }: { state: PlayerPageState }) {
  // Follows the state's full-screen flag and not the landscape check in PlayerPage, which only
  // sizes the player's box.
  const full = state._isFullScreen;
  return (
    <ControlOverlay state={state}>
      {full && (
        <>
          <FullScreenHeader state={state} />
          <FullTools state={state} />
        </>
      )}
      {!full && <PortraitTools state={state} />}
    </ControlOverlay>
  );
}

function SidePanel({ state }: { state: PlayerPageState }) {
  return (
    <div style={{ ...cover, display: 'flex' }}>
      <div data-testid="player-side-panel-away" style={{ flex: 1 }} onClick={() => state.closeSidePanel()} />
      <div
        role="listbox"
        aria-label={state._sidePanelMode === 'rate' ? '倍速' : '清晰度'}
        style={{
          width: '25%',
          background: 'rgba(0,0,0,0.86)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          padding: `${h(65)} 0`,
          boxSizing: 'border-box',
        }}
      >
        {state.sidePanelItems().map((item) => (
          <div
            key={item.label}
            role="option"
            aria-selected={item.current}
            tabIndex={0}
            onClick={item.choose}
            onKeyDown={(e) => e.key === 'Enter' && item.choose()}
            style={{
              color: '#fff',
              fontSize: landscapeSp(8),
              textAlign: 'center',
              padding: `${w(4)} 0`,
              minHeight: HIT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              background: item.current
                ? `linear-gradient(to right, #000, ${THEME}, rgba(0,0,0,0))`
                : undefined,
            }}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A tap on the hidden controls shows them. */
export function TapArea({ state }: { state: PlayerPageState }) {
  return <div data-testid="player-tap-area" style={cover} onClick={() => state.showControls()} />;
}

export function MidPlayIcon({ state }: { state: PlayerPageState }) {
  const full = state._isFullScreen;
  return (
    <IconButton
      label="重新播放"
      src="video_mid_play.svg"
      size={full ? w(50) : w(25)}
      onClick={() => state.onMidPlay()}
      style={{
        position: 'absolute',
        // The drawn box's place, grown about its centre to the hit size.
        left: `calc(50% - ${full ? w(25) : w(10)} - max(0px, (${HIT}px - ${full ? w(50) : w(25)}) / 2))`,
        top: `calc(50% - ${full ? w(30) : w(15)} - max(0px, (${HIT}px - ${full ? w(62) : w(31)}) / 2))`,
        height: `max(${HIT}px, ${full ? w(62) : w(31)})`,
      }}
    />
  );
}

export function LoadingTip({ state }: { state: PlayerPageState }) {
  // The cast is needed because the spinner's size is a CSS custom property, which the React style
  // type does not list.
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 'calc(50% - 20px)',
        top: 'calc(50% - 20px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <SpinLoading color="white" style={{ '--size': '32px' } as CSSProperties} />
      <span style={{ color: '#fff', fontSize: 12 }}>{state._loadingPercent}%</span>
    </div>
  );
}

/** The player's error in red, with a button that plays again. */
export function ErrorTip({ state, button }: { state: PlayerPageState; button: string }) {
  return (
    <div
      role="alert"
      style={{
        ...cover,
        // Only its button takes taps: the bars' back and exit stay reachable over the error.
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <p
        style={{
          color: 'red',
          margin: `0 ${w(16)}`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {state._tipsContent}
      </p>
      <button
        type="button"
        onClick={() => state.onReplay()}
        style={{
          color: '#fff',
          background: 'transparent',
          border: `1px solid ${THEME}`,
          clipPath:
            'polygon(6px 0, calc(100% - 6px) 0, 100% 6px, 100% calc(100% - 6px), calc(100% - 6px) 100%, 6px 100%, 0 calc(100% - 6px), 0 6px)',
          padding: '6px 16px',
          minHeight: HIT,
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        {button}
      </button>
    </div>
  );
}

export function SnapshotButton({ state }: { state: PlayerPageState }) {
  return (
    <IconButton
      label="截图"
      src="video_snapshot.svg"
      size="20px"
      onClick={() => void state.takeSnapshot()}
      // The drawn 30 × 30 button's place, grown about its centre.
      style={{
        position: 'absolute',
        right: `calc(${w(15)} - ${(HIT - 30) / 2}px)`,
        top: `calc(50% - ${w(10)} - ${(HIT - 30) / 2}px)`,
        width: HIT,
        height: HIT,
      }}
    />
  );
}

/** The layers over the video, bottom to top. */
export function PlayerControls({ state }: { state: PlayerPageState }) {
  // Later siblings lie on top. The tap area and the control layer exclude each other through one
  // flag, while the other layers can appear together. The preview needs a seek in progress and
  // thumbnails that are ready; it shows the time even before there is an image. It and the
  // subtitle ignore the pointer, so taps reach the layers below. The side panel also requires full
  // screen, so it disappears on leaving it even if its own flag is still set.
  const full = state._isFullScreen;
  return (
    <>
      {state._controlsHidden && <TapArea state={state} />}
      {state._showMidPlayIcon && <MidPlayIcon state={state} />}
      {!state._controlsHidden && <ControlLayer state={state} />}
      {state._showLoading && <LoadingTip state={state} />}
      {state._showTips && <ErrorTip state={state} button="Replay" />}
      {state._inSeek && state._thumbnailReady && (
        <div
          data-testid="player-preview"
          style={{
            ...cover,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={{ color: '#fff' }}>{FormatterUtils.formatMilliseconds(state._currentPosition)}</span>
          {state._imageProvider && (
            <img
              src={state._imageProvider}
              alt=""
              style={{ width: '50%', height: '50%', objectFit: 'contain' }}
            />
          )}
        </div>
      )}
      {state._subtitleText && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: 'red',
            pointerEvents: 'none',
          }}
        >
          {state._subtitleText}
        </div>
      )}
      {!state._controlsHidden && <SnapshotButton state={state} />}
      {full && state._showSidePanel && <SidePanel state={state} />}
    </>
  );
}
