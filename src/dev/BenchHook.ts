import { Registry } from '@/platform/state/Registry';

/** Test builds only: what the benches count that a page cannot see. */
export interface BenchHook {
  controllers(): number;
}

export function installBenchHook(): void {
  const hook: BenchHook = { controllers: () => Registry.size };
  (window as unknown as { __yxBench: BenchHook }).__yxBench = hook;
}
