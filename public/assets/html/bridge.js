// The page's end of the app bridge, shared by the local web-view pages.
(() => {
  const CHANNEL = 'yx-webview';
  const pending = new Map();
  let seq = 0;

  function post(message) {
    window.parent.postMessage({ channel: CHANNEL, ...message }, '*');
  }

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (!m || m.channel !== CHANNEL || m.kind !== 'reply') return;
    const waiting = pending.get(m.id);
    if (!waiting) return;
    pending.delete(m.id);
    if (m.ok) {
      try {
        waiting.resolve(JSON.parse(m.json));
      } catch (error) {
        waiting.reject(error);
      }
    } else {
      waiting.reject(new Error(m.error));
    }
  });

  /** Calls an app handler by name; resolves with its decoded JSON result. */
  function callHandler(name, ...args) {
    return new Promise((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject });
      post({ kind: 'call', id, handler: name, args });
    });
  }

  function describe(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      original(...parts);
      post({ kind: 'console', level, message: parts.map(describe).join(' ') });
    };
  }
  window.addEventListener('error', (event) => console.error(event.message));
  window.addEventListener('unhandledrejection', (event) => console.error(describe(event.reason)));

  // Keys pressed here never reach the app's window: Escape, its back key in a browser, goes over.
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    post({ kind: 'key', key: 'Escape' });
  });

  // The app's pager cannot see touches inside the frame, so a mainly horizontal swipe is handed
  // over as previous or next; vertical drags stay here and scroll the page.
  const SWIPE_MIN = 50;
  let start = null;
  let swallowClick = false;
  window.addEventListener(
    'pointerdown',
    (e) => {
      start = e.isPrimary ? { x: e.clientX, y: e.clientY } : null;
    },
    { passive: true },
  );
  window.addEventListener('pointercancel', () => {
    start = null;
  });
  window.addEventListener(
    'pointerup',
    (e) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = null;
      if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(dy)) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 300);
        post({ kind: 'swipe', dir: dx < 0 ? 'next' : 'prev' });
      }
    },
    { passive: true },
  );
  document.addEventListener(
    'click',
    (e) => {
      if (swallowClick) {
        swallowClick = false;
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      // Links in server texts never take the frame anywhere.
      const target = e.target instanceof Element ? e.target.closest('a') : null;
      if (target) e.preventDefault();
    },
    true,
  );

  /** Puts server HTML into `el`, sanitised; without the sanitiser it shows as plain text. */
  function setRichText(el, html) {
    const text = html == null ? '' : String(html);
    const purify = window.DOMPurify;
    if (!purify?.isSupported || !window.YxRichText) {
      el.textContent = text;
      return;
    }
    el.replaceChildren(window.YxRichText.sanitize(purify, text));
  }

  const LETTERS = 'ABCDEFGHIJKLMN';

  /** "0,2" → [0, 2]; "" and "null" → []. */
  function choiceIndexes(choice) {
    if (choice == null || choice === '' || choice === 'null') return [];
    return String(choice)
      .split(',')
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
  }

  function letter(index) {
    return LETTERS[index] ?? '';
  }

  /** "1,3" → "BD". */
  function choiceLetters(choice) {
    return choiceIndexes(choice).map(letter).join('');
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  window.YxBridge = { callHandler, setRichText, choiceIndexes, choiceLetters, letter, el };
})();
