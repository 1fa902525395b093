import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toCourse } from '@/core/utils/CourseKind';
import { DateUtil, parseServerDate } from '@/core/utils/DateUtil';
import { toast } from '@/core/utils/ToastUtil';
import type { ADModel } from '@/data/model/common/ADModel';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { isWebAddress } from '@/data/utils/StringTool';
import { debugPrint } from '@/platform/debug';
import { w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The course an advert or a banner names, by the one course routing rule. */
export function toAdCourse(ad: ADModel): Promise<boolean> {
  return toCourse({
    id: ad.prodId,
    name: ad.prodName,
    categoryType: ad.prodcategoryType,
    classification: ad.prodClassification,
  });
}

/** The web page an advert or a banner names; an address that is not http(s) opens nothing. */
export async function toAdWebPage(ad: ADModel, what: string): Promise<boolean> {
  if (!isWebAddress(ad.hrefUrl)) {
    debugPrint(`${what} address is not http(s)`, ad.hrefUrl);
    return false;
  }
  await APPNavigatorUtils.instance.toName(RouteName.prv_webview, {
    arguments: { title: '', url: ad.hrefUrl },
  });
  return true;
}

/** Where a tapped banner leads, by its hrefType; the practice and home tabs share it. */
export async function bannerClick(ad: ADModel): Promise<void> {
  switch (ad.hrefType) {
    case 1:
      // A collection opens whatever its status; a course only while it is on sale.
      if (ad.prodClassification === 2 || ad.prodStatus === 1) await toAdCourse(ad);
      return;
    case 2:
      await toAdWebPage(ad, 'banner');
      return;
    case 3:
      await APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
      return;
    default:
      return;
  }
}

/**
 * A tab's pop-up advert: whether it shows now (its time window and display rule), the pop-up itself,
 * and where a tap on it leads. `onClose` is what the tab does afterwards (as a rule, its first-run guide).
 */
export class ADShow {
  constructor(readonly onClose: () => void = () => {}) {}

  /** Resolves once the decision is made (and the pop-up, when allowed, is on screen). */
  async showAD(ad: ADModel, shownInThisRun: boolean, now: Date = new Date()): Promise<void> {
    const begin = parseServerDate(ad.beginTime);
    const end = parseServerDate(ad.endTime);
    if (!begin || !end) {
      debugPrint('advert window unreadable', ad.id, ad.beginTime, ad.endTime);
      return;
    }
    const t = now.getTime();
    if (!(t > begin.valueOf() && t < end.valueOf())) {
      this.onClose();
      return;
    }
    switch (ad.rule) {
      case 1:
        await this._showPopupDaily(ad, now);
        break;
      case 2:
        await this._showPopupOnAppOpen(shownInThisRun, ad);
        break;
      case 3:
        await this._showPopupOnce(ad);
        break;
      default:
        break;
    }
  }

  private async _showPopupDaily(ad: ADModel, now: Date): Promise<void> {
    const today = DateUtil.formatDate(now, 'yyyyMMdd');
    const key = SpKeys.lastPopupDate(ad.id);
    if ((await SpManager.getString(key)) === today) return;
    await this.showAd(ad);
    await SpManager.setString(key, today);
  }

  private async _showPopupOnAppOpen(shownInThisRun: boolean, ad: ADModel): Promise<void> {
    if (!shownInThisRun) await this.showAd(ad);
  }

  private async _showPopupOnce(ad: ADModel): Promise<void> {
    const key = SpKeys.advertShown(ad.id);
    if (await SpManager.getBool(key)) return;
    await this.showAd(ad);
    await SpManager.setBool(key, true);
  }

  /** Shows the pop-up whatever the rules say. Only its close picture and the advert itself close it. */
  async showAd(ad: ADModel): Promise<void> {
    // The dialog's code (and the animation library under it) loads only when a pop-up shows.
    const { openDialog } = await import('@/common/widgets/dialog/DialogHost');
    openDialog({
      kind: 'center',
      mayDismiss: () => false,
      label: '广告',
      render: (dialog) => (
        <div style={{ position: 'relative', display: 'inline-block', maxWidth: '86vw' }}>
          <button
            type="button"
            aria-label="查看广告"
            onClick={() => {
              dialog.close();
              void this.open(ad);
            }}
            style={{ border: 0, padding: 0, background: 'transparent', display: 'block', cursor: 'pointer' }}
          >
            <img
              src={ad.imgUrl}
              alt=""
              style={{ display: 'block', maxWidth: '86vw', maxHeight: '80vh', objectFit: 'contain' }}
            />
          </button>
          <button
            type="button"
            aria-label="关闭广告"
            onClick={() => {
              this.onClose();
              dialog.close();
            }}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img
              src={`${IMAGES}ic_vip_dialog_succeed_close.svg`}
              alt=""
              style={{ width: w(28), height: w(28) }}
            />
          </button>
        </div>
      ),
    });
  }

  /** Where a tap on the advert leads; the close callback follows once the opened page closes. */
  async open(ad: ADModel): Promise<void> {
    switch (ad.hrefType) {
      case 1: {
        if (ad.prodStatus !== 1) {
          this.onClose();
          toast('课程已失效');
          return;
        }
        if (await toAdCourse(ad)) this.onClose();
        return;
      }
      case 2:
        if (await toAdWebPage(ad, 'advert')) this.onClose();
        return;
      case 3:
        await APPNavigatorUtils.instance.toName(RouteName.my_vip_right);
        this.onClose();
        return;
      default:
        return;
    }
  }
}
