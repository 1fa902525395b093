// Dictionaries, adverts, messages and areas.
import { SUBJECTS } from './subjects';

export interface DictEntry {
  id: string;
  /**
   * '0' throughout, as entry builds flat lists without parents.
   */
  pid: string;
  code: string;
  dictName: string;
  /**
   * Holds the page address for protocolAddress entries and stays empty in the other dictionaries.
   */
  ext: string;
  name: string;
  children: DictEntry[];
}

function entry(dictName: string, id: string, code: string, name: string, ext = ''): DictEntry {
  return { id, pid: '0', code, dictName, ext, name, children: [] };
}

/**
 * The key serves as the entry's code and as the page's file name, and its position gives the
 * entry's id, so reordering the keys renumbers the entries.
 */
export const AGREEMENTS: Record<string, string> = {
  user: '砚溪学苑教育有限公司用户协议',
  privacy: '用户隐私政策',
  member: '砚溪会员服务',
  personalList: '个人信息收集清单',
  tripartiteList: '第三方信息共享清单',
};

export const COURSE_AREAS: [string, string][] = [
  ['110000', '北京'],
  ['310000', '上海'],
  ['330000', '浙江'],
  ['440000', '广东'],
  ['510000', '四川'],
  ['320000', '江苏'],
];

/**
 * Builds the entries afresh on each call. Only protocolAddress uses origin, which is joined
 * directly to a path and so must not end in a slash. The first agreement becomes id 4001, code
 * user, with an address ending in /api/__pages/agreement/user.html. The fixed ids 4010 and 4011
 * stay free as long as there are at most nine agreements.
 */
export function dictionary(code: string, origin: string): DictEntry[] | undefined {
  switch (code) {
    case 'protocolAddress':
      return [
        ...Object.keys(AGREEMENTS).map((c, i) =>
          entry(
            'protocolAddress',
            String(4001 + i),
            c,
            AGREEMENTS[c],
            `${origin}/api/__pages/agreement/${c}.html`,
          ),
        ),
        entry('protocolAddress', '4010', 'courseShare', '付费课分享', `${origin}/api/__pages/share/dlc/`),
        entry(
          'protocolAddress',
          '4011',
          'courseGeneral',
          '会员课分享',
          `${origin}/api/__pages/share/general/`,
        ),
      ];
    // The entry id is the dictId that courses store as subjectDictId, so a client can filter
    // courses by it.
    case 'subject':
      return SUBJECTS.map((s) => entry('subject', s.dictId, s.code, s.name));
    case 'courseArea':
      return COURSE_AREAS.map(([id, name]) => entry('courseArea', id, `area_${id}`, name));
    // These ids are the keys of CARD_DECKS in home.ts.
    case 'handcard':
      return [
        entry('handcard', '2001', 'handcard_aat', '行测手牌'),
        entry('handcard', '2002', 'handcard_essay', '申论手牌'),
      ];
    // Undefined lets the caller tell an unknown code from a dictionary that is merely empty.
    default:
      return undefined;
  }
}

export interface Advert {
  id: number;
  /**
   * 1 for the pop-ups, 2 for the banners.
   */
  type: number;
  location: number;
  status: number;
  rule: number;
  /**
   * Decides which target fields count: entries with 1 carry a prodId, those with 2 an hrefUrl, and
   * those with 3 neither.
   */
  hrefType: number;
  /**
   * A relative address without the origin, such as agreement/privacy.html.
   */
  hrefUrl: string;
  /**
   * A course id, or 0 when the advert leads to no course. The name, classification and category
   * type below are copies from that course and must be kept equal to it by hand.
   */
  prodId: number;
  prodName: string;
  prodStatus: number;
  prodClassification: number;
  prodcategoryType: number;
  /**
   * Must be unique, because the captions are looked up by this name and a repeated one would keep
   * just the last caption.
   */
  image: string;
  /** The words on the picture. */
  caption: string;
}

/**
 * The parameter type makes five fields compulsory and the rest optional. The given values are
 * spread last so that they win over the defaults; an explicit undefined would win as well.
 */
function ad(a: Partial<Advert> & Pick<Advert, 'id' | 'type' | 'location' | 'image' | 'caption'>): Advert {
  return {
    status: 1,
    rule: 1,
    hrefType: 0,
    hrefUrl: '',
    prodId: 0,
    prodName: '',
    prodStatus: 1,
    prodClassification: 1,
    prodcategoryType: 0,
    ...a,
  };
}

/**
 * Pop-up 503 shows why the defaults need care: course 120 is a collection, so prodClassification 2
 * has to be given, since the default is 1.
 */
export const ADVERTS: Advert[] = [
  // pop-ups
  ad({
    id: 501,
    type: 1,
    location: 1,
    rule: 1,
    hrefType: 3,
    image: 'popup-vip',
    caption: '开通VIP会员 全部课程畅学',
  }),
  ad({
    id: 502,
    type: 1,
    location: 2,
    status: 0,
    rule: 2,
    hrefType: 1,
    prodId: 103,
    prodName: '资料分析速算课',
    prodcategoryType: 1,
    image: 'popup-course',
    caption: '资料分析速算课 限时特惠',
  }),
  ad({
    id: 503,
    type: 1,
    location: 3,
    rule: 3,
    hrefType: 1,
    prodId: 120,
    prodName: '行测系统提升合集',
    prodClassification: 2,
    prodcategoryType: 1,
    image: 'popup-collection',
    caption: '行测系统提升合集 上新',
  }),
  ad({
    id: 504,
    type: 1,
    location: 4,
    status: 0,
    rule: 1,
    hrefType: 2,
    hrefUrl: 'agreement/privacy.html',
    image: 'popup-web',
    caption: '隐私政策更新提示',
  }),
  // banners
  ad({
    id: 511,
    type: 2,
    location: 1,
    hrefType: 1,
    prodId: 102,
    prodName: '数量关系突破班',
    prodcategoryType: 1,
    image: 'banner-math',
    caption: '数量关系突破班 火热报名中',
  }),
  ad({ id: 512, type: 2, location: 1, hrefType: 3, image: 'banner-vip', caption: '年度会员 立减300元' }),
  ad({
    id: 513,
    type: 2,
    location: 1,
    hrefType: 1,
    prodId: 104,
    prodName: '判断推理会员课',
    prodcategoryType: 2,
    image: 'banner-member-course',
    caption: '判断推理会员课 会员免费学',
  }),
  ad({
    id: 521,
    type: 2,
    location: 2,
    hrefType: 1,
    prodId: 120,
    prodName: '行测系统提升合集',
    prodClassification: 2,
    prodcategoryType: 1,
    image: 'banner-collection',
    caption: '行测系统提升合集 一站备考',
  }),
  ad({
    id: 522,
    type: 2,
    location: 2,
    hrefType: 2,
    hrefUrl: 'agreement/member.html',
    image: 'banner-web',
    caption: '会员服务说明',
  }),
  ad({
    id: 523,
    type: 2,
    location: 2,
    hrefType: 1,
    prodId: 105,
    prodName: '申论高分写作',
    prodStatus: 0,
    prodcategoryType: 1,
    image: 'banner-offline',
    caption: '申论高分写作 敬请期待',
  }),
];

/** Words on the stand-in's pictures, by picture name. */
export const PICTURE_CAPTIONS: Readonly<Record<string, string>> = Object.fromEntries(
  ADVERTS.map((a) => [a.image, a.caption]),
);

/** A new user's messages, newest first: text, kind, kind's name, days before joining. */
export const MESSAGES: [string, number, string, number][] = [
  ['欢迎来到砚溪学苑！完善个人资料，开启高效备考之旅。', 1, '系统通知', 0],
  ['您的专项练习报告已生成，快去查看薄弱知识点吧。', 2, '学习提醒', 1],
  ['会员限时优惠：年度会员立减300元，活动截止本月底。', 3, '活动消息', 3],
];
