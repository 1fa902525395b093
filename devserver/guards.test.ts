// What a user's own token can reach when it is used against the stand-in directly.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs, randomPhone } from './testkit';

/**
 * The origin the server writes into the addresses it hands out, not one it listens on. The avatar
 * test relies on it to tell the server's own addresses from foreign ones.
 */
const ORIGIN = 'http://127.0.0.1:5173';
let app: FastifyInstance;
beforeAll(async () => {
  // One server serves all the tests here and keeps its state between them, so each test logs in
  // for itself and looks only at its own user's orders and uploads.
  app = await buildServer({ smsCode: '123456', quiet: true, seed: false, publicOrigin: ORIGIN });
});
afterAll(() => app.close());

/**
 * Picture bytes the upload accepts. The size test copies them over the start of its filler, so
 * that the content passes as a picture and only the size is left to refuse.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const BOUNDARY = '----guards';

/**
 * Builds the multipart body by hand. What follows the file is the boundary plus 8 characters: a
 * line break and two dashes before it, two dashes and a line break after. The size test counts on
 * that 8 when it cuts the body up.
 */
function form(bytes: Buffer): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

async function upload(token: string, bytes = PNG): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/app/oss/upload',
    headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: form(bytes),
  });
  const body = JSON.parse(res.body);
  // Throws on a refusal, so a test that merely needs an upload stops here with the server's answer
  // instead of failing later on an undefined address.
  if (body.code !== 0) throw new Error(res.body);
  return body.data;
}

/**
 * Drops the origin so the address can be injected, but keeps the query, where a handout address
 * carries its signature.
 */
const path = (url: string) => new URL(url).pathname + new URL(url).search;

async function playAuth(token: string, videoId: string): Promise<string> {
  const res = await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId } });
  if (res.body.code !== 0) throw new Error(res.raw);
  return res.body.data.playAuth;
}

/**
 * The authorisation goes in the body; the media test checks that the query is no substitute.
 */
const playInfo = (videoId: string, auth: string) =>
  app.inject({ method: 'POST', url: '/api/__vod/play-info', payload: { videoId, playAuth: auth } });

/**
 * The defaults order course 102 at 199, and `fields` comes last so that a test overrides just what
 * it is about. The answer is returned unchecked because several tests expect a refusal.
 */
const order = (token: string, fields: Record<string, unknown>) =>
  call(app, 'POST', '/app/order/create', {
    token,
    params: {
      orderPrice: 199,
      payPrice: 199,
      payMethod: 2,
      payPlatform: 0,
      prodId: '102',
      prodType: 1,
      requestId: 'r',
      appleProductId: '',
      inviteCode: '',
      ...fields,
    },
  });

describe('lesson quizzes', () => {
  const quiz = (token: string, courseLessonId: number) =>
    call(app, 'GET', '/app/qos/getEvalRandomItem', { token, params: { courseLessonId } });

  it('follow the lesson: locked lessons give no questions until the course or membership is had', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    // `as const` keeps each row a pair, so `lesson` is typed as a number and `open` as a boolean.
    for (const [lesson, open] of [
      [1021, true], // the free trial lesson of a paid course
      [1022, false], // a paid lesson not bought
      [1042, false], // a member lesson for a non-member
      [1012, true], // a lesson of a free course
    ] as const) {
      const res = await quiz(token, lesson);
      // The lesson number is the assertion's message, since a failure inside a loop would not
      // otherwise say which row it came from.
      expect(res.body.code === 0, `lesson ${lesson}`).toBe(open);
      if (!open) {
        expect(res.body.data ?? null).toBeNull();
        // Searches the raw text as well, so answers to the questions cannot slip out in some field
        // other than `data`.
        expect(res.raw).not.toContain('analysis');
      }
    }
    // Membership and purchase are separate rights: three days of membership open lesson 1042,
    // while 1022 stays locked until its course is paid for.
    await call(app, 'POST', '/__devserver/member', { params: { phone, days: 3 } });
    expect((await quiz(token, 1042)).body.code).toBe(0);
    expect((await quiz(token, 1022)).body.code).not.toBe(0);
    // The answer is not checked here, but a refused order would leave the list empty and `unpaid`
    // undefined, failing the payment step. An order alone opens nothing; the quiz is asked for
    // again only after payment.
    await order(token, { payPrice: 149 });
    const [unpaid] = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list;
    await call(app, 'POST', '/__devserver/pay', { params: { orderNo: unpaid.orderId } });
    expect((await quiz(token, 1022)).body.code).toBe(0);
  });
});

describe('orders', () => {
  it('are taken only for sellable products: a collection is not one', async () => {
    const token = await loginAs(app);
    // Both prices are set to 259 so that they agree with each other, and the message is checked so
    // that a refusal for another reason does not pass.
    const res = await order(token, { prodId: '120', orderPrice: 259, payPrice: 259 });
    expect(res.body).toMatchObject({ code: 1, msg: '商品不存在' });
    expect((await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list).toEqual([]);
  });

  it('know a course by its number however it is written, so one course waits in one order', async () => {
    const token = await loginAs(app);
    expect((await order(token, { prodId: '102' })).body.code).toBe(0);
    // Two texts with leading zeros and a plain number, each equal to 102 once read as a number. If
    // the server compared the texts as sent, each would start a second order.
    for (const prodId of ['0102', '00102', 102])
      expect((await order(token, { prodId })).body, String(prodId)).toMatchObject({
        code: 1,
        msg: '您有尚未支付的订单',
      });
    const open = await call(app, 'GET', '/app/order/check', {
      token,
      params: { prodId: '0102', prodType: 1 },
    });
    // The check is asked with `0102` although the order was made with `102`, so looking up must
    // treat the number as creating does.
    expect(open.body.data?.orderNo).toMatch(/^YX/);
    const [listed] = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list;
    // `toBe` compares strictly, so the listed id must be the number 102 and not a text.
    expect(listed.prodId).toBe(102);
  });

  // Two rows are far too long and two are short but hold a control or direction character, so a
  // length limit alone would not pass. The empty list afterwards shows that the order was not kept
  // with the bad field dropped.
  it.each([
    ['an invitation code of 600 KB', { inviteCode: 'A'.repeat(600_000) }],
    ['a product code of 300 KB', { appleProductId: 'x'.repeat(300_000) }],
    ['an invitation code with a line break', { inviteCode: 'AB\nCD' }],
    ['a product code with a right-to-left override', { appleProductId: 'yx.course\u202e.102' }],
  ])('refuse %s and keep nothing', async (_name, fields) => {
    const token = await loginAs(app);
    const res = await order(token, fields);
    expect(res.body.code).not.toBe(0);
    expect((await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list).toEqual([]);
  });

  it('keep plain codes as sent', async () => {
    const token = await loginAs(app);
    await order(token, { appleProductId: 'yx.course.102', inviteCode: 'YX8K2P' });
    const [o] = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list;
    expect(o).toMatchObject({ appleProductId: 'yx.course.102', inviteCode: 'YX8K2P' });
  });
});

describe('profile texts and pictures', () => {
  // The app sends all five fields with each save, and null leaves a field as it is, so a test
  // names only those it changes.
  const save = async (token: string, params: Record<string, unknown>) =>
    (
      await call(app, 'POST', '/app/student/profile', {
        token,
        params: { birthday: null, dictAreaId: null, avatar: null, gender: null, nickName: null, ...params },
      })
    ).body;
  const profile = async (token: string) =>
    (await call(app, 'GET', '/app/student/profile', { token })).body.data;

  // Each nickname has at most seven characters, below the limit of ten, and its special characters
  // survive trimming. Only the check for plain text can therefore refuse it.
  it.each([
    ['a bell', '砚\u0007溪'],
    ['an escape code', '\u001b[31m红字'],
    ['a line break', '砚溪\n学员'],
    ['a right-to-left override', '\u202e员学溪砚'],
    ['an isolate', '砚溪\u2066学员\u2069'],
    ['a right-to-left mark', '砚\u200f溪'],
  ])('refuse a nickname with %s', async (_name, nickName) => {
    const token = await loginAs(app);
    // Read before the attempt, because a refusal must also leave the old nickname in place.
    const before = (await profile(token)).nickname;
    expect((await save(token, { nickName })).code).not.toBe(0);
    expect((await profile(token)).nickname).toBe(before);
  });

  it("take only the user's own uploads as the avatar", async () => {
    const [token, other] = [await loginAs(app), await loginAs(app)];
    // This new user has set no picture, so this is the address of the default one.
    const shown = (await profile(token)).avatarUrl;
    const theirs = await upload(other);
    // In turn: a foreign host, a well-formed name that was never stored, another user's upload, a
    // path leading out of the upload folder, and the user's own upload under a foreign host.
    for (const avatar of [
      'https://evil.example/a.png',
      'http://127.0.0.1:5173/api/__files/upload/0000000000000000.png',
      theirs,
      `${ORIGIN}/api/__files/upload/../img/x.svg`,
      `${(await upload(token)).replace(ORIGIN, 'https://evil.example')}`,
    ]) {
      expect((await save(token, { avatar })).code, avatar).not.toBe(0);
      expect((await profile(token)).avatarUrl).toBe(shown);
    }
    // The shown picture, sent back with another change, is no change.
    expect((await save(token, { avatar: shown, gender: 1 })).code).toBe(0);
    const mine = await upload(token);
    expect((await save(token, { avatar: mine })).code).toBe(0);
    expect((await profile(token)).avatarUrl).toBe(mine);
    // Sending the current address again with another change must pass, as it did for the default
    // picture.
    expect((await save(token, { avatar: mine, gender: 0 })).code).toBe(0);
  });

  it('refuse a picture over 5 MB whole, every time, sent as the app sends it', async () => {
    // A real socket is needed because `inject` hands over the payload without a network
    // connection, and this test is about how the server answers while the body is still arriving.
    // Port 0 lets the system choose a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const token = await loginAs(app);
    const limit = 5 * 1_048_576;
    const post = (size: number, chunk: number) =>
      new Promise<{ code: number; data: unknown }>((resolve, reject) => {
        const bytes = Buffer.alloc(size, 7);
        PNG.copy(bytes);
        const body = form(bytes);
        // The length is declared up front; without it Node would send the body in chunked
        // encoding.
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/app/oss/upload',
            headers: {
              token,
              'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
              'content-length': body.length,
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (d) => {
              text += d;
            });
            // Resolves only when the answer has arrived whole. A connection reset before that goes
            // to `reject`, so the server must deliver its refusal properly and not just hang up.
            res.on('end', () => resolve(JSON.parse(text)));
          },
        );
        req.on('error', reject);
        // The parts go out one write at a time, as a form streamer sends them.
        const head = body.subarray(0, body.length - bytes.length - BOUNDARY.length - 8);
        const parts = [head];
        // The file goes out in slices of `chunk` bytes, the last one shorter when the size does
        // not divide evenly. The multipart head and the closing boundary are parts of their own.
        for (let i = 0; i < bytes.length; i += chunk) parts.push(bytes.subarray(i, i + chunk));
        parts.push(body.subarray(head.length + bytes.length));
        const next = () => {
          const part = parts.shift();
          if (!part) return void req.end();
          // The next part waits for this write's callback and a further millisecond, which keeps
          // the parts from being queued all at once.
          req.write(part, () => setTimeout(next, 1));
        };
        next();
      });
    const answers = [];
    // Four sizes by three slice lengths give twelve posts. The smallest is one byte over,
    // 5,242,881, and the differing slices make the limit fall at different points of a write.
    for (const size of [limit + 1, limit + 100, limit + 65_536, limit * 2])
      for (const chunk of [16_384, 65_536, 100_000]) answers.push(await post(size, chunk));
    // Comparing the accepted answers with an empty list prints them when the test fails, which a
    // bare count would not.
    expect(answers.filter((a) => a.code === 0)).toEqual([]);
    // The counterpart: a file 1000 bytes under the limit passes along the same path, so the
    // refusals above come from the size and not from the way of sending.
    expect((await post(limit - 1000, 65_536)).code).toBe(0);
  });
});

describe('media addresses', () => {
  it('carry a token of their own, not the play authorisation, bound to the user and video', async () => {
    const token = await loginAs(app);
    const auth = await playAuth(token, 'vod-l1011');
    const info = await playInfo('vod-l1011', auth);
    expect(info.statusCode).toBe(200);
    const body = info.json();
    const urls = [body.master, ...body.tracks.map((t: { url: string }) => t.url), body.thumbnails[0].url];
    for (const url of urls) {
      expect(url).not.toContain(auth);
      // The encoded form is looked for too, because characters such as `+` or `/` would appear
      // escaped in an address and hide a match.
      expect(url).not.toContain(encodeURIComponent(auth));
    }
    expect((await app.inject({ url: body.master })).statusCode).toBe(200);
    // The authorisation no longer opens media, nor is it taken in an address's query.
    const byAuth = await app.inject({ url: `/api/__vod/m/${auth}/master.m3u8` });
    expect(byAuth.statusCode).toBe(403);
    const inQuery = await app.inject({
      url: `/api/__vod/play-info?${new URLSearchParams({ videoId: 'vod-l1011', playAuth: auth })}`,
    });
    expect(inQuery.statusCode).not.toBe(200);
    // A media token is no play authorisation either.
    const mediaToken = body.master.split('/')[4];
    // In `/api/__vod/m/TOKEN/master.m3u8` the split leaves an empty first piece, so the token is
    // piece 4. It is decoded because the body, unlike an address, takes it unescaped.
    expect((await playInfo('vod-l1011', decodeURIComponent(mediaToken))).statusCode).toBe(403);

    const explanation = await call(app, 'GET', '/app/video/get-play-url', {
      token,
      params: { videoId: 'vod-l1011' },
    });
    // This handler gives out a media address by another way, so it is held to the same rule: no
    // authorisation inside, yet it opens. A range request is answered with 206.
    const progressive = explanation.body.data.playInfoList[0].playURL as string;
    expect(progressive).not.toContain(auth);
    expect((await app.inject({ url: path(progressive), headers: { range: 'bytes=0-7' } })).statusCode).toBe(
      206,
    );
  });
});

describe('account cancellation', () => {
  it('ends the grants issued before and deletes the uploads', async () => {
    const phone = randomPhone();
    const token = await loginAs(app, phone);
    // Lesson 1042 is for members, so without this no play authorisation would be given.
    await call(app, 'POST', '/__devserver/member', { params: { phone, days: 30 } });
    const auth = await playAuth(token, 'vod-l1042');
    const info = (await playInfo('vod-l1042', auth)).json();
    const avatar = await upload(token);
    const detail = (await call(app, 'GET', '/app/course/detail/104', { token })).body.data;
    const handout = detail.textbookUrl as string;
    // These two requests show that the addresses work beforehand; otherwise the 404 and 401 at the
    // end would prove nothing about the cancellation.
    expect((await app.inject({ url: path(avatar) })).statusCode).toBe(200);
    expect((await app.inject({ url: path(handout) })).statusCode).toBe(200);

    expect((await call(app, 'POST', '/app/student/logoff', { token })).body.code).toBe(0);
    expect((await playInfo('vod-l1042', auth)).statusCode).toBe(403);
    expect((await app.inject({ url: info.master })).statusCode).toBe(403);
    // Builds a segment's address from its playlist's, keeping the same token, so that a player
    // already past the playlists is cut off as well.
    expect(
      (await app.inject({ url: info.tracks[0].url.replace('index.m3u8', 'seg00.m2ts') })).statusCode,
    ).toBe(403);
    expect((await app.inject({ url: path(avatar) })).statusCode).toBe(404);
    // 401 and not 404: the course and its handout still exist, but the signature no longer leads
    // to a user.
    expect((await app.inject({ url: path(handout) })).statusCode).toBe(401);
  });
});
