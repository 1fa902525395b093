/** Debug output, on in development builds only. */
export const debugEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function debugPrint(...parts: unknown[]): void {
  if (debugEnabled) console.debug(...parts);
}
