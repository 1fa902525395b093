// The analysis page: the question with the user's and the correct answer, the explanation and its video.
(() => {
  // bridge.js has to run first, as it sets window.YxBridge; without it this line throws and
  // nothing is drawn.
  const { callHandler, setRichText, choiceIndexes, choiceLetters, letter, el } = window.YxBridge;
  const root = document.getElementById('page');

  function ratioText(value) {
    const n = Number(value);
    // An undefined ratio or one that is not a number gives an empty string, and the caller then
    // leaves the row out.
    if (!Number.isFinite(n)) return '';
    // Shares come as fractions (0.62) from some papers and as percentages from others.
    const percent = n >= 0 && n <= 1 ? n * 100 : n;
    // Rounds to one decimal place: 0.62 becomes 62%, and 62.34 becomes 62.3%. A value of exactly 1
    // counts as a fraction and shows as 100%.
    return `${Math.round(percent * 10) / 10}%`;
  }

  function section(title, ...content) {
    const box = el('section', 'block');
    box.append(el('h2', 'block-title', title), ...content);
    return box;
  }

  function pair(label, value, className) {
    const item = el('div', `answer-item ${className || ''}`);
    item.append(el('span', 'answer-label', label), el('span', 'answer-value', value));
    return item;
  }

  function player(address) {
    // Addresses other than http or https, including an empty or missing one, give a short notice
    // in place of a player.
    if (!/^https?:\/\//i.test(address || '')) return el('p', 'status', '暂无视频解析');
    const video = el('video', 'video');
    video.controls = true;
    video.setAttribute('playsinline', '');
    video.src = address;
    video.addEventListener('error', () => video.replaceWith(el('p', 'status', '视频加载失败')));
    return video;
  }

  function videoBlock(data) {
    const box = el('div', 'video-box');
    // Replaces whatever the box holds, so the start button or the lock disappears along with its
    // click handler.
    const show = (address) => box.replaceChildren(player(address));
    if (data.isMem) {
      const start = el('div', 'video-start', '▶ 播放视频解析');
      start.setAttribute('role', 'button');
      start.setAttribute('tabindex', '0');
      start.addEventListener('click', () => {
        start.textContent = '加载中…';
        callHandler('getVideoUrl')
          .then((reply) => show(reply ? reply.vUrl : ''))
          .catch((error) => {
            console.error(`getVideoUrl failed: ${error.message}`);
            // The button is still in place with its handler, so restoring the label lets the user
            // try again.
            start.textContent = '▶ 播放视频解析';
          });
      });
      box.append(start);
    } else {
      const lock = el('div', 'video-lock', '开通会员，观看视频解析');
      lock.setAttribute('role', 'button');
      lock.setAttribute('tabindex', '0');
      lock.addEventListener('click', () => {
        callHandler('buyMem')
          .then((reply) => {
            // Without a membership in the reply the lock stays and can be pressed again.
            if (reply?.isMem) show(reply.vUrl);
          })
          .catch((error) => console.error(`buyMem failed: ${error.message}`));
      });
      box.append(lock);
    }
    return box;
  }

  // Builds the whole page off screen and puts it in with one replacement at the end. Server HTML
  // goes through setRichText; labels and other short values are set as plain text.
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

    const correct = new Set(choiceIndexes(data.correctOptions));
    const chosen = new Set(choiceIndexes(data.questionSelectAnswer));
    const list = el('div', 'options');
    const options = Array.isArray(data.questionOptions) ? data.questionOptions : [];
    options.forEach((text, index) => {
      const row = el('div', 'option');
      // Correct wins over wrong, so a right pick is not marked as a mistake. With "2" correct and
      // "1" chosen, C gets "correct", B gets "wrong" and "chosen", and the other options stay
      // plain.
      if (correct.has(index)) row.classList.add('correct');
      else if (chosen.has(index)) row.classList.add('wrong');
      if (chosen.has(index)) row.classList.add('chosen');
      row.append(el('span', 'letter', letter(index)));
      const body = el('div', 'option-text rich');
      setRichText(body, text);
      row.append(body);
      list.append(row);
    });
    parts.push(list);

    const user = choiceLetters(data.questionSelectAnswer);
    // Made a string because the user's answer is compared with it strictly below; a missing answer
    // becomes empty.
    const right = String(data.correctOptions ?? '');
    // choiceLetters gives an empty string for a missing, empty or "null" answer, which is shown as
    // 未作答.
    const answered = user !== '';
    const card = el('div', 'answer-card');
    card.append(
      pair('正确答案', choiceLetters(right), 'right'),
      pair(
        '你的答案',
        answered ? user : '未作答',
        answered && data.questionSelectAnswer === right ? 'right' : 'wrong',
      ),
    );
    if (data.mostWrongVal) card.append(pair('易错项', String(data.mostWrongVal), ''));
    const ratio = ratioText(data.correctRatio);
    if (ratio) card.append(pair('正确率', ratio, ''));
    parts.push(card);

    const parse = el('div', 'rich');
    setRichText(parse, data.answerParse || '暂无解析');
    parts.push(section('解析', parse));
    // The address here just decides whether the section appears; the player uses the one returned
    // by the app's handler.
    if (data.vUrl) parts.push(section('视频解析', videoBlock(data)));
    const points = (Array.isArray(data.knowledgePoints) ? data.knowledgePoints : []).filter((p) => p !== '');
    if (points.length > 0) {
      const chips = el('div', 'chips');
      for (const point of points) chips.append(el('span', 'chip', String(point)));
      parts.push(section('考点', chips));
    }
    if (data.paperName) parts.push(section('来源', el('p', 'source', String(data.paperName))));
    root.replaceChildren(...parts);
    root.removeAttribute('aria-busy');
  }

  // The app supplies the data in reply to this call. An error thrown while drawing ends in the
  // same catch as a failed call, and both outcomes clear aria-busy.
  callHandler('initPage')
    .then(draw)
    .catch((error) => {
      console.error(`initPage failed: ${error.message}`);
      root.replaceChildren(el('p', 'status', '解析加载失败'));
      root.removeAttribute('aria-busy');
    });
})();
