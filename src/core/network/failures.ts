import { showToast } from '@/core/utils/ToastUtil';
import { debugPrint } from '@/platform/debug';
import type { ResponseBase } from './bean/ResponseBase';
import { NetSession } from './NetSession';
import { transportErrorKind, transportErrorTexts } from './TransportError';

/** The debug text of a transport error's kind, then the error itself. Nothing is shown. */
export function formatError(error: unknown): void {
  debugPrint(transportErrorTexts[transportErrorKind(error)]);
  debugPrint(String(error));
}

/** Logs out on an expired login and says why. */
export async function expireLogin(envelope: ResponseBase): Promise<void> {
  await NetSession.logout();
  showToast(envelope.msg);
}
