/*
 * Keeps file contents in a map keyed by cleaned path, so "/a/b" and "a/b" are one file. Folders
 * are not stored: one exists only as the prefix of some file's path, which is why `mkdir` has
 * nothing to do.
 */
import type { FileEntry, FileStoreBackend } from './FileStore';

function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** An in-memory store for tests; `writes` records every write and append in order. */
export class MemoryFileStore implements FileStoreBackend {
  readonly files = new Map<string, { data: Uint8Array; mtime: number }>();
  readonly writes: Array<{ op: 'write' | 'append'; path: string; size: number }> = [];

  async write(path: string, data: Uint8Array): Promise<void> {
    this.writes.push({ op: 'write', path: clean(path), size: data.length });
    // Copies the bytes, as `read` does, so a caller changing its array cannot alter the stored
    // file.
    this.files.set(clean(path), { data: data.slice(), mtime: Date.now() });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    // Logs the size of the added piece, not of the resulting file.
    this.writes.push({ op: 'append', path: clean(path), size: data.length });
    // A missing file starts as zero bytes, so appending creates it.
    const old = this.files.get(clean(path))?.data ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(clean(path), { data: next, mtime: Date.now() });
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(clean(path));
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file.data.slice();
  }

  async exists(path: string): Promise<boolean> {
    const p = clean(path);
    // The added slash keeps whole names apart: "a" exists when "a/x" is stored, but not because of
    // "ab/x".
    return this.files.has(p) || [...this.files.keys()].some((k) => k.startsWith(`${p}/`));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(clean(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(clean(from));
    if (!file) throw new Error(`File does not exist: ${from}`);
    this.files.delete(clean(from));
    // Replaces any file at the target and keeps the old modification time.
    this.files.set(clean(to), file);
  }

  async list(folder: string): Promise<FileEntry[]> {
    const base = clean(folder);
    const prefix = base ? `${base}/` : '';
    const entries: FileEntry[] = [];
    for (const [path, file] of this.files) {
      // Lists direct files only: for "a", "a/x" is included while "a/b/y" is skipped, and "b" does
      // not appear as a directory entry.
      if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) continue;
      entries.push({
        name: path.slice(prefix.length),
        path,
        type: 'file',
        size: file.data.length,
        mtime: file.mtime,
      });
    }
    return entries;
  }

  async mkdir(): Promise<void> {}

  async uri(path: string): Promise<string> {
    return `memory://${clean(path)}`;
  }
}
