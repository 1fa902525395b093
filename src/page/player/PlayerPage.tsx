import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { coverViewport } from '@/platform/screen/CoverViewport';
import { w } from '@/platform/screen/ScreenUtil';
import { PlayerControls } from './PlayerControls';
import { type PlayerDataSource, type PlayerDeps, PlayerPageState } from './PlayerPageState';
import { playerPlatform } from './playerPlatform';

export type { PlayerDataSource } from './PlayerPageState';

export const FULL_WINDOW = {
  position: 'fixed' as const,
  left: 0,
  top: 0,
  width: '100vw',
  height: '100vh',
  zIndex: 100,
};
export const PORTRAIT_BOX = {
  position: 'relative' as const,
  width: w(343),
  height: `calc(${w(343)} * 9 / 16)`,
};

/** Whether the screen is wider than high: the players take the whole screen then. */
export function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => window.innerWidth > window.innerHeight);
  useEffect(() => {
    const update = () => setLandscape(window.innerWidth > window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

export interface PlayerPageProps {
  map: PlayerDataSource;
  /** Tests hand in their own platform. */
  deps?: PlayerDeps;
}

/** The lesson player, embedded in a host page; removing it reports the study time and releases the player. */
export function PlayerPage({ map, deps = playerPlatform }: PlayerPageProps) {
  const [state] = useState(() => new PlayerPageState(map, deps));
  const view = useRef<HTMLDivElement>(null);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const landscape = useLandscape();
  state.title = map.title ?? '';

  useEffect(() => {
    state.initState();
    state.onViewPlayerCreated(view.current!);
    return () => state.dispose();
  }, [state]);

  // Every build keeps the screen awake, as long as the player is there.
  useEffect(() => state.onBuild());

  // Full screen covers the window even where the orientation lock was refused.
  const covering = landscape || state._isFullScreen;
  useEffect(() => (covering ? coverViewport() : undefined), [covering]);
  const size = covering ? FULL_WINDOW : PORTRAIT_BOX;

  return (
    <div data-testid="lesson-player" style={{ ...size, background: '#000', overflow: 'hidden' }}>
      <div ref={view} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
      <PlayerControls state={state} />
    </div>
  );
}
