import { debugEnabled } from '@/platform/debug';

/** The debug logger; silent in production builds. */
export const Log = {
  d(...message: unknown[]): void {
    if (!debugEnabled) return;
    console.debug('┌──', new Date().toISOString());
    console.debug('│ 🐛', ...message);
    console.debug('└──');
  },
};

export { debugPrint } from '@/platform/debug';
