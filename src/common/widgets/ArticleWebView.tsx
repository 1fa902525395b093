import { useState } from 'react';
import { WebFrame } from '@/platform/webview/WebFrame';
import type { JsHandlers } from '@/platform/webview/WebViewBridge';

export function articleHandlers(content: Readonly<Record<string, string>>): JsHandlers {
  const captured = { ...content };
  return { initHtmlContent: () => captured };
}

export interface ArticleWebViewProps {
  /** The page reads "contentTitle" as its title and "contentText" as its rich text. */
  content: Readonly<Record<string, string>>;
}

/** A rich-text article in its local page. */
export function ArticleWebView({ content }: ArticleWebViewProps) {
  const [handlers] = useState(() => articleHandlers(content));
  return <WebFrame page="newsDetails.html" title="资讯" handlers={handlers} />;
}
