import {
  BRIDGE_CHANNEL,
  type MessageHost,
  type ReplyMessage,
  type ReplyTarget,
  type SwipeDirection,
} from './WebViewBridge';

type Listener = (event: MessageEvent) => void;

/** A message host that tests drive by hand. */
export class FakeMessageHost implements MessageHost {
  private readonly listeners = new Set<Listener>();

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(data: unknown, source: unknown): void {
    const event = { data, source } as unknown as MessageEvent;
    for (const l of [...this.listeners]) l(event);
  }
}

/** A scripted page in place of a real frame: it calls handlers and reads the replies. */
export class FakeWebFrame implements ReplyTarget {
  readonly host = new FakeMessageHost();
  readonly replies: ReplyMessage[] = [];
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  postMessage(message: unknown): void {
    const reply = message as ReplyMessage;
    this.replies.push(reply);
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(JSON.parse(reply.json));
    else waiting.reject(new Error(reply.error));
  }

  /** Calls a handler as the page would; resolves with the decoded result, rejects on an error reply. */
  call(handler: string, ...args: unknown[]): Promise<unknown> {
    return this.callFrom(this, handler, args);
  }

  /** The same call, sent with another window as its source. */
  callFrom(source: unknown, handler: string, args: unknown[] = []): Promise<unknown> {
    const id = ++this.seq;
    const result = new Promise<unknown>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'call', id, handler, args }, source);
    return result;
  }

  get pendingCalls(): number {
    return this.pending.size;
  }

  console(message: string, level = 'log'): void {
    this.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'console', level, message }, this);
  }

  swipe(dir: SwipeDirection): void {
    this.host.deliver({ channel: BRIDGE_CHANNEL, kind: 'swipe', dir }, this);
  }
}
