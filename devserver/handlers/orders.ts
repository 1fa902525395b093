import { chinaInstant } from '../chinaTime';
import { findCourse, MEMBER_PRODUCTS, teacher } from '../data/courses';
import { ok, Refusal } from '../envelope';
import { real } from '../json';
import { int, num, plainText, slice, text } from '../params';
import { alipayOrderString, paySignature } from '../paySign';
import { formatTime, isMember, type Order, type Store, type User } from '../state';
import type { Handler } from './context';
import { courseInviteDiscount } from './course';

/**
 * Thirty minutes to pay, counted from creation.
 */
const ORDER_VALID_MS = 30 * 60_000;

interface Priced {
  /** The product's id as the catalogue writes it. */
  id: string;
  name: string;
  intro: string;
  /** The list price. */
  price: number;
  /** What this user pays: the member price for a member, less an invited user's discount. */
  pay: number;
  /**
   * Days of access; for a membership, grant turns them into milliseconds.
   */
  validity: number;
}

/**
 * Sums are done in whole cents because decimal prices are inexact in floating point: 19.99 * 100
 * gives slightly less than 1999, and rounding restores it.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** A course sold by itself: a paid single course, not a member course nor a collection. */
function sellableCourse(prodId: string) {
  const course = /^\d{1,9}$/.test(prodId.trim()) ? findCourse(Number(prodId)) : undefined;
  return course?.categoryType === 1 && course.classification === 1 ? course : undefined;
}

/** The product being bought, priced for this user by the stand-in's own catalogue. */
function product(user: User, prodId: string, prodType: number): Priced {
  if (prodType === 1) {
    const course = sellableCourse(prodId);
    if (!course) throw new Refusal('商品不存在');
    const base = isMember(user) ? course.vipPrice : course.price;
    const pay = (cents(base) - cents(courseInviteDiscount(user, course))) / 100;
    return {
      id: String(course.id),
      name: course.name,
      intro: course.introduction,
      price: course.price,
      pay,
      validity: 365,
    };
  }
  if (prodType === 2) {
    const p = MEMBER_PRODUCTS.find((m) => m.id === prodId);
    if (!p) throw new Refusal('商品不存在');
    const discount = user.invited ? p.inviteDiscountAmount : 0;
    return {
      id: p.id,
      name: p.name,
      intro: `${p.effectiveTime}天会员权益`,
      price: p.originalPrice,
      pay: Math.max(0, cents(p.vipPrice) - cents(discount)) / 100,
      validity: p.effectiveTime,
    };
  }
  throw new Refusal('参数格式错误：prodType');
}

/**
 * The app works the invitation discount out in whole cents cut toward zero, so its amount may be
 * one cent below ours; anything else is not the price of this product for this user.
 */
function amountMatches(asked: number, expected: number, slackCents = 0): boolean {
  // The asked amount keeps tenths of a cent, so 29.804 does not pass for 29.80. With an expected
  // 29.81 and one cent of slack, 29.80 differs by 1 and passes, while 29.82 differs by -1 and
  // fails. The 0.05 margins absorb floating point error.
  const diff = cents(expected) - Math.round(asked * 1000) / 10;
  return diff >= -0.05 && diff <= slackCents + 0.05;
}

/** The sweep that lapses unpaid orders runs behind their time; till then they are listed unpaid. */
export const LAPSE_AFTER_MS = 60_000;

/** Whether an order's time to pay has passed (an order without a readable time never expires). */
export function expired(order: Order, now = Date.now()): boolean {
  return chinaInstant(order.validityTime) < now;
}

/** Lapses unpaid orders whose time is well up. */
function refresh(user: User): void {
  // Moving the clock back a minute gives the grace: an order valid until 12:30:00 lapses at the
  // first sweep after 12:31:00. Paid and cancelled orders are left alone.
  const sweep = Date.now() - LAPSE_AFTER_MS;
  for (const o of user.orders) if (o.status === 0 && expired(o, sweep)) o.status = 2;
}

/** Sets an order's time to pay, for tests; false when there is no such order. */
export function setValidity(store: Store, orderNo: string, validityTime: string): boolean {
  for (const user of store.users.values()) {
    const order = user.orders.find((o) => o.orderNo === orderNo);
    if (order) {
      order.validityTime = validityTime;
      return true;
    }
  }
  return false;
}

function ownOrder(user: User, orderNo: string): Order {
  // Sweeping first means callers see a status that is already lapsed where due.
  refresh(user);
  const order = user.orders.find((o) => o.orderNo === orderNo && o.ownerId === user.id);
  if (!order) throw new Refusal('订单不存在');
  return order;
}

function grant(user: User, order: Order): void {
  if (order.prodType === 1) user.boughtCourses.add(Number(order.prodId));
  else {
    // A renewal extends a running membership instead of replacing it: with 10 days left, a 30-day
    // card gives 40. One that has run out counts from now.
    const from = Math.max(Date.now(), user.vipUntil ?? 0);
    user.vipUntil = from + order.validity * 86_400_000;
    user.vipLevel = '砚溪大会员';
  }
}

function unpaid(store: Store, orderNo: string): { user: User; order: Order } | undefined {
  // The caller knows only the order number, so the lists of all users are searched.
  for (const user of store.users.values()) {
    refresh(user);
    // An order past its time may no longer be paid, though the sweep has not lapsed it yet.
    const order = user.orders.find((o) => o.orderNo === orderNo && o.status === 0 && !expired(o));
    if (order) return { user, order };
  }
  return undefined;
}

/** An order still to be paid, by its number, for the payment sandbox. */
export function findUnpaidOrder(store: Store, orderNo: string): Order | undefined {
  return unpaid(store, orderNo)?.order;
}

/** The payment provider's notice that an order was paid (called by the payment stand-in). */
export function markPaid(store: Store, orderNo: string): boolean {
  // The lookup finds unpaid orders only, so a repeated notice returns false and cannot grant a
  // membership twice.
  const found = unpaid(store, orderNo);
  if (!found) return false;
  found.order.status = 1;
  grant(found.user, found.order);
  return true;
}

function teachersOf(order: Order, origin: string): Record<string, unknown>[] {
  // Memberships have no teachers, and a course no longer found also yields an empty list.
  if (order.prodType !== 1) return [];
  const course = findCourse(Number(order.prodId));
  return (course?.teacherIds ?? []).map((id) => ({
    id,
    avatarUrl: `${origin}/api/__files/img/${teacher(id)!.avatar}.svg`,
  }));
}

function prePay(store: Store, order: Order): Record<string, unknown> {
  const nonce = order.orderNo.slice(-8);
  // Payment data is filled in only for an unpaid order, and only for its own method: 1 fills
  // appWxPayVo, 2 fills appAliOrderStr. A free order gets neither.
  const payable = order.status === 0;
  return {
    appAliOrderStr: payable && order.payMethod === 2 ? alipayOrderString(store, order) : '',
    orderNo: order.orderNo,
    appWxPayVo:
      payable && order.payMethod === 1
        ? {
            appId: 'wx-devserver',
            nonceStr: nonce,
            packageStr: 'Sign=WXPay',
            partnerId: '1900000000',
            prepayId: `wx${order.orderNo}`,
            sign: paySignature(store, order),
            timeStamp: String(Math.floor(Date.now() / 1000)),
            outTradeNo: order.orderNo,
          }
        : null,
    payMethod: order.payMethod,
  };
}

export function createOrder(store: Store, user: User, params: Record<string, unknown>): Order {
  const prodType = int(params, 'prodType');
  const payMethod = int(params, 'payMethod');
  if (![1, 2, 4].includes(payMethod)) throw new Refusal('参数格式错误：payMethod');
  const appleProductId = plainText(params, 'appleProductId', 64, '');
  const inviteCode = plainText(params, 'inviteCode', 32, '');
  const p = product(user, text(params, 'prodId'), prodType);
  // The rules below compare the catalogue's id, however the request wrote it.
  const prodId = p.id;
  if (!amountMatches(num(params, 'orderPrice'), p.price) || !amountMatches(num(params, 'payPrice'), p.pay, 1))
    throw new Refusal('商品价格已变动，请刷新后重试');
  const payPrice = p.pay;
  if (payPrice > 0 && payMethod === 4) throw new Refusal('参数格式错误：payMethod');
  refresh(user);
  // A membership may be ordered again while an earlier order waits; a course may not.
  if (prodType === 1 && user.orders.some((o) => o.status === 0 && o.prodId === prodId && o.prodType === 1))
    throw new Refusal('您有尚未支付的订单');
  if (prodType === 1 && user.boughtCourses.has(Number(prodId))) throw new Refusal('您已购买该课程');
  const now = Date.now();
  const order: Order = {
    orderNo: store.orderNo(),
    ownerId: user.id,
    prodId,
    prodType,
    prodName: p.name,
    introduction: p.intro,
    orderPrice: p.price,
    payPrice,
    payMethod: payPrice === 0 ? 4 : payMethod,
    status: payPrice === 0 ? 1 : 0,
    createTime: formatTime(now),
    validityTime: formatTime(now + ORDER_VALID_MS),
    appleProductId,
    inviteCode,
    validity: p.validity,
  };
  user.orders.unshift(order);
  if (order.status === 1) grant(user, order);
  return order;
}

function orderListJson(user: User, params: Record<string, unknown>, origin: string): Record<string, unknown> {
  refresh(user);
  return {
    list: slice(user.orders, params).map((o) => ({
      orderId: o.orderNo,
      createTime: o.createTime,
      introduction: o.introduction,
      orderPrice: real(o.orderPrice),
      payPrice: real(o.payPrice),
      inviteCode: o.inviteCode,
      prodId: /^\d+$/.test(o.prodId) ? Number(o.prodId) : 0,
      prodName: o.prodName,
      prodNumber: 1,
      prodType: o.prodType,
      status: o.status,
      validityTime: o.validityTime,
      prodExpireTime: o.prodType === 1 ? '2099-12-31 23:59:59' : '',
      appleProductId: o.appleProductId,
      appOrderTeacherVOList: teachersOf(o, origin),
    })),
  };
}

export const checkOrder: Handler = ({ user, params }) => {
  refresh(user);
  const prodType = int(params, 'prodType');
  const asked = text(params, 'prodId');
  const prodId = prodType === 1 ? (sellableCourse(asked)?.id.toString() ?? asked) : asked;
  const open = user.orders.find((o) => o.status === 0 && o.prodId === prodId && o.prodType === prodType);
  return ok(open ? { orderNo: open.orderNo, validityTime: open.validityTime } : null);
};

export const orderCreate: Handler = ({ store, user, params }) =>
  ok(prePay(store, createOrder(store, user, params)));

export const guestCreateOrder: Handler = ({ store, user, params }) => {
  // The value is not used: the order goes to the user of the request.
  text(params, 'appleUid');
  return ok(prePay(store, createOrder(store, user, params)));
};

export const getContinuePay: Handler = ({ store, user, params }) => {
  const order = ownOrder(user, text(params, 'orderNo'));
  if (order.status !== 0) throw new Refusal(order.status === 1 ? '订单已支付' : '订单已取消');
  // Covers the minute in which an order is out of time but not yet swept to status 2.
  if (expired(order)) throw new Refusal('订单已失效');
  const payMethod = int(params, 'payMethod');
  if (payMethod !== 1 && payMethod !== 2) throw new Refusal('参数格式错误：payMethod');
  // Has to be stored before prePay, which picks the payment data by the order's method.
  order.payMethod = payMethod;
  return ok(prePay(store, order));
};

export const orderList: Handler = ({ user, params, origin }) => ok(orderListJson(user, params, origin));

export const guestOrderList: Handler = ({ user, params, origin }) => {
  text(params, 'appleUid');
  return ok(orderListJson(user, params, origin));
};

export const orderDetail: Handler = ({ user, params, origin }) => {
  const o = ownOrder(user, text(params, 'orderNo'));
  // The saving is rounded to two decimals because subtracting prices leaves float residue, as 0.3
  // - 0.1 does.
  return ok({
    orderNo: o.orderNo,
    createTime: o.createTime,
    introduction: o.introduction,
    price: real(o.orderPrice),
    actualPrice: real(o.payPrice),
    inviteCode: o.inviteCode,
    payMethod: o.payMethod,
    preferentialMethod: o.orderPrice > o.payPrice ? 1 : 0,
    preferentialPrice: real(Number((o.orderPrice - o.payPrice).toFixed(2))),
    prodId: o.prodId,
    prodName: o.prodName,
    prodNumber: 1,
    prodType: o.prodType,
    status: o.status,
    validityTime: o.validityTime,
    prodExpireTime: o.prodType === 1 ? '2099-12-31 23:59:59' : '',
    appleProductId: o.appleProductId,
    appOrderTeacherVOList: teachersOf(o, origin),
  });
};

export const updateOrder: Handler = ({ user, params }) => {
  const order = ownOrder(user, text(params, 'orderNo'));
  // Cancelling is the only change a client may ask for; payment never comes this way.
  if (text(params, 'status') !== '2') throw new Refusal('参数格式错误：status');
  if (order.status === 1) throw new Refusal('订单已支付，无法取消');
  // Cancelling a cancelled order changes nothing and is not an error.
  order.status = 2;
  return ok(null, '订单已取消');
};

export const getNewMemCardInfo: Handler = ({ origin }) =>
  ok({
    baseNum: 12860,
    configUrl: `${origin}/api/__files/img/vip-rights.svg`,
    vipTypeList: MEMBER_PRODUCTS,
  });
