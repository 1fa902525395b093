/*
 * Loads the invitation summary once when the page opens and derives the user's personal link from
 * it. The summary is observable and redraws whoever listens, while the link is a plain field read
 * at the moment of sharing or copying.
 */
import { Application } from '@/common/services/Application';
import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import { copyLink, ShareUtil } from '@/core/utils/ShareUtil';
import { readRecord } from '@/data/model/fields';
import { InviteBean } from '@/data/model/user/InviteBean';
import { Rx } from '@/platform/state/Rx';

export const INVITE_TITLE = '提分上岸用砚溪';
export const INVITE_DESCRIPTION = '您专属的本年度行测82分高分秘籍已经准备妥当，请您点击签收。';
export { LINK_COPIED } from '@/core/utils/ShareUtil';

/**
 * Appends the query with a question mark, so url is expected to come without a query of its own.
 */
export function inviteLink(url: string, userId: number): string {
  return `${url}?inviterId=${userId}`;
}

/** The commission summary, the invitees and the user's invitation link. */
export class MyInviteController extends BaseController {
  inviteLink = '';
  readonly summary = new Rx<InviteBean>(InviteBean.empty());

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  /** The payload is read whatever the code; one that cannot be read leaves the empty values. */
  async loadData(): Promise<void> {
    const res = await Requests.getMyIncome();
    // An offline reply, or one arriving after the page has closed, changes nothing.
    if (res.offline || this.isClosed) return;
    const bean = readRecord(() => InviteBean.fromJson(res.data));
    if (!bean) return;
    // The link is set before the summary because only the summary notifies; listeners then find
    // both up to date.
    this.inviteLink = inviteLink(bean.url, Application.userInfo.id);
    this.summary.value = bean;
  }

  shareToChat(): Promise<void> {
    return ShareUtil.shareWeb(this.inviteLink, this.summary.value.shareWebImg, INVITE_TITLE, {
      description: INVITE_DESCRIPTION,
    });
  }

  /**
   * The description text goes out as the title here, and no separate description is passed.
   */
  shareToTimeline(): Promise<void> {
    return ShareUtil.shareWeb(this.inviteLink, this.summary.value.shareWebImg, INVITE_DESCRIPTION, {
      scene: 'timeline',
    });
  }

  copyLink(): Promise<void> {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return copyLink(this.inviteLink);
  }
}
