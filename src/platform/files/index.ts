/*
 * One shared file store whose calls go to a replaceable backend, Capacitor's until `use` swaps it.
 * Each member looks the backend up when it is called, so code that imported the store earlier
 * follows a swap.
 */
import { CapacitorFileStore } from './CapacitorFileStore';
import type { FileStoreBackend } from './FileStore';

export * from './FileStore';

let backend: FileStoreBackend = new CapacitorFileStore();

export const FileStore = {
  /** Swaps the backend (tests use `MemoryFileStore`). */
  use(next: FileStoreBackend): void {
    backend = next;
  },
  get backend(): FileStoreBackend {
    return backend;
  },
  /** The storage directory's own path in this store's terms. */
  rootPath(): string {
    return '';
  },
  write: (path: string, data: Uint8Array) => backend.write(path, data),
  // Reads the whole blob into memory before the write starts, so a failed read leaves the backend
  // untouched.
  async writeBlob(path: string, data: Blob): Promise<void> {
    await backend.write(path, new Uint8Array(await data.arrayBuffer()));
  },
  append: (path: string, data: Uint8Array) => backend.append(path, data),
  read: (path: string) => backend.read(path),
  exists: (path: string) => backend.exists(path),
  delete: (path: string) => backend.delete(path),
  rename: (from: string, to: string) => backend.rename(from, to),
  list: (folder: string) => backend.list(folder),
  mkdir: (folder: string) => backend.mkdir(folder),
  uri: (path: string) => backend.uri(path),
};
