import { debugPrint } from '../debug';

/** Every message of the bridge carries this channel name, both ways. */
export const BRIDGE_CHANNEL = 'yx-webview';
export const CONSOLE_PREFIX = 'consoleMessage==来自于js的打印====';

/** A handler the page can call by name; its result is sent to the page as JSON. */
export type JsHandler = (args: unknown[]) => unknown;
export type JsHandlers = Readonly<Record<string, JsHandler>>;

export type SwipeDirection = 'next' | 'prev';

/** Page → app. */
export type PageMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'call'; id: number; handler: string; args: unknown[] }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'console'; level: string; message: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'swipe'; dir: SwipeDirection }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'key'; key: 'Escape' };

/** App → page: the reply to one call. `json` is the handler's result encoded as JSON. */
export type ReplyMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'reply'; id: number; ok: true; json: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'reply'; id: number; ok: false; error: string };

/** Where replies go: the frame's window. */
export interface ReplyTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** Where messages arrive: the app's window, or a fake in tests. */
export interface MessageHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** A handler that refuses its arguments; the page's call fails with this message. */
export class HandlerError extends Error {}

export interface BridgeOptions {
  onSwipe?: (dir: SwipeDirection) => void;
  /** Escape pressed inside the page, which the app's own key listener cannot hear. */
  onEscape?: () => void;
  log?: (line: string) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Any value as text; a forged one whose conversion throws becomes its JSON, else a placeholder. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return JSON.stringify(value) ?? '(unprintable)';
    } catch {
      return '(unprintable)';
    }
  }
}

/**
 * The app's end of a web view's request/reply bridge. Handlers are fixed when it is made, so
 * they exist before the page loads. Only messages whose source is the attached frame are heard.
 */
export class WebViewBridge {
  private source: ReplyTarget | null = null;
  private disposed = false;
  private readonly listener = (event: MessageEvent) => this.receive(event.data, event.source);

  constructor(
    private readonly handlers: JsHandlers,
    private readonly options: BridgeOptions = {},
    private readonly host: MessageHost = window,
  ) {
    host.addEventListener('message', this.listener);
  }

  /** The frame whose messages are heard; null hears none. */
  attach(frame: ReplyTarget | null): void {
    this.source = frame;
  }

  dispose(): void {
    this.disposed = true;
    this.source = null;
    this.host.removeEventListener('message', this.listener);
  }

  private receive(data: unknown, source: unknown): void {
    if (this.disposed || this.source === null || source !== this.source) return;
    if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL) return;
    switch (data.kind) {
      case 'call':
        if (typeof data.id === 'number' && typeof data.handler === 'string') {
          void this.call(this.source, data.id, data.handler, Array.isArray(data.args) ? data.args : []);
        }
        return;
      case 'console':
        (this.options.log ?? debugPrint)(`${CONSOLE_PREFIX}${safeText(data.message)}`);
        return;
      case 'swipe':
        if (data.dir === 'next' || data.dir === 'prev') this.options.onSwipe?.(data.dir);
        return;
      case 'key':
        if (data.key === 'Escape') this.options.onEscape?.();
        return;
    }
  }

  private async call(target: ReplyTarget, id: number, name: string, args: unknown[]): Promise<void> {
    let reply: ReplyMessage;
    const handler = Object.hasOwn(this.handlers, name) ? this.handlers[name] : undefined;
    try {
      if (!handler) throw new HandlerError(`no handler "${name}"`);
      const result = await handler(args);
      reply = { channel: BRIDGE_CHANNEL, kind: 'reply', id, ok: true, json: JSON.stringify(result ?? null) };
    } catch (error) {
      const message = error instanceof Error ? safeText(error.message) : safeText(error);
      debugPrint(`web view handler ${name} failed: ${message}`);
      reply = { channel: BRIDGE_CHANNEL, kind: 'reply', id, ok: false, error: message };
    }
    // A frame that went away meanwhile gets nothing.
    if (this.disposed || this.source !== target) return;
    // A sandboxed frame has an opaque origin, so no narrower target origin can match it.
    target.postMessage(reply, '*');
  }
}
