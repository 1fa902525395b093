// The server's operations, one per endpoint, with a sample of valid parameters for each.
// Samples may name a value of the caller's own state as "$practiceRecordId", "$paperRecordId",
// "$evalRecordId" or "$orderNo"; `fillSample` puts the values in.

export type Method = 'GET' | 'POST';
/**
 * `op` assumes `json`, and the table departs from it three times: the PDF made from a practice
 * record is a `stream`, the picture is an `upload`, and the app package is a `download`.
 */
export type Kind = 'json' | 'upload' | 'stream' | 'download';

/**
 * One row of the table: how to address an endpoint, what to send and what to expect back. `path`
 * is the route pattern and `url` an address that can be requested, such as
 * `/app/course/detail/:id` and `/app/course/detail/102`. The two are equal unless the route has an
 * `:id` segment.
 */
export interface Operation {
  /**
   * No two rows share a name, which makes it the handle for a row. The path alone would not do:
   * `/app/student/profile` occurs once with GET and once with POST.
   */
  name: string;
  method: Method;
  /** Route under "/api"; ":id" is a path segment. */
  path: string;
  /** A concrete path for the sample. */
  url: string;
  kind: Kind;
  /**
   * The values are flat; structured data travels as JSON text, as in `answerJson: '[]'`. Whether a
   * value is a number or a string belongs to the sample: `category: 2` stands beside `examId:
   * '1001'`. Null is a sample value in its own right, used for `avatar`.
   */
  params: Record<string, string | number | null>;
  /** What the reply carries: the record read from the payload, or "msg", "token", "code". */
  reply: string;
  /** Answers without a login. */
  open?: boolean;
}

/**
 * Builds a row from the parts that every endpoint has, and leaves the exceptions to `extra`. A row
 * without `extra` is a JSON call whose `url` equals its `path` and which needs a login, because
 * `open` is then absent.
 */
function op(
  name: string,
  method: Method,
  path: string,
  params: Operation['params'],
  reply: string,
  extra: Partial<Operation> = {},
): Operation {
  // `extra` is spread last so that it wins over the defaults. For `getCourseDetail` the `url` is
  // first set to the path with `:id` and then replaced by `/app/course/detail/102`; spread
  // earlier, it would be overwritten by the pattern.
  return { name, method, path, url: path, kind: 'json', params, reply, ...extra };
}

/**
 * The rows are grouped by subject, not arranged as a script to run from top to bottom.
 * `accountCancel` stands near the start and ends the account's sessions, so a caller going through
 * the rows with one login needs a new one after it. Some samples belong together: `guestOrderList`
 * asks for the same `appleUid`, `dev-1`, that `guestCreateOrder` sends. The double slash in the
 * association route appears in both `path` and `url`, and the two have to stay alike.
 */
export const CATALOGUE: Operation[] = [
  // student account
  op('sendMsg', 'POST', '/app/student/sendMsg', { phone: '13800138000', scene: 1 }, 'code', { open: true }),
  op(
    'login',
    'POST',
    '/app/student/login',
    { code: '123456', phone: '13800138000', deviceId: 'dev-1', phoneType: 'Web-Chromium' },
    'token',
    { open: true },
  ),
  op('getStudentProfile', 'GET', '/app/student/profile', {}, 'UserInfo'),
  op(
    'postStudentProfile',
    'POST',
    '/app/student/profile',
    { birthday: '1998-06', dictAreaId: '110101', avatar: null, gender: 1, nickName: '小砚' },
    'code',
  ),
  op('accountCancel', 'POST', '/app/student/logoff', {}, 'code'),
  op(
    'getStudentsCourseList',
    'GET',
    '/app/student/courseList',
    { category: 2, examId: '1001', type: '1' },
    'MyCourseBean[]',
  ),
  op('getNewMemCardInfo', 'GET', '/app/student/new/cardInfo', {}, 'MemberResponseBean'),
  // questions, practice and papers
  op('getSubjectChapter', 'GET', '/app/qos/getOverview', { code: 'subject_aat' }, 'SubjectBean'),
  op(
    'getPracticeRandom',
    'POST',
    '/app/qos/getExerciseRandom',
    { id: '1101', recordId: '', num: 5 },
    'PracticeBean',
  ),
  op(
    'submitExerciseRecord',
    'POST',
    '/app/qos/submitExerciseRecord',
    { duration: 30, recordId: '$practiceRecordId', status: 0, answerJson: '[]' },
    'code',
  ),
  op(
    'getExerciseRecord',
    'GET',
    '/app/qos/getExerciseRecord',
    { recordId: '$practiceRecordId' },
    'PracticeBean',
  ),
  op(
    'getSubsectionList',
    'GET',
    '/app/qos/getEvalRandomItem',
    { courseLessonId: 1011, subjectCode: 'subject_aat' },
    'PracticeBean',
  ),
  op(
    'submitSubsectionList',
    'POST',
    '/app/qos/submitEvalRecord',
    { duration: 20, recordId: '$evalRecordId', status: 0, answerJson: '[]' },
    'code',
  ),
  op('getSubsectionResult', 'GET', '/app/qos/getEvalRecord', { recordId: '$evalRecordId' }, 'PracticeBean'),
  op('getPaperAreas', 'GET', '/app/qos/getPaperAreas', { code: 'subject_aat' }, 'PaperAreasResultBean'),
  op(
    'getPaperByArea',
    'GET',
    '/app/qos/getPaperContentByArea',
    { code: 'subject_aat', paperDictId: 301 },
    'PaperResultBean',
  ),
  op('examinationDetails', 'GET', '/app/qos/getPaperItem', { id: 602 }, 'ExaminationBean'),
  op(
    'submitPaper',
    'POST',
    '/app/qos/submitPaper',
    { paperId: 603, duration: 60, recordId: '$paperRecordId', status: 0, answerJson: '[]' },
    'code',
  ),
  op('getPaperRecord', 'GET', '/app/qos/getPaperRecord', { recordId: '$paperRecordId' }, 'ExaminationBean'),
  op(
    'getTestHistory',
    'GET',
    '/app/qos/getHistory',
    { pageNo: 1, pageSize: 20, type: 2 },
    'TestHistoryResponse',
  ),
  op('getPdfUrl', 'GET', '/app/qos/getPdf', { id: 601, type: 1 }, 'msg'),
  op(
    'testGetPdfUrl',
    'GET',
    '/app/qos/getPaperItemPdf',
    { recordId: '$practiceRecordId' },
    'application/pdf',
    { kind: 'stream' },
  ),
  // courses and videos
  op('getCategoryListNew', 'GET', '/app/course/category/list', {}, 'CourseCategoryResponse'),
  op(
    'getNewCourseList',
    'GET',
    '/app/course/new/dlc/list',
    { category: 2, examId: '1001', areaId: '' },
    'CourseNewResponse',
  ),
  op(
    'getCourseList',
    'GET',
    '/app/course/dlc/list',
    { pageNo: 1, pageSize: 200, category: 0, examId: '1001', classification: 1, type: '1' },
    'CourseResponse',
  ),
  op('getCourseDetail', 'GET', '/app/course/detail/:id', {}, 'CourseBean', { url: '/app/course/detail/102' }),
  op('getAssociationDetail', 'GET', '/app/course/association/detail//:id', {}, 'CourseBean[]', {
    url: '/app/course/association/detail//120',
  }),
  op(
    'getCourseStudyList',
    'GET',
    '/app/course/sectionListInfo',
    { courseId: 101 },
    'CourseSubsectionDataBean',
  ),
  op('saveTime', 'POST', '/app/course/saveTime', { lessonId: 1011, watchTime: 125 }, 'code'),
  op('getVideoAuth', 'GET', '/app/video/get-play-auth', { videoId: 'vod-l1011' }, 'PlayerVideoAuth'),
  op('getPlayUrl', 'GET', '/app/video/get-play-url', { videoId: 'vod-l1011' }, 'VideoUrlResultBean'),
  // home, hand cards, news and report
  op('getStudyOverview', 'GET', '/app/home/getStudyOverview', {}, 'HomeBean'),
  op('getCardList', 'GET', '/app/handCard/nodeList', { subjectId: '2001' }, 'HomeCardBean[] (result)'),
  op('getCardQuestion', 'GET', '/app/handCard/list', { nodeId: '2111' }, 'HomeCardDetailsBean'),
  op('submitCard', 'POST', '/app/handCard/save', { answerStatus: 1, cardId: 211101, nodeId: '2111' }, 'code'),
  op(
    'getReport',
    'POST',
    '/app/dataReport/getReport',
    { beginTime: '', endTime: '', classifyCode: 'subject_aat', dimension: 1, partCode: '', type: 0 },
    'HomeDataBean',
  ),
  op('getNewsList', 'GET', '/app/article/list', { pageNo: 1, pageSize: 20 }, 'HomeNewsResponse'),
  op('getNewsDetail', 'GET', '/app/article/detail', { id: 3001 }, 'HomeNewsDetailsBean'),
  // adverts, dictionaries, messages and invitations
  op('getADAndBanner', 'GET', '/app/adv/getList', { type: 2, location: 2 }, 'ADResponse'),
  op('getDictData', 'POST', '/app/dict/getList', { code: 'subject', type: 1 }, 'DictResponseBean', {
    open: true,
  }),
  op('getMyMessage', 'GET', '/app/message/list', {}, 'MyMessageModel[]'),
  op('getMyIncome', 'GET', '/app/sale/getMyIncome', {}, 'InviteBean'),
  op(
    'getIncomeList',
    'GET',
    '/app/sale/getIncomeList',
    { pageNo: 1, pageSize: 20, beginTime: '2024-01-01', endTime: '2030-12-31' },
    'InvitationRecordModel',
  ),
  // orders and payment
  op('checkOrder', 'GET', '/app/order/check', { prodId: '102', prodType: 1 }, 'data'),
  op(
    'orderCreate',
    'POST',
    '/app/order/create',
    {
      orderPrice: 199,
      payMethod: 2,
      payPlatform: 0,
      payPrice: 199,
      prodId: '102',
      prodType: 1,
      requestId: 'c1a5e8f0-0000-1000-8000-000000000001',
      appleProductId: '',
      inviteCode: '',
    },
    'PrePayResponse',
  ),
  op(
    'getContinuePay',
    'GET',
    '/app/order/continue-pay',
    { orderNo: '$orderNo', payPlatform: 0, payMethod: 1 },
    'PrePayResponse',
  ),
  op('orderList', 'GET', '/app/order/list', { pageNo: 1, pageSize: 20 }, 'OrderBeanResponse'),
  op('orderDetail', 'GET', '/app/order/detail', { orderNo: '$orderNo' }, 'OrderBeanDetail'),
  op(
    'guestCreateOrder',
    'POST',
    '/app/applepay/create',
    {
      orderPrice: 198,
      payMethod: 1,
      payPlatform: 0,
      payPrice: 99,
      prodId: 'vip_season',
      prodType: 2,
      requestId: 'c1a5e8f0-0000-1000-8000-000000000002',
      appleProductId: 'yx.vip.season',
      appleUid: 'dev-1',
      inviteCode: '',
    },
    'PrePayResponse',
  ),
  op(
    'guestOrderList',
    'GET',
    '/app/applepay/list',
    { pageNo: 1, pageSize: 20, appleUid: 'dev-1' },
    'OrderBeanResponse',
  ),
  op('updateOrder', 'GET', '/app/applepay/update', { orderNo: '$orderNo', status: '2' }, 'code'),
  // version, files
  op('getNewVersion', 'GET', '/app/version/getNewVersion', {}, 'VersionModel', { open: true }),
  op('requestUploadPicture', 'POST', '/app/oss/upload', {}, 'data (picture URL)', { kind: 'upload' }),
  op('downloadFile', 'GET', '/__files/app/yxxy.apk', {}, 'file', { kind: 'download', open: true }),
];

/**
 * The field names are the placeholder names without the dollar sign. The link is made by text at
 * run time, so renaming a field without changing the samples brings no type error; the placeholder
 * would simply stay in the parameters. The fields are optional because a caller may have created
 * only some of the records.
 */
export interface SampleRefs {
  practiceRecordId?: number;
  paperRecordId?: number;
  evalRecordId?: number;
  orderNo?: string;
}

/**
 * Replaces the placeholders of one sample with the caller's values and leaves other parameters
 * unchanged. With `orderNo` set to `YX1`, the `getContinuePay` sample `{ orderNo: '$orderNo',
 * payPlatform: 0, payMethod: 1 }` becomes `{ orderNo: 'YX1', payPlatform: 0, payMethod: 1 }`. Only
 * top-level values that begin with `$` are looked up; a placeholder in the middle of a text is
 * not.
 */
export function fillSample(
  params: Operation['params'],
  refs: SampleRefs,
): Record<string, string | number | null> {
  // A new object is filled because `params` belongs to the shared table; writing into it would
  // leave one caller's ids in the sample for the next.
  const out: Record<string, string | number | null> = {};
  for (const [k, v] of Object.entries(params)) {
    // The cast does not check the name, so an unknown one reads as undefined and is treated like a
    // reference that was not supplied.
    const ref = typeof v === 'string' && v.startsWith('$') ? refs[v.slice(1) as keyof SampleRefs] : undefined;
    // `??` falls back only when there is no reference, so a record id of 0 would still be used. A
    // null sample value has no reference and stays null, and an unfilled placeholder stays as its
    // `$` text.
    out[k] = ref ?? v;
  }
  return out;
}
