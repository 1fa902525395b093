// The question page: draws a question from "initQuestion" and reports option taps through "selectOptions".
(() => {
  const { callHandler, setRichText, choiceIndexes, letter, el } = window.YxBridge;
  const root = document.getElementById('page');
  // The option rows in display order: a node's position here is the option index that a tap sends
  // and that mark compares. Empty until draw fills it.
  let optionNodes = [];
  // Taps are sent one after another, so a quick second tap sees the answer of the first.
  let queue = Promise.resolve();

  // Repaints every row from the answer, not just the tapped one. If choiceIndexes yields 0 and 2,
  // those rows turn selected and the rest are cleared, so an empty set clears all.
  function mark(answer) {
    const chosen = new Set(choiceIndexes(answer));
    optionNodes.forEach((node, index) => {
      const on = chosen.has(index);
      node.classList.toggle('selected', on);
      node.setAttribute('aria-pressed', on ? 'true' : 'false');
    });
  }

  // The tapped row is not highlighted here; the marks follow the reply. The catch ends each link
  // of the chain, so the queue is resolved again after a failed call and later taps still run,
  // with the old marks left in place.
  function tap(index) {
    queue = queue
      .then(() => callHandler('selectOptions', index))
      .then((reply) => mark(reply ? reply.questionSelectAnswer : ''))
      .catch((error) => console.error(`selectOptions failed: ${error.message}`));
  }

  function draw(data) {
    const parts = [];
    if (data.questionType) parts.push(el('span', 'type-label', String(data.questionType)));
    if (data.material) {
      const material = el('section', 'material rich');
      setRichText(material, data.material);
      parts.push(material);
    }
    const stem = el('section', 'stem rich');
    setRichText(stem, data.question);
    parts.push(stem);
    const list = el('div', 'options');
    list.setAttribute('role', 'group');
    const options = Array.isArray(data.questionOptions) ? data.questionOptions : [];
    optionNodes = options.map((text, index) => {
      const row = el('div', 'option');
      row.setAttribute('role', 'button');
      row.setAttribute('tabindex', '0');
      row.dataset.index = String(index);
      row.append(el('span', 'letter', letter(index)));
      const body = el('div', 'option-text rich');
      setRichText(body, text);
      row.append(body);
      row.addEventListener('click', () => tap(index));
      // A div with the button role gets no key handling from the browser, so Enter and Space are
      // wired by hand. preventDefault keeps Space from scrolling the page.
      row.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap(index);
        }
      });
      list.append(row);
      return row;
    });
    parts.push(list);
    root.replaceChildren(...parts);
    root.removeAttribute('aria-busy');
    mark(data.questionSelectAnswer);
  }

  callHandler('initQuestion')
    .then(draw)
    .catch((error) => {
      console.error(`initQuestion failed: ${error.message}`);
      root.replaceChildren(el('p', 'status', '题目加载失败'));
      root.removeAttribute('aria-busy');
    });
})();
