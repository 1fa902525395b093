/** Debug output, on in development builds only. */
// import.meta.env is absent outside Vite (benchmarks run under tsx).
export const debugEnabled: boolean = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export function debugPrint(...parts: unknown[]): void {
  if (debugEnabled) console.debug(...parts);
}
