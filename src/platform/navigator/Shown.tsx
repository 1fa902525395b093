import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

const ShownContext = createContext(true);

/** Marks what lies inside as shown only while `when` holds (and whatever holds it is shown too). */
export function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && when}>{children}</ShownContext.Provider>;
}

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Whether the caller can be seen: its page is not covered, its tab is the one shown and the app is
 * in the foreground. What moves by itself (a carousel) waits while this is false.
 */
export function useShown(): boolean {
  const inTree = useContext(ShownContext);
  const foreground = useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
  return inTree && foreground;
}
