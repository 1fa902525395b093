import { Application } from '@/common/services/Application';
import { PayManager } from '@/common/services/PayManager';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { DateUtil, parseServerDate } from '@/core/utils/DateUtil';
import { PaymentParams } from '@/data/model/payment/PaymentParams';
import { MemberProduct, MemberResponseBean } from '@/data/model/user/MemberResponseBean';
import type { UserInfo } from '@/data/model/user/UserInfo';
import { Registry } from '@/platform/state/Registry';
import { Rx } from '@/platform/state/Rx';
import { MyController } from '../MyController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

export const YEAR_PRODUCT = '年度会员';

export const VIP_RIGHTS: readonly { imgStr: string; title: string }[] = [
  ['专属客服', 'customer'],
  ['专享通识课', 'general'],
  ['专属颜色标', 'colors'],
  ['精品DLC小课', 'dlc'],
  ['课超折扣', 'discount'],
  ['套卷精讲', 'nest_roll'],
  ['视频解析', 'video'],
  ['学习数据', 'tetst'],
  ['测评报告', 'statics'],
].map(([title, name]) => ({ title, imgStr: `${IMAGES}ic_my_vip_right_${name}.svg` }));

/** "12,345人已开通"; the count before any answer (-1) is written as it is. */
export function memberCountText(baseNum: number): string {
  const digits = baseNum < 0 ? String(baseNum) : DateUtil.addCommasToNumberString(String(baseNum));
  return `${digits}人已开通`;
}

/**
 * The product for the bar: the user's own pick while it is still offered, else the first
 * "年度会员", else the first product; null for an empty offer (the bar keeps what it had).
 */
export function preselect(products: readonly MemberProduct[], pickedId: string | null): MemberProduct | null {
  if (products.length === 0) return null;
  const picked = pickedId === null ? undefined : products.find((p) => p.id === pickedId);
  return picked ?? products.find((p) => p.name === YEAR_PRODUCT) ?? products[0];
}

/**
 * Where a new membership's days count from: the end of the current one while it runs, else today
 * (null). A membership that has lapsed does not push the new one into the past.
 */
export function renewalStart(vipExpireTime: string, now: number = Date.now()): string | null {
  const end = parseServerDate(vipExpireTime);
  return end && end.valueOf() > now ? vipExpireTime : null;
}

/** The membership offer: the products, the one chosen, and its purchase. */
export class MyVipRightController extends BaseController {
  offer: MemberResponseBean = MemberResponseBean.empty();
  readonly selected = new Rx<MemberProduct>(MemberProduct.empty());
  readonly load = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });
  private pickedId: string | null = null;

  override onInit(): void {
    void this.initData();
    this.subscribe('登录成功', () => void this.initData());
    this.subscribe(
      'refreshUserInfo',
      () => {
        // The profile is already reloaded: the member's state shows before the new offer comes.
        this.update();
        void this.initData();
      },
      'bool',
    );
  }

  private get user(): UserInfo {
    return Registry.isRegistered(MyController)
      ? Registry.find(MyController).user.value
      : Application.userInfo;
  }

  get nickName(): string {
    return this.user.nickName ?? '';
  }

  /** The avatar's address, or null for the app picture. */
  get avatar(): string | null {
    return this.user.avatar;
  }

  /** The membership's end, from the profile that membership is read from (reloaded after a purchase). */
  get extime(): string {
    return Application.userInfo.vipExpireTime ?? '';
  }

  get isMember(): boolean {
    return Application.isMember();
  }

  /** The bar's button: a member renews what he has. */
  get buyText(): string {
    return this.isMember ? '立即续费' : '开通会员';
  }

  /** An offer has arrived; until then there is nothing to buy. */
  get offerArrived(): boolean {
    return this.load.loaded;
  }

  /** A reload behind an offer on screen keeps it if it fails. */
  async initData(): Promise<void> {
    await this.load.run(
      async () => readPayload(await Requests.getNewMemCardInfo(), MemberResponseBean.fromJson),
      (offer) => {
        this.offer = offer;
        const chosen = preselect(offer.vipTypeList, this.pickedId);
        if (chosen) this.selected.value = chosen;
      },
      // An offer without a product, or without a price, has nothing to buy.
      { usable: (offer) => offer.baseNum >= 0 && offer.vipTypeList.length > 0, quiet: this.load.loaded },
    );
  }

  selectMemBean(product: MemberProduct): void {
    this.pickedId = product.id;
    this.selected.value = product;
  }

  purchaseParams(): PaymentParams {
    const p = this.selected.value;
    return PaymentParams.of({
      orderPrice: p.originalPrice,
      payPrice: p.vipPrice,
      prodId: p.id,
      appleProId: Application.isInvited() ? p.discountAppleId : p.appleId,
      productName: p.name,
      productDes: p.name,
      validity: Math.trunc(p.effectiveTime),
      expireTime: renewalStart(this.extime),
      teacherList: [],
      prodType: 2,
      inviteDiscountAmount: p.inviteDiscountAmount,
      isContinue: false,
      orderNo: '',
    });
  }

  payMember(): void {
    if (!this.offerArrived) return;
    PayManager.toPay(this.purchaseParams());
  }
}
