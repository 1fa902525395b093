/*
 * Passes status bar and orientation requests to the Capacitor plugins. The methods share no state,
 * and a plugin failure is logged and swallowed, so an awaiting caller carries on.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugPrint } from '../debug';

export interface SystemUiStyle {
  statusBarColor: string;
  /** Dark icons on a light bar. */
  statusBarIconsDark: boolean;
  navigationBarColor: string;
  navigationBarIconsDark: boolean;
}

/** System bars and orientation; no-ops where the platform has none (a browser). */
export const SystemChrome = {
  async setSystemUIOverlayStyle(style: SystemUiStyle): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // Only the exact text 'transparent' lets the page draw under the bar; any other colour keeps
      // the page below it.
      await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
      // Style names the background, not the icons: Style.Light means dark icons for a light bar.
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
    } catch (error) {
      debugPrint('status bar', error);
    }
  },

  async lockPortrait(): Promise<void> {
    // No platform check here, so a browser is asked too and its refusal ends in the catch.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Desktop browsers refuse orientation locks; the layout is portrait anyway.
      debugPrint('orientation lock', error);
    }
  },

  async lockLandscape(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch (error) {
      debugPrint('orientation lock', error);
    }
  },

  async setFullScreen(on: boolean): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await (on ? StatusBar.hide() : StatusBar.show());
      } catch (error) {
        debugPrint('status bar', error);
      }
    }
  },
};
