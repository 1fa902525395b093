import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVodPlayer } from './BrowserVodPlayer';
import { cueAt, parseThumbnailVtt } from './thumbnailIndex';
import { VodSeekMode, VodState } from './VodPlayer';
import type { VodResolver, VodSource } from './VodResolver';

const SOURCE: VodSource = {
  duration: 40_000,
  tracks: [
    { definition: 'LD', url: 'http://cdn.test/ld.mp4' },
    { definition: 'SD', url: 'http://cdn.test/sd.mp4' },
  ],
  thumbnails: [{ url: 'http://cdn.test/t.vtt' }],
};

const resolver = (answer: Awaited<ReturnType<VodResolver['resolve']>> = SOURCE): VodResolver => ({
  resolve: vi.fn(async () => answer),
});

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function start(vid: string | null = 'vod-l1011', using = resolver()) {
  const player = new BrowserVodPlayer('p1', using);
  const events: string[] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      events.push(args.length ? `${name} ${args.join(',')}` : name);
  player.setListeners({
    prepared: log('prepared'),
    trackReady: log('trackReady'),
    renderingStart: log('renderingStart'),
    stateChanged: log('state'),
    completion: log('completion'),
    seekComplete: log('seekComplete'),
    trackChanged: (t) => events.push(`trackChanged ${t.definition}`),
    error: log('error'),
  });
  const view = document.createElement('div');
  player.bindView(view);
  const video = view.shadowRoot!.querySelector('video')!;
  let time = 0;
  Object.defineProperty(video, 'currentTime', {
    get: () => time,
    set: (t: number) => {
      time = t;
    },
  });
  Object.defineProperty(video, 'duration', { get: () => 40 });
  player.setVidAuth({
    vid,
    region: 'cn-shanghai',
    playAuth: 'auth',
    playConfig: '',
    quality: '',
    forceQuality: false,
  });
  return { player, video, events, fire: (type: string) => video.dispatchEvent(new Event(type)) };
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

describe('the browser player', () => {
  it('reports prepared, track ready and first frame in order, after the calls that caused them', async () => {
    const { player, video, events, fire } = start();
    player.seekTo(12_000, VodSeekMode.accurate);
    player.setAutoPlay(true);
    player.prepare();
    await settle();
    expect(video.getAttribute('src')).toBe('http://cdn.test/ld.mp4');
    fire('loadedmetadata');
    expect(events).toEqual(['state 1']);
    await settle();
    expect(video.currentTime).toBe(12);
    fire('seeked');
    fire('playing');
    await settle();
    expect(events).toEqual([
      'state 1',
      'state 2',
      'prepared',
      'trackReady',
      'seekComplete',
      'state 3',
      'renderingStart',
    ]);
    expect(video.crossOrigin).toBe('anonymous');
    expect((await player.getMediaInfo())?.tracks.map((t) => t.definition)).toEqual(['LD', 'SD']);
  });

  it('gives no paused state before the completion', async () => {
    const { player, video, events, fire } = start();
    player.prepare();
    await settle();
    fire('loadedmetadata');
    fire('playing');
    Object.defineProperty(video, 'ended', { get: () => true });
    fire('pause');
    fire('ended');
    await settle();
    expect(events.slice(-2)).toEqual([`state ${VodState.completed}`, 'completion']);
    expect(events).not.toContain(`state ${VodState.paused}`);
  });

  it('switches rendition in place and keeps the speed', async () => {
    const { player, video, events, fire } = start();
    player.prepare();
    await settle();
    fire('loadedmetadata');
    fire('playing');
    player.setRate(1.5);
    video.currentTime = 17.25;
    player.selectTrack(1);
    expect(video.getAttribute('src')).toBe('http://cdn.test/sd.mp4');
    video.playbackRate = 1;
    video.currentTime = 0;
    fire('loadedmetadata');
    await settle();
    expect([video.currentTime, video.playbackRate]).toEqual([17.25, 1.5]);
    expect(events.at(-1)).toBe('trackChanged SD');
  });

  it('plays each definition’s own playlist, not the adaptive master, through hls.js too', async () => {
    const made: { config: { startPosition: number }; urls: string[]; destroyed: boolean }[] = [];
    class FakeHls {
      static Events = { MANIFEST_PARSED: 'parsed', LEVEL_SWITCHED: 'switched', ERROR: 'error' };
      static ErrorTypes = { NETWORK_ERROR: 'networkError' };
      static isSupported = () => true;
      readonly record: (typeof made)[number];
      constructor(config: { startPosition: number }) {
        this.record = { config, urls: [], destroyed: false };
        made.push(this.record);
      }
      on() {}
      loadSource(url: string) {
        this.record.urls.push(url);
      }
      attachMedia() {}
      destroy() {
        this.record.destroyed = true;
      }
    }
    const hlsSource: VodSource = {
      ...SOURCE,
      master: 'http://cdn.test/master.m3u8',
      tracks: [
        { definition: 'LD', url: 'http://cdn.test/ld/index.m3u8' },
        { definition: 'SD', url: 'http://cdn.test/sd/index.m3u8' },
      ],
    };
    const player = new BrowserVodPlayer('p1', resolver(hlsSource), async () => FakeHls as never);
    const view = document.createElement('div');
    player.bindView(view);
    const video = view.shadowRoot!.querySelector('video')!;
    player.setVidAuth({
      vid: 'v',
      region: '',
      playAuth: 'a',
      playConfig: '',
      quality: '',
      forceQuality: false,
    });
    player.prepare();
    await settle();
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(made.map((h) => h.urls)).toEqual([['http://cdn.test/ld/index.m3u8']]);
    Object.defineProperty(video, 'currentTime', { value: 9.5, writable: true });
    player.selectTrack(1);
    await settle();
    expect(made.map((h) => [h.urls[0], h.config.startPosition, h.destroyed])).toEqual([
      ['http://cdn.test/ld/index.m3u8', -1, true],
      ['http://cdn.test/sd/index.m3u8', 9.5, false],
    ]);
  });

  it('reports a media error in plain words, and a prepare again plays on from the position sought', async () => {
    const { player, video, events, fire } = start();
    player.prepare();
    await settle();
    fire('loadedmetadata');
    fire('playing');
    Object.defineProperty(video, 'error', {
      configurable: true,
      value: { code: 3, message: 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_PARSE' },
    });
    fire('error');
    await settle();
    expect(events.at(-1)).toBe('error 4006,3 PipelineStatus::DEMUXER_ERROR_COULD_NOT_PARSE,视频解码失败');
    Object.defineProperty(video, 'error', { configurable: true, value: null });
    video.removeAttribute('src');
    const plays = vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length;
    player.prepare();
    player.seekTo(12_000, VodSeekMode.accurate);
    player.play();
    await settle();
    expect(video.getAttribute('src')).toBe('http://cdn.test/ld.mp4');
    fire('loadedmetadata');
    await settle();
    expect(video.currentTime).toBe(12);
    expect(vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length).toBe(plays + 1);
    expect(events.filter((e) => e === 'prepared')).toHaveLength(2);
  });

  it.each([
    ['no video id', null, SOURCE, '4001'],
    ['an empty video id', '', SOURCE, '4001'],
    ['a refused authorisation', 'vod-l1011', { code: 4003, message: '播放凭证已过期' }, '4003'],
  ])('reports %s as an error event', async (_name, vid, answer, code) => {
    const { player, events } = start(vid, resolver(answer));
    expect(() => player.prepare()).not.toThrow();
    await settle();
    expect(events.at(-1)).toMatch(new RegExp(`^error ${code},`));
  });

  it('is silent after destroy, and destroying twice is harmless', async () => {
    const { player, video, events, fire } = start();
    player.prepare();
    await settle();
    fire('loadedmetadata');
    player.destroy();
    expect(() => player.destroy()).not.toThrow();
    fire('playing');
    player.play();
    player.seekTo(1000, VodSeekMode.accurate);
    await settle();
    expect(events).toEqual(['state 1']);
    expect(video.isConnected).toBe(false);
    expect(await player.getMediaInfo()).toBeNull();
  });
});

describe('thumbnail index', () => {
  const VTT = `WEBVTT

00:00.000 --> 00:05.000
sprite.jpg#xywh=0,0,160,90

00:05.000 --> 00:10.000
sprite.jpg#xywh=160,0,160,90

00:10.000 --> 00:09.000
sprite.jpg#xywh=320,0,160,90

01:00:10.500 --> 01:00:15.000
other.jpg
`;

  it('reads the tiles, skips bad cues and resolves the sprite against the index', () => {
    const cues = parseThumbnailVtt(VTT, 'http://cdn.test/a/b/thumbnails.vtt');
    expect(cues.map((c) => [c.start, c.end, c.x, c.url])).toEqual([
      [0, 5000, 0, 'http://cdn.test/a/b/sprite.jpg'],
      [5000, 10_000, 160, 'http://cdn.test/a/b/sprite.jpg'],
    ]);
    expect(parseThumbnailVtt('not a vtt', 'http://x/')).toEqual([]);
  });

  it.each([
    [0, 0],
    [4999, 0],
    [5000, 160],
    [65_000, 160],
  ])('takes the tile at %i ms from x %i', (position, x) => {
    expect(cueAt(parseThumbnailVtt(VTT, 'http://cdn.test/t.vtt'), position)?.x).toBe(x);
  });
});
