/*
 * Stores files through the Capacitor Filesystem plugin, converting between byte arrays and the
 * base64 text the plugin exchanges. Paths are cleaned before each plugin call, so a leading or
 * trailing slash makes no difference, and all calls use the one directory chosen at construction.
 * `append`, `delete`, `rename` and `mkdir` build on `exists` to handle absent or existing targets.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './bytes';
import type { FileEntry, FileStoreBackend } from './FileStore';

/**
 * Strips outer slashes only: "/a/b/" becomes "a/b".
 */
function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/**
 * "/a/b.pdf" gives "a"; a name without a folder gives the empty root path.
 */
function parentOf(path: string): string {
  const p = clean(path);
  const cut = p.lastIndexOf('/');
  return cut < 0 ? '' : p.slice(0, cut);
}

/**
 * Files in the app's external storage directory. On a device that is the app's own folder on the
 * shared storage; in a browser the plugin keeps the files in IndexedDB.
 */
export class CapacitorFileStore implements FileStoreBackend {
  constructor(private readonly directory: Directory = Directory.External) {}

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: clean(path),
      data: bytesToBase64(data),
      directory: this.directory,
      recursive: true,
    });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    // A missing file goes through `write`, whose recursive option also creates the parent folders.
    if (!(await this.exists(path))) {
      await this.write(path, data);
      return;
    }
    await Filesystem.appendFile({ path: clean(path), data: bytesToBase64(data), directory: this.directory });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: clean(path), directory: this.directory });
    // The plugin may answer with base64 text or, in a browser, a Blob.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: clean(path), directory: this.directory });
      return true;
    } catch {
      // Any failure of stat counts as absent, not just a missing file.
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: clean(path), directory: this.directory });
  }

  async rename(from: string, to: string): Promise<void> {
    // Clears the target and creates its folder first, so the move finds a free name in an existing
    // place.
    await this.delete(to);
    await this.mkdir(parentOf(to));
    await Filesystem.rename({ from: clean(from), to: clean(to), directory: this.directory });
  }

  async list(folder: string): Promise<FileEntry[]> {
    const base = clean(folder);
    try {
      const { files } = await Filesystem.readdir({ path: base, directory: this.directory });
      return files.map((f) => ({
        name: f.name,
        path: base ? `${base}/${f.name}` : f.name,
        type: f.type,
        size: f.size,
        mtime: f.mtime,
      }));
    } catch {
      // An unreadable folder looks the same as an empty one to the caller.
      return [];
    }
  }

  async mkdir(folder: string): Promise<void> {
    const path = clean(folder);
    // The root and existing folders need no call to the plugin.
    if (!path || (await this.exists(path))) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: clean(path), directory: this.directory });
    return uri;
  }
}
