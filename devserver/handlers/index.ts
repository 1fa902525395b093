import * as account from './account';
import type { Handler } from './context';
import * as course from './course';
import * as home from './home';
import * as misc from './misc';
import * as orders from './orders';
import * as qos from './qos';

/** The operations by catalogue name. */
export const HANDLERS: Record<string, Handler> = {
  sendMsg: account.sendMsg,
  login: account.login,
  getStudentProfile: account.getStudentProfile,
  postStudentProfile: account.postStudentProfile,
  accountCancel: account.accountCancel,
  getStudentsCourseList: course.getStudentsCourseList,
  getNewMemCardInfo: orders.getNewMemCardInfo,
  ...qos,
  getCategoryListNew: course.getCategoryListNew,
  getNewCourseList: course.getNewCourseList,
  getCourseList: course.getCourseList,
  getCourseDetail: course.getCourseDetail,
  getAssociationDetail: course.getAssociationDetail,
  getCourseStudyList: course.getCourseStudyList,
  saveTime: course.saveTime,
  getVideoAuth: course.getVideoAuth,
  getPlayUrl: course.getPlayUrl,
  ...home,
  ...misc,
  checkOrder: orders.checkOrder,
  orderCreate: orders.orderCreate,
  getContinuePay: orders.getContinuePay,
  orderList: orders.orderList,
  orderDetail: orders.orderDetail,
  guestCreateOrder: orders.guestCreateOrder,
  guestOrderList: orders.guestOrderList,
  updateOrder: orders.updateOrder,
};
