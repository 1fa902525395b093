import 'fake-indexeddb/auto';
import { Blob as NodeBlob } from 'node:buffer';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { listenLocally } from '@/testing/listen';
import { Requests } from './api/Requests';
import { RequestParamsFactory } from './bean/RequestParamsFactory';
import { ResponseBase } from './bean/ResponseBase';
import { Network } from './Network';

/**
 * `vi.mock` is moved above the imports, so the flag its factory reads has to be hoisted with it.
 */
const connectivity = vi.hoisted(() => ({ connected: true }));
vi.mock('@capacitor/network', () => ({
  Network: {
    // Reads the flag at each call, so a test can go offline after the modules have loaded.
    getStatus: async () => ({
      connected: connectivity.connected,
      connectionType: connectivity.connected ? 'wifi' : 'none',
    }),
  },
}));

interface Seen {
  method: string;
  url: string;
  token: string | undefined;
  contentType: string | undefined;
  /**
   * Empty when the request is first recorded; the later hook fills it in once the body has been
   * parsed.
   */
  body: string;
}

/**
 * Sent as three separate writes, so a test can tell streaming from a single write of the whole
 * body.
 */
const PDF = ['%PDF-1.4\n', 'x'.repeat(300), '\n%%EOF\n'];
const seen: Seen[] = [];
/**
 * Each request to the catch-all route takes the first entry; an empty queue answers with a plain
 * success envelope.
 */
let replies: string[] = [];
let server: FastifyInstance;
let origin = '';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  // The hanging and stalling routes leave connections open, and closing the server would otherwise
  // wait for them.
  server = Fastify({ forceCloseConnections: true });
  // With the built-in parsers gone, bodies arrive as raw bytes. That lets tests compare the exact
  // JSON text, key order included, and read multipart bodies.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // Runs before the body is read, so a request that gets no answer is recorded as well.
  server.addHook('onRequest', async (req) => {
    const token = req.headers.token;
    seen.push({
      method: req.method,
      url: req.url,
      token: typeof token === 'string' ? token : undefined,
      contentType: req.headers['content-type'],
      body: '',
    });
  });
  server.addHook('preHandler', async (req) => {
    // Takes the newest entry to be this request, which holds only while requests come one at a
    // time.
    seen[seen.length - 1].body = req.body ? String(req.body) : '';
  });
  // Sends not even headers, so the client's connect limit is the one that runs out.
  server.get('/api/hang', () => new Promise(() => {}));
  server.get('/api/stall', (_req, reply) => {
    // Takes the reply out of Fastify's hands. Headers and half an envelope are sent and the end
    // never comes, so the receive limit runs out instead.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.write('{"code":0,');
  });
  server.get('/api/http500', (_req, reply) => reply.code(500).type('text/html').send('<html>500</html>'));
  server.get('/api/app/qos/getPaperItemPdf', async (req, reply) => {
    // The record id picks the behaviour: 7 and 401 answer with a JSON envelope in place of the
    // file, 9 breaks off after the first part, and others get the whole PDF.
    const id = (req.query as Record<string, string>).recordId;
    if (id === '7') return reply.type('application/json').send('{"code":500,"msg":"记录不存在"}');
    if (id === '401')
      return reply.type('application/json').send('{"code":401,"msg":"登录已过期，请重新登录"}');
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/pdf' });
    for (const part of PDF) {
      reply.raw.write(part);
      // The gap makes the parts likely to reach the client as separate chunks.
      await pause(20);
      // By now the PDF's opening bytes are out, so the client has passed its head check and may
      // have begun a partial file that it must delete.
      if (id === '9') return reply.raw.destroy();
    }
    reply.raw.end();
  });
  server.get('/files/:kind', (req, reply) => {
    const sized = (req.params as { kind: string }).kind === 'sized';
    reply.hijack();
    // Both kinds send 400 and then 600 bytes; only `sized` announces the 1000 in advance.
    reply.raw.writeHead(200, sized ? { 'content-length': '1000' } : {});
    reply.raw.write('a'.repeat(400));
    setTimeout(() => reply.raw.end('b'.repeat(600)), 20);
  });
  // Fastify prefers an exact path to a wildcard, so the special routes above keep their own
  // answers.
  server.all('/api/*', async (_req, reply) =>
    reply.type('application/json').send(replies.shift() ?? '{"code":0,"msg":""}'),
  );
  origin = await listenLocally(server);
});

afterAll(async () => {
  await server.close();
  Network.resetSettings();
});

let debugLines: string[] = [];
beforeEach(() => {
  // Also drops the existing client, so the next request builds one with this address and the short
  // limits that keep the time-out tests quick.
  Network.configure({
    baseURL: `${origin}/api`,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    streamTimeoutMs: 300,
  });
  // Emptied in place because it is a constant that the server hooks keep pushing to.
  seen.length = 0;
  replies = [];
  debugLines = [];
  connectivity.connected = true;
  Application.token = '';
  LoadingOverlay.dismiss();
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    // Objects are turned into JSON so that a token nested in logged headers or data can be found
    // by a text search.
    debugLines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  });
  // A logout goes to the login page through this call; the stub keeps the tests from navigating
  // and lets them count the calls.
  vi.spyOn(APPNavigatorUtils.instance, 'offAllNamed').mockResolvedValue(undefined);
  FileStore.use(new MemoryFileStore());
});

afterEach(() => {
  LoadingOverlay.dismiss();
});

const params = (entries: Record<string, unknown>) =>
  RequestParamsFactory.createParams().addAll(entries).params;
/**
 * Node's own Blob, to go with the Node FormData that the upload tests put in place of jsdom's.
 */
const picture = { path: '/storage/x/crop_123.jpg', data: new NodeBlob(['jpeg']) as unknown as Blob };

describe('offline', () => {
  it.each([
    ['GET', () => Requests.getStudentProfile()],
    ['POST', () => Requests.sendMsg(params({ phone: '13800000000', scene: 1 }))],
    ['upload', () => Requests.requestUploadPicture(picture)],
  ])('a %s shows "网络暂不可用！" once and sends nothing', async (_kind, call) => {
    connectivity.connected = false;
    const shown = vi.spyOn(LoadingOverlay, 'toast');
    const res = await call();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['网络暂不可用！']);
    expect(seen).toEqual([]);
    // The client answers null when offline, and the catalogue must turn that into a failed reply,
    // not an empty success.
    expect(res.code).not.toBe(0);
  });
});

describe('login token', () => {
  // The first call builds the client without a token, and the same client serves the rest. The
  // expected list shows that the header is set for each request and disappears again after logout.
  it('follows the login state at every request, also on a client made while logged out', async () => {
    await Requests.getMyMessage();
    Application.token = 'tok-1';
    await Requests.getMyMessage();
    await Requests.submitCard(params({ cardId: 1 }));
    await Application.logout();
    await Requests.getMyMessage();
    expect(seen.map((s) => s.token)).toEqual([undefined, 'tok-1', 'tok-1', undefined]);
  });

  it('is masked in the log, with the SMS code', async () => {
    Application.token = 'secret-token';
    replies = ['{"code":0,"msg":"","token":"new-secret"}'];
    await Requests.login(params({ code: '246810', phone: '13800000000' }));
    const log = debugLines.join('\n');
    // The phone number shows that the request body was logged at all; without it, the missing
    // secrets below would prove nothing.
    expect(log).toContain('13800000000');
    for (const secret of ['secret-token', 'new-secret', '246810']) expect(log).not.toContain(secret);
    // The token header must still be listed with its value masked, not dropped from the log.
    expect(debugLines.find((l) => l.startsWith('headers:') && l.includes('"token"'))).toContain('"******"');
  });
});

describe('expired login (code 401)', () => {
  const expired = '{"code":401,"msg":"登录已过期，请重新登录"}';

  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => Requests.getStudentProfile()],
    ['a POST', () => Requests.submitCard(params({ cardId: 1 }))],
    ['an upload', () => Requests.requestUploadPicture(picture)],
    [
      'the streamed PDF',
      () => Requests.testGetPdfUrl(params({ recordId: 401 }), '/p/special', 'b.pdf', () => {}),
    ],
  ])('on %s logs out and shows the msg once', async (_kind, call) => {
    // jsdom's FormData cannot be sent by fetch.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
    Application.token = 'tok';
    Application.isLogin = true;
    const plain = vi.spyOn(PlainToast, 'show');
    const overlay = vi.spyOn(LoadingOverlay, 'toast');
    // Serves the first three cases. The PDF case gets its 401 from record id 401 and leaves this
    // entry unused until the next reset.
    replies = [expired];
    const res = await call();
    vi.unstubAllGlobals();
    // The PDF call yields no envelope, so the code is checked only where there is one.
    if (res instanceof ResponseBase) expect(res.code).toBe(401);
    expect([Application.isLogin, Application.token]).toEqual([false, '']);
    expect(APPNavigatorUtils.instance.offAllNamed).toHaveBeenCalledExactlyOnceWith('/Login');
    expect(plain).toHaveBeenCalledExactlyOnceWith('登录已过期，请重新登录');
    // A caller that shows the msg of its failed request does not show it a second time.
    toast('登录已过期，请重新登录');
    // Toasts with the plain look are left out of the count; the repeated msg must not add one of
    // another look.
    expect(overlay.mock.calls.filter(([, options]) => options?.look !== 'plain')).toEqual([]);
    expect(LoadingOverlay.busy.kind).toBe('none');
  });
});

describe('transport errors', () => {
  it.each([
    ['/hang', '连接超时'],
    ['/stall', '响应超时'],
    ['/http500', '出现异常'],
  ])('GET %s logs "%s" and yields the failure envelope', async (path, text) => {
    // A failure is returned as an envelope and not thrown, so callers handle it like a reply from
    // the server.
    const body = await Network.instance.get(path);
    expect(JSON.parse(body!)).toEqual({ code: -1, msg: '', result: null });
    expect(debugLines).toContain(text);
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it('an unreachable server yields code -1 and msg "" from the catalogue', async () => {
    // Fetch refuses port 9 as a blocked port, so the request fails at once whatever runs on the
    // machine. The other settings keep their 300 ms values.
    Network.configure({ baseURL: 'http://127.0.0.1:9/api' });
    const res = await Requests.getNewVersion();
    expect([res.code, res.msg, res.data]).toEqual([-1, '', null]);
  });

  it('a reply that is not an envelope yields the failure envelope', async () => {
    // Cut-off JSON sent with a success status: the text contains code 0, yet the result must be -1
    // because it cannot be parsed.
    replies = ['{"code":0,"msg":"ok","data":{"list":['];
    const res = await Requests.getStudyOverview();
    expect(res.code).toBe(-1);
  });
});

describe('replies and parameters', () => {
  // The rows fix the order of choice for the payload: `url` wins over `data`, and `data` over
  // `result`.
  it.each([
    ['result only', '{"code":0,"result":[1,2]}', [1, 2]],
    ['data over result', '{"code":0,"result":[1],"data":{"a":1}}', { a: 1 }],
    ['url over data', '{"code":0,"data":{"a":1},"url":"https://x/y.png"}', 'https://x/y.png'],
  ])('payload: %s', async (_case, reply, payload) => {
    replies = [reply];
    expect((await Requests.getNewVersion()).data).toEqual(payload);
  });

  it('getPdfUrl gives the address in msg, never from data', async () => {
    replies = ['{"code":0,"msg":"https://x/paper.pdf","data":"https://x/other.pdf"}'];
    const res = await Requests.getPdfUrl(params({ id: 3, type: 1 }));
    expect(res.msg).toBe('https://x/paper.pdf');
  });

  it('keeps insertion order in the JSON body and in the query', async () => {
    const build = () => RequestParamsFactory.createParams();
    // A plain object would list the number-like key '10' before the others, whatever the order of
    // adding. The expected body has it third, so the parameters must not pass through an ordinary
    // object on the way; '2' tests the same for the query.
    await Requests.getReport(
      build().add('endTime', 'b').add('beginTime', 'a').add('10', 'ten').add('type', 0).params,
    );
    await Requests.getIncomeList(build().add('pageSize', 20).add('pageNo', 1).add('2', 'x').params);
    expect(seen[0].body).toBe('{"endTime":"b","beginTime":"a","10":"ten","type":0}');
    expect(seen[0].contentType).toContain('application/json');
    expect(seen[1].url).toBe('/api/app/sale/getIncomeList?pageSize=20&pageNo=1&2=x');
  });

  it('puts ids in the path and adds "type" "1" to the caller\'s map', async () => {
    await Requests.getCourseDetail(12);
    await Requests.getAssociationDetail(7);
    const own = params({ pageNo: 1 });
    await Requests.getCourseList(own);
    await Requests.updateOrder(params({ orderNo: 'N1', status: '2' }));
    // The double slash before 7 is part of the expected address, so tidying up paths would break
    // this test.
    expect(seen.map((s) => s.url)).toEqual([
      '/api/app/course/detail/12',
      '/api/app/course/association/detail//7',
      '/api/app/course/dlc/list?pageNo=1&type=1',
      '/api/app/applepay/update?orderNo=N1&status=2',
    ]);
    // The type is added to the map the caller passed in, not to a copy, so it remains there after
    // the call.
    expect(own.get('type')).toBe('1');
  });

  it('uploads the field "file" named by the last path segment', async () => {
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    vi.stubGlobal('FormData', NodeFormData);
    replies = ['{"code":0,"data":"https://oss/crop_123.jpg"}'];
    const shown = vi.spyOn(LoadingOverlay, 'show');
    const res = await Requests.requestUploadPicture(picture);
    vi.unstubAllGlobals();
    expect(res.data).toBe('https://oss/crop_123.jpg');
    expect(seen[0].url).toBe('/api/app/oss/upload');
    // The client names the content type without a boundary; the server can split the body only if
    // one is added on sending.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"; filename="crop_123.jpg"');
    expect(shown).toHaveBeenCalledWith({ status: '上传中...' });
    expect(LoadingOverlay.state.kind).toBe('none');
  });
});

describe('downloads', () => {
  // Fractions are bytes so far over the announced length: 400/1000 = 0.4, then 1000/1000 = 1. With
  // no length announced there is nothing to divide by, and the list stays empty.
  it.each([
    ['sized', [0.4, 1]],
    ['unsized', []],
  ])('a %s reply reports fractions %j', async (kind, fractions) => {
    const progress: number[] = [];
    const failed = vi.fn();
    await Network.instance.downloadFile(
      failed,
      (f) => progress.push(f),
      '/apk/app.apk',
      `${origin}/files/${kind}`,
    );
    expect(progress).toEqual(fractions);
    expect(failed).not.toHaveBeenCalled();
    expect((await FileStore.read('/apk/app.apk')).length).toBe(1000);
  });

  it('a failed download calls the error callback and leaves no file', async () => {
    const failed = vi.fn();
    await Network.instance.downloadFile(failed, () => {}, '/apk/app.apk', 'http://127.0.0.1:9/x.apk');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(await FileStore.exists('/apk/app.apk')).toBe(false);
  });

  it('streams the PDF chunk by chunk and calls done after the file is closed', async () => {
    const store = new MemoryFileStore();
    FileStore.use(store);
    Application.token = 'tok-pdf';
    let atDone = '';
    await Requests.testGetPdfUrl(params({ recordId: 42 }), '/13800000000/special', 'a·42.pdf', () => {
      // The file is read inside the callback, so the test fails if done is called before the last
      // bytes are stored under the final name.
      atDone = new TextDecoder().decode(store.files.get('13800000000/special/a·42.pdf')?.data);
    });
    expect(atDone).toBe(PDF.join(''));
    expect(seen[0].url).toBe('/api/app/qos/getPaperItemPdf?recordId=42');
    expect(seen[0].token).toBe('tok-pdf');
    // At least one write for each part sent; collecting the body first would give fewer.
    expect(store.writes.length).toBeGreaterThanOrEqual(3);
    // The final file is the only entry, so the partial one has been renamed and not left beside
    // it.
    expect([...store.files.keys()]).toEqual(['13800000000/special/a·42.pdf']);
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  // The two rows fail at different points: record 7 is refused before anything is written, record
  // 9 after the file was begun. Neither may leave a file, and null means that the message text is
  // not fixed.
  it.each([
    ['a JSON reply', 7, '记录不存在'],
    ['a reply that breaks off', 9, null],
  ])('%s leaves no file and is not reported done', async (_case, recordId, message) => {
    const store = new MemoryFileStore();
    FileStore.use(store);
    const done = vi.fn();
    await Requests.testGetPdfUrl(params({ recordId }), '/p/special', 'b.pdf', done);
    expect(done).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
    expect(LoadingOverlay.state.kind).toBe('toast');
    if (message) expect(LoadingOverlay.state).toMatchObject({ text: message });
  });
});
