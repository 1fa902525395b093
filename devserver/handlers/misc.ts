/*
 * Answers adverts, dictionaries, messages, invitation income, the app version and picture uploads.
 * Most handlers read their parameters, take data from a shared module and reshape it for the app.
 * Both income operations start from incomeRecords, and store.settings steers the pop-up adverts
 * and the version answer. The upload is the one asynchronous handler here.
 */
import { readChinaTime } from '../chinaTime';
import { ADVERTS, dictionary } from '../data/misc';
import { fail, ok, Refusal } from '../envelope';
import { storeUpload, UPLOAD_PATH } from '../files';
import { incomeRecords, invitees, readDay, totalIncome } from '../invitations';
import { int, slice, text } from '../params';
import type { Handler } from './context';

export const getADAndBanner: Handler = ({ store, params, origin }) => {
  const type = int(params, 'type');
  const location = int(params, 'location');
  // With pop-ups switched off, adverts of type 1 are still listed, but with status 0. An empty
  // hrefUrl stays empty instead of becoming an address without a page.
  const list = ADVERTS.filter((a) => a.type === type && a.location === location).map((a) => ({
    id: a.id,
    beginTime: '2024-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    hrefType: a.hrefType,
    hrefUrl: a.hrefUrl === '' ? '' : `${origin}/api/__pages/${a.hrefUrl}`,
    imgUrl: `${origin}/api/__files/img/${a.image}.svg`,
    prodId: a.prodId,
    prodName: a.prodName,
    prodStatus: a.prodStatus,
    prodClassification: a.prodClassification,
    prodcategoryType: a.prodcategoryType,
    rule: a.rule,
    status: a.type === 1 && !store.settings.popups ? 0 : a.status,
    coordinate: '',
    type: a.type,
    prodCategory: 0,
  }));
  return ok(list);
};

export const getDictData: Handler = ({ params, origin }) => {
  const list = dictionary(text(params, 'code'), origin);
  if (!list) throw new Refusal('字典不存在');
  return ok(list);
};

/**
 * The spread comes first, so type and userId replace fields of the same name in the message.
 */
export const getMyMessage: Handler = ({ user }) =>
  ok(user.messages.map((m) => ({ ...m, type: 1, userId: user.id })));

export const getMyIncome: Handler = ({ user, origin }) => {
  const records = incomeRecords(user);
  return ok({
    totalIncome: totalIncome(records),
    url: `${origin}/api/__pages/share/invite`,
    shareImg: `${origin}/api/__files/img/invite-share.svg`,
    shareWebImg: `${origin}/api/__files/img/invite-web.svg`,
    list: invitees(records),
  });
};

/** One page of the records from the first day through the last day of the range, both whole days. */
export const getIncomeList: Handler = ({ user, params }) => {
  const begin = readDay(text(params, 'beginTime', ''));
  const end = readDay(text(params, 'endTime', ''));
  if (!begin || !end) throw new Refusal('时间格式错误');
  // Comparing with the start of the following day keeps the last day whole: for an end of 20 May,
  // a record at 23:59:59 counts and one at midnight on the 21st doesn't.
  const records = incomeRecords(user).filter((r) => {
    const t = readChinaTime(r.orderCreateTime);
    return !t.isBefore(begin) && t.isBefore(end.add(1, 'day'));
  });
  // total and totalIncome cover the whole range, while list holds one page of it.
  return ok({
    total: records.length,
    totalIncome: totalIncome(records),
    list: slice(records, params).map(({ phone, prodName, orderCreateTime, commission }) => ({
      phone,
      prodName,
      orderCreateTime,
      commission,
    })),
  });
};

/**
 * The version text is derived from the build number: 123 becomes 1.12.3.
 */
export const getNewVersion: Handler = ({ store, origin }) => {
  const no = store.settings.version;
  return ok({
    content: `1. 新增练习历史分页加载\n2. 优化套卷答题体验\n3. 修复已知问题`,
    createTime: '2024-05-20 10:00:00',
    creator: 'admin',
    id: no,
    isDelete: 0,
    isForce: store.settings.isForce,
    no,
    updateTime: '2024-05-20 10:00:00',
    updater: 'admin',
    urlAndroid: `${origin}/api/__files/app/yxxy-${no}.apk`,
    urlIos: 'https://apps.apple.com/',
    version: `1.${Math.floor(no / 10)}.${no % 10}`,
  });
};

export const requestUploadPicture: Handler = async ({ store, user, request, origin }) => {
  if (!request.isMultipart()) return fail('请选择要上传的图片');
  const file = await request.file();
  // Also true when the form holds no file at all.
  if (file?.fieldname !== 'file') return fail('请选择要上传的图片');
  let bytes: Buffer;
  try {
    // The stream has to be read to its end before the truncated flag below can be relied on.
    bytes = await file.toBuffer();
  } catch {
    return fail('图片不能超过5MB');
  }
  // When the limit falls on a chunk's end the reader sees no error, only the cut stream.
  if (file.file.truncated) return fail('图片不能超过5MB');
  // Reached only with a complete picture within the limit; no name in return means the format was
  // not accepted.
  const name = storeUpload(store, user, bytes);
  if (!name) return fail('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
  return ok(`${origin}${UPLOAD_PATH}${name}`, '上传成功');
};
