import type { CourseStatus } from '@/data/model/course/MyCourseBean';
import type { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';
import type { OrderBean } from '@/data/model/payment/OrderBean';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';
import type { ExaminationBean } from '@/data/model/test/ExaminationBean';
import type { PracticeBean } from '@/data/model/test/PracticeBean';

/** Every named route of the app. A route is listed here before its page exists; `Routs` holds the built ones. */
export const RouteName = {
  MainPage: '/MainPage',
  my_vip_right: '/my_vip_right',
  my_profile: '/my_profile',
  my_nickname: '/my_nickname',
  pay_confirm: '/pay_confirm',
  pay_status_detail: '/pay_status_detail',
  my_setting: '/my_setting',
  TestExamination: '/TestExamination',
  TestExaminationQuestions: '/TestExaminationQuestions',
  prv_webview: '/prv_webview',
  my_order: '/my_order',
  my_course: '/my_course',
  my_data_cache: '/my_data_cache',
  general_detail: '/general_detail',
  dlc_detail: '/dlc_detail',
  general_video: '/general_video',
  TestResultPage: '/TestResultPage',
  TestExaminationAnalysisPage: '/TestExaminationAnalysisPage',
  TestPracticeQuestionPage: '/TestPracticeQuestionPage',
  TestPracticeResultPage: '/TestPracticeResultPage',
  TestPracticeAnalysisPage: '/TestPracticeAnalysisPage',
  TestHistoryPage: '/TestHistoryPage',
  CourseAatPage: '/CourseAatPage',
  CourseSubsectionQuestionPage: '/CourseSubsectionQuestionPage',
  CourseSubsectionResultPage: '/CourseSubsectionResultPage',
  CourseSubsectionAnalysisPage: '/CourseSubsectionAnalysisPage',
  course_collection_page: '/course_collection_page',
  HomeCardPage: '/HomeCardPage',
  HomeCardDetailsPage: '/HomeCardDetailsPage',
  HomeCardDetailsSeparatePage: '/HomeCardDetailsSeparatePage',
  PoilcyWebPage: '/PoilcyWebPage',
  CourseLearningPage: '/CourseLearningPage',
  MyInvitePage: '/MyInvitePage',
  AccountCancel: '/AccountCancel',
  AccountCanceldetail: '/AccountCanceldetail',
  MyInvitationRecordPage: '/MyInvitationRecordPage',
  Login: '/Login',
  PhoneCode: '/PhoneCode',
  FeedBackPage: '/FeedBackPage',
  logOutSucPage: '/logOutSucPage',
  MyErrorsPage: '/MyErrorsPage',
  HomeCardResultPage: '/HomeCardResultPage',
  MyMessagePage: '/MyMessagePage',
  HomeDataPage: '/HomeDataPage',
  HomeNewsPage: '/HomeNewsPage',
  HomeNewsDetailsPage: '/HomeNewsDetailsPage',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** One route's arguments, query parameters and the result its page closes with. */
interface Route<A = undefined, Q extends Record<string, string> | undefined = undefined, R = unknown> {
  args: A;
  query: Q;
  result: R;
}

type AnalysisPart = { analysisPart?: '0' | '1' };
/** The agreement codes the policy page shows. */
export type PolicyCode = 'user' | 'privacy' | 'member' | 'tripartiteList' | 'personalList';

/** What each route takes, as its callers pass it and its controller reads it. */
export interface RouteTable {
  '/MainPage': Route;
  /** Closes with whether the user is now a member. */
  '/my_vip_right': Route<undefined, undefined, boolean>;
  '/my_profile': Route;
  '/my_nickname': Route;
  '/pay_confirm': Route<PaymentParams, { type: string }, boolean>;
  '/pay_status_detail': Route<OrderBean, undefined, boolean>;
  '/my_setting': Route;
  /** The subject's code. */
  '/TestExamination': Route<string>;
  /** The paper id. */
  '/TestExaminationQuestions': Route<number>;
  '/prv_webview': Route<{ title: string; url: string }>;
  '/my_order': Route;
  '/my_course': Route;
  '/my_data_cache': Route;
  /** My courses adds the course's status. */
  '/general_detail': Route<{ id: number; categoryType: 1; courseStatus?: CourseStatus }>;
  '/dlc_detail': Route<{ id: number; categoryType: 2; courseStatus?: CourseStatus }>;
  /** Lesson id and course id; "type" is left out by the quiz result and the home page. */
  '/general_video': Route<{ VideoPageid: number; CourseDetailId: number; type?: number }>;
  /** The record id. */
  '/TestResultPage': Route<number>;
  '/TestExaminationAnalysisPage': Route<ExaminationBean, AnalysisPart>;
  /** The knowledge point's id; the history adds the record to resume. */
  '/TestPracticeQuestionPage': Route<string, { recordId?: string }>;
  '/TestPracticeResultPage': Route<number>;
  '/TestPracticeAnalysisPage': Route<PracticeBean, AnalysisPart>;
  '/TestHistoryPage': Route;
  /** The subject's dictionary id. */
  '/CourseAatPage': Route<string, { code?: 'subject_aat' | 'subject_essay' }>;
  /** The lesson id; the catalogue and the history add the subject code. */
  '/CourseSubsectionQuestionPage': Route<number, { code?: string }>;
  '/CourseSubsectionResultPage': Route<number>;
  '/CourseSubsectionAnalysisPage': Route<PracticeBean, AnalysisPart>;
  '/course_collection_page': Route<{ id: number; title: string }>;
  '/HomeCardPage': Route<{ id: string; title: string }>;
  /** The node id. */
  '/HomeCardDetailsPage': Route<string>;
  '/HomeCardDetailsSeparatePage': Route<HomeCardDetailsBean, { type: '0' | '1' | '2'; id: string }>;
  '/PoilcyWebPage': Route<PolicyCode>;
  /** The course id. */
  '/CourseLearningPage': Route<number>;
  '/MyInvitePage': Route;
  '/AccountCancel': Route;
  '/AccountCanceldetail': Route;
  '/MyInvitationRecordPage': Route;
  '/Login': Route;
  '/PhoneCode': Route;
  '/FeedBackPage': Route;
  '/logOutSucPage': Route;
  /** The page title. */
  '/MyErrorsPage': Route<'题目收藏' | '我的错题'>;
  '/HomeCardResultPage': Route<HomeCardDetailsBean, { id: string }>;
  '/MyMessagePage': Route;
  '/HomeDataPage': Route;
  '/HomeNewsPage': Route;
  /** The article id. */
  '/HomeNewsDetailsPage': Route<number>;
}

// Every name has its entry and every entry its name.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _sameNames: Exact<RouteName, keyof RouteTable> = true;
void _sameNames;

export type RouteArgs<R extends RouteName> = RouteTable[R]['args'];
export type RouteQuery<R extends RouteName> = RouteTable[R]['query'];
export type RouteResult<R extends RouteName> = RouteTable[R]['result'];

type ArgsOption<A> = [A] extends [undefined] ? { arguments?: undefined } : { arguments: A };
type QueryOption<Q> = [Q] extends [undefined]
  ? { parameters?: undefined }
  : Record<string, never> extends Q
    ? { parameters?: Q }
    : { parameters: Q };

/** The options a push of route R takes. */
export type RouteOptions<R extends RouteName> = ArgsOption<RouteArgs<R>> & QueryOption<RouteQuery<R>>;

/** The options as a rest parameter: optional when the route needs none. */
export type RouteOptionsArg<R extends RouteName> =
  Record<string, never> extends RouteOptions<R> ? [options?: RouteOptions<R>] : [options: RouteOptions<R>];

/** A push decided elsewhere (an advert, a history entry) and made later. */
export type RouteTarget = { [R in RouteName]: { name: R } & RouteOptions<R> }[RouteName];
