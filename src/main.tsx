// The kit's global styles and its render hook, not its index: that would tie every component to the entry's chunk.
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import { StyleRes } from '@/common/resource/StyleRes';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { initApp, MainApp } from './app';
import { startLaunch } from './page/main/LaunchPage';
import './app.css';

// antd-mobile renders its toasts and popups through this with React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { _yxRoot?: Root };
  host._yxRoot ??= createRoot(container);
  host._yxRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    host._yxRoot?.unmount();
    delete host._yxRoot;
  };
});

function main(): void {
  void SystemChrome.setSystemUIOverlayStyle(StyleRes.statusBarDark);
  // Asked for, not waited for: the first page never waits on the platform's plugins.
  void SystemChrome.lockPortrait();
  initApp();
  startLaunch();
  createRoot(document.getElementById('root')!).render(<MainApp />);
}

async function devHarness(): Promise<void> {
  const { WebViewHarness } = await import('./dev/WebViewHarness');
  createRoot(document.getElementById('root')!).render(<WebViewHarness />);
}

async function playerHarness(): Promise<void> {
  const { PlayerHarness } = await import('./dev/PlayerHarness');
  createRoot(document.getElementById('root')!).render(<PlayerHarness />);
}

// Test builds only: pages for the end-to-end tests.
if (import.meta.env.VITE_E2E === '1' && location.pathname === '/__dev/webview') void devHarness();
else if (import.meta.env.VITE_E2E === '1' && location.pathname === '/__dev/player') void playerHarness();
else main();
// Test builds only: the hooks the end-to-end tests reach the app by.
if (import.meta.env.VITE_E2E === '1') {
  void import('./dev/DownloadE2EHook').then((m) => m.installDownloadE2EHook());
  void import('./dev/PracticeE2EHook').then((m) => m.installPracticeE2EHook());
  void import('./dev/BenchHook').then((m) => m.installBenchHook());
}
