/*
 * Offers a course link through QQ, WeChat chat, WeChat timeline or the clipboard. Opening runs in
 * a fixed order: the QQ preparation is started without waiting, the link bases are fetched, and
 * only then is the sheet shown, because its content builds the link from those module-level bases.
 * Each target starts its action and closes the sheet at once, so the outcome is reported by toast
 * or log, not in the sheet.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { type DialogRef, openDialog } from '@/common/widgets/dialog/DialogHost';
import { ShareTarget } from '@/common/widgets/ShareTarget';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { isPaidCourse } from '@/core/utils/CourseKind';
import { copyLink, ShareUtil } from '@/core/utils/ShareUtil';
import { toast } from '@/core/utils/ToastUtil';
import { DictResponseBean } from '@/data/model/common/DictBean';
import type { CourseBean } from '@/data/model/course/CourseBean';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { debugPrint } from '@/platform/debug';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { QQShare } from '@/platform/share';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const QQ_APP_ID: string = import.meta.env.VITE_QQ_APP_ID ?? '';
const QQ_UNIVERSAL_LINK: string = import.meta.env.VITE_QQ_UNIVERSAL_LINK ?? '';

export const SHARE_LINK_FAILED = '请求分享链接失败';
export const QQ_NOT_INSTALLED = '未安装QQ';
export { LINK_COPIED } from '@/core/utils/ShareUtil';

/** The two link bases from the "protocolAddress" dictionary, kept for the run. */
export const shareBases = { courseShare: '', courseGeneral: '' };

type ShareCourse = Pick<CourseBean, 'id' | 'name' | 'introduction' | 'headCoverUrl' | 'categoryType'>;

/** A paid course's link stands on the "courseShare" base, every other on "courseGeneral". */
export function shareLink(course: Pick<CourseBean, 'id' | 'categoryType'>, inviterId: number): string {
  // Reads the shared bases at the time of the call, so getshareUrl must have succeeded before.
  // While a base is still empty the result is only the tail, such as "9/inviter/31".
  const base = isPaidCourse(course) ? shareBases.courseShare : shareBases.courseGeneral;
  return `${base}${course.id}/inviter/${inviterId}`;
}

/** Refreshes the two bases; true when both were found. */
export async function getshareUrl(): Promise<boolean> {
  // Any failure inside, from the request, the parsing or a missing entry, ends as false, so
  // callers need no error handling of their own.
  try {
    const params = RequestParamsFactory.createParams().add('code', 'protocolAddress').add('type', 1).params;
    const { data } = readPayload(await Requests.getDictData(params), DictResponseBean.fromJson);
    if (!data) return false;
    const share = data.list.find((d) => d.code === 'courseShare');
    // Stored before the second entry is checked: if only "courseGeneral" is missing, this base is
    // already refreshed although the function returns false. After a failed request both keep
    // their earlier values.
    if (share) shareBases.courseShare = share.ext;
    const general = data.list.find((d) => d.code === 'courseGeneral');
    if (!share || !general) throw new Error('share bases missing');
    shareBases.courseGeneral = general.ext;
    return true;
  } catch (error) {
    debugPrint(`Error: ${error}`);
    return false;
  }
}

/**
 * The one preparation under way or finished, shared by all callers. Null means that the next call
 * starts anew.
 */
let tencent: Promise<void> | null = null;

/**
 * Prepares the QQ SDK once: its privacy flag is granted only after the user accepted the consent
 * gate, and a QQ share waits for the registration.
 */
export function initTencet(): Promise<void> {
  // The promise is stored before the first await finishes, so a call made meanwhile joins it and
  // does not register the app a second time.
  tencent ??= (async () => {
    if (!(await SpManager.getBool(SpKeys.isAgreePrivacyAgreement))) {
      // Clears the stored promise so that a call after the user has accepted tries again. This
      // works because it runs after an await; before one, the assignment by ??= would overwrite
      // the null.
      tencent = null;
      return;
    }
    const qq = QQShare.get();
    // The permission is awaited before the registration begins, so the SDK is not registered
    // without it.
    await qq.setIsPermissionGranted(true);
    await qq.registerApp(QQ_APP_ID, QQ_UNIVERSAL_LINK);
  })().catch((error) => {
    // A failure is logged and forgotten: the promise handed out still resolves, and the next call
    // makes a new attempt.
    tencent = null;
    debugPrint('QQ not prepared', error);
  });
  return tencent;
}

/** Test seam: forget the QQ preparation. */
export function resetTencet(): void {
  tencent = null;
}

/** The QQ share of the link; without QQ or TIM the user is told. */
async function shareToQQ(course: ShareCourse, link: string): Promise<void> {
  // Usually joins the preparation that show started when the sheet was opened, and waits for
  // whatever is left of it.
  await initTencet();
  const qq = QQShare.get();
  const hasQQ = await qq.isQQInstalled();
  const hasTIM = await qq.isTIMInstalled();
  // Either app is enough; the toast appears only when both are absent.
  if (!hasQQ && !hasTIM) {
    toast(QQ_NOT_INSTALLED);
    return;
  }
  // An empty introduction is sent as undefined, so the card has no summary instead of a blank one,
  // whereas a missing cover is sent as an empty string.
  const result = await qq.shareWebpage({
    scene: 0,
    title: course.name,
    summary: course.introduction === '' ? undefined : course.introduction,
    imageUri: course.headCoverUrl ?? '',
    targetUrl: link,
    extInt: 0,
  });
  // An unsuccessful result goes to the debug log only; the user gets no toast for it.
  if (!result.ok) debugPrint('qq share', result);
}

/** The sheet's content: the head row and the four targets. */
export function ShareBottomSheetContent({
  course,
  inviterId,
  dialog,
}: {
  course: ShareCourse;
  inviterId: number;
  dialog: DialogRef;
}) {
  // The link and cover are worked out once per render and used by the targets, so they all share
  // the same address.
  const link = shareLink(course, inviterId);
  const thumbnail = course.headCoverUrl ?? '';
  return (
    <div
      style={{
        background: '#ffffff',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        padding: `${h(18)} ${w(16)} calc(${h(30)} + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '90vh',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          aria-hidden="true"
          style={{
            width: w(5),
            height: h(18),
            background: 'linear-gradient(180deg, #82CCFF, #465FFF)',
            borderTopRightRadius: r(16),
            borderBottomRightRadius: r(16),
            marginRight: w(8),
          }}
        />
        <span style={StyleRes.text_000000_F18}>分享到</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => dialog.close()}
          style={{ marginLeft: 'auto', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <img src={`${IMAGES}ic_close.svg`} alt="" style={{ width: w(18), height: w(18) }} />
        </button>
      </div>
      <div style={{ height: h(30) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ShareTarget
          gap={h(21)}
          label="QQ"
          icon="ic_share_qq.svg"
          onTap={() => {
            // Not awaited, so the share goes on after the sheet has closed. It needs nothing from
            // the sheet, as course and link are passed in.
            void shareToQQ(course, link);
            dialog.close();
          }}
        />
        <ShareTarget
          gap={h(21)}
          label="微信"
          icon="ic_share_wx.svg"
          onTap={() => {
            void ShareUtil.shareWeb(link, thumbnail, course.name, { description: course.introduction });
            dialog.close();
          }}
        />
        <ShareTarget
          gap={h(21)}
          label="朋友圈"
          icon="ic_share_wx_friends.svg"
          onTap={() => {
            // Unlike the chat target, the timeline gets a scene and no description.
            void ShareUtil.shareWeb(link, thumbnail, course.name, { scene: 'timeline' });
            dialog.close();
          }}
        />
        <ShareTarget
          gap={h(21)}
          label="复制链接"
          icon="ic_share_link.svg"
          onTap={() => {
            void copyLink(link);
            dialog.close();
          }}
        />
      </div>
    </div>
  );
}

export const ShareBottomSheet = {
  /** Fetches the link bases, then opens the sheet; without them the user is told and no sheet opens. */
  async show(course: ShareCourse, inviterId: number): Promise<void> {
    // Started early and not awaited, so a slow or failed QQ preparation delays neither the sheet
    // nor the other targets.
    void initTencet();
    if (!(await getshareUrl())) {
      toast(SHARE_LINK_FAILED);
      return;
    }
    // Waiting for done makes show settle when the sheet has finished, not when it appears.
    await openDialog({
      kind: 'sheet',
      mayDismiss: () => true,
      label: '分享',
      render: (dialog) => <ShareBottomSheetContent course={course} inviterId={inviterId} dialog={dialog} />,
    }).done;
  },
};
