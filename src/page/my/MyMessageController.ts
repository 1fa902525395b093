import { BaseController } from '@/core/base/BaseController';
import { RefreshController } from '@/core/base/RefreshList';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { DateUtil } from '@/core/utils/DateUtil';
import { MyMessageModel } from '@/data/model/user/MyMessageModel';
import { SpUser } from '@/data/sp/SpUser';
import { debugPrint } from '@/platform/debug';
import { Rx } from '@/platform/state/Rx';

/** A message's time as listed: the time of day for today's, the date for any other day's. */
export function messageTime(createTime: string, today: string = DateUtil.getTodayDate()): string {
  const parts = createTime.split(' ');
  return parts[0] === today ? parts[parts.length - 1] : parts[0];
}

/** "我的消息": the server's messages; leaving the page marks every listed one as read. */
export class MyMessageController extends BaseController {
  readonly refreshController = new RefreshController();
  messageList: MyMessageModel[] = [];
  /** The ids stored as read before this visit. */
  readonly readIds = new Rx<ReadonlySet<string>>(new Set());
  /**
   * Whether this visit's list arrived with messages; only then does leaving store the read marks,
   * so a list that failed or came empty does not wipe them.
   */
  private listed = false;

  override onInit(): void {
    void SpUser.getReadMessageList().then((ids) => {
      if (!this.isClosed) this.readIds.value = new Set(ids);
    });
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await Requests.getMyMessage();
    if (this.isClosed) return;
    const read = readPayload(res, MyMessageModel.listFromJson);
    if (read.error !== undefined) return;
    this.messageList.push(...read.data);
    this.listed = read.data.length > 0;
    this.update();
  }

  getTime(createTime: string): string {
    return messageTime(createTime);
  }

  isRead(message: MyMessageModel): boolean {
    return this.readIds.value.has(String(message.id));
  }

  override onClose(): void {
    if (this.listed) {
      SpUser.setReadMessageList(this.messageList.map((m) => String(m.id))).catch((error) =>
        debugPrint('read messages not stored', error),
      );
    }
    super.onClose();
  }
}
