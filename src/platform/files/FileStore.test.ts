/*
 * Runs the store on the plugin's browser implementation over an in-memory IndexedDB. This import
 * comes first so that the fake globals exist before the plugin needs them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './CapacitorFileStore';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe('CapacitorFileStore (the browser keeps files in IndexedDB)', () => {
  it('writes, appends, lists, renames and deletes, creating folders as needed', async () => {
    const store = new CapacitorFileStore();
    await store.write('/13800000000/special/a.pdf.part', bytes('%PDF'));
    // Multi-byte characters show that appended bytes survive the base64 conversion.
    await store.append('/13800000000/special/a.pdf.part', bytes('-1.4 中文'));
    await store.rename('/13800000000/special/a.pdf.part', '/13800000000/special/a.pdf');
    // Read without the leading slash on purpose: both spellings name the same file.
    expect(text(await store.read('13800000000/special/a.pdf'))).toBe('%PDF-1.4 中文');
    expect((await store.list('/13800000000/special')).map((f) => [f.name, f.type])).toEqual([
      ['a.pdf', 'file'],
    ]);
    await store.delete('/13800000000/special/a.pdf');
    // The repeated delete checks that an absent file is accepted.
    await store.delete('/13800000000/special/a.pdf');
    expect(await store.exists('/13800000000/special/a.pdf')).toBe(false);
    expect(await store.list('/nowhere')).toEqual([]);
  });

  it('append creates a missing file', async () => {
    const store = new CapacitorFileStore();
    // 0 and 255 would not survive being treated as UTF-8 text.
    await store.append('/x/new.bin', new Uint8Array([0, 255, 1]));
    expect([...(await store.read('/x/new.bin'))]).toEqual([0, 255, 1]);
  });
});
