import { NetSession } from '@/core/network/NetSession';
import { debugPrint } from '@/platform/debug';
import { Controller } from '@/platform/state/Controller';
import { Registry } from '@/platform/state/Registry';
import { Rx } from '@/platform/state/Rx';

/** Unread messages: the listed messages whose ids are not among the ids stored as read. */
export function unreadCount(messageIds: readonly number[], readIds: readonly string[]): number {
  const read = new Set(readIds);
  return messageIds.filter((id) => !read.has(String(id))).length;
}

function clearOnLogout(): void {
  if (Registry.isRegistered(GlobalService)) GlobalService.to.clearnMessage();
}

// The service exists from the first page on, but what it sends (the HTTP client, the records)
// and the login state load only when it first asks, so the first page is not kept waiting for them.
const loadNetwork = () =>
  Promise.all([
    import('@/core/network/api/Requests'),
    import('@/core/network/api/payload'),
    import('@/data/model/user/MyMessageModel'),
    import('@/data/sp/SpUser'),
  ]);

let networkLoad: ReturnType<typeof loadNetwork> | null = null;
// Loaded once; a failed load is tried again at the next request.
const network = () =>
  (networkLoad ??= loadNetwork().catch((error: unknown) => {
    networkLoad = null;
    throw error;
  }));

/** Holds the unread-message count behind the red dot of the "我的" tab; lives as long as the app. */
export class GlobalService extends Controller {
  readonly messageNum = new Rx(0);

  static get to(): GlobalService {
    return Registry.find(GlobalService);
  }

  /** Registers the one service (idempotent) and clears its count whenever the user logs out. */
  static register(): GlobalService {
    if (Registry.isRegistered(GlobalService)) return GlobalService.to;
    if (!NetSession.onLogout.includes(clearOnLogout)) NetSession.onLogout.push(clearOnLogout);
    return Registry.put(GlobalService, new GlobalService(), { permanent: true });
  }

  /**
   * Loads what the service sends with. The main page waits for it as it loads, since it asks for
   * the count at once: the request then goes out with the page's others.
   */
  static ready(): Promise<unknown> {
    return network();
  }

  async requestMessage(): Promise<void> {
    const [{ Requests }, { readPayload }, { MyMessageModel }, { SpUser }] = await network();
    const { data: list } = readPayload(await Requests.getMyMessage(), (json) =>
      MyMessageModel.listFromJson(json ?? []),
    );
    if (!list) return;
    // Read after the answer, so marks stored by a visit of the messages page meanwhile count.
    const read = await SpUser.getReadMessageList();
    this.messageNum.value = unreadCount(
      list.map((m) => m.id),
      read,
    );
    debugPrint('-----新鲜的homepage--', this.messageNum.value, '------');
  }

  clearnMessage(): void {
    this.messageNum.value = 0;
  }
}
