/*
 * Drives the video service through an in-process server, so no port is opened and requests go in
 * by `inject`. One server serves the whole run, and the tests keep apart by logging in afresh. A
 * playback goes in a fixed order: a login token buys a play authorisation for one video, that buys
 * the play information, and the addresses in it carry a media token which opens the files. Expiry
 * and forgery are tested on the token functions directly, with a clock passed in. Those functions
 * share the server's signing key because they run in the same process.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs } from './testkit';
import { checkPlayAuth, issueMediaToken, issuePlayAuth, MEDIA_TOKEN_TTL_MS, PLAY_AUTH_TTL_MS } from './vod';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true, seed: false });
});
afterAll(() => app.close());

/**
 * Answers the raw response rather than a parsed body, so a caller can check the HTTP status of a
 * refusal as well as the content of a success.
 */
async function playInfo(videoId: string, playAuth: string) {
  return app.inject({ method: 'POST', url: '/api/__vod/play-info', payload: { videoId, playAuth } });
}

describe('play authorisations', () => {
  // The last column is 1 where the authorisation must be refused and 0 where it must be granted.
  it.each([
    ['the free trial lesson of a paid course', 'vod-l1021', 0],
    ['a paid lesson not bought', 'vod-l1022', 1],
    ['a member lesson for a non-member', 'vod-l1042', 1],
    ['the trial lesson of a member course', 'vod-l1041', 0],
    ['a lesson of a free course', 'vod-l1012', 0],
    ['a video that does not exist', 'vod-l9999', 1],
  ])('%s', async (_name, videoId, refused) => {
    const token = await loginAs(app);
    const res = await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId } });
    // Folds every non-zero code into 1, so the table fixes whether a request is refused but not
    // with which code.
    expect(res.body.code !== 0 ? 1 : 0).toBe(refused);
    // A refusal must not leak an authorisation; a missing `data` and a null one both pass. A
    // granted one has to verify and name the same video.
    if (refused) expect(res.body.data ?? null).toBeNull();
    else expect(checkPlayAuth(res.body.data.playAuth)).toMatchObject({ videoId });
  });

  it('expire after their lifetime, and a forged or altered one is refused', () => {
    // With this clock the authorisation ends at 1_000_000 + 1_800_000 = 2_800_000. It holds at
    // 2_799_999 and is expired at 2_800_000 itself, because the end is exclusive.
    const now = 1_000_000;
    const auth = issuePlayAuth('vod-l1011', 7, now);
    expect(checkPlayAuth(auth, now + PLAY_AUTH_TTL_MS - 1)).toMatchObject({ userId: 7 });
    expect(checkPlayAuth(auth, now + PLAY_AUTH_TTL_MS)).toBe('expired');
    const [body, mac] = auth.split('.');
    // The signature covers the encoded body, so another body under the old signature fails before
    // its JSON is read. Its end, 2_000_000, lies in the future, so the answer cannot be 'expired'
    // instead.
    const other = Buffer.from(JSON.stringify({ v: 'vod-l1042', u: 7, e: now * 2 })).toString('base64url');
    expect(checkPlayAuth(`${other}.${mac}`, now)).toBe('invalid');
    // One character too many makes the lengths differ. That has to be compared first, as
    // `timingSafeEqual` throws on buffers of unequal length.
    expect(checkPlayAuth(`${body}.${mac}x`, now)).toBe('invalid');
    expect(checkPlayAuth('', now)).toBe('invalid');
  });
});

describe('media', () => {
  it('unlocks the renditions for the authorised video only and serves them with ranges and CORS', async () => {
    const token = await loginAs(app);
    const auth = (
      await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId: 'vod-l1011' } })
    ).body.data.playAuth as string;
    // The authorisation is genuine, but it was issued for vod-l1011 and the request names another
    // video.
    expect((await playInfo('vod-l1021', auth)).statusCode).toBe(403);
    const info = await playInfo('vod-l1011', auth);
    expect(info.statusCode).toBe(200);
    const body = info.json();
    expect(body.tracks.map((t: { definition: string }) => t.definition)).toEqual(['LD', 'SD']);

    const master = await app.inject({ method: 'GET', url: body.master });
    expect(master.headers['access-control-allow-origin']).toBe('*');
    expect(master.body).toContain('ld/index.m3u8');
    // Only the file name is swapped; the media token stays in the path, so one token opens
    // playlists and segments alike.
    const seg = body.master.replace('master.m3u8', 'ld/seg00.m2ts');
    const whole = await app.inject({ method: 'GET', url: seg });
    // Range ends are inclusive: 188-375 is 188 bytes, which `subarray` takes as 188 to 376.
    const part = await app.inject({ method: 'GET', url: seg, headers: { range: 'bytes=188-375' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 188-375/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(188, 376))).toBe(true);
    // A start at or beyond the file's size cannot be satisfied, whereas an end beyond it would
    // merely be cut to the last byte.
    const past = await app.inject({ method: 'GET', url: seg, headers: { range: 'bytes=99999999-' } });
    expect(past.statusCode).toBe(416);

    // The encoded slashes keep the dots from being resolved before the router decodes them. The
    // path then leads from media/lesson up to vod.ts, a file that exists, so the 404 comes from
    // the check on the media root.
    const outside = await app.inject({
      method: 'GET',
      url: body.master.replace('master.m3u8', '..%2F..%2Fvod.ts'),
    });
    expect(outside.statusCode).toBe(404);
    // Ends one millisecond before now. Expiry is tested before the account is looked up, so user 1
    // need not exist.
    const expired = issueMediaToken('vod-l1011', 1, Date.now() - MEDIA_TOKEN_TTL_MS - 1);
    const late = await app.inject({ method: 'GET', url: `/api/__vod/m/${expired}/master.m3u8` });
    expect(late.statusCode).toBe(403);
    expect(late.json()).toMatchObject({ code: 'AuthExpired' });
  });

  it('fails one user’s playlists and segments while the media-fault switch is on, and heals', async () => {
    const [broken, other] = [await loginAs(app), await loginAs(app)];
    // Runs the whole chain again on each call and answers two statuses, the master playlist's and
    // a segment's. The fault touches neither the authorisation nor the play information, so both
    // can still be fetched while it is on.
    const master = async (token: string) => {
      const auth = (
        await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId: 'vod-l1011' } })
      ).body.data.playAuth as string;
      const base = (await playInfo('vod-l1011', auth)).json().master as string;
      return Promise.all(
        [base, base.replace('master.m3u8', 'ld/seg03.m2ts')].map(
          async (url) => (await app.inject({ method: 'GET', url })).statusCode,
        ),
      );
    };
    const fault = (ms: number) =>
      app.inject({ method: 'POST', url: '/__devserver/vod/media-fault', payload: { token: broken, ms } });
    // A minute outlasts the checks below, so the fault ends by the switch and not by lapsing.
    expect((await fault(60_000)).statusCode).toBe(200);
    expect(await master(broken)).toEqual([503, 503]);
    expect(await master(other)).toEqual([200, 200]);
    await fault(0);
    expect(await master(broken)).toEqual([200, 200]);
  });

  it('answers explanation videos as a progressive address of the same media', async () => {
    const token = await loginAs(app);
    // Explanation videos are for members.
    const params = {
      orderPrice: 598,
      payMethod: 2,
      payPlatform: 0,
      payPrice: 298,
      prodId: 'vip_year',
      prodType: 2,
    };
    await call(app, 'POST', '/app/order/create', {
      token,
      params: { ...params, requestId: 'r', appleProductId: '', inviteCode: '' },
    });
    // The order number comes from the list, so the first entry has to be the order just created.
    const list = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list;
    await call(app, 'POST', '/__devserver/pay', { params: { orderNo: list[0].orderId } });
    const res = await call(app, 'GET', '/app/video/get-play-url', { token, params: { videoId: 'vod-q5' } });
    // The address is absolute, but `inject` needs only its path.
    const url = new URL(res.body.data.playInfoList[0].playURL);
    expect(url.pathname).toMatch(/\/ld\.mp4$/);
    const file = await app.inject({ method: 'GET', url: url.pathname, headers: { range: 'bytes=0-7' } });
    expect(file.statusCode).toBe(206);
    // An MP4 opens with a four-byte box size followed by the box type, hence bytes 4 to 7.
    expect(file.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});

describe('study time', () => {
  it('keeps the furthest position reported and ignores lesson 0', async () => {
    const token = await loginAs(app);
    const save = (lessonId: number, watchTime: number) =>
      call(app, 'POST', '/app/course/saveTime', { token, params: { lessonId, watchTime } });
    await save(1011, 40);
    // A lower position reported later, as after seeking back, must not replace the 40.
    await save(1011, 12);
    expect((await save(0, 5)).body.code).not.toBe(0);
    const study = await call(app, 'GET', '/app/course/detail/101', { token });
    const lesson = study.body.data.lessonList.find((l: { id: number }) => l.id === 1011);
    expect(lesson.watchDuration).toBe(40);
  });
});
