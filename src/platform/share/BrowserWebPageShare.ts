import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { WebPageShareRequest, WebPageShareResult, WebPageShareService } from './WebPageShare';

// DOMException is not an Error everywhere, so read its fields.
function isAbort(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'AbortError' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * No messenger SDK here: a device opens the system share sheet, a browser the Web Share API
 * when it has one; otherwise the link goes to the clipboard.
 */
export class BrowserWebPageShare implements WebPageShareService {
  async shareWebPage(request: WebPageShareRequest): Promise<WebPageShareResult> {
    const payload = { title: request.title, text: request.description, url: request.webpageUrl };
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ ...payload, dialogTitle: request.title });
        return { ok: true, via: 'system' };
      }
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        if (!navigator.canShare || navigator.canShare(payload)) {
          await navigator.share(payload);
          return { ok: true, via: 'system' };
        }
      }
    } catch (error) {
      if (isAbort(error)) return { ok: false, reason: 'cancelled' };
      // A refused share sheet (no user gesture, policy) still leaves the clipboard.
    }
    try {
      await Clipboard.write({ string: request.webpageUrl });
      return { ok: true, via: 'clipboard' };
    } catch (error) {
      return { ok: false, reason: 'failed', message: messageOf(error) };
    }
  }
}
