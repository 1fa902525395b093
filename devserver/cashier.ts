// The payment providers' sandbox: a cashier page per order, whose completion is the provider's
// notice to the server. The app only ever hears the SDK-like answer; the order's state is ours.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findUnpaidOrder, markPaid } from './handlers/orders';
import { paySignature } from './paySign';
import { formatTime, type Order, type Store } from './state';

export const CASHIER_PATH = '/api/__sandbox/cashier';

type Channel = 'wechat' | 'alipay';
type Choice = 'success' | 'cancel' | 'fail' | 'processing';

/**
 * Serves as both button list and whitelist: `cashierPage` draws its buttons from it, and the POST
 * route accepts only what it holds for the channel. WeChat has no `processing` entry, so that
 * choice posted for a WeChat order gets the cashier page again with a 400.
 */
const CHOICES: Record<Channel, { choice: Choice; label: string }[]> = {
  wechat: [
    { choice: 'success', label: '支付成功' },
    { choice: 'cancel', label: '取消' },
    { choice: 'fail', label: '失败' },
  ],
  alipay: [
    { choice: 'success', label: '支付成功' },
    { choice: 'processing', label: '处理中' },
    { choice: 'cancel', label: '取消' },
    { choice: 'fail', label: '失败' },
  ],
};

/** The order a cashier address names, when its signature holds and it is still to be paid. */
function orderOf(store: Store, query: Record<string, unknown>): { channel: Channel; order: Order } | null {
  const channel = query.channel;
  let orderNo: string | undefined;
  let sign: string | undefined;
  // Alipay's whole order string travels in one `order` parameter. It is itself a query string,
  // holding `biz_content` as JSON beside `sign`, so it is parsed a second time here.
  if (channel === 'alipay' && typeof query.order === 'string') {
    const fields = new URLSearchParams(query.order);
    try {
      // A missing `biz_content` becomes an empty text, on which `JSON.parse` throws, so it ends in
      // the catch like broken JSON. The cast checks nothing; the `typeof` test further down does.
      orderNo = (JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown })
        .out_trade_no as string;
    } catch {
      return null;
    }
    sign = fields.get('sign') ?? undefined;
  } else if (channel === 'wechat' && typeof query.prepayId === 'string') {
    // A WeChat prepay id is `wx` followed by the order number: `wxYX123` names order `YX123`.
    orderNo = query.prepayId.startsWith('wx') ? query.prepayId.slice(2) : undefined;
    sign = typeof query.sign === 'string' ? query.sign : undefined;
  } else return null;
  // `timingSafeEqual` throws on buffers of unequal length, and hex decoding stops silently at a
  // bad character. Asking for exactly 64 hex digits first means `sign` decodes to 32 bytes.
  if (typeof orderNo !== 'string' || !sign || !/^[0-9a-f]{64}$/.test(sign)) return null;
  const order = findUnpaidOrder(store, orderNo);
  // Pay method 1 belongs to WeChat and 2 to Alipay, so an order made for one cannot be paid at the
  // other's cashier.
  if (!order || order.payMethod !== (channel === 'wechat' ? 1 : 2)) return null;
  // Worked out anew from the stored order, so the signature must fit the order as it stands now.
  const want = Buffer.from(paySignature(store, order), 'hex');
  if (!timingSafeEqual(want, Buffer.from(sign, 'hex'))) return null;
  return { channel, order };
}

function escapeHtml(text: string): string {
  // Writes each special character as a numeric entity: `<` becomes `&#60;`. Both quote marks are
  // covered, so the result also fits inside an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, answer?: unknown): string {
  const script =
    answer === undefined
      ? ''
      : `<script>parent.postMessage({type:'yx-cashier-answer',answer:${JSON.stringify(answer).replace(/</g, '\\u003c')}},'*')</script>`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px 20px;color:#333;text-align:center}h1{font-size:18px}
.amount{font-size:32px;font-weight:600;margin:16px 0}.name{color:#666;font-size:14px}
button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #ccc;background:#fff}
button[value=success]{background:#1677ff;color:#fff;border-color:#1677ff}.tip{color:#999;font-size:12px}</style></head>
<body>${body}${script}</body></html>`;
}

/**
 * Posts the choice without navigating the frame, so the app's history gains no entry; without
 * scripts the form posts as it stands.
 */
const SUBMIT_SCRIPT = `document.querySelector('form').addEventListener('submit', function (e) {
  e.preventDefault();
  var choice = e.submitter ? e.submitter.value : '';
  fetch(location.href, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: 'choice=' + encodeURIComponent(choice),
  })
    .then(function (r) { return r.json(); })
    .then(function (b) { parent.postMessage({ type: 'yx-cashier-answer', answer: b.answer }, '*'); })
    .catch(function () { e.target.submit(); });
});`;

/**
 * The form has no action, so it posts to the page's own address and carries the signed query
 * along; the POST route needs that query to find the order again.
 */
function cashierPage(channel: Channel, order: Order): string {
  const title = channel === 'wechat' ? '微信支付（沙箱）' : '支付宝（沙箱）';
  const buttons = CHOICES[channel]
    .map((c) => `<button type="submit" name="choice" value="${c.choice}">${c.label}</button>`)
    .join('');
  return page(
    title,
    `<h1>${title}</h1><div class="name">${escapeHtml(order.prodName)}</div>
<div class="amount">￥${order.payPrice.toFixed(2)}</div><div class="tip">订单号 ${escapeHtml(order.orderNo)}</div>
<form method="post">${buttons}</form>
<script>${SUBMIT_SCRIPT}</script>`,
  );
}

/**
 * Alipay's result is a JSON text inside the answer, not an object. The amount always has two
 * decimals, 199 giving `199.00`, and `trade_no` ends in the last 12 characters of the order
 * number.
 */
function tradeResult(store: Store, order: Order): string {
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: '2021000000000000',
    auth_app_id: '2021000000000000',
    charset: 'utf-8',
    timestamp: formatTime(store.now()),
    out_trade_no: order.orderNo,
    total_amount: order.payPrice.toFixed(2),
    trade_no: `2026${order.orderNo.slice(-12)}`,
    seller_id: '2088000000000000',
  };
  return JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'sandbox', sign_type: 'RSA2' });
}

/** What the SDK hands the app for the user's choice. */
function answerOf(store: Store, channel: Channel, choice: Choice, order: Order): unknown {
  // WeChat's answer is a bare code: 0 for success, -2 for cancel and -1 for what remains.
  if (channel === 'wechat') return { errCode: choice === 'success' ? 0 : choice === 'cancel' ? -2 : -1 };
  switch (choice) {
    case 'success':
      return { resultStatus: '9000', result: tradeResult(store, order), memo: '' };
    case 'processing':
      return {
        resultStatus: '8000',
        result: '',
        memo: '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
      };
    case 'cancel':
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    default:
      return { resultStatus: '4000', result: '', memo: '订单支付失败' };
  }
}

const INVALID = '订单无效或已支付';

/**
 * Takes the raw query value because it runs when `orderOf` found nothing, so the channel may be
 * missing or unknown. Whatever is not `wechat` gets the Alipay shape.
 */
function invalidAnswer(channel: unknown): unknown {
  return channel === 'wechat' ? { errCode: -1 } : { resultStatus: '4000', result: '', memo: INVALID };
}

/**
 * Nothing may be cached: the same address shows buttons while the order is unpaid and the invalid
 * page afterwards.
 */
function html(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text);
}

/** The answer for the page's script, or a page that posts it. The sandboxed page's origin is opaque. */
function answer(request: FastifyRequest, reply: FastifyReply, status: number, title: string, body: unknown) {
  // `SUBMIT_SCRIPT` asks for JSON and passes the answer on itself. A form posted without it gets a
  // page whose own script does so.
  if (String(request.headers.accept ?? '').includes('application/json'))
    return reply
      .code(status)
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-store')
      .send({ answer: body });
  return html(reply, status, page(title, `<h1>${escapeHtml(title)}</h1>`, body));
}

export function registerCashier(app: FastifyInstance, store: Store): void {
  // The cashier's buttons post a plain form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Turns `choice=success` into `{ choice: 'success' }`; when a field is repeated, its last
    // value stays.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get(CASHIER_PATH, async (request: FastifyRequest, reply) => {
    const query = request.query as Record<string, unknown>;
    const found = orderOf(store, query);
    if (!found) return html(reply, 404, page(INVALID, `<h1>${INVALID}</h1>`, invalidAnswer(query.channel)));
    return html(reply, 200, cashierPage(found.channel, found.order));
  });

  app.post(CASHIER_PATH, async (request: FastifyRequest, reply) => {
    const query = request.query as Record<string, unknown>;
    const choice = (request.body as Record<string, unknown> | undefined)?.choice;
    // The order is looked up again rather than remembered from the GET, since it may have been
    // paid after the page was shown.
    const found = orderOf(store, query);
    if (!found) return answer(request, reply, 404, INVALID, invalidAnswer(query.channel));
    const { channel, order } = found;
    const allowed = CHOICES[channel].map((c) => c.choice as string);
    // Also catches a missing body, where `choice` is undefined. The order stays as it was and the
    // buttons are shown again.
    if (typeof choice !== 'string' || !allowed.includes(choice))
      return html(reply, 400, cashierPage(channel, order));
    // A processing payment has gone through at the provider; only the answer to the app is unsure.
    if (choice === 'success' || choice === 'processing') markPaid(store, order.orderNo);
    // The lookup cannot fail: `choice` has just been checked against this same list.
    const label = CHOICES[channel].find((c) => c.choice === choice)!.label;
    return answer(request, reply, 200, label, answerOf(store, channel, choice as Choice, order));
  });
}
