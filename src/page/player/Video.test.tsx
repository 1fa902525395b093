/*
 * Mounts the guide video in the real navigator and dialog host, with a fake player underneath, and
 * checks which calls that player receives. openHost stores a new controller in the shared variable
 * and then navigates, because the host page reads that variable when it renders. Most player tests
 * emit the player's states by hand, note the length of its call log, act, and compare what was
 * added. The last group drives the controller alone, with no view attached. Player list, bus,
 * dialogs and navigator are shared between tests, so the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, type DialogKind, DialogStore, openDialog } from '@/common/widgets/dialog/DialogHost';
import { AppRouteObserver } from '@/core/config/AppRouteObserver';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { FakeVodPlayer } from '@/platform/vod/FakeVodPlayer';
import { VodState } from '@/platform/vod/VodPlayer';
import { Video } from './Video';
import { VideoController } from './VideoController';
import type { GuidePlayerDeps } from './VideoPlayerState';

const HOST = '/CourseAatPage';
const LESSON = '/general_video';

let controller: VideoController;
const deps: GuidePlayerDeps = {
  // The id is built before the new player exists, so with an empty list the first one is guide-0.
  createPlayer: () => new FakeVodPlayer(`guide-${FakeVodPlayer.created.length}`),
  saveTime: vi.fn(),
  lockLandscape: () => {},
  lockPortrait: () => {},
  wakeLock: { enable: async () => {}, disable: async () => {} },
  storagePermission: async () => true,
  screenshotFolder: async () => '/u/screenshot',
  readFile: async () => new Uint8Array(),
  album: { savePng: async () => true },
  toast: () => {},
  now: () => 1,
  // Goes through the real navigator, so Nav.handleBack in the full screen test reaches the
  // player's own back handling.
  holdBack: (onBack) => Nav.addBackInterceptor(onBack),
  // Read live at each call. With the lesson on top, '/general_video' does not include
  // '/CourseAatPage', so a resume event plays nothing.
  topRouteName: () => Nav.currentRoute,
};

function HostPage() {
  return <Video videoController={controller} deps={deps} />;
}

/**
 * Both credentials are set before the page mounts, because the player state copies them when it is
 * constructed. An empty playAuth gives the placeholder instead of a player. Full screen is off
 * here by default, although the controller's own default is on.
 */
async function openHost(playAuth = 'auth', showFullScreen = false) {
  controller = new VideoController({ routeName: HOST, showFullScreen });
  controller.vid = 'vid';
  controller.playAuth = playAuth;
  Nav.configure({
    routes: [
      { name: HOST, load: async () => ({ page: HostPage }) },
      { name: LESSON, load: async () => ({ page: () => <p>lesson</p> }) },
    ],
    home: () => null,
    observers: [AppRouteObserver],
  });
  render(
    <>
      <NavigatorHost />
      <DialogHost />
    </>,
  );
  // The page is loaded asynchronously, so the wait for the navigator stays inside act and React
  // has rendered the page when this returns.
  await act(async () => {
    void Nav.toNamed(HOST);
    await Nav.settled();
  });
}

/**
 * The async callback lets act flush pending promises as well as state updates before the
 * assertions run.
 */
const step = (fn: () => void) => act(async () => fn());
const push = () =>
  act(async () => {
    void Nav.toNamed(LESSON);
    await Nav.settled();
  });
const pop = () =>
  act(async () => {
    Nav.back();
    await Nav.settled();
  });
/** The calls the player got from `from` on. */
const callsSince = (player: FakeVodPlayer, from: number) => player.names().slice(from);

beforeEach(() => {
  FakeVodPlayer.reset();
  Bus.reset();
});
afterEach(() => {
  // Wrapped in act because a mounted DialogHost may render again when the store empties.
  act(() => DialogStore.reset());
  Nav.reset();
  vi.restoreAllMocks();
});

describe('the guide video under other pages', () => {
  it('pauses when a page is pushed over its page and plays again when it is popped, unless it has completed', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    // Being prepared is enough to start playback: onPrepared calls play without asking the
    // controller.
    await step(() => player.emit('prepared'));
    expect(player.names()).toContain('play');
    await step(() => player.emit('stateChanged', VodState.started));

    // Mark in the call log; later comparisons look only at entries added after it.
    let from = player.calls.length;
    await push();
    expect(callsSince(player, from)).toEqual(['pause']);
    expect(controller.isStop).toBe(true);
    // Resuming is allowed only from prepared or paused, so the paused state has to arrive before
    // the pop.
    await step(() => player.emit('stateChanged', VodState.paused));
    from = player.calls.length;
    await pop();
    expect(callsSince(player, from)).toEqual(['play']);
    expect(controller.isStop).toBe(false);

    await step(() => player.emit('stateChanged', VodState.completed));
    await push();
    // Taken after the push, so only the pop is judged: a completed video must not restart.
    from = player.calls.length;
    await pop();
    expect(callsSince(player, from)).toEqual([]);
  });

  it('covered while preparing, it starts, pauses at its first frame and plays when uncovered', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    // Nothing is playing yet, so what matters here is that the controller sets isStop, which the
    // first frame reads later.
    await push();
    await step(() => player.emit('prepared'));
    const from = player.calls.length;
    // prepared has already led to play despite the cover; the first frame is where the held pause
    // is carried out.
    await step(() => player.emit('renderingStart'));
    expect(callsSince(player, from)).toEqual(['pause']);
    // The flag is used up by that pause, so it is false although the lesson still covers the page.
    expect(controller.isStop).toBe(false);
    await step(() => player.emit('stateChanged', VodState.paused));
    await pop();
    expect(player.names().at(-1)).toBe('play');
  });

  it.each<DialogKind>(['center', 'sheet'])('a %s dialog over its page does not pause it', async (kind) => {
    await openHost();
    const player = FakeVodPlayer.last();
    await step(() => player.emit('stateChanged', VodState.started));
    const from = player.calls.length;
    // void discards the done promise; returned from the callback, it would make act wait for it.
    await step(() => void openDialog({ kind, mayDismiss: () => true, render: () => <p>提示</p> }).done);
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(callsSince(player, from)).toEqual([]);
    expect(controller.isStop).toBe(false);
  });

  it('back from the background it plays only while its own page is on top', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    await step(() => player.emit('stateChanged', VodState.started));
    let from = player.calls.length;
    await step(() => Bus.send('appToBackground'));
    expect(callsSince(player, from)).toEqual(['pause']);
    // The background event calls the player state's stopPlay directly, not the controller's, so
    // isStop stays untouched.
    expect(controller.isStop).toBe(false);
    await step(() => player.emit('stateChanged', VodState.paused));

    from = player.calls.length;
    await step(() => Bus.send('appToResumed'));
    expect(callsSince(player, from)).toEqual(['play']);
    await step(() => player.emit('stateChanged', VodState.started));

    await push();
    await step(() => player.emit('stateChanged', VodState.paused));
    from = player.calls.length;
    // Another page is on top now, so the route check fails and the play must wait for the pop
    // below.
    await step(() => Bus.send('appToResumed'));
    expect(callsSince(player, from)).toEqual([]);
    await pop();
    expect(callsSince(player, from)).toEqual(['play']);
  });

  it('paused by the user, it stays paused when a covering page is popped or the app comes back', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    await step(() => player.emit('stateChanged', VodState.started));
    // Controls start hidden, and the pause button is rendered only after this tap reveals them.
    fireEvent.click(screen.getByTestId('player-tap-area'));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    await step(() => player.emit('stateChanged', VodState.paused));
    const from = player.calls.length;
    await push();
    await pop();
    await step(() => Bus.send('appToBackground'));
    await step(() => Bus.send('appToResumed'));
    // Only play calls are counted, so a further pause from the push or the background would not
    // fail the test.
    expect(callsSince(player, from).filter((n) => n === 'play')).toEqual([]);
  });

  it('destroyed by its controller and then by its view, the player is released once and hears nothing more', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    await step(() => player.emit('stateChanged', VodState.paused));
    await step(() => controller.videoDestroy());
    expect(controller).toMatchObject({ vid: '', playAuth: '', isStop: false });
    // The controller still holds its proxy after the destroy, so this call reaches the player
    // state, which ignores it once released.
    await step(() => controller.startPlay());
    await pop();
    expect(player.names().filter((n) => n === 'destroy')).toHaveLength(1);
    // Slicing from the first destroy must leave just that entry, which proves that neither
    // startPlay nor the unmount added a call.
    expect(player.names().slice(player.names().indexOf('destroy'))).toEqual(['destroy']);
  });
});

describe('the guide player view', () => {
  it('in full screen the back key leaves full screen; the next one leaves the page', async () => {
    await openHost('auth', true);
    fireEvent.click(screen.getByTestId('player-tap-area'));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    // The first back is taken by the player's interceptor, so the route stays; the second finds
    // nothing holding it and leaves the page.
    await act(() => Nav.handleBack());
    expect(Nav.currentRoute).toBe(HOST);
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    await act(() => Nav.handleBack());
    expect(Nav.currentRoute).not.toBe(HOST);
  });

  it('shows a grey box until the authorisation, then a player of its own that offers no full screen', async () => {
    await openHost('');
    expect(screen.getByTestId('guide-placeholder')).toBeInTheDocument();
    // Without an authorisation VideoPlayer is not mounted, so no player is created at all.
    expect(FakeVodPlayer.created).toHaveLength(0);
    act(() => Nav.reset());

    await openHost();
    const player = FakeVodPlayer.last();
    // Each log entry is a tuple of name and arguments, so index 1 is the source object. Its other
    // fields, such as quality, are not compared.
    expect(player.calls.find(([n]) => n === 'setVidAuth')?.[1]).toMatchObject({
      vid: 'vid',
      playAuth: 'auth',
      region: 'cn-shanghai',
    });
    expect(player.names()).not.toContain('setAutoPlay');
    fireEvent.click(screen.getByTestId('player-tap-area'));
    // Finding this button first shows that the controls are visible, so the missing full screen
    // button below is not just hidden with them.
    expect(screen.getByRole('button', { name: '截图' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();

    await step(() => {
      player.emit('stateChanged', VodState.error);
      player.emit('error', 4003, '', '播放凭证已过期');
    });
    // Anchored at both ends: the alert holds the message and the button label, and the code 4003
    // must not appear.
    expect(screen.getByRole('alert')).toHaveTextContent(/^播放凭证已过期重新播放$/);
    const from = player.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '重新播放' }));
    // The retry prepares again with the source already set; a second setVidAuth would break this
    // exact list.
    expect(callsSince(player, from)).toEqual(['prepare', 'play']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('completing reports no study time', async () => {
    await openHost();
    const player = FakeVodPlayer.last();
    await step(() => player.emit('completion'));
    // Popping unmounts the view, so its teardown is checked for study time as well as the
    // completion.
    await pop();
    expect(deps.saveTime).not.toHaveBeenCalled();
  });
});

describe('the guide controller', () => {
  const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });

  // Both fields start as 'old', which separates cleared from untouched. An authorisation without
  // meta empties vid, since the missing videoId falls back to ''. A refusal yields no data, so
  // initVideoData returns early and both stay 'old'.
  it.each([
    {
      name: 'an authorisation',
      reply: ok({ playAuth: 'a', videoMeta: { videoId: 'v' } }),
      vid: 'v',
      auth: 'a',
    },
    { name: 'one without its meta', reply: ok({ playAuth: 'a' }), vid: '', auth: 'a' },
    {
      name: 'a refusal',
      reply: ResponseBase.fromMap({ code: 500, msg: '暂无观看权限', data: null }),
      vid: 'old',
      auth: 'old',
    },
  ])('reads $name', async ({ reply, vid, auth }) => {
    vi.spyOn(Requests, 'getVideoAuth').mockResolvedValue(reply);
    const c = new VideoController();
    c.vid = 'old';
    c.playAuth = 'old';
    await c.initVideoData('vod-g1');
    expect(c).toMatchObject({ vid, playAuth: auth });
  });

  // proxy is null here, so the optional calls do nothing and the flag and strings still change.
  it('without a view only its own fields change', () => {
    const c = new VideoController();
    c.stopPlay();
    expect(c.isStop).toBe(true);
    c.videoDestroy();
    expect(c).toMatchObject({ isStop: false, vid: '', playAuth: '', proxy: null });
  });
});
