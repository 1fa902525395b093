/** A stored preference: its key in the store and what it reads as when absent. */
export interface SpKey<T> {
  readonly name: string;
  readonly absent: T;
}

const bool = (name: string): SpKey<boolean> => ({ name, absent: false });
const int = (name: string): SpKey<number> => ({ name, absent: -1 });
const text = (name: string): SpKey<string> => ({ name, absent: '' });
const textList = (name: string): SpKey<readonly string[]> => ({ name, absent: [] });

/** Every preference the app stores. No key is written anywhere else. */
export const SpKeys = {
  isAgreePrivacyAgreement: bool('isAgreePrivacyAgreement'),
  /** Kept in the secure store, never among the plain preferences. */
  token: text('token'),
  isLogin: bool('isLogin'),
  guestFlag: bool('guestFlag'),
  deviceId: text('deviceId'),
  readMessage: textList('readMessage'),
  practiceQuestionNum: int('practiceQuestionNum'),
  isShowHomeGuide: bool('isShowHomeGuide'),
  isShowTestGuide: bool('isShowTestGuide'),
  isShowCourseGuide: bool('isShowCourseGuide'),
  /** Answers of sets and papers not yet taken by the server, by user and record (`SpAnswers`). */
  unsentAnswers: text('unsentAnswers'),
  /** The day ("yyyyMMdd") an advert last popped up. */
  lastPopupDate: (adId: number): SpKey<string> => text(`lastPopupDate${adId}`),
  /** Whether a show-once advert has shown. */
  advertShown: (adId: number): SpKey<boolean> => bool(String(adId)),
  /** The path of a downloaded handout, by the course's id or a lesson's "L"-marked one ("L1021"). */
  handout: (id: number | string): SpKey<string> => text(`DownLoadDataType.course-${id}`),
} as const;

/** The first-run guide flags. */
export type GuideFlag = typeof SpKeys.isShowHomeGuide;
