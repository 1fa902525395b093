/** The sending side of a port: anything that can post a message to its receiver. */
export interface SendPort {
  postMessage(message: unknown): void;
}

const ports = new Map<string, SendPort>();

/** The process-wide registry of named ports, through which downloader reports reach their owner. */
export const PortRegistry = {
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
  /** Test helper. */
  reset(): void {
    ports.clear();
  },
};

/** A port that hears what is posted to its `sendPort`, one message at a time and in order. */
export class ReceivePort {
  private readonly channel = new MessageChannel();
  private closed = false;

  get sendPort(): SendPort {
    return this.channel.port2;
  }

  listen(onMessage: (message: unknown) => void): void {
    this.channel.port1.onmessage = (event: MessageEvent) => {
      if (!this.closed) onMessage(event.data);
    };
  }

  close(): void {
    this.closed = true;
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
