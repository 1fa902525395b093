/*
 * Binds the server's operations to a verb and a path and turns each outcome into a `ResponseBase`.
 * The helpers await the text that `Network` yields and pass it to `envelope`, which parses it; a
 * failure on the way is logged and replaced by the default envelope with code -1. Callers
 * therefore branch on the code instead of catching, and usually hand the envelope on to a reader
 * for its payload. The two downloads take another route: they hand back no envelope and signal
 * through callbacks.
 */
import { debugPrint } from '@/platform/debug';
import type { RequestParams } from '../bean/RequestBuild';
import { ResponseBase } from '../bean/ResponseBase';
import { Network, type UploadFile } from '../Network';

/** Offline gives the offline envelope; a reply that is not an envelope gives the failure envelope. */
function envelope(text: string | null): ResponseBase {
  // This has to come before the parse: `JSON.parse(null)` yields null instead of throwing,
  // `fromMap` would then reject it, and the caller would get the plain failure envelope without
  // the `offline` mark.
  if (text === null) return ResponseBase.offline();
  try {
    // Both steps can throw: the parse on a body that is not JSON, `fromMap` on JSON of the wrong
    // shape, such as {"code":"0"}, where the code is a text. Either way the caller sees code -1
    // and an empty message.
    return ResponseBase.fromMap(JSON.parse(text));
  } catch (error) {
    debugPrint('reply is not an envelope', error);
    return ResponseBase.def();
  }
}

/**
 * The await sits inside the try, so a rejected request ends here as an envelope instead of
 * reaching the page. Unreadable text is already dealt with in `envelope`; this catch is for the
 * request itself.
 */
async function get(path: string, params?: RequestParams): Promise<ResponseBase> {
  try {
    return envelope(await Network.instance.get(path, params));
  } catch (error) {
    debugPrint('GET failed', path, error);
    return ResponseBase.def();
  }
}

/**
 * Same contract as `get`. The path goes into the debug line because the default envelope does not
 * say which operation failed.
 */
async function post(path: string, params?: RequestParams): Promise<ResponseBase> {
  try {
    return envelope(await Network.instance.post(path, params));
  } catch (error) {
    debugPrint('POST failed', path, error);
    return ResponseBase.def();
  }
}

/**
 * Writes into the caller's own map and returns that same map, so the entry is still there after
 * the call. A "type" the caller had set is overwritten in its old place; otherwise it goes last,
 * so {page: 2} becomes page, type.
 */
function withTextType(params: RequestParams): RequestParams {
  params.set('type', '1');
  return params;
}

/**
 * Every server operation of the app. Each yields the reply's envelope and never throws; the
 * caller tests the code and reads the payload.
 */
export class Requests {
  // Student account
  static sendMsg = (params: RequestParams) => post('/app/student/sendMsg', params);
  /**
   * The operations are arrow functions in static fields and use no `this`, so they can be passed
   * around as plain functions. On success the reply's token is found in `token` of the envelope,
   * not in the payload.
   */
  static login = (params: RequestParams) => post('/app/student/login', params);
  /**
   * Shares its path with `postStudentProfile`; only the verb separates reading the profile from
   * writing it.
   */
  static getStudentProfile = () => get('/app/student/profile');
  static postStudentProfile = (params: RequestParams) => post('/app/student/profile', params);
  static accountCancel = () => post('/app/student/logoff');
  /**
   * The caller need not set "type", as `withTextType` puts it in; `getCourseList` works the same
   * way.
   */
  static getStudentsCourseList = (params: RequestParams) =>
    get('/app/student/courseList', withTextType(params));
  static getNewMemCardInfo = () => get('/app/student/new/cardInfo');

  // Questions, practice and papers
  static getSubjectChapter = (params: RequestParams) => get('/app/qos/getOverview', params);
  static getPracticeRandom = (params: RequestParams) => post('/app/qos/getExerciseRandom', params);
  static submitExerciseRecord = (params: RequestParams) => post('/app/qos/submitExerciseRecord', params);
  static getExerciseRecord = (params: RequestParams) => get('/app/qos/getExerciseRecord', params);
  /**
   * The payload reads into the same `PracticeBean` as those of `getPracticeRandom` and
   * `getExerciseRecord`, though the path differs.
   */
  static getSubsectionList = (params: RequestParams) => get('/app/qos/getEvalRandomItem', params);
  static submitSubsectionList = (params: RequestParams) => post('/app/qos/submitEvalRecord', params);
  static getSubsectionResult = (params: RequestParams) => get('/app/qos/getEvalRecord', params);
  static getPaperAreas = (params: RequestParams) => get('/app/qos/getPaperAreas', params);
  static getPaperByArea = (params: RequestParams) => get('/app/qos/getPaperContentByArea', params);
  static examinationDetails = (params: RequestParams) => get('/app/qos/getPaperItem', params);
  static submitPaper = (params: RequestParams) => post('/app/qos/submitPaper', params);
  static getPaperRecord = (params: RequestParams) => get('/app/qos/getPaperRecord', params);
  static getTestHistory = (params: RequestParams) => get('/app/qos/getHistory', params);
  /** The address of the paper's PDF comes in `msg`; "" means there is none. */
  static getPdfUrl = (params: RequestParams) => get('/app/qos/getPdf', params);
  /** Streams a practice record's PDF ({"recordId"}) into folder/fileName; `onDone` once it is closed. */
  static async testGetPdfUrl(
    query: RequestParams,
    folder: string,
    fileName: string,
    onDone: () => void,
  ): Promise<void> {
    // `Network` takes the callback first and the folder last, unlike this method. File name and
    // folder are both strings, so swapping them would still compile.
    await Network.instance.downloadStreamFile(onDone, fileName, query, folder);
  }

  // Courses and videos
  static getCategoryListNew = () => get('/app/course/category/list');
  static getNewCourseList = (params: RequestParams) => get('/app/course/new/dlc/list', params);
  static getCourseList = (params: RequestParams) => get('/app/course/dlc/list', withTextType(params));
  /**
   * The id becomes part of the path and not a parameter: 7 gives /app/course/detail/7.
   */
  static getCourseDetail = (id: number | string) => get(`/app/course/detail/${id}`);
  // The server's path has two slashes before the id.
  static getAssociationDetail = (id: number | string) => get(`/app/course/association/detail//${id}`);
  static getCourseStudyList = (params: RequestParams) => get('/app/course/sectionListInfo', params);
  static saveTime = (params: RequestParams) => post('/app/course/saveTime', params);
  static getVideoAuth = (params: RequestParams) => get('/app/video/get-play-auth', params);
  static getPlayUrl = (params: RequestParams) => get('/app/video/get-play-url', params);

  // Home, hand cards, news and report
  static getStudyOverview = () => get('/app/home/getStudyOverview');
  static getCardList = (params: RequestParams) => get('/app/handCard/nodeList', params);
  static getCardQuestion = (params: RequestParams) => get('/app/handCard/list', params);
  static submitCard = (params: RequestParams) => post('/app/handCard/save', params);
  /**
   * Goes out as a POST although its payload is read like that of a query; the verb cannot be told
   * from the operation's name.
   */
  static getReport = (params: RequestParams) => post('/app/dataReport/getReport', params);
  static getNewsList = (params: RequestParams) => get('/app/article/list', params);
  static getNewsDetail = (params: RequestParams) => get('/app/article/detail', params);

  // Adverts, dictionaries, messages and invitations
  static getADAndBanner = (params: RequestParams) => get('/app/adv/getList', params);
  static getDictData = (params: RequestParams) => post('/app/dict/getList', params);
  static getMyMessage = () => get('/app/message/list');
  static getMyIncome = () => get('/app/sale/getMyIncome');
  static getIncomeList = (params: RequestParams) => get('/app/sale/getIncomeList', params);

  // Orders and payment
  static checkOrder = (params: RequestParams) => get('/app/order/check', params);
  static orderCreate = (params: RequestParams) => post('/app/order/create', params);
  /**
   * A GET, although its payload reads into the same `PrePayResponse` as that of the `orderCreate`
   * POST.
   */
  static getContinuePay = (params: RequestParams) => get('/app/order/continue-pay', params);
  static orderList = (params: RequestParams) => get('/app/order/list', params);
  static orderDetail = (params: RequestParams) => get('/app/order/detail', params);
  static guestCreateOrder = (params: RequestParams) => post('/app/applepay/create', params);
  static guestOrderList = (params: RequestParams) => get('/app/applepay/list', params);
  static updateOrder = (params: RequestParams) => get('/app/applepay/update', params);

  // Version, files
  static getNewVersion = () => get('/app/version/getNewVersion');
  /**
   * The file goes through `uploadFile` and not through `post`, so the method needs its own catch
   * to keep the same outcomes: offline envelope on null, default envelope on a throw.
   */
  static async requestUploadPicture(file: UploadFile): Promise<ResponseBase> {
    try {
      return envelope(await Network.instance.uploadFile(file));
    } catch (error) {
      debugPrint('upload failed', error);
      return ResponseBase.def();
    }
  }
  /** Starts the download and returns at once; progress and failure come through the callbacks. */
  static downloadFile(
    onError: () => void,
    onProgress: (fraction: number) => void,
    savePath: string,
    url: string,
  ): void {
    // The promise is dropped with `void`, so a caller cannot wait for the end of the download.
    void Network.instance.downloadFile(onError, onProgress, savePath, url);
  }
}
