// The hand-card page: the card's content as sanitised rich text.
(() => {
  const { callHandler, setRichText, el } = window.YxBridge;
  const root = document.getElementById('page');

  callHandler('initQuestion')
    .then((content) => {
      const body = el('article', 'card rich');
      // Anything but a string, such as null or an object, is passed on as an empty string, so an
      // unexpected reply gives a blank card and not the error line.
      setRichText(body, typeof content === 'string' ? content : '');
      root.replaceChildren(body);
      root.removeAttribute('aria-busy');
    })
    .catch((error) => {
      console.error(`initQuestion failed: ${error.message}`);
      root.replaceChildren(el('p', 'status', '手牌加载失败'));
      root.removeAttribute('aria-busy');
    });
})();
