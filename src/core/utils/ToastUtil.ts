import { debugPrint } from '@/platform/debug';
import { LoadingOverlay, type ToastPosition } from '@/platform/overlay/LoadingOverlay';
import { PlainToast } from '@/platform/overlay/PlainToast';

/** The plain toast (white on black, centre, 2.3 s); an empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  try {
    PlainToast.show(text);
  } catch (error) {
    debugPrint('toast failed', error);
  }
}

/** The loading overlay's toast: centre of the screen for 2 s unless told otherwise. */
export function toast(text: string, options?: { position?: ToastPosition; durationMs?: number }): void {
  // A caller repeating the message the network layer just showed (an expired login) shows it once.
  if (PlainToast.text === text) return;
  LoadingOverlay.toast(text, options);
}
