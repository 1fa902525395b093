import { LoadingOverlay } from './LoadingOverlay';

/**
 * The plain toast: white on black, centred, 2.3 s. It is a look of the overlay's one message slot,
 * so it and the overlay's own messages replace each other and never stand on top of each other.
 */
export const PlainToast = {
  /** The plain toast on screen, else null. */
  get text(): string | null {
    const message = LoadingOverlay.message;
    return message?.look === 'plain' ? message.text : null;
  },
  show(message: string, durationMs = 2300): void {
    LoadingOverlay.toast(message, { durationMs, look: 'plain' });
  },
  cancel(): void {
    if (LoadingOverlay.message?.look === 'plain') LoadingOverlay.cancelMessage();
  },
  subscribe(listener: () => void): () => void {
    return LoadingOverlay.subscribe(listener);
  },
};
