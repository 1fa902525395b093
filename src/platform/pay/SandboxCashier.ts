/** The message type the stand-in's cashier posts with its answer. */
export const CASHIER_ANSWER = 'yx-cashier-answer';

/**
 * Shows the stand-in's cashier page over the app, as the payment app would come to the front, and
 * answers what the page reports. The page runs sandboxed with an opaque origin, so only messages
 * from its own window are heard.
 */
export function openCashier(url: string): Promise<unknown> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = 'yx-cashier';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex';
    const frame = document.createElement('iframe');
    frame.title = '收银台';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.style.cssText = 'flex:1;border:0;width:100%;height:100%';
    frame.src = url;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; answer?: unknown } | null;
      if (!data || data.type !== CASHIER_ANSWER) return;
      window.removeEventListener('message', onMessage);
      overlay.remove();
      resolve(data.answer);
    };
    window.addEventListener('message', onMessage);
    overlay.appendChild(frame);
    document.body.appendChild(overlay);
  });
}

export function cashierUrl(apiBase: string, query: Record<string, string | number>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) q.set(k, String(v));
  return `${apiBase.replace(/\/+$/, '')}/__sandbox/cashier?${q}`;
}
