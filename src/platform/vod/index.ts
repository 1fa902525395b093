import { BrowserVodPlayer } from './BrowserVodPlayer';
import type { VodPlayer, VodPlayerFactory } from './VodPlayer';
import { StandInVodResolver, type VodResolver } from './VodResolver';

export * from './VodPlayer';
export type { VodResolver, VodSource } from './VodResolver';

let resolver: VodResolver = new StandInVodResolver(import.meta.env?.VITE_API_BASE_URL || '/api');
let factory: VodPlayerFactory | null = null;
let sequence = 0;

/** Makes the players: the `<video>` one resolving through the build's video service, unless a test sets another. */
export const Vod = {
  createPlayer(playerId?: string): VodPlayer {
    const id = playerId ?? `player-${++sequence}`;
    return factory ? factory(id) : new BrowserVodPlayer(id, resolver);
  },
  useFactory(next: VodPlayerFactory | null): void {
    factory = next;
  },
  useResolver(next: VodResolver): void {
    resolver = next;
  },
};
