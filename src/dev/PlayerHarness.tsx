/*
 * Hosts the lesson player outside the app's own pages, set up from the query string, and shows a
 * log of what the player asks of the platform. On loading, the module wraps the two orientation
 * locks and subscribes to screenFull; each call or message adds a line to a shared array and fires
 * a window event. The component listens for that event and copies the array into its state. Once
 * signed in, it mounts the player with the data source built from the query, or shows an error
 * text instead.
 */
import { useEffect, useState } from 'react';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { Bus } from '@/core/utils/Bus';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';
import { type PlayerDataSource, PlayerPage } from '@/page/player/PlayerPage';
import { playerPlatform } from '@/page/player/playerPlatform';
import { LoadingOverlayHost } from '@/platform/overlay/LoadingOverlay';
import { ScreenUtil } from '@/platform/screen/ScreenUtil';
import { signInWithToken } from './signIn';

// A test-only page (VITE_E2E=1) that hosts the lesson player as a lesson page would:
// /__dev/player?token=…&lessonId=1011&vid=vod-l1011[&playAuth=…][&counting=ms][&isFull=1][&title=…]

const events: string[] = [];
const record = (line: string) => {
  events.push(line);
  window.dispatchEvent(new Event('player-harness'));
};
/**
 * The originals are taken before the assignments below; read later, the wrappers would call
 * themselves without end.
 */
const { lockLandscape, lockPortrait } = playerPlatform;
playerPlatform.lockLandscape = () => {
  record('orientation landscape');
  lockLandscape();
};
playerPlatform.lockPortrait = () => {
  record('orientation portrait');
  lockPortrait();
};
Bus.sub<boolean>('screenFull', (full) => record(`screenFull ${full}`), 'bool');

async function dataSource(q: URLSearchParams): Promise<PlayerDataSource | string> {
  await signInWithToken(q.get('token') ?? '');
  const vid = q.get('vid') ?? '';
  let playAuth = q.get('playAuth');
  let videoId: string | null = vid;
  // A playAuth in the query goes with vid as given, with no request; otherwise both come from the
  // reply, whose video id may differ from vid.
  if (playAuth === null) {
    const res = await Requests.getVideoAuth(RequestParamsFactory.createParams().add('videoId', vid).params);
    const { data: auth, error } = readPayload(res, PlayerVideoAuth.fromJson);
    if (!auth) return error;
    playAuth = auth.playAuth;
    videoId = auth.videoMeta?.videoId ?? null;
  }
  // Presence decides here: isFull=0 also gives true, and counting= with no value gives 0, while
  // leaving it out gives null.
  return {
    lessonId: Number(q.get('lessonId') ?? 0),
    vid: videoId,
    region: 'cn-shanghai',
    playAuth,
    title: q.get('title') ?? '第一讲 逻辑填空',
    counting: q.has('counting') ? Number(q.get('counting')) : null,
    ...(q.has('isFull') ? { isFull: true } : {}),
  };
}

// Its effect runs just before the player's own: the bench times the first frame from here.
function MountMark() {
  useEffect(() => {
    performance.mark('player-mount');
  }, []);
  return null;
}

export function PlayerHarness() {
  const [map, setMap] = useState<PlayerDataSource | string | null>(null);
  const [shown, setShown] = useState(true);
  const [log, setLog] = useState<string[]>([]);

  useEffect(() => {
    const stop = ScreenUtil.install();
    // React skips a state set to the same array, so each event needs a fresh copy.
    const onEvent = () => setLog([...events]);
    window.addEventListener('player-harness', onEvent);
    void dataSource(new URLSearchParams(location.search)).then(setMap);
    return () => {
      stop();
      window.removeEventListener('player-harness', onEvent);
    };
  }, []);

  return (
    <div style={{ padding: '16px', background: '#fff', minHeight: '100%' }}>
      {typeof map === 'string' && <p role="alert">{map}</p>}
      {map && typeof map !== 'string' && shown && (
        <>
          <MountMark />
          <PlayerPage map={map} />
        </>
      )}
      {!shown && <p>已离开</p>}
      <button type="button" onClick={() => setShown(false)} style={{ marginTop: 12 }}>
        离开
      </button>
      <ul data-testid="harness-log">
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log may repeat a line
          <li key={i}>{line}</li>
        ))}
      </ul>
      <LoadingOverlayHost />
    </div>
  );
}
