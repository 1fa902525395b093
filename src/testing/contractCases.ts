/*
 * Builds the table of API operations that contract tests can loop over, pairing each request with
 * a function that reads its reply. Short tuples in `rows` hold the data, and `contractCases`
 * expands them into full cases, deriving the fixture name from the path. A typical reader first
 * puts the reply through the envelope schema, then picks the payload and hands it to the matching
 * function of `RequestReaders`. Operations without a reader check the envelope alone and name no
 * fixture.
 */
import { z } from 'zod/mini';
import { RequestReaders } from '@/core/network/api/RequestReaders';
import { read } from '@/data/model/fields';
import { HomeCardBean } from '@/data/model/home/HomeCardBean';

/** A reply as the server sends it, before the envelope is read. */
export type Reply = Record<string, unknown>;

/**
 * One catalogue operation and what its callers read from a successful reply. `path` is the path
 * requested with `params` (ids included); `fixture` names the stored sample reply, "" for operations
 * whose callers read the code alone.
 */
export interface ContractCase {
  operation: string;
  method: 'GET' | 'POST';
  /**
   * Set only for the picture upload; absent in the cases that come from `rows`.
   */
  multipart?: boolean;
  path: string;
  params: Record<string, unknown>;
  fixture: string;
  /**
   * Takes the whole reply, envelope included, because some operations keep their value beside
   * `code` and not in a payload member.
   */
  read: (reply: Reply) => unknown;
}

/**
 * Only null and undefined count as absent, so 0, false and an empty string are valid payloads.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** The payload: the last present of "result", "data" and "url". */
export function payloadOf(reply: Reply): unknown {
  // Tested in reverse order so that the last present member wins: { result: 1, data: 2, url: null
  // } gives 2, and adding url: "" gives the empty string. With none of the three present the
  // payload is null.
  if (present(reply.url)) return reply.url;
  if (present(reply.data)) return reply.data;
  return present(reply.result) ? reply.result : null;
}

/**
 * `code` must be a whole number, so "200" as text does not fit, while `msg` may be a string, null
 * or missing. Other members are not looked at here.
 */
const envelope = z.object({ code: z.int(), msg: z.nullish(z.string()) });
const codeOnly = (reply: Reply) => read(envelope, reply);
/**
 * Wraps a payload reader into a reader of whole replies. The envelope goes first, so a malformed
 * `code` is met before the payload is touched. The inner reader receives null when the reply
 * carries no payload and has to cope with that itself.
 */
const payload =
  (reader: (json: unknown) => unknown) =>
  (reply: Reply): unknown => {
    codeOnly(reply);
    return reader(payloadOf(reply));
  };

/**
 * Drops the leading slash and joins the segments with underscores: /app/student/profile becomes
 * app_student_profile.json. The method is not part of the name, so a GET and a POST on one path
 * would share a fixture if both had readers.
 */
function fixtureOf(path: string): string {
  return `${path.replace(/^\//, '').replaceAll('/', '_')}.json`;
}

/**
 * Leaving out the last element decides two things at once in `contractCases`: the envelope-only
 * reader and the empty fixture name.
 */
type Row = [
  operation: string,
  method: ContractCase['method'],
  path: string,
  params: object,
  read?: ContractCase['read'],
];

/**
 * Most rows wrap their reader in `payload`. `login` and `getPdfUrl` do not, since `token` and
 * `msg` stand at the top level of the reply. Ids that belong to the path are written into it, as
 * in /app/course/detail/12, and do not appear in the params. `checkOrder` returns its payload
 * unchanged, so only its envelope is checked.
 */
const rows: Row[] = [
  ['sendMsg', 'POST', '/app/student/sendMsg', { phone: '13800000000', scene: 1 }],
  [
    'login',
    'POST',
    '/app/student/login',
    { code: '123456', phone: '13800000000', deviceId: 'device-1', phoneType: 'Google-Pixel' },
    (reply) => read(z.object({ code: z.int(), token: z.string() }), reply).token,
  ],
  ['getStudentProfile', 'GET', '/app/student/profile', {}, payload(RequestReaders.getStudentProfile)],
  [
    'postStudentProfile',
    'POST',
    '/app/student/profile',
    { birthday: '2000-01', dictAreaId: '110100', avatar: null, gender: 1, nickName: '考公人' },
  ],
  ['accountCancel', 'POST', '/app/student/logoff', {}],
  [
    'getStudentsCourseList',
    'GET',
    '/app/student/courseList',
    { category: 1, examId: '1', type: '1' },
    payload(RequestReaders.getStudentsCourseList),
  ],
  ['getNewMemCardInfo', 'GET', '/app/student/new/cardInfo', {}, payload(RequestReaders.getNewMemCardInfo)],
  [
    'getSubjectChapter',
    'GET',
    '/app/qos/getOverview',
    { code: 'subject_aat' },
    payload(RequestReaders.getSubjectChapter),
  ],
  [
    'getPracticeRandom',
    'POST',
    '/app/qos/getExerciseRandom',
    { id: '11', recordId: 0, num: 15 },
    payload(RequestReaders.getPracticeRandom),
  ],
  [
    'submitExerciseRecord',
    'POST',
    '/app/qos/submitExerciseRecord',
    { duration: 60, recordId: 5001, status: 0, answerJson: '[]' },
  ],
  [
    'getExerciseRecord',
    'GET',
    '/app/qos/getExerciseRecord',
    { recordId: 5001 },
    payload(RequestReaders.getExerciseRecord),
  ],
  [
    'getSubsectionList',
    'GET',
    '/app/qos/getEvalRandomItem',
    { courseLessonId: 31, subjectCode: 'subject_aat' },
    payload(RequestReaders.getSubsectionList),
  ],
  [
    'submitSubsectionList',
    'POST',
    '/app/qos/submitEvalRecord',
    { duration: 60, recordId: 5002, status: 1, answerJson: '[]' },
  ],
  [
    'getSubsectionResult',
    'GET',
    '/app/qos/getEvalRecord',
    { recordId: 5002 },
    payload(RequestReaders.getSubsectionResult),
  ],
  [
    'getPaperAreas',
    'GET',
    '/app/qos/getPaperAreas',
    { code: '110000' },
    payload(RequestReaders.getPaperAreas),
  ],
  [
    'getPaperByArea',
    'GET',
    '/app/qos/getPaperContentByArea',
    { code: '110000', paperDictId: 3 },
    payload(RequestReaders.getPaperByArea),
  ],
  [
    'examinationDetails',
    'GET',
    '/app/qos/getPaperItem',
    { id: 301 },
    payload(RequestReaders.examinationDetails),
  ],
  [
    'submitPaper',
    'POST',
    '/app/qos/submitPaper',
    { paperId: 301, duration: 60, recordId: 7001, status: 1, answerJson: '[]' },
  ],
  [
    'getPaperRecord',
    'GET',
    '/app/qos/getPaperRecord',
    { recordId: 7001 },
    payload(RequestReaders.getPaperRecord),
  ],
  [
    'getTestHistory',
    'GET',
    '/app/qos/getHistory',
    { pageNo: 1, pageSize: 20, type: 2 },
    payload(RequestReaders.getTestHistory),
  ],
  [
    'getPdfUrl',
    'GET',
    '/app/qos/getPdf',
    { id: 301, type: 1 },
    (reply) => read(z.object({ code: z.int(), msg: z.string() }), reply).msg,
  ],
  ['getCategoryListNew', 'GET', '/app/course/category/list', {}, payload(RequestReaders.getCategoryListNew)],
  [
    'getNewCourseList',
    'GET',
    '/app/course/new/dlc/list',
    { category: 1, examId: '1', areaId: '110000' },
    payload(RequestReaders.getNewCourseList),
  ],
  [
    'getCourseList',
    'GET',
    '/app/course/dlc/list',
    { pageNo: 1, pageSize: 200, category: 0, examId: '1', classification: 1, type: '1' },
    payload(RequestReaders.getCourseList),
  ],
  ['getCourseDetail', 'GET', '/app/course/detail/12', {}, payload(RequestReaders.getCourseDetail)],
  [
    'getAssociationDetail',
    'GET',
    '/app/course/association/detail//7',
    {},
    payload(RequestReaders.getAssociationDetail),
  ],
  [
    'getCourseStudyList',
    'GET',
    '/app/course/sectionListInfo',
    { courseId: 12 },
    payload(RequestReaders.getCourseStudyList),
  ],
  ['saveTime', 'POST', '/app/course/saveTime', { lessonId: 31, watchTime: 120 }],
  [
    'getVideoAuth',
    'GET',
    '/app/video/get-play-auth',
    { videoId: 'vid1' },
    payload(RequestReaders.getVideoAuth),
  ],
  ['getPlayUrl', 'GET', '/app/video/get-play-url', { videoId: 'vid1' }, payload(RequestReaders.getPlayUrl)],
  ['getStudyOverview', 'GET', '/app/home/getStudyOverview', {}, payload(RequestReaders.getStudyOverview)],
  [
    'getCardList',
    'GET',
    '/app/handCard/nodeList',
    { subjectId: '1' },
    (reply) => {
      // This row bypasses `payloadOf` and looks at `result` alone, so a `data` or `url` member
      // cannot replace it. The envelope therefore has to be read explicitly, and a `result` that
      // is missing or not an array counts as an empty list.
      codeOnly(reply);
      return HomeCardBean.listFromJson(Array.isArray(reply.result) ? reply.result : []);
    },
  ],
  ['getCardQuestion', 'GET', '/app/handCard/list', { nodeId: '11' }, payload(RequestReaders.getCardQuestion)],
  ['submitCard', 'POST', '/app/handCard/save', { answerStatus: 1, cardId: 1, nodeId: '11' }],
  [
    'getReport',
    'POST',
    '/app/dataReport/getReport',
    {
      beginTime: '2024-05-01',
      endTime: '2024-05-07',
      classifyCode: 'subject_aat',
      dimension: 1,
      partCode: '',
      type: 0,
    },
    payload(RequestReaders.getReport),
  ],
  [
    'getNewsList',
    'GET',
    '/app/article/list',
    { pageNo: 1, pageSize: 20 },
    payload(RequestReaders.getNewsList),
  ],
  ['getNewsDetail', 'GET', '/app/article/detail', { id: 1 }, payload(RequestReaders.getNewsDetail)],
  [
    'getADAndBanner',
    'GET',
    '/app/adv/getList',
    { type: 1, location: 1 },
    payload(RequestReaders.getADAndBanner),
  ],
  [
    'getDictData',
    'POST',
    '/app/dict/getList',
    { code: 'subject', type: 1 },
    payload(RequestReaders.getDictData),
  ],
  ['getMyMessage', 'GET', '/app/message/list', {}, payload(RequestReaders.getMyMessage)],
  ['getMyIncome', 'GET', '/app/sale/getMyIncome', {}, payload(RequestReaders.getMyIncome)],
  [
    'getIncomeList',
    'GET',
    '/app/sale/getIncomeList',
    { pageNo: 1, pageSize: 20, beginTime: '2024-05-01', endTime: '2024-05-31' },
    payload(RequestReaders.getIncomeList),
  ],
  ['checkOrder', 'GET', '/app/order/check', { prodId: '12', prodType: 1 }, payload((data) => data)],
  [
    'orderCreate',
    'POST',
    '/app/order/create',
    {
      orderPrice: 199.0,
      payMethod: 2,
      payPlatform: 0,
      payPrice: 189.0,
      prodId: '12',
      prodType: 1,
      requestId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      appleProductId: '',
      inviteCode: '',
    },
    payload(RequestReaders.orderCreate),
  ],
  [
    'getContinuePay',
    'GET',
    '/app/order/continue-pay',
    { orderNo: 'YX202405010001', payPlatform: 0, payMethod: 1 },
    payload(RequestReaders.getContinuePay),
  ],
  ['orderList', 'GET', '/app/order/list', { pageNo: 1, pageSize: 20 }, payload(RequestReaders.orderList)],
  [
    'orderDetail',
    'GET',
    '/app/order/detail',
    { orderNo: 'YX202405010001' },
    payload(RequestReaders.orderDetail),
  ],
  [
    'guestCreateOrder',
    'POST',
    '/app/applepay/create',
    {
      orderPrice: 199.0,
      payMethod: 2,
      payPlatform: 0,
      payPrice: 189.0,
      prodId: '12',
      prodType: 1,
      requestId: '6c84fb90-12c4-11e1-840d-7b25c5ee775b',
      appleProductId: '',
      appleUid: 'device-1',
      inviteCode: '',
    },
    payload(RequestReaders.guestCreateOrder),
  ],
  [
    'guestOrderList',
    'GET',
    '/app/applepay/list',
    { pageNo: 1, pageSize: 20, appleUid: 'device-1' },
    payload(RequestReaders.guestOrderList),
  ],
  ['updateOrder', 'GET', '/app/applepay/update', { orderNo: 'YX202405010001', status: '2' }],
  ['getNewVersion', 'GET', '/app/version/getNewVersion', {}, payload(RequestReaders.getNewVersion)],
];

/** The catalogue's JSON operations (the two file downloads aside) with their readers. */
export function contractCases(): ContractCase[] {
  // Case objects are new on every call, but `params` still refers to the object in `rows`; a test
  // that changes it would change it for later callers too.
  const cases = rows.map(([operation, method, path, params, reader]): ContractCase => {
    // Strips a trailing numeric id so that the fixture name does not depend on it:
    // /app/course/detail/12 gives app_course_detail.json. The pattern takes any run of slashes
    // before the digits, so /app/course/association/detail//7 loses both of them. The requested
    // `path` keeps its id.
    const basePath = path.replace(/\/+\d+$/, '');
    return {
      operation,
      method,
      path,
      params: params as Record<string, unknown>,
      fixture: reader ? fixtureOf(basePath) : '',
      read: reader ?? codeOnly,
    };
  });
  // Added by hand because a `Row` has no place for `multipart`. The payload here must be a plain
  // string.
  cases.push({
    operation: 'requestUploadPicture',
    method: 'POST',
    multipart: true,
    path: '/app/oss/upload',
    params: {},
    fixture: fixtureOf('/app/oss/upload'),
    read: payload((data) => read(z.string(), data)),
  });
  return cases;
}
