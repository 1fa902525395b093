/*
 * Checks who gets course handouts, videos and prices, and which origin the server's addresses
 * carry, by injecting requests into a server in the same process. The tests share one server
 * except where another build is the point, and `member` and `invited` change a fresh user's
 * standing through the `/__devserver` routes before the rights are tried. Handout cases read an
 * address from a course's detail and fetch it separately, because the address is signed first and
 * the right is checked at the fetch.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { call, loginAs, randomPhone } from './testkit';

const ORIGIN = 'http://127.0.0.1:24680';
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsCode: '123456', quiet: true, publicOrigin: ORIGIN });
});
afterAll(() => app.close());

async function order(token: string, prodId: string, prodType: number, orderPrice: number, payPrice: number) {
  const params = {
    orderPrice,
    payMethod: 2,
    payPlatform: 0,
    payPrice,
    prodId,
    prodType,
    requestId: 'r',
    appleProductId: '',
    inviteCode: '',
  };
  return (await call(app, 'POST', '/app/order/create', { token, params })).body;
}

/**
 * Makes a member by paying the unpaid membership order that `seedUser` gives a new user, so it
 * needs a server with the demo data; without that order `unpaid` is undefined and reading
 * `orderId` throws.
 */
async function member(): Promise<{ token: string; phone: string }> {
  const phone = randomPhone();
  const token = await loginAs(app, phone);
  const list = (await call(app, 'GET', '/app/order/list', { token, params: {} })).body.data.list;
  // The demo's unpaid membership order.
  const unpaid = list.find((o: { prodType: number; status: number }) => o.prodType === 2 && o.status === 0);
  await call(app, 'POST', '/__devserver/pay', { params: { orderNo: unpaid.orderId } });
  return { token, phone };
}

async function invited(): Promise<string> {
  const phone = randomPhone();
  const token = await loginAs(app, phone);
  await call(app, 'POST', '/__devserver/invited', { params: { phone } });
  return token;
}

/**
 * Injected requests take a path, and the query has to stay on it because `uid`, `expires` and
 * `sig` travel there.
 */
function pathOf(url: string): string {
  const u = new URL(url);
  return `${u.pathname}${u.search}`;
}

/**
 * Without a token the header is left out, so the signed address alone must name the user.
 */
async function fetchFile(url: string, token?: string) {
  const res = await app.inject({ url: pathOf(url), headers: token ? { token } : {} });
  return { status: res.statusCode, pdf: res.body.startsWith('%PDF'), body: res.body };
}

describe('handouts', () => {
  it('go only to a user with the course: bought, free, or a membership for a member course', async () => {
    const plain = await loginAs(app);
    const { token: vip } = await member();
    // The last value is the expected answer of `mayStudy`. The sixth case shows that a membership
    // does not replace a purchase: `isMember` counts just for a course of `categoryType` 2, and
    // 102 goes by `bought`.
    const cases: [string, string, number, boolean][] = [
      ['free course', plain, 101, true],
      ['paid course, not bought', plain, 102, false],
      ['paid course, bought (demo)', plain, 103, true],
      ['member course, no membership', plain, 104, false],
      ['member course, member', vip, 104, true],
      ['paid course, member without purchase', vip, 102, false],
    ];
    for (const [label, token, id, allowed] of cases) {
      // The detail hands out an address even to a user without the right. The 403 below then shows
      // that the signature held and the right was missing, since a bad signature gives 401.
      const detail = (await call(app, 'GET', `/app/course/detail/${id}`, { token })).body.data;
      const course = await fetchFile(detail.textbookUrl);
      const lesson = await fetchFile(detail.lessonList[1].textbookUrl);
      expect([course.pdf, lesson.pdf], label).toEqual([allowed, allowed]);
      if (!allowed) expect(course.status, label).toBe(403);
    }
  });

  it('refuse an address without a valid signature, or with another file or an expired time', async () => {
    const token = await loginAs(app);
    const url = new URL((await call(app, 'GET', '/app/course/detail/103', { token })).body.data.textbookUrl);
    expect((await fetchFile(url.href)).pdf).toBe(true);
    const bare = `${url.origin}${url.pathname}`;
    // The signature covers file id, user id and expiry, so 102 with the signature made for 103 no
    // longer matches.
    const otherFile = url.href.replace('/103.pdf', '/102.pdf');
    const later = new URL(url.href);
    // One millisecond later is still in the future, so the time check passes and the signature has
    // to refuse it.
    later.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 1));
    const forged = new URL(url.href);
    forged.searchParams.set('uid', String(Number(url.searchParams.get('uid')) + 1));
    for (const bad of [bare, otherFile, later.href, forged.href])
      expect((await fetchFile(bad)).status, bad).toBe(401);
    // With the token header the bare address serves its owner.
    expect((await fetchFile(bare, token)).pdf).toBe(true);
  });
});

describe('videos', () => {
  it('an explanation video plays for members only; a guide video and an audition lesson for all', async () => {
    const plain = await loginAs(app);
    const { token: vip } = await member();
    const auth = async (token: string, videoId: string) =>
      (await call(app, 'GET', '/app/video/get-play-auth', { token, params: { videoId } })).body;
    // A refusal here is an empty `playInfoList` inside normal data, while the play auth refuses by
    // its code, so the two helpers return different parts of the reply.
    const url = async (token: string, videoId: string) =>
      (await call(app, 'GET', '/app/video/get-play-url', { token, params: { videoId } })).body.data
        .playInfoList;

    expect(await auth(plain, 'vod-q1101')).toMatchObject({ code: 1, msg: '暂无观看权限' });
    expect(await url(plain, 'vod-q1101')).toEqual([]);
    expect((await auth(vip, 'vod-q1101')).code).toBe(0);
    expect(await url(vip, 'vod-q1101')).toHaveLength(1);
    for (const id of ['vod-g102', 'vod-l1021']) expect((await auth(plain, id)).code, id).toBe(0);
    expect((await auth(plain, 'vod-l1022')).code).not.toBe(0);
  });
});

describe('order amounts', () => {
  it('are the stand-in’s own for the product and the user; others are refused', async () => {
    const plain = await loginAs(app);
    const { token: vip } = await member();
    const friend = await invited();
    // After label and user come product, product type, list price, price to pay and whether the
    // order is taken. Course 102 at 199 costs a member 149 and an invited user 199 − 10 = 189. A
    // member who offers the full 299 for 105 is refused too, so paying more does not help.
    const cases: [string, string, string, number, number, number, boolean][] = [
      ['non-member at the list price', plain, '102', 1, 199, 199, true],
      ['non-member at the member price', plain, '105', 1, 299, 239, false],
      ['invitation discount without an invitation', plain, '105', 1, 299, 289, false],
      ['a lower list price', plain, 'vip_year', 2, 298, 298, false],
      ['member at the member price', vip, '102', 1, 199, 149, true],
      ['member at the list price', vip, '105', 1, 299, 299, false],
      ['invited non-member with the discount', friend, '102', 1, 199, 189, true],
      ['invited membership with its discount', friend, 'vip_year', 2, 598, 278, true],
      ['membership with a discount not invited', plain, 'vip_season', 2, 198, 89, false],
    ];
    for (const [label, token, prodId, prodType, orderPrice, payPrice, accepted] of cases) {
      const body = await order(token, prodId, prodType, orderPrice, payPrice);
      if (accepted) expect(body.code, `${label}: ${body.msg}`).toBe(0);
      else expect(body, label).toMatchObject({ code: 1, msg: '商品价格已变动，请刷新后重试' });
    }
  });

  it('takes the app’s invitation amount cut to whole cents and stores its own', async () => {
    // Course 103 belongs to the demo purchases, so this order runs on a server without the seed.
    const bare = await buildServer({ smsCode: '123456', quiet: true, seed: false });
    try {
      const phone = randomPhone();
      const token = await loginAs(bare, phone);
      await call(bare, 'POST', '/__devserver/invited', { params: { phone } });
      // 99.9 − 10 in the app's cents is 89.89 (9989.999… cents cut to 9989).
      const params = {
        orderPrice: 99.9,
        payMethod: 2,
        payPlatform: 0,
        payPrice: 89.89,
        prodId: '103',
        prodType: 1,
        requestId: 'r',
        appleProductId: '',
        inviteCode: '',
      };
      const body = (await call(bare, 'POST', '/app/order/create', { token, params })).body;
      expect(body.code, body.msg).toBe(0);
      const detail = (
        await call(bare, 'GET', '/app/order/detail', { token, params: { orderNo: body.data.orderNo } })
      ).body.data;
      // The order shows 99.9 − 10 = 89.9, one cent more than the request sent; storing `payPrice`
      // as received would give 89.89.
      expect(detail).toMatchObject({ price: 99.9, actualPrice: 89.9 });
    } finally {
      await bare.close();
    }
  });
});

describe('addresses', () => {
  it('come from the configured origin whatever the request names', async () => {
    const token = await loginAs(app);
    const headers = {
      token,
      host: 'evil.example',
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'https',
    };
    const get = async (path: string) => JSON.parse((await app.inject({ url: `/api${path}`, headers })).body);
    const version = await get('/app/version/getNewVersion');
    // The slash after the origin makes the match end at the port; without it a port with one more
    // digit would pass as well.
    expect(version.data.urlAndroid.startsWith(`${ORIGIN}/`)).toBe(true);
    const detail = await get('/app/course/detail/102');
    const profile = await get('/app/student/profile');
    const urls = [detail.data.headCoverUrl, detail.data.textbookUrl, profile.data.avatarUrl];
    for (const u of urls) expect(u.startsWith(`${ORIGIN}/`), u).toBe(true);
    expect(JSON.stringify([version, detail, profile])).not.toContain('evil.example');
  });

  it('refuses to start with an origin that is not a plain http(s) origin', async () => {
    // In turn a wrong scheme, a path, text that does not parse and an origin with credentials.
    // `rejects` needs the `await`, or the test could end before the outcome is known.
    for (const bad of ['ftp://a.example', 'http://a.example/path', 'not a url', 'http://u:p@a.example'])
      await expect(buildServer({ quiet: true, publicOrigin: bad }), bad).rejects.toThrow();
  });
});
