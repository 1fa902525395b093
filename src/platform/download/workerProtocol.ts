export type WorkerRequest =
  | { type: 'start'; taskId: string; url: string; headers?: Record<string, string>; timeoutMs?: number }
  | { type: 'cancel'; taskId: string };

export type WorkerReply =
  | { type: 'progress'; taskId: string; received: number; total: number }
  | { type: 'done'; taskId: string; blob: Blob }
  | { type: 'failed' | 'canceled'; taskId: string; message: string };

/** Carries requests to wherever the fetching happens and its replies back. */
export interface DownloadTransport {
  send(request: WorkerRequest): void;
  onReply(handler: (reply: WorkerReply) => void): void;
}
