import { useState } from 'react';
import { WebFrame } from '@/platform/webview/WebFrame';
import type { JsHandlers, SwipeDirection } from '@/platform/webview/WebViewBridge';

/** The card page asks for its text once; it gets the content as the server sent it. */
export function cardHandlers(content: string): JsHandlers {
  return { initQuestion: () => content };
}

/** One hand card in its local page. */
export function CardWebView({
  content,
  onSwipe,
}: {
  content: string;
  onSwipe?: (dir: SwipeDirection) => void;
}) {
  const [handlers] = useState(() => cardHandlers(content));
  return <WebFrame page="card.html" title="手牌" handlers={handlers} onSwipe={onSwipe} />;
}
