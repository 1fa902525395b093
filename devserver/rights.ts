// Who may have what: course content by purchase or membership, and signed handout addresses.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Course } from './data/courses';
import { isMember, type Store, type User } from './state';

const HANDOUT_LINK_MS = 6 * 60 * 60_000;

export function bought(user: User, course: Course): boolean {
  return user.boughtCourses.has(course.id) || (course.categoryType === 1 && course.price === 0);
}

/** A member course needs a membership, a paid one a purchase (free ones count as bought). */
export function mayStudy(user: User, course: Course): boolean {
  return course.categoryType === 2 ? isMember(user) : bought(user, course);
}

function signature(store: Store, id: number, userId: number, expires: number): string {
  return createHmac('sha256', store.secret).update(`handout:${id}:${userId}:${expires}`).digest('hex');
}

/**
 * The handout's address for this user. The background downloader sends no token, so the address
 * itself names the user, for a while, and the right is checked when the file is asked for.
 */
export function handoutUrl(store: Store, user: User, id: number, origin: string): string {
  const expires = store.now() + HANDOUT_LINK_MS;
  const sig = signature(store, id, user.id, expires);
  return `${origin}/api/__files/handout/${id}.pdf?uid=${user.id}&expires=${expires}&sig=${sig}`;
}

/** The user a handout address was signed for, while it holds. */
export function handoutSigner(store: Store, id: number, query: Record<string, unknown>): User | undefined {
  const { uid, expires, sig } = query;
  if (typeof uid !== 'string' || typeof expires !== 'string' || typeof sig !== 'string') return undefined;
  if (!/^\d{1,12}$/.test(uid) || !/^\d{1,15}$/.test(expires) || !/^[0-9a-f]{64}$/.test(sig)) return undefined;
  if (Number(expires) < store.now()) return undefined;
  const want = Buffer.from(signature(store, id, Number(uid), Number(expires)), 'hex');
  if (!timingSafeEqual(want, Buffer.from(sig, 'hex'))) return undefined;
  return store.userById(Number(uid));
}
