import { randomBytes, randomInt } from 'node:crypto';
import { chinaClock } from './chinaTime';

export type RecordKind = 'practice' | 'paper' | 'eval';

export interface AnswerRecord {
  id: number;
  kind: RecordKind;
  ownerId: number;
  name: string;
  subjectName: string;
  subjectCode: string;
  /** Knowledge point of a special-practice set. */
  dictId: string;
  paperId: number;
  courseId: number;
  courseLessonId: number;
  questionIds: number[];
  answers: Map<number, string>;
  /** new: handed out, never saved; saved: left unfinished; finished: handed in. */
  status: 'new' | 'saved' | 'finished';
  duration: number;
  submitTime: string;
  updatedAt: number;
}

export interface Order {
  orderNo: string;
  ownerId: number;
  prodId: string;
  prodType: number;
  prodName: string;
  introduction: string;
  orderPrice: number;
  payPrice: number;
  payMethod: number;
  status: number;
  createTime: string;
  validityTime: string;
  appleProductId: string;
  inviteCode: string;
  validity: number;
}

export interface Message {
  id: number;
  createTime: string;
  message: string;
  subType: number;
  subTypeStr: string;
}

export interface User {
  id: number;
  phone: string;
  nickname: string;
  /** When the user last chose a nickname; null for the one given at registration. */
  nicknameChangedAt: number | null;
  gender: number | null;
  avatarUrl: string | null;
  age: number | null;
  birthday: string | null;
  dictAreaId: string | null;
  registeredAt: number;
  /**
   * End of the membership in epoch milliseconds; null means none was given, and a past time means
   * it has run out.
   */
  vipUntil: number | null;
  vipLevel: string | null;
  isInviter: number;
  invited: number;
  /** An invited user's discount on a course, when a test sets one. */
  courseDiscount?: number;
  records: Map<number, AnswerRecord>;
  orders: Order[];
  cardMarks: Map<number, number>;
  boughtCourses: Set<number>;
  watched: Map<number, number>;
  readNews: Set<number>;
  /** System messages, newest first. */
  messages: Message[];
}

export interface Settings {
  version: number;
  isForce: number;
  popups: boolean;
}

/**
 * `expires` is in epoch milliseconds, and `attempts` counts the wrong tries against this one code.
 */
interface SmsCode {
  code: string;
  expires: number;
  attempts: number;
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const SMS_TTL_MS = 5 * 60_000;
export const SMS_MAX_ATTEMPTS = 5;
export const SMS_RESEND_MS = 60_000;
export const SMS_WINDOW_MS = 60 * 60_000;
export const SMS_SENDS_PER_WINDOW = 5;
/** Wrong codes a number may try within the window, over all its codes. */
export const SMS_WRONG_PER_WINDOW = 10;

/** An instant as the server writes it: China time, without a zone. */
export function formatTime(ms: number): string {
  return chinaClock(ms).format(TIME_FORMAT);
}

export class Store {
  readonly users = new Map<string, User>();
  private readonly sessions = new Map<string, string>();
  private readonly sms = new Map<string, SmsCode>();
  private readonly smsSends = new Map<string, number[]>();
  private readonly smsWrong = new Map<string, number[]>();
  private nextUser = 10001;
  private nextRecord = 70001;
  private nextOrder = 1;
  private nextMessage = 1;
  readonly uploads = new Map<string, { type: string; bytes: Buffer; ownerId: number }>();
  /** Signs the addresses that carry a user's right (handouts). */
  readonly secret = randomBytes(32);

  constructor(
    readonly settings: Settings,
    private readonly fixedSmsCode: string | undefined,
    private readonly seed: (store: Store, user: User) => void,
    readonly now: () => number = Date.now,
  ) {}

  /** Times of the number's events still inside the window. */
  private recent(log: Map<string, number[]>, phone: string): number[] {
    const since = this.now() - SMS_WINDOW_MS;
    const times = (log.get(phone) ?? []).filter((t) => t > since);
    // The stored array is the very one returned, so a caller records an event by pushing onto it.
    log.set(phone, times);
    return times;
  }

  /** Forgets the number's sends, as if the resend wait and the window were over (a test's second login). */
  forgetSmsSends(phone: string): void {
    this.smsSends.delete(phone);
  }

  /** Sends a new code, or answers why not; a refused send leaves the last code valid. */
  issueSms(phone: string): { code: string } | { refused: string } {
    const sends = this.recent(this.smsSends, phone);
    const last = sends.at(-1);
    if (last !== undefined && this.now() - last < SMS_RESEND_MS) {
      // Rounded up so the wait is never given too short: 12.5 seconds after the last send, 47,500
      // ms remain and the text says 48.
      const wait = Math.ceil((SMS_RESEND_MS - (this.now() - last)) / 1000);
      return { refused: `验证码发送过于频繁，请${wait}秒后再试` };
    }
    if (sends.length >= SMS_SENDS_PER_WINDOW) return { refused: '验证码发送次数过多，请1小时后再试' };
    sends.push(this.now());
    const code = this.fixedSmsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Overwrites the previous code and starts `attempts` at 0, but the wrong tries in `smsWrong`
    // stay, so asking for a new code does not lift the hourly limit.
    this.sms.set(phone, { code, expires: this.now() + SMS_TTL_MS, attempts: 0 });
    return { code };
  }

  /** Checks the code; answers an error text, or undefined when it is right (the code is then used up). */
  checkSms(phone: string, code: string): string | undefined {
    const wrong = this.recent(this.smsWrong, phone);
    // Tested before the code itself: after ten wrong tries within the hour even the right code is
    // refused.
    if (wrong.length >= SMS_WRONG_PER_WINDOW) return '验证码错误次数过多，请1小时后再试';
    const entry = this.sms.get(phone);
    if (!entry) return '请先获取验证码';
    if (this.now() > entry.expires) {
      this.sms.delete(phone);
      return '验证码已过期，请重新获取';
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      wrong.push(this.now());
      // The hourly limit is tested before the limit per code. Five wrong tries on one code delete
      // it; five more on the next make ten, and that last try gets the one-hour message.
      if (wrong.length >= SMS_WRONG_PER_WINDOW) {
        this.sms.delete(phone);
        return '验证码错误次数过多，请1小时后再试';
      }
      if (entry.attempts >= SMS_MAX_ATTEMPTS) {
        this.sms.delete(phone);
        return '验证码错误次数过多，请重新获取';
      }
      return '验证码错误';
    }
    this.sms.delete(phone);
    return undefined;
  }

  login(phone: string): string {
    let user = this.users.get(phone);
    if (!user) {
      user = this.newUser(phone);
      // The user is stored before seeding, so the seed function can already find it through the
      // store it is given. Later logins skip this branch and seed nothing.
      this.users.set(phone, user);
      this.seed(this, user);
    }
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, phone);
    return token;
  }

  userById(id: number): User | undefined {
    for (const user of this.users.values()) if (user.id === id) return user;
    return undefined;
  }

  userOf(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const phone = this.sessions.get(token);
    return phone ? this.users.get(phone) : undefined;
  }

  /** Deletes the account with its sessions and files; grants signed for it name no user any more. */
  removeUser(user: User): void {
    this.users.delete(user.phone);
    for (const [token, phone] of this.sessions) if (phone === user.phone) this.sessions.delete(token);
    for (const [name, upload] of this.uploads) if (upload.ownerId === user.id) this.uploads.delete(name);
  }

  recordId(): number {
    return this.nextRecord++;
  }

  /** Puts a new message at the head of the user's list. */
  addMessage(user: User, message: string, subType: number, subTypeStr: string, at = this.now()): Message {
    const entry = { id: this.nextMessage++, createTime: formatTime(at), message, subType, subTypeStr };
    // The list is not sorted by `at`, so messages with past times must be added oldest first to
    // keep the newest at the head.
    user.messages.unshift(entry);
    return entry;
  }

  orderNo(): string {
    return `YX${chinaClock().format('YYYYMMDDHHmmss')}${String(this.nextOrder++).padStart(4, '0')}`;
  }

  /**
   * Builds the user without storing it, which `login` does. A phone ending in 1234 gets the
   * nickname 砚溪学员1234.
   */
  private newUser(phone: string): User {
    const id = this.nextUser++;
    const member = phone === DEMO_MEMBER_PHONE;
    return {
      id,
      phone,
      nickname: `砚溪学员${phone.slice(-4)}`,
      nicknameChangedAt: null,
      gender: null,
      avatarUrl: null,
      age: null,
      birthday: null,
      dictAreaId: null,
      registeredAt: Date.now(),
      vipUntil: member ? Date.now() + 365 * 86_400_000 : null,
      vipLevel: member ? '砚溪大会员' : null,
      isInviter: 1,
      invited: 0,
      records: new Map(),
      orders: [],
      cardMarks: new Map(),
      boughtCourses: new Set(),
      watched: new Map(),
      readNews: new Set(),
      messages: [],
    };
  }
}

/** The demo account that starts as a member for a year. */
export const DEMO_MEMBER_PHONE = '13900000000';

export function isMember(user: User): boolean {
  // The comparison is strict, so membership is over at the very millisecond of `vipUntil`.
  return user.vipUntil !== null && user.vipUntil > Date.now();
}
