import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../debug';

// The build a browser run counts as; a device reports its own.
const WEB_BUILD: string = import.meta.env?.VITE_APP_BUILD_NUMBER ?? '41';
let override: string | null = null;

/** The app's own package information. */
export const AppPackage = {
  /** The build number as text; "" when the platform does not tell. */
  async buildNumber(): Promise<string> {
    if (override !== null) return override;
    if (!Capacitor.isNativePlatform()) return WEB_BUILD;
    try {
      return (await App.getInfo()).build ?? '';
    } catch (error) {
      debugPrint('package information unavailable', error);
      return '';
    }
  },
  /** Test helper; null goes back to the platform's answer. */
  setBuildNumber(build: string | null): void {
    override = build;
  },
};
