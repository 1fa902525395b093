/**
 * Work a start can do once its first page is on screen with its data (the other tabs' first loads,
 * the payment and download set-up), so it does not compete with that page for the network and the
 * main thread. Until a page holds it back, `AfterFirstPage.run` runs its task at once.
 */
const LONGEST_HOLD_MS = 3000;

let held: Promise<void> | null = null;

/** Two frames: the first paints what the page has; the work starts after it. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

export const AfterFirstPage = {
  /**
   * Holds later work back until `shown` settles and the page has been painted after it, or for
   * at most 3 s (a slow or hidden page does not keep the rest of the start waiting).
   */
  holdUntil(shown: PromiseLike<unknown>): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const longest = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LONGEST_HOLD_MS);
    });
    const settled = Promise.resolve(shown).then(
      () => afterPaint(),
      () => afterPaint(),
    );
    const hold: Promise<void> = Promise.race([settled, longest]).then(() => {
      clearTimeout(timer);
      if (held === hold) held = null;
    });
    held = hold;
  },

  /** Runs `task` now, or once the first page is shown when one holds it back. */
  run<T>(task: () => T): Promise<Awaited<T>> {
    if (!held) {
      try {
        return Promise.resolve(task());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return held.then(task) as Promise<Awaited<T>>;
  },

  /** Test helper: nothing held. */
  reset(): void {
    held = null;
  },
};
