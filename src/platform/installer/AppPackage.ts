import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../debug';

// The build a browser run counts as; a device reports its own.
const WEB_BUILD: string = import.meta.env?.VITE_APP_BUILD_NUMBER ?? '41';
// A browser run shows the package version of its build.
const WEB_VERSION: string = import.meta.env?.VITE_APP_VERSION ?? '';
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
  /** The version name ("1.0.0"); "" when the platform does not tell. */
  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_VERSION;
    try {
      return (await App.getInfo()).version ?? '';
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
