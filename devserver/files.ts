// Pages and files the app opens by address: agreements, share pages, pictures, PDFs, the installer.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findCourse, findLesson } from './data/courses';
import { AGREEMENTS, PICTURE_CAPTIONS } from './data/misc';
import { findPaper } from './data/papers';
import { recordPdf } from './pdf';
import { handoutSigner, mayStudy } from './rights';
import type { Store, User } from './state';

/**
 * Leading bytes that mark each type; the kind, and with it the stored extension, comes from these
 * and not from the sender's file name. The `webp` entry matches just the RIFF container, which
 * other formats share, so `storeUpload` looks further for that one.
 */
const IMAGE_TYPES: [string, number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
];
const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Keeps a user's uploaded picture; answers its file name, or undefined when the bytes are not a picture. */
export function storeUpload(store: Store, user: User, bytes: Buffer): string | undefined {
  // Reading past the end of a short buffer gives undefined, which equals no byte, so empty or
  // cut-off input matches nothing.
  const kind = IMAGE_TYPES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0];
  if (!kind || (kind === 'webp' && bytes.subarray(8, 12).toString('latin1') !== 'WEBP')) return undefined;
  // Eight random bytes make 16 hex digits, the very shape `isOwnUpload` asks for; change the two
  // together.
  const name = `${randomBytes(8).toString('hex')}.${kind}`;
  store.uploads.set(name, { type: MIME[kind], bytes, ownerId: user.id });
  return name;
}

/**
 * The upload route below spells this path out again, so both must change together.
 */
export const UPLOAD_PATH = '/api/__files/upload/';

/** Whether the address is that of a picture this user uploaded here. */
export function isOwnUpload(store: Store, user: User, url: string, origin: string): boolean {
  const prefix = `${origin}${UPLOAD_PATH}`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length);
  // The pattern must fit the whole rest of the address, so a further path, a query or
  // `../img/x.svg` fails. An unknown name gives an undefined owner, which does not match the
  // user's id.
  return /^[0-9a-f]{16}\.(png|jpg|gif|webp)$/.test(name) && store.uploads.get(name)?.ownerId === user.id;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:15px/1.7 "PingFang SC",sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

const AGREEMENT_TEXT = [
  '欢迎您使用砚溪学苑（以下简称“本平台”）提供的在线学习服务。请您在使用前仔细阅读本文件。',
  '一、我们会按照法律法规的要求，收集、使用您在使用服务过程中主动提供或因使用服务而产生的信息。',
  '二、您的手机号码用于注册登录与账号安全验证；您的学习记录用于生成练习报告与学习统计。',
  '三、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  '四、您可以在“我的-设置”中查看相关协议，或通过“注销账号”删除您的账号及数据。',
  '五、如您对本文件有任何疑问，可通过“意见反馈”与我们联系。',
];

function stripExt(file: string, ext: string): string | undefined {
  // `user.html` with `.html` gives `user`. A file named by the extension alone gives an empty
  // text, which callers refuse along with undefined.
  return file.endsWith(ext) ? file.slice(0, -ext.length) : undefined;
}

const PALETTE = ['#2E58EB', '#3CB6AA', '#FF7776', '#7E90C9', '#F5A623'];

function svg(name: string): string {
  // The own-property test keeps a name such as `constructor` from picking up something inherited.
  // A name without a caption is shown with its dashes and underscores as spaces.
  const label = Object.hasOwn(PICTURE_CAPTIONS, name) ? PICTURE_CAPTIONS[name] : name.replace(/[-_]/g, ' ');
  // Adds up the character codes and takes the remainder by the palette's length, so a name keeps
  // its colour: `ab` is 97 + 98 = 195, and 195 % 5 = 0 picks the first.
  const color = PALETTE[[...name].reduce((n, c) => n + c.charCodeAt(0), 0) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="320" viewBox="0 0 690 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#96DAFE"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<rect width="690" height="320" rx="24" fill="url(#g)"/><text x="40" y="180" font-size="44" fill="#fff" font-family="'PingFang SC', 'WenQuanYi Micro Hei', sans-serif">${escapeHtml(label)}</text></svg>`;
}

// Long enough that paging through a paper shows the viewer keeping only a few pages drawn.
const PAPER_PDF_PAGES = 36;

function pdf(reply: FastifyReply, lines: string[], minPages = 1): FastifyReply {
  return reply.type('application/pdf').send(recordPdf(lines, minPages));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

/**
 * Built once and sent for each installer request: a ZIP signature and a label, then 64 KiB of zero
 * bytes.
 */
const APK = Buffer.concat([
  Buffer.from('PK\u0003\u0004devserver-installer', 'latin1'),
  Buffer.alloc(64 * 1024),
]);

/**
 * The status goes out twice, as the HTTP code and as `code` in the body, so a client reading
 * either sees the refusal.
 */
function refuse(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ code: status, msg, data: null }));
}

function tokenHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function registerFiles(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { file: string } }>('/api/__pages/agreement/:file', async (request, reply) => {
    const code = stripExt(request.params.file, '.html');
    // Looks at own keys only, so `constructor.html` is a 404 and not an inherited member.
    if (!code || !Object.hasOwn(AGREEMENTS, code)) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(page(AGREEMENTS[code], AGREEMENT_TEXT));
  });
  app.get('/api/__pages/share/*', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('砚溪学苑', ['邀请你一起来砚溪学苑备考，下载 App 即可开始学习。'])),
  );
  app.get<{ Params: { file: string } }>('/api/__files/img/:file', async (request, reply) => {
    const name = stripExt(request.params.file, '.svg');
    // At most 60 letters, digits, underscores or hyphens. A name need not be known: one that fits
    // gets a drawn picture.
    if (!name || !/^[\w-]{1,60}$/.test(name)) return notFound(reply);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg(name));
  });
  app.get('/api/__files/avatar/default.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(svg('avatar')),
  );
  app.get<{ Params: { file: string } }>('/api/__files/upload/:file', async (request, reply) => {
    const upload = store.uploads.get(request.params.file);
    if (!upload) return notFound(reply);
    // `nosniff` holds the browser to the type `storeUpload` found from the bytes.
    return reply.type(upload.type).header('x-content-type-options', 'nosniff').send(upload.bytes);
  });
  app.get<{ Params: { file: string } }>('/api/__files/paper/:file', async (request, reply) => {
    // A file name without `.pdf` becomes `Number(undefined)`, which is NaN and equals no id. A
    // missing paper and one without a PDF both end in the 404 below.
    const paper = findPaper(Number(stripExt(request.params.file, '.pdf')));
    if (!paper?.hasPdf) return notFound(reply);
    return pdf(
      reply,
      [
        `Mock paper ${paper.id}`,
        ...paper.chapters.map((c, i) => `Part ${i + 1}: ${c.questionIds.length} questions`),
      ],
      PAPER_PDF_PAGES,
    );
  });
  app.get<{ Params: { file: string } }>('/api/__files/handout/:file', async (request, reply) => {
    const id = Number(stripExt(request.params.file, '.pdf'));
    // The number may be a course's or a lesson's, with the course tried first. For a lesson, its
    // course decides both whether a handout exists and who may have it.
    const owner = findCourse(id) ?? findLesson(id)?.course;
    if (!owner?.hasHandout) return notFound(reply);
    // The token header comes first. A viewer that opens the bare address sends no such header, so
    // the signature in the query can name the user instead.
    const user =
      store.userOf(tokenHeader(request.headers.token)) ??
      handoutSigner(store, id, request.query as Record<string, unknown>);
    if (!user) return refuse(reply, 401, '登录已过期，请重新登录');
    // The order of refusals matters: 404 when there is no handout, 401 without a user, and 403
    // only once both are known. Category 2 is the kind opened by membership, hence its own
    // message.
    if (!mayStudy(user, owner))
      return refuse(reply, 403, owner.categoryType === 2 ? '开通会员后可下载讲义' : '购买课程后可下载讲义');
    return pdf(reply, [`Handout ${id}`, `Course ${owner.id}`]);
  });
  app.get<{ Params: { file: string } }>('/api/__files/app/:file', async (request, reply) => {
    // The name is otherwise ignored: each `.apk` address gives the same bytes.
    if (!request.params.file.endsWith('.apk')) return notFound(reply);
    return reply.type('application/vnd.android.package-archive').send(APK);
  });
}
