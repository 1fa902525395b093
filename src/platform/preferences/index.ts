import { Capacitor } from '@capacitor/core';
import { Preferences as DevicePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// In a browser the plugin fetches its web code at its first call, and the launch page's first read
// would wait for that round trip; the web code is small, so it ships with the entry instead.
export const Preferences: PreferencesPlugin = Capacitor.isNativePlatform()
  ? DevicePreferences
  : new PreferencesWeb();
