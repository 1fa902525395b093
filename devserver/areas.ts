// The city codes the app's area table offers: a profile's area must be one of them.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Under Vitest's jsdom the module address is not a file one.
const HERE = import.meta.url.startsWith('file:')
  ? dirname(fileURLToPath(import.meta.url))
  : resolve('devserver');

let codes: Set<string> | null = null;

export function isCityCode(code: string): boolean {
  if (!codes) {
    const table = JSON.parse(
      readFileSync(join(HERE, '..', 'public', 'assets', 'json', 'area.json'), 'utf8'),
    ) as {
      provinces: { cities?: { code?: string }[] }[];
    };
    codes = new Set(table.provinces.flatMap((p) => (p.cities ?? []).map((c) => c.code ?? '')));
  }
  return codes.has(code);
}
