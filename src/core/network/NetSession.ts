import { Network as NetworkStatus } from '@capacitor/network';
import { debugPrint } from '@/platform/debug';

/**
 * The login state the network needs: the token it sends, and what an expired login does. The
 * login service above the network keeps the token here and hands in its logout at start.
 */
export const NetSession = {
  token: '',
  logout: (): Promise<void> => Promise.resolve(),
  /** Run at the end of every logout (the unread-message service clears its count here). */
  onLogout: [] as Array<() => void>,

  async isNetworkConnected(): Promise<boolean> {
    try {
      return (await NetworkStatus.getStatus()).connected;
    } catch (error) {
      // Without a status, let the request try.
      debugPrint('network status unknown', error);
      return true;
    }
  },
};
