/*
 * Drives the player state without a rendered page: a fake player records the calls made on it and
 * emits its events, and the other dependencies are stubs, several of which log into arrays.
 * `setup` builds a state, makes the two start calls a page makes and returns those logs. A test
 * then acts through an event, a bus message or a control method, and compares fields and recorded
 * calls. Work behind promises needs a `flush` before it can be checked, and the timer tests switch
 * to fake timers before `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/core/utils/Bus';
import { FakeVodPlayer } from '@/platform/vod/FakeVodPlayer';
import {
  VOD_DEFINITION_TRACK,
  VodInfoCode,
  type VodListeners,
  VodSeekMode,
  VodState,
} from '@/platform/vod/VodPlayer';
import {
  HIDE_AFTER_MS,
  nextRate,
  type PlayerDataSource,
  type PlayerDeps,
  PlayerPageState,
  SNAPSHOT_FAILED,
  SNAPSHOT_SAVED,
  STORAGE_REFUSED,
  safeFileName,
} from './PlayerPageState';

const MAP: PlayerDataSource = {
  lessonId: 1011,
  vid: 'vod-l1011',
  region: 'cn-shanghai',
  playAuth: 'auth',
  title: '第一讲',
  counting: null,
};

/**
 * Entries in `map` and `over` win over the defaults. The player exists only once `initState` has
 * run, so it is fetched between the two start calls.
 */
function setup(map: Partial<PlayerDataSource> = {}, over: Partial<PlayerDeps> = {}) {
  const saved: [number, number][] = [];
  const toasts: string[] = [];
  const orientation: string[] = [];
  const album = { savePng: vi.fn(async () => true) };
  // The back handlers held right now: `holdBack` adds one and the function it returns takes it out
  // again, so the length tells whether the back key is taken.
  const backs: (() => void)[] = [];
  const deps: PlayerDeps = {
    createPlayer: () => new FakeVodPlayer(),
    saveTime: (lessonId, watchTime) => saved.push([lessonId, watchTime]),
    lockLandscape: () => orientation.push('landscape'),
    lockPortrait: () => orientation.push('portrait'),
    wakeLock: { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) },
    storagePermission: async () => true,
    screenshotFolder: async () => '/13800000000/screenshot',
    readFile: async () => new Uint8Array([0x89, 0x50]),
    album,
    toast: (text) => toasts.push(text),
    // A fixed clock makes the number in the screenshot's file name predictable.
    now: () => 1700000000000,
    holdBack: (onBack) => {
      backs.push(onBack);
      return () => backs.splice(backs.indexOf(onBack), 1);
    },
    ...over,
  };
  const state = new PlayerPageState({ ...MAP, ...map }, deps);
  state.initState();
  const player = FakeVodPlayer.last();
  state.onViewPlayerCreated(document.createElement('div'));
  return { state, player, saved, toasts, orientation, album, deps, backs };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits on the stubs
 * can finish. With fake timers on it would not resolve until they were advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The bus and the record of fake players outlive a single test, so both are reset here.
beforeEach(() => {
  FakeVodPlayer.reset();
  Bus.reset();
});
// Restores real timers even when an assertion threw halfway, so that a later `flush` does not
// hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it.each([
    ['no start position', null, []],
    ['a start position, sought before the source is set', 125_000, ['seekTo']],
  ])('calls the player in order with %s', async (_name, counting, seek) => {
    const { player } = setup({ counting });
    await flush();
    // The optional seek stands before the source because it is issued at once, while the source
    // waits for the promise of the play config.
    expect(player.names()).toEqual([
      'setListeners',
      'bindView',
      'createPlayConfigGen',
      'setPreviewTime',
      'generatePlayConfig',
      ...seek,
      'setVidAuth',
      'setAutoPlay',
      'prepare',
    ]);
    expect(player.calls.find(([n]) => n === 'setPreviewTime')).toEqual(['setPreviewTime', '0']);
    if (counting !== null)
      expect(player.calls.find(([n]) => n === 'seekTo')).toEqual(['seekTo', counting, 1]);
    // The config must be the very one the fake generated, which shows that the promise's result is
    // passed on to the source.
    expect(player.calls.find(([n]) => n === 'setVidAuth')?.[1]).toMatchObject({
      vid: 'vod-l1011',
      region: 'cn-shanghai',
      playAuth: 'auth',
      playConfig: player.playConfig,
      quality: '',
      forceQuality: false,
    });
  });

  it('starts in full screen with the hide timer when "isFull" is given', () => {
    // Fake timers go in before `setup`, because `initState` already starts the hide timer.
    vi.useFakeTimers();
    const { state, orientation } = setup({ isFull: true });
    expect(state._isFullScreen).toBe(true);
    expect(orientation).toEqual(['landscape']);
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(state._controlsHidden).toBe(true);
  });
});

describe('positions', () => {
  // The slider and the text follow different rules. With a duration of 1 a position of 500 is out
  // of range, so the slider stays at 0 while the text takes 500. During a seek 12 000 moves the
  // slider value but not the text. A duration of 0 keeps the slider at 0 for any position.
  it.each([
    // duration, in seek, position event, current, display
    [1, false, 1, 1, 1],
    [1, false, 500, 0, 500],
    [40_000, false, 12_000, 12_000, 12_000],
    [40_000, false, 40_001, 0, 40_001],
    [40_000, true, 12_000, 12_000, 0],
    [0, false, 10, 0, 10],
  ])(
    'duration %i, seeking %s: position %i gives slider %i and text %i',
    (duration, inSeek, value, current, display) => {
      const { state, player } = setup();
      state._videoDuration = duration;
      state._inSeek = inSeek;
      player.emit('info', VodInfoCode.currentPosition, value, '');
      expect([state._currentPosition, state._displayPosition]).toEqual([current, display]);
    },
  );

  it('takes the duration from the media info once prepared', async () => {
    const { state, player } = setup();
    player.mediaInfo = { duration: 40_000, title: '', tracks: [], thumbnails: [] };
    player.emit('prepared');
    // The handler fetches the media info through a promise, so the duration is still the initial 1
    // until that settles.
    await flush();
    expect(state._videoDuration).toBe(40_000);
  });
});

describe('study time', () => {
  // A scene to play between `setup` and `dispose`; the helpers below build scenes that can be put
  // together.
  type Act = (player: FakeVodPlayer, state: PlayerPageState) => void;
  const completeAt =
    (duration: number): Act =>
    (player, state) => {
      // The completion handler copies the duration into the position, so the duration chosen here
      // is the time that gets reported.
      state._videoDuration = duration;
      player.emit('completion');
    };
  const positionAt =
    (ms: number): Act =>
    (player) =>
      player.emit('info', VodInfoCode.currentPosition, ms, '');
  /** Started and moved on from 1 s: the video really played. */
  const played =
    (...then: Act[]): Act =>
    (player, state) => {
      player.emit('stateChanged', VodState.started);
      positionAt(1_000)(player, state);
      // The first position after the start only sets a reference. This one differs from it by 250
      // ms, and that marks the video as watched.
      positionAt(1_250)(player, state);
      for (const act of then) act(player, state);
    };

  // A row holds the name, the lesson, the scene and the expected reports in order. Completion
  // reports by itself and leaving may report again, hence two entries for one lesson. Times are
  // whole seconds: 40 499 ms gives 40, 40 500 gives 41 and 2 500 gives 3.
  it.each<[string, number, Act, [number, number][]]>([
    [
      'the end, then leaving, report the whole duration twice',
      1011,
      played(completeAt(40_499)),
      [
        [1011, 40],
        [1011, 40],
      ],
    ],
    [
      'halves round away from zero',
      1011,
      played(completeAt(40_500)),
      [
        [1011, 41],
        [1011, 41],
      ],
    ],
    ['the end reports even for lesson 0, leaving it does not', 0, played(completeAt(30_000)), [[0, 30]]],
    ['leaving reports the position', 1011, played(positionAt(2_500)), [[1011, 3]]],
    ['leaving before any position reports nothing', 1011, () => {}, []],
    ['leaving lesson 0 reports nothing', 0, played(positionAt(2_500)), []],
    // A start position or a seek moves the position of a video that never played.
    ['a position without playing reports nothing', 1011, positionAt(40_000), []],
    ['an end without playing reports nothing', 1011, completeAt(40_000), []],
    [
      'started but never moved on reports nothing',
      1011,
      (player, state) => {
        // A single position arrives while started, so it has nothing to differ from, and neither
        // the completion nor leaving reports.
        player.emit('stateChanged', VodState.started);
        positionAt(40_000)(player, state);
        completeAt(40_000)(player, state);
      },
      [],
    ],
  ])('%s', (_name, lessonId, act, reports) => {
    const { state, player, saved } = setup({ lessonId });
    // With the initial duration of 1 the positions of the scenes would be out of range and would
    // not reach the field that is reported.
    state._videoDuration = 40_000;
    act(player, state);
    // Leaving is part of each row: it adds its own report when the video was watched, the position
    // is above 0 and the lesson is not 0.
    state.dispose();
    expect(saved).toEqual(reports);
  });
});

describe('controls', () => {
  it('steps the speed in portrait and wraps after 3.0; full screen opens the panel instead', () => {
    const { state, player } = setup();
    // Five taps from 1.0 go through four steps of 0.5 and then wrap, so the speed ends where it
    // began.
    for (let i = 0; i < 5; i++) state.onSpeedTap();
    expect(state._currentRate).toBe(1.0);
    expect(player.calls.filter(([n]) => n === 'setRate').map(([, r]) => r)).toEqual([1.5, 2, 2.5, 3, 1]);
    // A rate beyond the last step wraps as well instead of growing further.
    expect(nextRate(3.5)).toBe(1.0);
    // From here a tap opens the panel and leaves the rate alone; the rate changes when an item is
    // chosen, which also closes the panel.
    state.enterFullScreen();
    state.onSpeedTap();
    expect([state._showSidePanel, state._sidePanelMode, state._currentRate]).toEqual([true, 'rate', 1.0]);
    state
      .sidePanelItems()
      .find((i) => i.label === '2.0X')!
      .choose();
    expect([state._showSidePanel, state._currentRate, state.speedLabel]).toEqual([false, 2.0, '2.0X']);
  });

  it('cycles the definitions and labels them', async () => {
    const { state, player } = setup();
    // With no definitions known the label is a general word, and a tap stays at index 0.
    expect(state.definitionLabel).toBe('清晰度');
    state.onDefinitionTap();
    expect(player.calls.at(-1)).toEqual(['selectTrack', 0]);

    // The second track is dropped for its type, not for its name. XX passes the filter but has no
    // label, so it appears as the text null when its turn comes.
    player.mediaInfo = {
      duration: 40_000,
      title: '',
      tracks: [
        { index: 0, trackType: VOD_DEFINITION_TRACK, definition: 'LD' },
        { index: 1, trackType: 1, definition: 'audio' },
        { index: 2, trackType: VOD_DEFINITION_TRACK, definition: 'SD' },
        { index: 3, trackType: VOD_DEFINITION_TRACK, definition: 'XX' },
      ],
      thumbnails: [],
    };
    player.emit('trackReady');
    await flush();
    expect(state._definitionList).toEqual(['LD', 'SD', 'XX']);
    // The media info lists no thumbnails, so no helper is created and the flag stays false.
    expect(state._thumbnailReady).toBe(false);
    const labels = [state.definitionLabel];
    // Three definitions make three taps a full round: index 0, 1, 2 and 0 again, so the first and
    // last labels agree.
    for (let i = 0; i < 3; i++) {
      state.onDefinitionTap();
      labels.push(state.definitionLabel);
    }
    expect(labels).toEqual(['标清', '高清', 'null', '标清']);
    state.enterFullScreen();
    state.onDefinitionTap();
    // The panel follows the order of the label table and not that of the tracks, which puts SD
    // before LD. XX is left out because the table has no label for it.
    expect(state.sidePanelItems().map((i) => [i.label, i.current])).toEqual([
      ['高清', false],
      ['标清', true],
    ]);
  });

  it('keeps one hide timer at a time and none after dispose', () => {
    vi.useFakeTimers();
    const { state } = setup();
    state.enterFullScreen();
    // The second call cancels the first timer before it starts its own, so the count stays at 1.
    state.enterFullScreen();
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the limit the controls must still be visible; the next one hides
    // them.
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(state._controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state._controlsHidden).toBe(true);

    state.showControls();
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    state.hideControls();
    expect(vi.getTimerCount()).toBe(0);
    state.showControls();
    state.onMarkerTap(30_000);
    // One is the hide timer and the other ends the marker preview; dispose has to clear both.
    expect(vi.getTimerCount()).toBe(2);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replays from the start after the end, and a drag clears the end', () => {
    const { state, player } = setup();
    state._videoDuration = 40_000;
    // Both events are needed: the state decides which icon the button shows, and the completion
    // sets the flags that make the next play start over.
    player.emit('stateChanged', VodState.completed);
    player.emit('completion');
    expect([state._showMidPlayIcon, state._isCompleted, state.isPlayIcon]).toEqual([true, true, true]);
    state.onPlayPause();
    // The seek to 0 comes before the play, so playback resumes at the start and not at the end.
    expect(player.calls.slice(-2)).toEqual([['seekTo', 0, 1], ['play']]);
    expect([state._showMidPlayIcon, state._isCompleted]).toEqual([false, false]);

    player.emit('completion');
    state.onSliderChangeStart();
    expect(state._isCompleted).toBe(false);
    // A fraction is rounded up to the next whole millisecond, both while dragging and when the
    // drag ends.
    state.onSliderChanged(12_000.2);
    expect(state._currentPosition).toBe(12_001);
    state.onSliderChangeEnd(12_000.2);
    // After a drag the play comes before the seek, the other way round from the replay above.
    expect(player.calls.slice(-2)).toEqual([['play'], ['seekTo', 12_001, 1]]);
    expect(state._inSeek).toBe(false);
  });

  // A row holds the name, the player's state beforehand, bus messages sent before the background
  // one, and how many plays the resume should cause.
  it.each<[string, number, string[], number]>([
    ['playing when backgrounded plays again', VodState.started, [], 1],
    ['still preparing when backgrounded plays again', VodState.initialized, [], 1],
    ['paused by the user stays paused', VodState.paused, [], 0],
    ['completed stays completed', VodState.completed, [], 0],
    ['paused by its host ("stopPlayer") stays paused', VodState.started, ['stopPlayer'], 0],
  ])('back from the background: %s', async (_name, before, first, plays) => {
    const { player } = setup();
    const count = (name: string) => player.names().filter((n) => n === name).length;
    player.emit('stateChanged', before);
    for (const action of first) {
      Bus.send(action as 'stopPlayer');
      await flush();
      // Without this state the player would still count as started when the background message
      // comes, and the resume would undo the host's pause.
      player.emit('stateChanged', VodState.paused);
    }
    Bus.send('appToBackground');
    await flush();
    // The background pauses in any state, even a paused or completed one, so there is one pause
    // for it and one for each earlier message.
    expect(count('pause')).toBe(first.length + 1);
    // The pause itself arrives as a state.
    if (before !== VodState.completed) player.emit('stateChanged', VodState.paused);
    Bus.send('appToResumed');
    await flush();
    expect(count('play')).toBe(plays);
    // One resume per background: a second one plays nothing more.
    Bus.send('appToResumed');
    await flush();
    expect(count('play')).toBe(plays);
  });

  it('takes the back key only in full screen: back leaves full screen as the header arrow does', async () => {
    const { state, backs, orientation } = setup();
    const sent: boolean[] = [];
    Bus.sub<boolean>('screenFull', (full) => sent.push(full ?? false), 'bool');
    expect(backs).toHaveLength(0);
    state.enterFullScreen();
    // Entering twice announces full screen twice but must not take the back key a second time.
    state.enterFullScreen();
    expect(backs).toHaveLength(1);
    // The controls are hidden first so that the test can see the back handler bring them back.
    state.hideControls();
    backs[0]();
    await flush();
    expect([state._isFullScreen, state._controlsHidden, orientation.at(-1), sent]).toEqual([
      false,
      false,
      'portrait',
      [true, true, false],
    ]);
    expect(backs).toHaveLength(0);
    // Starting in full screen takes the back key in `initState` rather than in `enterFullScreen`,
    // and dispose has to give it back too.
    const started = setup({ isFull: true });
    expect(started.backs).toHaveLength(1);
    started.state.dispose();
    expect(started.backs).toHaveLength(0);
  });

  it('adds the three markers on every thumbnail success', () => {
    const { state, player } = setup();
    player.emit('thumbnailPrepareSuccess');
    player.emit('thumbnailPrepareSuccess');
    expect(state._dotPositions).toEqual([30000, 65000, 125000, 30000, 65000, 125000]);
    state.onSliderChanged(4_000);
    // Once thumbnails are ready, a slider move also asks the player for the picture at that
    // position.
    expect(player.calls.at(-1)).toEqual(['requestBitmapAtPosition', 4_000]);
  });

  it.each([
    ['its own text', '播放凭证已过期', '播放凭证已过期'],
    [
      'a general text for the media stack’s words',
      'PipelineStatus::DEMUXER_ERROR_COULD_NOT_PARSE',
      '视频加载失败，请重试',
    ],
  ])('shows an error with %s and no code', (_name, message, shown) => {
    const { state, player } = setup();
    // Loading is switched on first so that the test can see the error switch it off.
    player.emit('loadingBegin');
    player.emit('error', 4006, '3', message);
    expect([state._showTips, state._showLoading, state._tipsContent]).toEqual([true, false, shown]);
  });

  it('Replay after an error loads the source again and plays on from the last position', () => {
    const { state, player } = setup();
    state._videoDuration = 40_000;
    player.emit('stateChanged', VodState.started);
    player.emit('info', VodInfoCode.currentPosition, 12_300, '');
    // Replay looks at the state, not at the error event, when it chooses between a reload and a
    // plain play.
    player.emit('stateChanged', VodState.error);
    player.emit('error', 4005, '', '网络错误，视频加载失败');
    const before = player.calls.length;
    state.onReplay();
    expect(state._showTips).toBe(false);
    // The error leaves the last position alone, so 12 300 is still there for the seek between
    // prepare and play.
    expect(player.calls.slice(before)).toEqual([
      ['prepare'],
      ['seekTo', 12_300, VodSeekMode.accurate],
      ['play'],
    ]);
  });
});

describe('snapshots', () => {
  it('writes a safe file name into the screenshot folder and toasts only after the album took it', async () => {
    const { state, player, toasts, album } = setup({ title: '../第一讲:逻辑\u0000填空' });
    await state.takeSnapshot();
    const path = player.calls.at(-1)![1] as string;
    // The slash, the colon and the control character each become an underscore first; the two
    // leading dots then become one more, which gives the two underscores at the front.
    expect(path).toBe('/13800000000/screenshot/__第一讲_逻辑_填空1700000000000.png');
    // Asking for a snapshot is not yet success: the toast waits for the player's event and the
    // album's answer.
    expect(toasts).toEqual([]);
    player.emit('snapShot', path);
    await flush();
    expect(album.savePng).toHaveBeenCalledWith(expect.any(Uint8Array), '__第一讲_逻辑_填空1700000000000.png');
    expect(toasts).toEqual([SNAPSHOT_SAVED]);
  });

  // The last column tells whether the player is asked at all. An album or read failure comes after
  // the snapshot, while refused storage stops before it.
  it.each([
    ['the album refuses', { album: { savePng: async () => false } }, true],
    ['the file cannot be read', { readFile: async () => Promise.reject(new Error('gone')) }, true],
    ['storage is refused', { storagePermission: async () => false }, false],
  ])('says so when %s', async (_name, over, snapshotTaken) => {
    const { state, player, toasts } = setup({}, over as Partial<PlayerDeps>);
    await state.takeSnapshot();
    expect(player.names().includes('snapshot')).toBe(snapshotTaken);
    if (snapshotTaken) {
      player.emit('snapShot', '/x/a.png');
      await flush();
      expect(toasts).toEqual([SNAPSHOT_FAILED]);
    } else expect(toasts).toEqual([STORAGE_REFUSED]);
  });

  // A run of two or more dots shrinks to one underscore, while a single dot, as in v1, and spaces
  // are kept.
  it.each([
    ['a/b\\c', 'a_b_c'],
    ['..', '_'],
    ['第1讲...', '第1讲_'],
    ['a:b*c?"d"<e>|f', 'a_b_c__d__e__f'],
    ['tab\there', 'tab_here'],
    ['普通 标题.v1', '普通 标题.v1'],
  ])('makes %j safe as %j', (title, safe) => {
    expect(safeFileName(title)).toBe(safe);
  });
});

describe('dispose', () => {
  it('runs in order, once, and later events change nothing', () => {
    const order: string[] = [];
    const { state, player, saved } = setup(
      {},
      {
        wakeLock: { enable: async () => {}, disable: async () => void order.push('wake lock off') },
        lockPortrait: () => order.push('portrait'),
        saveTime: (lessonId, watchTime) => order.push(`saveTime ${lessonId} ${watchTime}`),
      },
    );
    // Taken before dispose so that the handlers can still be called afterwards, as a late event
    // would.
    const listeners: VodListeners = player.listeners;
    // The player's stop and destroy write into the same list as the stubs, so the order across the
    // player and the other dependencies can be compared.
    player.stop = () => void order.push('stop');
    const destroy = player.destroy.bind(player);
    player.destroy = () => {
      order.push('destroy');
      destroy();
    };
    state._videoDuration = 40_000;
    player.emit('stateChanged', VodState.started);
    player.emit('info', VodInfoCode.currentPosition, 900, '');
    // 900 sets the reference and 1 200 differs from it, so the video counts as watched; 1.2 s is
    // reported as 1.
    player.emit('info', VodInfoCode.currentPosition, 1_200, '');
    state.dispose();
    state.dispose();
    expect(order).toEqual(['wake lock off', 'portrait', 'saveTime 1011 1', 'stop', 'destroy']);

    listeners.error?.(1, '', 'late');
    listeners.info?.(VodInfoCode.currentPosition, 1, '');
    listeners.completion?.();
    expect([state._showTips, state._isCompleted, saved.length]).toEqual([false, false, 0]);
    expect(state._isFullScreen).toBe(false);
  });
});
