/* global document, getComputedStyle, Node, location */
// A static copy of what a page draws: the composed tree (shadow roots flattened, slots filled) with every
// element's computed style inlined (only what differs from its parent or from a bare element of its tag),
// the page's @font-face rules, and no script. The floors show it to measure what a browser alone needs.

/** Runs in the page. `root` selector → { html, fontFaces, bodyStyle, lang, dir }. */
export function snapshotInPage({ selector, links }) {
  // Properties a child takes from its parent: styleText compares these with the parent's computed
  // value, and every other property with the bare element's default.
  const INHERITED = new Set([
    'color', 'cursor', 'direction', 'font-family', 'font-feature-settings', 'font-kerning', 'font-size', 'font-stretch',
    'font-style', 'font-variant', 'font-variant-ligatures', 'font-variant-numeric', 'font-variation-settings', 'font-weight',
    'hyphens', 'letter-spacing', 'line-height', 'list-style-image', 'list-style-position', 'list-style-type', 'orphans',
    'overflow-wrap', 'quotes', 'tab-size', 'text-align', 'text-align-last', 'text-indent', 'text-rendering', 'text-shadow',
    'text-transform', 'visibility', 'white-space', 'white-space-collapse', 'text-wrap', 'text-wrap-mode', 'widows',
    'word-break', 'word-spacing', 'writing-mode', 'pointer-events', 'fill', 'stroke', 'stroke-width', 'stroke-linecap',
    'stroke-dasharray', 'paint-order', 'caret-color', '-webkit-text-fill-color', '-webkit-font-smoothing',
  ]);
  // Matched as a prefix and tested before any comparison, so longhands such as transition-duration
  // or outline-color go too, and cursor and caret-color are dropped although INHERITED lists them.
  const SKIP = /^(transition|animation|will-change|view-transition|-webkit-tap|user-select|-webkit-user|cursor|caret|outline)/;
  // An empty document holds none of the page's style sheets, so computed styles read inside it are
  // the browser's own defaults. It has to be attached first, because contentDocument is null until
  // then.
  const bare = document.createElement('iframe');
  bare.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
  document.body.appendChild(bare);
  const bareDoc = bare.contentDocument;
  const defaults = new Map();
  // Filled lazily, once per namespace and tag. The values are copied out as strings because a
  // computed style is live, and SVG elements are put inside an svg parent.
  const defaultsOf = (tag, ns) => {
    const key = `${ns}|${tag}`;
    if (!defaults.has(key)) {
      const el = ns === 'svg' ? bareDoc.createElementNS('http://www.w3.org/2000/svg', tag) : bareDoc.createElement(tag);
      (ns === 'svg' ? bareDoc.body.appendChild(bareDoc.createElementNS('http://www.w3.org/2000/svg', 'svg')) : bareDoc.body).appendChild(el);
      const cs = bare.contentWindow.getComputedStyle(el);
      const map = {};
      for (let i = 0; i < cs.length; i++) map[cs[i]] = cs.getPropertyValue(cs[i]);
      defaults.set(key, map);
    }
    return defaults.get(key);
  };
  // Same-origin addresses shrink to path and query: on a page under /app/, img/a.png?v=2 becomes
  // /app/img/a.png?v=2. Others stay absolute, and text that does not parse is returned unchanged.
  const toPath = (url) => {
    try {
      const u = new URL(url, location.href);
      return u.origin === location.origin ? u.pathname + u.search : u.href;
    } catch {
      return url;
    }
  };
  const fixUrls = (value) => value.replace(/url\((['"]?)(.*?)\1\)/g, (_m, _q, u) => `url("${toPath(u)}")`);
  const styleText = (cs, parentCs, tag, ns) => {
    const base = defaultsOf(tag, ns);
    const parts = [];
    for (let i = 0; i < cs.length; i++) {
      const p = cs[i];
      // Custom properties can go because computed values already have var() resolved.
      if (p.startsWith('--') || SKIP.test(p)) continue;
      const v = cs.getPropertyValue(p);
      // With a red parent, a red child writes no color, while a black child writes it even though
      // black is the bare default. A display of block on a div equals the bare div's and is left
      // out.
      if (INHERITED.has(p) ? parentCs && parentCs.getPropertyValue(p) === v : base[p] === v) continue;
      parts.push(`${p}:${p.startsWith('background') || p === 'content' || p.startsWith('mask') ? fixUrls(v) : v}`);
    }
    return parts.join(';');
  };
  const linkOf = new Map(links.map((l) => [l.title, l.href]));
  const svgNs = 'http://www.w3.org/2000/svg';
  const KEEP = new Set(['alt', 'aria-label', 'role', 'dir', 'lang', 'width', 'height']);

  // An inline style cannot reach a pseudo-element, so a real span stands in for it.
  const pseudo = (el, which, parentCs) => {
    const cs = getComputedStyle(el, which);
    const content = cs.getPropertyValue('content');
    if (!content || content === 'none' || content === 'normal') return null;
    const span = document.createElement('span');
    // The trailing content:normal overrides the content value that styleText may have written,
    // since the text now sits in the span itself.
    span.setAttribute('style', styleText(cs, parentCs, 'span', 'html') + ';content:normal');
    const m = /^"(.*)"$/s.exec(content);
    // Turns CSS hex escapes into characters, so \2022 becomes a bullet. Content that is not one
    // quoted string leaves the span without text.
    if (m) span.textContent = m[1].replace(/\\([0-9a-f]{1,6}) ?/gi, (_x, hex) => String.fromCodePoint(parseInt(hex, 16)));
    return span;
  };

  // A shadow root replaces the node's own children, which then appear only where a slot takes
  // them. An unfilled slot gives its fallback children, and the slot element itself is never
  // copied.
  const composedChildren = (node) => {
    const source = node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
    const out = [];
    for (const child of source) {
      if (child.nodeType === Node.ELEMENT_NODE && child.tagName === 'SLOT') {
        const assigned = child.assignedNodes({ flatten: true });
        out.push(...(assigned.length ? assigned : child.childNodes));
      } else out.push(child);
    }
    return out;
  };

  // parentCs is the style of the original's composed parent, since the copy is not attached and
  // has no computed style. Comments, and elements with display none along with their subtree, give
  // null.
  const copyOf = (node, parentCs, inSvg) => {
    if (node.nodeType === Node.TEXT_NODE) return document.createTextNode(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const tag = node.localName;
    if (['script', 'style', 'link', 'template', 'noscript', 'meta'].includes(tag)) return null;
    const cs = getComputedStyle(node);
    if (cs.display === 'none') return null;
    const svg = inSvg || tag === 'svg';
    let copy;
    if (svg) {
      copy = document.createElementNS(svgNs, tag);
      // SVG keeps its drawing in attributes such as d and viewBox, so they are copied without the
      // KEEP filter.
      for (const a of node.attributes) if (a.name !== 'class' && a.name !== 'id' && a.name !== 'elementtiming') copy.setAttribute(a.name, a.value);
    } else {
      // custom elements become plain boxes: their look is all in the computed style
      const plain = tag.includes('-') || tag === 'slot' || tag === 'button' || tag === 'input' || tag === 'iframe';
      copy = document.createElement(plain ? (tag === 'iframe' ? 'div' : cs.display.includes('inline') ? 'span' : 'div') : tag);
      for (const a of node.attributes) if (KEEP.has(a.name) || a.name.startsWith('aria-')) copy.setAttribute(a.name, a.value);
      if (tag === 'img') {
        // currentSrc is the candidate the browser chose; srcset is not copied, so the copy asks
        // for that same file.
        copy.setAttribute('src', toPath(node.currentSrc || node.src));
        copy.setAttribute('decoding', 'async');
      }
    }
    // Defaults are looked up for the copy's tag: a button turned into a span is compared with a
    // bare span, so its padding and border get written.
    copy.setAttribute('style', styleText(cs, parentCs, svg ? tag : copy.localName, svg ? 'svg' : 'html'));
    const before = svg ? null : pseudo(node, '::before', cs);
    if (before) copy.appendChild(before);
    for (const child of composedChildren(node)) {
      const c = copyOf(child, cs, svg);
      if (c) copy.appendChild(c);
    }
    const after = svg ? null : pseudo(node, '::after', cs);
    if (after) copy.appendChild(after);
    // a tile's title becomes a plain link to its content (the open-page floor taps it)
    const text = node.textContent?.trim();
    // Runs after the children are appended, so the link takes all of them. Only an element without
    // child elements qualifies, which keeps its ancestors with the same text from being linked as
    // well.
    if (!svg && linkOf.has(text) && !node.querySelector('*')) {
      const a = document.createElement('a');
      a.href = linkOf.get(text);
      a.setAttribute('style', 'color:inherit;text-decoration:none');
      while (copy.firstChild) a.appendChild(copy.firstChild);
      copy.appendChild(a);
    }
    return copy;
  };

  const root = document.querySelector(selector);
  if (!root) throw new Error(`nothing matches ${selector}`);
  const copy = copyOf(root, getComputedStyle(document.body), false);
  const fontFaces = [];
  for (const sheet of document.styleSheets) {
    let rules;
    try {
      // Reading cssRules throws for a sheet of another origin that was not loaded with CORS; such
      // a sheet is passed over.
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (rule.constructor.name === 'CSSFontFaceRule') {
        // Resolved against the sheet, not the page, because the rule leaves its sheet:
        // ../fonts/a.woff2 in /css/site.css becomes /fonts/a.woff2.
        fontFaces.push(rule.cssText.replace(/url\((['"]?)(.*?)\1\)/g, (_m, _q, u) => `url("${toPath(new URL(u, sheet.href ?? location.href).href)}")`));
      }
    }
  }
  // Must come after copyOf, which still reads defaults from this frame whenever it meets a new
  // tag.
  bare.remove();
  return {
    html: copy.outerHTML,
    fontFaces: [...new Set(fontFaces)],
    bodyStyle: `margin:0;background:${getComputedStyle(document.body).backgroundColor}`,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  };
}
