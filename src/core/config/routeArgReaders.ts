/*
 * Turns the loosely typed value passed to a route into the type that route expects, or undefined.
 * Small yes-or-no checks on single members are combined by `shape`, `optional` and `listOf` into
 * readers, and the exported table gives each route name its reader; the table's mapped type makes
 * a forgotten route a compile error. Readers hold no state and convert nothing: an accepted value
 * comes back as it was passed, while one failing member refuses the whole argument. Where a reader
 * is cast to a full bean, just the members listed in its `shape` have been checked.
 */
import type { CourseStatus } from '@/data/model/course/MyCourseBean';
import type { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';
import type { OrderBean } from '@/data/model/payment/OrderBean';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';
import type { ExaminationBean } from '@/data/model/test/ExaminationBean';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import type { PolicyCode, RouteArgs, RouteName } from './RouteTable';

/** Reads one route's argument: the typed value, or undefined for anything else. */
export type ArgReader<T> = (value: unknown) => T | undefined;

type Fields = Record<string, unknown>;

/**
 * `typeof` answers 'object' for null and for arrays as well, so both are ruled out before members
 * are read by name.
 */
const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** No argument: whatever was passed is ignored. */
const none: ArgReader<undefined> = () => undefined;

/**
 * The empty string passes too; a caller that needs content has to test for it.
 */
const text: ArgReader<string> = (v) => (typeof v === 'string' ? v : undefined);

/** A record id: a whole number from 0 within a double's exact range. */
const id: ArgReader<number> = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : undefined;

/**
 * The `const` type parameter keeps the literal values in the result type without `as const` at the
 * call. Comparison is strict, so the text '1' would not match a listed number 1.
 */
function oneOf<const T extends readonly (string | number)[]>(...values: T): ArgReader<T[number]> {
  return (v) => (values.includes(v as T[number]) ? (v as T[number]) : undefined);
}

/** An object whose listed members each pass their check; other members are kept as they are. */
function shape<T>(checks: { [K in keyof T]-?: (v: unknown) => boolean }): ArgReader<T> {
  return (v) => {
    if (!isFields(v)) return undefined;
    // The loop runs over the checks, not over the value, so a missing member reaches its check as
    // undefined: a required one fails, an optional one passes. With { VideoPageid: 3,
    // CourseDetailId: 4, type: 'x' } both ids pass, `type` fails, and the whole argument reads as
    // undefined.
    for (const key of Object.keys(checks) as (keyof T & string)[]) if (!checks[key](v[key])) return undefined;
    // The same object is handed on, not a copy, so later changes by its sender show here too.
    return v as T;
  };
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * Compares with undefined because 0 is a valid id and would fail a plain truth test.
 */
const isId = (v: unknown) => id(v) !== undefined;
/**
 * Negative and fractional numbers pass, unlike in `isId`; NaN and the infinities do not.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * An accepted null stays null in the result; it is not turned into undefined.
 */
const optional =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === undefined || v === null || check(v);
/**
 * An empty list passes, as `every` is true when there is nothing to check; { pageList: [],
 * position: 1 } is therefore a readable record.
 */
const listOf =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    Array.isArray(v) && v.every(check);
const isCourseStatus = (v: unknown) => v === 'CourseStatus.offline' || v === 'CourseStatus.online';

/** What an analysis reads of its record: its pages, each a type and a question, and where to open. */
const analysedRecord = <B extends { pageList: unknown[]; position: number }>(): ArgReader<B> =>
  shape<Pick<B, 'pageList' | 'position'>>({
    pageList: listOf(
      (p) => isFields(p) && isNumber(p.type) && isFields(p.question) && isNumber(p.question.number),
    ),
    position: isNumber,
  }) as ArgReader<B>;

/**
 * Shared by two routes, so a check added here tightens both.
 */
const homeCard = shape<Pick<HomeCardDetailsBean, 'nodeId' | 'nodeName' | 'appHandCardDetailVOList'>>({
  nodeId: isNumber,
  nodeName: isText,
  appHandCardDetailVOList: listOf((c) => isFields(c) && isNumber(c.cardId) && isText(c.content)),
}) as ArgReader<HomeCardDetailsBean>;

/** Every route's reader of its argument, as the route table types it. */
export const routeArgReaders: { [R in RouteName]: ArgReader<RouteArgs<R>> } = {
  '/MainPage': none,
  '/my_vip_right': none,
  '/my_profile': none,
  '/my_nickname': none,
  '/pay_confirm': shape<
    Pick<PaymentParams, 'prodId' | 'prodType' | 'payPrice' | 'orderPrice' | 'productName'>
  >({
    prodId: isText,
    prodType: isNumber,
    payPrice: isNumber,
    orderPrice: isNumber,
    productName: isText,
  }) as ArgReader<PaymentParams>,
  '/pay_status_detail': shape<Pick<OrderBean, 'orderId' | 'prodType' | 'status' | 'payPrice' | 'prodName'>>({
    orderId: isText,
    prodType: isNumber,
    status: isNumber,
    payPrice: isNumber,
    prodName: isText,
  }) as ArgReader<OrderBean>,
  '/my_setting': none,
  '/TestExamination': text,
  '/TestExaminationQuestions': id,
  '/prv_webview': shape<{ title: string; url: string }>({ title: isText, url: isText }),
  '/my_order': none,
  '/my_course': none,
  '/my_data_cache': none,
  '/general_detail': shape<{ id: number; categoryType: 1; courseStatus?: CourseStatus }>({
    id: isId,
    categoryType: (v) => v === 1,
    courseStatus: optional(isCourseStatus),
  }),
  '/dlc_detail': shape<{ id: number; categoryType: 2; courseStatus?: CourseStatus }>({
    id: isId,
    // { id: 5, categoryType: 1 } passes the id check but fails here, so one category's argument
    // cannot open the other's page.
    categoryType: (v) => v === 2,
    courseStatus: optional(isCourseStatus),
  }),
  '/general_video': shape<{ VideoPageid: number; CourseDetailId: number; type?: number }>({
    VideoPageid: isId,
    CourseDetailId: isId,
    type: optional(isId),
  }),
  '/TestResultPage': id,
  '/TestExaminationAnalysisPage': analysedRecord<ExaminationBean>(),
  '/TestPracticeQuestionPage': text,
  '/TestPracticeResultPage': id,
  '/TestPracticeAnalysisPage': analysedRecord<PracticeBean>(),
  '/TestHistoryPage': none,
  '/CourseAatPage': text,
  '/CourseSubsectionQuestionPage': id,
  '/CourseSubsectionResultPage': id,
  '/CourseSubsectionAnalysisPage': analysedRecord<PracticeBean>(),
  '/course_collection_page': shape<{ id: number; title: string }>({ id: isId, title: isText }),
  '/HomeCardPage': shape<{ id: string; title: string }>({ id: isText, title: isText }),
  '/HomeCardDetailsPage': text,
  '/HomeCardDetailsSeparatePage': homeCard,
  '/PoilcyWebPage': oneOf<PolicyCode[]>('user', 'privacy', 'member', 'tripartiteList', 'personalList'),
  '/CourseLearningPage': id,
  '/MyInvitePage': none,
  '/AccountCancel': none,
  '/AccountCanceldetail': none,
  '/MyInvitationRecordPage': none,
  '/Login': none,
  '/PhoneCode': none,
  '/FeedBackPage': none,
  '/logOutSucPage': none,
  '/MyErrorsPage': oneOf('题目收藏', '我的错题'),
  '/HomeCardResultPage': homeCard,
  '/MyMessagePage': none,
  '/HomeDataPage': none,
  '/HomeNewsPage': none,
  '/HomeNewsDetailsPage': id,
};
