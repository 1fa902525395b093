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
