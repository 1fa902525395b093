/*
 * Loads the invitation summary and builds from it the link that the share and copy actions use.
 * The load starts on init and can be run again; PageLoad keeps its outcome and redraws through
 * update. The actions read the link and the picture at the moment of the call, so they need a
 * finished load.
 */
import { Application } from '@/common/services/Application';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { LOAD_FAILED, type Payload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { copyLink, ShareUtil } from '@/core/utils/ShareUtil';
import { readRecord } from '@/data/model/fields';
import { InviteBean } from '@/data/model/user/InviteBean';
import { Rx } from '@/platform/state/Rx';

export const INVITE_TITLE = '提分上岸用砚溪';
export const INVITE_DESCRIPTION = '您专属的本年度行测82分高分秘籍已经准备妥当，请您点击签收。';
export { LINK_COPIED } from '@/core/utils/ShareUtil';

/**
 * The id is joined on with a question mark, so the url must come without a query: a url ending in
 * /join and user 7 give /join?inviterId=7.
 */
export function inviteLink(url: string, userId: number): string {
  return `${url}?inviterId=${userId}`;
}

/** The commission summary, the invitees and the user's invitation link. */
export class MyInviteController extends BaseController {
  /**
   * Stays empty until a load succeeds.
   */
  inviteLink = '';
  readonly summary = new Rx<InviteBean>(InviteBean.empty());
  readonly load = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  /** The payload is read whatever the code; one that cannot be read fails the load. */
  async loadData(): Promise<void> {
    await this.load.run(
      async (): Promise<Payload<InviteBean>> => {
        const res = await Requests.getMyIncome();
        const bean = res.offline ? null : readRecord(() => InviteBean.fromJson(res.data));
        // The server's msg is used only with a non-zero code. An unreadable payload under code 0
        // gives LOAD_FAILED, as would an empty msg.
        return bean ? { data: bean } : { error: res.code !== 0 && res.msg ? res.msg : LOAD_FAILED };
      },
      (bean) => {
        // Set before the summary, so whatever the summary's change redraws already finds the link.
        this.inviteLink = inviteLink(bean.url, Application.userInfo.id);
        this.summary.value = bean;
      },
      // Without a link there is nothing to share.
      { usable: (bean) => bean.url !== '' },
    );
  }

  shareToChat(): Promise<void> {
    return ShareUtil.shareWeb(this.inviteLink, this.summary.value.shareWebImg, INVITE_TITLE, {
      description: INVITE_DESCRIPTION,
    });
  }

  shareToTimeline(): Promise<void> {
    return ShareUtil.shareWeb(this.inviteLink, this.summary.value.shareWebImg, INVITE_DESCRIPTION, {
      scene: 'timeline',
    });
  }

  copyLink(): Promise<void> {
    return copyLink(this.inviteLink);
  }
}
