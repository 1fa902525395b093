import type { Payload } from '../network/api/payload';
import { LOAD_FAILED } from '../network/api/payload';

export type LoadPhase =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'loaded' };

const LOADING: LoadPhase = { phase: 'loading' };
const LOADED: LoadPhase = { phase: 'loaded' };

export interface PageLoadOptions {
  /** Rebuild the owner's page. */
  changed: () => void;
  /** Replies that arrive once the owner has closed are dropped. */
  closed: () => boolean;
}

/**
 * A page's load: loading, failed with the message to show, or loaded. A later load drops the reply
 * of an earlier one still on its way, so a retry never meets a stale failure.
 */
export class PageLoad {
  private _state: LoadPhase = LOADING;
  private generation = 0;

  constructor(private readonly options: PageLoadOptions) {}

  get state(): LoadPhase {
    return this._state;
  }
  get loaded(): boolean {
    return this._state.phase === 'loaded';
  }
  /** The message of a failed load; null otherwise. */
  get failure(): string | null {
    return this._state.phase === 'failed' ? this._state.message : null;
  }

  /**
   * Asks for the page's record; `apply` keeps it. A refusal fails with the server's message, an
   * unreadable reply or one that `usable` turns down with "加载失败，请稍后重试". Answers whether it was kept.
   * `quiet` leaves the page as it is until the reply (a reload behind a page already shown).
   */
  async run<T>(
    fetch: () => Promise<Payload<T>>,
    apply: (data: T) => void,
    options: { usable?: (data: T) => boolean; quiet?: boolean } = {},
  ): Promise<boolean> {
    const generation = ++this.generation;
    if (!options.quiet && this._state !== LOADING) {
      this._state = LOADING;
      this.options.changed();
    }
    const reply = await fetch();
    if (generation !== this.generation || this.options.closed()) return false;
    let kept = false;
    if (reply.error !== undefined) {
      // A quiet reload that failed keeps the page it had.
      if (!(options.quiet && this.loaded)) this._state = { phase: 'failed', message: reply.error };
    } else if (options.usable && !options.usable(reply.data)) {
      if (!(options.quiet && this.loaded)) this._state = { phase: 'failed', message: LOAD_FAILED };
    } else {
      apply(reply.data);
      this._state = LOADED;
      kept = true;
    }
    this.options.changed();
    return kept;
  }

  /** Ends the load as failed without a request (e.g. an argument that names nothing). */
  fail(message = LOAD_FAILED): void {
    this.generation++;
    this._state = { phase: 'failed', message };
    this.options.changed();
  }
}
