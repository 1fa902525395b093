/*
 * Keeps the screen on through one shared lock, made on the first `get`: the keep-awake plugin on a
 * device, the Screen Wake Lock in a browser. Both log a refused request rather than reject.
 */
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugPrint } from '../debug';

export interface ScreenWakeLock {
  /** Keeps the screen on; calling it again while on changes nothing. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The browser's Screen Wake Lock; the page must be visible, so it is taken again on return. */
class BrowserWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;
  /**
   * The caller's last wish; it differs from `sentinel` while a request runs or after the page was
   * hidden.
   */
  private wanted = false;
  private requesting = false;

  private readonly onVisible = () => {
    if (document.visibilityState === 'visible' && this.wanted) void this.enable();
  };

  async enable(): Promise<void> {
    this.wanted = true;
    if (this.sentinel || this.requesting || !('wakeLock' in navigator)) return;
    // Added before the request, so a refused one is tried again when the page returns.
    document.addEventListener('visibilitychange', this.onVisible);
    this.requesting = true;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // `disable` ran during the request, when there was no sentinel to release yet, so the late
      // grant is given back here.
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      // Hiding the page releases the lock; clearing the field lets `onVisible` request again. The
      // comparison keeps an old sentinel's event from clearing a newer one.
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch (error) {
      debugPrint('wake lock refused', error);
    } finally {
      this.requesting = false;
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }
}

class DeviceWakeLock implements ScreenWakeLock {
  private on = false;
  async enable(): Promise<void> {
    if (this.on) return;
    // Set before the await, so a second call meanwhile returns early.
    this.on = true;
    await KeepAwake.keepAwake().catch((error: unknown) => debugPrint('keep awake', error));
  }
  async disable(): Promise<void> {
    this.on = false;
    await KeepAwake.allowSleep().catch((error: unknown) => debugPrint('allow sleep', error));
  }
}

let lock: ScreenWakeLock | null = null;

export const WakeLock = {
  get(): ScreenWakeLock {
    lock ??= Capacitor.isNativePlatform() ? new DeviceWakeLock() : new BrowserWakeLock();
    return lock;
  },
  use(next: ScreenWakeLock | null): void {
    lock = next;
  },
};
