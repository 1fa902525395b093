import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { pressBackFromFrame } from '../navigator/BackKey';
import { type JsHandlers, type SwipeDirection, WebViewBridge } from './WebViewBridge';

/** The local pages a web view may load; nothing else is ever put in a frame. */
export type LocalPage = 'question.html' | 'analysis.html' | 'newsDetails.html' | 'card.html';

export function localPageUrl(page: LocalPage): string {
  return `${import.meta.env.BASE_URL}assets/html/${page}`;
}

export interface WebFrameProps {
  page: LocalPage;
  /** Taken once, when the view is made. */
  handlers: JsHandlers;
  title: string;
  onSwipe?: (dir: SwipeDirection) => void;
  style?: CSSProperties;
}

/**
 * A local page in a sandboxed frame: scripts run, but with an opaque origin, so the page can
 * reach neither the app's storage nor its cookies. The bridge is listening before the page loads.
 */
export function WebFrame({ page, handlers, title, onSwipe, style }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [captured] = useState(() => handlers);
  const swipe = useRef(onSwipe);
  swipe.current = onSwipe;
  const [src] = useState(() => localPageUrl(page));
  useLayoutEffect(() => {
    const bridge = new WebViewBridge(captured, {
      onSwipe: (dir) => swipe.current?.(dir),
      onEscape: pressBackFromFrame,
    });
    bridge.attach(frame.current?.contentWindow ?? null);
    return () => bridge.dispose();
  }, [captured]);
  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
        background: 'transparent',
        ...style,
      }}
    />
  );
}
