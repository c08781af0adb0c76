/**
 * A small, forgiving HTML reader for the post bodies the service sends: it turns the text into
 * a tree of elements and texts the way a browser would for ordinary markup (implied ends of
 * paragraphs, list items and table cells; stray end tags ignored). It never runs anything:
 * the raw-text elements (scripts, styles and the like) are skipped with their content.
 */

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower-case tag name. */
  tag: string;
  /** Lower-case attribute names; the first of a repeated name wins, as in a browser. */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is raw text up to their end tag; it is never shown. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

/** Start tags that end an open paragraph. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'dialog',
  'div',
  'dl',
  'dd',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** Elements a paragraph, a list item or a cell never closes across. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'button', 'template', 'object']);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Deeper elements are kept but opened no further, so no input can nest without limit. */
const MAX_DEPTH = 64;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  shy: '\u00AD',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ndash: '–',
  mdash: '—',
  minus: '−',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  plusmn: '±',
  deg: '°',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  sect: '§',
  para: '¶',
  numero: '№',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
};

/** Replaces character references; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(#[0-9]{1,8}|#[xX][0-9a-fA-F]{1,7}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (whole, body: string) => {
      if (body[0] === '#') {
        const code =
          body[1] === 'x' || body[1] === 'X'
            ? Number.parseInt(body.slice(2), 16)
            : Number.parseInt(body.slice(1), 10);
        const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
        return valid ? String.fromCodePoint(code) : '\uFFFD';
      }
      return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
    },
  );
}

const SPACE = /[\t\n\f\r ]/;

interface Cursor {
  html: string;
  at: number;
}

/** Reads the attributes of a start tag up to its ">"; null when the input ends first. */
function readAttributes(
  cursor: Cursor,
): { attrs: Record<string, string>; selfClosing: boolean } | null {
  const { html } = cursor;
  const attrs: Record<string, string> = {};
  let i = cursor.at;
  let selfClosing = false;
  while (i < html.length) {
    const c = html[i];
    if (SPACE.test(c)) {
      i += 1;
      continue;
    }
    if (c === '>') {
      cursor.at = i + 1;
      return { attrs, selfClosing };
    }
    if (c === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    selfClosing = false;
    // A name runs to a space, "/", ">" or "=" (a leading "=" belongs to the name).
    let end = i + 1;
    while (end < html.length && !/[\t\n\f\r />=]/.test(html[end])) end += 1;
    const name = html.slice(i, end).toLowerCase();
    i = end;
    while (i < html.length && SPACE.test(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && SPACE.test(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close === -1) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        let stop = i;
        while (stop < html.length && !/[\t\n\f\r >]/.test(html[stop])) stop += 1;
        value = html.slice(i, stop);
        i = stop;
      }
    }
    if (!(name in attrs)) attrs[name] = decodeEntities(value);
  }
  return null;
}

/** Parses a fragment of HTML into its top-level nodes. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];

  const addText = (text: string) => {
    if (text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === 'text') last.text += decoded;
    else children.push({ kind: 'text', text: decoded });
  };

  /** Index of the nearest open `tag`, not looking past a scope boundary; -1 when none. */
  const openIndex = (tags: ReadonlySet<string> | string, boundaries: ReadonlySet<string>) => {
    for (let i = stack.length - 1; i > 0; i--) {
      const tag = stack[i].tag;
      if (typeof tags === 'string' ? tag === tags : tags.has(tag)) return i;
      if (boundaries.has(tag)) return -1;
    }
    return -1;
  };
  const closeFrom = (index: number) => {
    if (index > 0) stack.length = index;
  };

  const openElement = (tag: string, attrs: Record<string, string>, selfClosing: boolean) => {
    if (CLOSES_P.has(tag)) closeFrom(openIndex('p', SCOPE));
    if (tag === 'li') closeFrom(openIndex('li', new Set([...SCOPE, 'ul', 'ol'])));
    if (tag === 'dt' || tag === 'dd') {
      closeFrom(openIndex(new Set(['dt', 'dd']), new Set([...SCOPE, 'dl'])));
    }
    if (tag === 'tr') closeFrom(openIndex('tr', new Set(['table'])));
    if (tag === 'td' || tag === 'th')
      closeFrom(openIndex(new Set(['td', 'th']), new Set(['tr', 'table'])));
    if (HEADINGS.has(top().tag) && HEADINGS.has(tag)) stack.pop();
    // Links do not nest: a new one ends the open one.
    if (tag === 'a') closeFrom(openIndex('a', SCOPE));
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && !selfClosing && stack.length < MAX_DEPTH) stack.push(element);
  };

  const closeElement = (tag: string) => {
    if (tag === 'br') {
      openElement('br', {}, true);
      return;
    }
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
    }
  };

  const cursor: Cursor = { html, at: 0 };
  while (cursor.at < html.length) {
    const lt = html.indexOf('<', cursor.at);
    if (lt === -1) {
      addText(html.slice(cursor.at));
      break;
    }
    addText(html.slice(cursor.at, lt));
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      cursor.at = end === -1 ? html.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', lt);
      cursor.at = end === -1 ? html.length : end + 1;
      continue;
    }
    if (next === '/') {
      const match = /^<\/([a-zA-Z][^\t\n\f\r />]*)[^>]*>/.exec(html.slice(lt, lt + 256));
      if (match) {
        closeElement(match[1].toLowerCase());
        cursor.at = lt + match[0].length;
      } else {
        // "</" that starts no end tag, or one longer than any real tag: skip to its ">".
        const end = html.indexOf('>', lt);
        cursor.at = end === -1 ? html.length : end + 1;
      }
      continue;
    }
    const name = /^<([a-zA-Z][^\t\n\f\r />]*)/.exec(html.slice(lt, lt + 128));
    if (!name) {
      addText('<');
      cursor.at = lt + 1;
      continue;
    }
    const tag = name[1].toLowerCase();
    cursor.at = lt + name[0].length;
    const read = readAttributes(cursor);
    // A tag the input ends inside is dropped, as a browser drops it.
    if (!read) break;
    if (RAW_TEXT.has(tag)) {
      const end = new RegExp(`</${tag}[\\t\\n\\f\\r />]`, 'gi');
      end.lastIndex = cursor.at;
      const found = end.exec(html);
      if (!found) break;
      const close = html.indexOf('>', found.index);
      cursor.at = close === -1 ? html.length : close + 1;
      continue;
    }
    openElement(tag, read.attrs, read.selfClosing);
  }
  return root.children;
}
