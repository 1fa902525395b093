/*
 * Renders the real page with stubbed platform functions and a fake player, then checks what player
 * events and a drag do to the drawn slider and time. `playing` mounts the page, feeds it a 40 s
 * media info and the started state, and returns the player, a commit counter and a function that
 * emits a position together with a buffer. The tests read the result from the DOM, so they cover
 * the path from event to text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVodPlayer } from '@/platform/vod/FakeVodPlayer';
import { VodInfoCode, VodState } from '@/platform/vod/VodPlayer';
import { PlayerPage } from './PlayerPage';
import type { PlayerDeps } from './PlayerPageState';

const deps: PlayerDeps = {
  createPlayer: () => new FakeVodPlayer(),
  saveTime: () => {},
  lockLandscape: () => {},
  lockPortrait: () => {},
  wakeLock: { enable: async () => {}, disable: async () => {} },
  storagePermission: async () => true,
  screenshotFolder: async () => '/u/screenshot',
  readFile: async () => new Uint8Array(),
  album: { savePng: async () => true },
  toast: () => {},
  now: () => 1,
  holdBack: () => () => {},
};

async function playing() {
  const commits = vi.fn();
  render(
    <Profiler id="player" onRender={commits}>
      <PlayerPage map={{ lessonId: 1011, vid: 'vid', playAuth: 'auth', title: '第一讲' }} deps={deps} />
    </Profiler>,
  );
  const player = FakeVodPlayer.last();
  // The prepared event makes the page ask for the media info, so the 40 s duration has to be in
  // place before it.
  player.mediaInfo = { duration: 40_000, title: '', tracks: [], thumbnails: [] };
  // The duration arrives through a promise, so an async act is needed for it to be drawn before
  // the test goes on.
  await act(async () => {
    player.emit('prepared');
    player.emit('stateChanged', VodState.started);
  });
  const at = (ms: number, buffered = ms) =>
    act(async () => {
      player.emit('info', VodInfoCode.currentPosition, ms, '');
      player.emit('info', VodInfoCode.bufferedPosition, buffered, '');
    });
  return { commits, player, at };
}

const slider = () => screen.getByRole('slider', { name: '播放进度' });
const position = () => screen.getByTestId('player-position').textContent;

beforeEach(() => FakeVodPlayer.reset());

describe('the lesson player while it plays', () => {
  it('moves the time and the slider on each position without a render of the page', async () => {
    const { commits, at } = await playing();
    expect(screen.getByTestId('player-duration').textContent).toBe('00:00:40');
    // Mounting and preparing commit too; from here the count covers the position events alone.
    commits.mockClear();
    await at(12_000, 20_000);
    expect(position()).toBe('00:00:12');
    expect(slider().getAttribute('aria-valuenow')).toBe('30');
    await at(30_500);
    // 30 500 of 40 000 ms is 76.25 %, shown as 76%, and the time drops the half second.
    expect([position(), slider().getAttribute('aria-valuetext')]).toEqual(['00:00:30', '76%']);
    expect(commits).not.toHaveBeenCalled();
  });

  it('keeps the moved position through later renders, and drags from where the thumb is now', async () => {
    const { player, at } = await playing();
    await at(20_000);
    // A render for another reason (the play/pause icon) keeps what the updates drew.
    await act(async () => player.emit('stateChanged', VodState.paused));
    expect([position(), slider().getAttribute('aria-valuenow')]).toEqual(['00:00:20', '50']);
    // jsdom lays nothing out, so the slider is its default 176 px: the thumb of 0.5 is at 88.
    const from = player.calls.length;
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: 88, pointerType: 'mouse' });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 92, pointerType: 'mouse' });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 92 + 33, pointerType: 'mouse' });
    await act(async () => {
      fireEvent.pointerUp(slider(), { pointerId: 1, clientX: 125, pointerType: 'mouse' });
    });
    // The drag starts at 20 000 ms and ends a quarter of the 40 s duration further on.
    expect(player.calls.slice(from)).toContainEqual(['seekTo', 30_000, expect.anything()]);
  });
});
