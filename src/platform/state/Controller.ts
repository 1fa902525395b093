import { debugPrint } from '../debug';

type Listener = () => void;

const NO_ID = '';

/**
 * The state kit's controller: start hook when made, ready hook after the first frame, close hook
 * when deleted from the registry, and rebuilds of page regions by refresh id.
 */
export abstract class Controller {
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _versions = new Map<string, number>();
  private _closed = false;
  private _initialized = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds the regions bound to `ids`, or, without ids, the regions bound to no id. An empty list names none. */
  update(ids?: readonly string[]): void {
    if (this._closed) return;
    const targets = ids ?? [NO_ID];
    for (const id of targets) {
      this._versions.set(id, (this._versions.get(id) ?? 0) + 1);
      for (const listener of [...(this._listeners.get(id) ?? [])]) listener();
    }
  }

  /** For the view binding: listen to rebuilds of one region. */
  listen(id: string | undefined, listener: Listener): () => void {
    const key = id ?? NO_ID;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  version(id: string | undefined): number {
    return this._versions.get(id ?? NO_ID) ?? 0;
  }

  /** Called by the registry. */
  onStart(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
    const ready = () => {
      if (!this._closed) this.onReady();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
    else setTimeout(ready, 0);
  }

  /** Called by the registry. */
  onDelete(): void {
    if (this._closed) return;
    try {
      this.onClose();
    } catch (error) {
      debugPrint(`${this.constructor.name}.onClose failed`, error);
    }
    this._closed = true;
    this._listeners.clear();
  }
}
