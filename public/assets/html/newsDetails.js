// The article page: a title as text and the content as sanitised rich text.
(() => {
  const { callHandler, setRichText, el } = window.YxBridge;
  const root = document.getElementById('page');

  callHandler('initHtmlContent')
    .then((data) => {
      // A null reply becomes an empty object, so reading the title and text from it cannot throw.
      const content = data || {};
      const parts = [];
      // An empty or missing title leaves the heading out altogether, while the article element is
      // added either way.
      if (content.contentTitle) parts.push(el('h1', 'article-title', String(content.contentTitle)));
      const body = el('article', 'article rich');
      setRichText(body, content.contentText);
      parts.push(body);
      root.replaceChildren(...parts);
      root.removeAttribute('aria-busy');
    })
    .catch((error) => {
      console.error(`initHtmlContent failed: ${error.message}`);
      root.replaceChildren(el('p', 'status', '内容加载失败'));
      root.removeAttribute('aria-busy');
    });
})();
