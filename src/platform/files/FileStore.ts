import { CapacitorFileStore } from './CapacitorFileStore';

export interface FileEntry {
  name: string;
  /** The entry's path in the store: the folder asked for, "/" and the name. */
  path: string;
  type: 'file' | 'directory';
  size: number;
  /** Last change, milliseconds since the epoch. */
  mtime: number;
}

/**
 * Files of the app. Paths are relative to the app's storage directory ("/13800000000/test/a.pdf"),
 * with or without a leading "/"; parents are created as needed.
 */
export interface FileStoreBackend {
  /** Creates or truncates the file. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Appends to the file, creating it when absent. */
  append(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; nothing happens when it is absent. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** The folder's entries, [] when the folder is absent. */
  list(folder: string): Promise<FileEntry[]>;
  /** Creates the folder with its parents; an existing folder is fine. */
  mkdir(folder: string): Promise<void>;
  /** An address the platform's viewers can open. */
  uri(path: string): Promise<string>;
}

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
