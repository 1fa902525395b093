// Which record each operation's payload reads into. Callers import the reader itself, so a page
// loads only its own records; the contract test reads every fixture and stand-in reply through this.
import { ADResponse } from '@/data/model/common/ADModel';
import { DictResponseBean } from '@/data/model/common/DictBean';
import { VersionModel } from '@/data/model/common/VersionModel';
import { CourseBean, CourseNewResponse, CourseResponse } from '@/data/model/course/CourseBean';
import { CourseCategoryResponse } from '@/data/model/course/CourseCategoryResponse';
import { CourseSubsectionDataBean } from '@/data/model/course/CourseSubsectionBean';
import { MyCourseBean } from '@/data/model/course/MyCourseBean';
import { PlayerVideoAuth } from '@/data/model/course/PlayerVideoAuth';
import { VideoUrlResultBean } from '@/data/model/course/VideoUrlResultBean';
import { HomeBean } from '@/data/model/home/HomeBean';
import { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';
import { HomeDataBean } from '@/data/model/home/HomeDataBean';
import { HomeNewsDetailsBean, HomeNewsResponse } from '@/data/model/home/HomeNewsResponse';
import { OrderBeanDetail, OrderBeanResponse } from '@/data/model/payment/OrderBean';
import { PrePayResponse } from '@/data/model/payment/PrePayResponse';
import { ExaminationBean } from '@/data/model/test/ExaminationBean';
import { PaperAreasResultBean } from '@/data/model/test/PaperAreasResultBean';
import { PaperResultBean } from '@/data/model/test/PaperResultBean';
import { PracticeBean } from '@/data/model/test/PracticeBean';
import { SubjectBean } from '@/data/model/test/SubjectBean';
import { TestHistoryResponse } from '@/data/model/test/TestHistoryResponse';
import { InvitationRecordModel } from '@/data/model/user/InvitationRecordModel';
import { InviteBean } from '@/data/model/user/InviteBean';
import { MemberResponseBean } from '@/data/model/user/MemberResponseBean';
import { MyMessageModel } from '@/data/model/user/MyMessageModel';
import { UserInfo } from '@/data/model/user/UserInfo';
import type { Requests } from './Requests';

/**
 * The keys are the names of the static members of `Requests`: a misspelled or renamed operation
 * stops compiling here, while `Partial` lets operations without a record stay out. `satisfies`
 * checks the table without widening it, so a lookup keeps the exact return type of its reader, for
 * example the one of `UserInfo.fromJson`. The functions are stored apart from their classes, so a
 * reader added here must not rely on `this` being its class. Operations may share a reader, as
 * `orderCreate`, `getContinuePay` and `guestCreateOrder` do. `Requests` is a type-only import, so
 * loading the table does not load the network code.
 */
export const RequestReaders = {
  getStudentProfile: UserInfo.fromJson,
  getStudentsCourseList: MyCourseBean.listFromJson,
  getNewMemCardInfo: MemberResponseBean.fromJson,
  getSubjectChapter: SubjectBean.fromJson,
  getPracticeRandom: PracticeBean.fromJson,
  getExerciseRecord: PracticeBean.fromJson,
  getSubsectionList: PracticeBean.fromJson,
  getSubsectionResult: PracticeBean.fromJson,
  getPaperAreas: PaperAreasResultBean.fromJson,
  getPaperByArea: PaperResultBean.fromJson,
  examinationDetails: ExaminationBean.fromJson,
  getPaperRecord: ExaminationBean.fromJson,
  getTestHistory: TestHistoryResponse.fromJson,
  getCategoryListNew: CourseCategoryResponse.fromJson,
  getNewCourseList: CourseNewResponse.fromJson,
  getCourseList: CourseResponse.fromJson,
  getCourseDetail: CourseBean.fromJson,
  getAssociationDetail: CourseBean.listFromJson,
  getCourseStudyList: CourseSubsectionDataBean.fromJson,
  getVideoAuth: PlayerVideoAuth.fromJson,
  getPlayUrl: VideoUrlResultBean.fromJson,
  getStudyOverview: HomeBean.fromJson,
  getCardQuestion: HomeCardDetailsBean.fromJson,
  getReport: HomeDataBean.fromJson,
  getNewsList: HomeNewsResponse.fromJson,
  getNewsDetail: HomeNewsDetailsBean.fromJson,
  getADAndBanner: ADResponse.fromJson,
  getDictData: DictResponseBean.fromJson,
  getMyMessage: MyMessageModel.listFromJson,
  getMyIncome: InviteBean.fromJson,
  getIncomeList: InvitationRecordModel.fromJson,
  orderCreate: PrePayResponse.fromJson,
  getContinuePay: PrePayResponse.fromJson,
  orderList: OrderBeanResponse.fromJson,
  orderDetail: OrderBeanDetail.fromJson,
  guestCreateOrder: PrePayResponse.fromJson,
  guestOrderList: OrderBeanResponse.fromJson,
  getNewVersion: VersionModel.fromJson,
} satisfies Partial<Record<keyof typeof Requests, (json: unknown) => unknown>>;
