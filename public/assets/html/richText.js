// Server HTML for the local pages: sanitised markup, inline styles that only format text, and
// pictures only through <img> from http(s) addresses, so a question cannot lay anything over the
// real options or load from elsewhere.
(() => {
  // Properties that format text and boxes in the flow; anything else (position, z-index, inset,
  // transform, float, filters, backgrounds with images…) is dropped.
  const TEXT_PROPERTIES = new Set([
    'color',
    'background-color',
    'font',
    'font-family',
    'font-size',
    'font-style',
    'font-variant',
    'font-weight',
    'line-height',
    'letter-spacing',
    'word-spacing',
    'word-break',
    'word-wrap',
    'overflow-wrap',
    'white-space',
    'text-align',
    'text-decoration',
    'text-decoration-line',
    'text-decoration-color',
    'text-decoration-style',
    'text-indent',
    'text-transform',
    'text-emphasis',
    'vertical-align',
    'list-style-type',
    'border',
    'border-top',
    'border-right',
    'border-bottom',
    'border-left',
    'border-color',
    'border-style',
    'border-width',
    'border-collapse',
    'border-radius',
    'margin',
    'margin-top',
    'margin-right',
    'margin-bottom',
    'margin-left',
    'padding',
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
    'width',
    'max-width',
    'height',
    'max-height',
  ]);
  // Only colour functions; url(), var(), calc(), expression(), image-set() and the rest go.
  const FUNCTION = /([a-z-]+)\s*\(/gi;
  const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

  function allowedValue(value) {
    if (value === '' || /[\\<>{}@]|\/\*/.test(value)) return false;
    // A negative length pulls a box over its neighbours.
    if (/(^|[\s,(])-/.test(value)) return false;
    for (const m of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTIONS.has(m[1].toLowerCase())) return false;
    // A bare "(" without a name (e.g. after an escape) is not ours either.
    return (value.match(/\(/g) ?? []).length === [...value.matchAll(FUNCTION)].length;
  }

  /** Splits on ";" outside quotes and brackets. */
  function declarations(style) {
    const out = [];
    let current = '';
    let quote = '';
    let depth = 0;
    for (const c of style) {
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '(') depth++;
      else if (c === ')') depth = Math.max(0, depth - 1);
      else if (c === ';' && depth === 0) {
        out.push(current);
        current = '';
        continue;
      }
      current += c;
    }
    out.push(current);
    return out;
  }

  /** The declarations of a style attribute that only format text, as a style text. */
  function cleanStyle(style) {
    const kept = [];
    for (const part of declarations(String(style ?? ''))) {
      const colon = part.indexOf(':');
      if (colon < 0) continue;
      const name = part.slice(0, colon).trim().toLowerCase();
      let value = part.slice(colon + 1).trim();
      const important = /\s*!\s*important$/i.exec(value);
      if (important) value = value.slice(0, important.index).trim();
      if (!TEXT_PROPERTIES.has(name) || !allowedValue(value)) continue;
      kept.push(`${name}: ${value}${important ? ' !important' : ''}`);
    }
    return kept.join('; ');
  }

  function isHttpUrl(value) {
    return /^https?:\/\/[^\s]/i.test(String(value ?? '').trim());
  }

  const CONFIG = {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'picture',
      'source',
      'video',
      'audio',
      'track',
    ],
    FORBID_ATTR: ['srcset', 'background', 'poster', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|#)/i,
  };

  function afterAttributes(node) {
    if (node.nodeType !== 1) return;
    if (node.hasAttribute('style')) {
      const style = cleanStyle(node.getAttribute('style'));
      if (style) node.setAttribute('style', style);
      else node.removeAttribute('style');
    }
    if (node.tagName === 'IMG') {
      if (!isHttpUrl(node.getAttribute('src'))) node.removeAttribute('src');
      node.setAttribute('loading', 'lazy');
      node.removeAttribute('height');
    } else node.removeAttribute('src');
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    } else node.removeAttribute('href');
  }

  const hooked = new WeakSet();

  /** The sanitised fragment of `html`, made by the given DOMPurify. */
  function sanitize(purify, html) {
    if (!hooked.has(purify)) {
      hooked.add(purify);
      purify.addHook('afterSanitizeAttributes', afterAttributes);
    }
    return purify.sanitize(html == null ? '' : String(html), { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  }

  window.YxRichText = { cleanStyle, sanitize };
})();
