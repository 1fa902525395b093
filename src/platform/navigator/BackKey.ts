import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Nav } from './Navigator';

const MARK = 'yx-back-guard';
let escapeKey: (() => void) | null = null;

/** Escape relayed by a web view's page: the browser's back key, as if the app had heard it. */
export function pressBackFromFrame(): void {
  escapeKey?.();
}

/**
 * Routes the phone's back key to the navigator: Capacitor's backButton on a device; in a browser
 * the history's back (kept from leaving the app by one guard entry) and the Escape key.
 */
export function installBackKey(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void Nav.handleBack());
    return () => void handle.then((h) => h.remove());
  }
  const arm = () => {
    if (history.state?.[MARK] !== true) history.pushState({ [MARK]: true }, '');
  };
  const onPop = () => {
    arm();
    void Nav.handleBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      void Nav.handleBack();
    }
  };
  const fromFrame = () => void Nav.handleBack();
  arm();
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  escapeKey = fromFrame;
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    if (escapeKey === fromFrame) escapeKey = null;
  };
}
