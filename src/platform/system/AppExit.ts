import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Listener = () => void;
const listeners = new Set<Listener>();
let ended = false;

/**
 * Ends the app. On a device the process ends; a browser page cannot end itself, so the app
 * leaves an empty screen until the next visit.
 */
export const AppExit = {
  get ended(): boolean {
    return ended;
  },
  exit(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    ended = true;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Test helper. */
  reset(): void {
    ended = false;
  },
};
