import { showToast } from './ToastUtil';
import { WaitingCtrl } from './WaitingCtrl';

/** Runs an operation and hides the waiting overlay afterwards, whatever happened. */
export async function showProgress<T>(operation: unknown): Promise<T | null> {
  const ctrl = WaitingCtrl.obj;
  try {
    if (typeof operation === 'function') return (await operation()) as T;
    return null;
  } finally {
    ctrl.hidden();
  }
}

/** Runs an operation; its error becomes a toast, and the final callback runs in every case. */
export async function tryLoading(operation: () => Promise<unknown>, onFinally?: () => void): Promise<void> {
  try {
    await operation();
  } catch (error) {
    showToast(error instanceof Error && error.message ? error.message : String(error));
  } finally {
    onFinally?.();
  }
}

/** Sends the SMS code through `operation` and reports a true result. */
export async function loadingDialog<T>(
  operation: () => Promise<T>,
  onSuccess?: (result: T) => void,
  onFinally?: () => void,
): Promise<void> {
  await tryLoading(async () => {
    const result = await showProgress<T>(operation);
    if (result === true) {
      showToast('短信验证码发送成功，请注意查收');
      onSuccess?.(result);
    }
  }, onFinally);
}
