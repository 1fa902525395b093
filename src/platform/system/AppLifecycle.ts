import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();
let installed = false;

function report(state: AppLifecycleState): void {
  for (const o of [...observers]) o(state);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => report('paused'));
    void App.addListener('resume', () => report('resumed'));
    return;
  }
  // A browser tab that is hidden counts as the app going to the background.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      report('inactive');
      report('hidden');
      report('paused');
    } else {
      report('hidden');
      report('inactive');
      report('resumed');
    }
  });
}

export const AppLifecycle = {
  addObserver(observer: Observer): void {
    install();
    observers.add(observer);
  },
  removeObserver(observer: Observer): void {
    observers.delete(observer);
  },
  /** Test helper: report a state as the platform would. */
  emit: report,
};
