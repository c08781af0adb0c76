import type { HtmlElement, HtmlNode } from './htmlParse';

/**
 * What the native post view draws, built from the parsed HTML. Only text, links, pictures and
 * a few block shapes survive: there is nothing in it that could run, and a link is only its
 * address, handed to the app's own link handling when tapped.
 */

export interface SpanStyle {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  small?: boolean;
}

export interface Span {
  text: string;
  style: SpanStyle;
  /** The link's address as written; undefined outside links. */
  href?: string;
}

/** The look of the text inside a block. */
export type TextRole = 'body' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre' | 'th';

export type BoxRole =
  'block' | 'paragraph' | 'heading' | 'list' | 'item' | 'quote' | 'pre' | 'table' | 'row' | 'cell';

interface Keyed {
  key: string;
  /** The in-page anchor names ("#name" links) that lead here. */
  anchors: string[];
}

export interface BoxBlock extends Keyed {
  kind: 'box';
  role: BoxRole;
  /** A list item's marker: "•" or its number with a dot. */
  marker?: string;
  children: PostBlock[];
}

export interface TextBlock extends Keyed {
  kind: 'text';
  role: TextRole;
  spans: Span[];
}

export interface ImageBlock extends Keyed {
  kind: 'image';
  src: string;
  alt: string;
  /** Width over height from the element's own size, when it gives both. */
  ratio?: number;
}

export interface RuleBlock extends Keyed {
  kind: 'rule';
}

/** An invisible spot: anchors after the last text of a box lead to its end. */
export interface MarkBlock extends Keyed {
  kind: 'mark';
}

export type PostBlock = BoxBlock | TextBlock | ImageBlock | RuleBlock | MarkBlock;

/** Elements that are left out with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'map',
  'area',
  'dialog',
]);

const BLOCK_ROLES: Readonly<Record<string, BoxRole>> = {
  p: 'paragraph',
  h1: 'heading',
  h2: 'heading',
  h3: 'heading',
  h4: 'heading',
  h5: 'heading',
  h6: 'heading',
  ul: 'list',
  ol: 'list',
  menu: 'list',
  li: 'item',
  blockquote: 'quote',
  pre: 'pre',
  table: 'table',
  tr: 'row',
  td: 'cell',
  th: 'cell',
};

/** Block elements drawn as a plain column. */
const PLAIN_BLOCKS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'figure',
  'figcaption',
  'details',
  'summary',
  'center',
  'fieldset',
  'legend',
  'hgroup',
  'dl',
  'dt',
  'dd',
  'caption',
  'form',
  'body',
  'html',
]);

/** Table parts whose rows belong straight to the table. */
const TABLE_SECTIONS = new Set(['thead', 'tbody', 'tfoot', 'colgroup', 'col']);

const INLINE_STYLES: Readonly<Record<string, SpanStyle>> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  dfn: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { code: true },
  kbd: { code: true },
  samp: { code: true },
  tt: { code: true },
  small: { small: true },
  sub: { small: true },
  sup: { small: true },
};

const WEB_ADDRESS = /^https?:\/\//i;

function isBlock(tag: string): boolean {
  return tag in BLOCK_ROLES || PLAIN_BLOCKS.has(tag) || TABLE_SECTIONS.has(tag) || tag === 'hr';
}

/** The anchor names an element carries: its id, and a link's name. */
function anchorsOf(element: HtmlElement): string[] {
  const names: string[] = [];
  const id = element.attrs.id?.trim();
  if (id) names.push(id);
  const name = element.tag === 'a' ? element.attrs.name?.trim() : undefined;
  if (name && name !== id) names.push(name);
  return names;
}

function positive(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function textRoleOf(tag: string, inherited: TextRole): TextRole {
  if (/^h[1-6]$/.test(tag)) return tag as TextRole;
  if (tag === 'pre') return 'pre';
  if (tag === 'th') return 'th';
  return inherited;
}

interface Inherited {
  style: SpanStyle;
  href?: string;
  role: TextRole;
}

/** Collapses white space as a browser does outside preformatted text. */
function tidy(spans: Span[], pre: boolean): Span[] {
  if (pre) {
    const kept = spans.filter((span) => span.text !== '');
    if (kept.length > 0) kept[0] = { ...kept[0], text: kept[0].text.replace(/^\r?\n/, '') };
    if (kept.length > 0) {
      const last = kept.length - 1;
      kept[last] = { ...kept[last], text: kept[last].text.replace(/\s+$/, '') };
    }
    return kept.filter((span) => span.text !== '');
  }
  const out: Span[] = [];
  let afterSpace = true;
  for (const span of spans) {
    let text = span.text === '\n' ? '\n' : span.text.replace(/[\t\n\f\r ]+/g, ' ');
    if (text === '\n') {
      // A line break swallows the space before it.
      const prev = out[out.length - 1];
      if (prev && prev.text.endsWith(' ')) prev.text = prev.text.slice(0, -1);
      afterSpace = true;
    } else if (afterSpace) {
      text = text.replace(/^ /, '');
    }
    if (text === '') continue;
    if (text !== '\n') afterSpace = text.endsWith(' ');
    out.push({ ...span, text });
  }
  const last = out[out.length - 1];
  if (last && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  return out.filter((span) => span.text !== '');
}

class ModelBuilder {
  private next = 0;

  key(): string {
    this.next += 1;
    return `b${this.next}`;
  }

  /** The blocks of a container, its inline content gathered into text blocks between them. */
  container(nodes: HtmlNode[], inherited: Inherited, pre: boolean): PostBlock[] {
    const out: PostBlock[] = [];
    let spans: Span[] = [];
    // Anchors met inside text wait for the text (or the next block) they stand at.
    let pending: string[] = [];

    const flush = () => {
      const tidied = tidy(spans, pre);
      spans = [];
      if (tidied.length === 0) return;
      out.push({
        kind: 'text',
        key: this.key(),
        role: inherited.role,
        spans: tidied,
        anchors: pending,
      });
      pending = [];
    };
    const place = (block: PostBlock) => {
      flush();
      block.anchors.unshift(...pending);
      pending = [];
      out.push(block);
    };

    const walk = (node: HtmlNode, style: SpanStyle, href: string | undefined) => {
      if (node.kind === 'text') {
        spans.push({ text: node.text, style, href });
        return;
      }
      const { tag } = node;
      if (DROPPED.has(tag)) return;
      if (tag === 'br') {
        spans.push({ text: '\n', style, href });
        return;
      }
      if (tag === 'img') {
        const image = this.image(node);
        if (image) place(image);
        else pending.push(...anchorsOf(node));
        return;
      }
      if (isBlock(tag)) {
        const blocks = this.block(node, { style, href, role: inherited.role }, pre);
        if (blocks.length === 0) pending.push(...anchorsOf(node));
        for (const block of blocks) place(block);
        return;
      }
      // An inline element's anchors lead to the text it stands in (splitting the text there
      // would break its line).
      pending.push(...anchorsOf(node));
      const own = INLINE_STYLES[tag];
      const nextStyle = own ? { ...style, ...own } : style;
      const link = tag === 'a' && node.attrs.href !== undefined ? node.attrs.href.trim() : href;
      for (const child of node.children) walk(child, nextStyle, link);
    };

    for (const node of nodes) walk(node, inherited.style, inherited.href);
    flush();
    if (pending.length > 0) out.push({ kind: 'mark', key: this.key(), anchors: pending });
    return out;
  }

  image(element: HtmlElement): ImageBlock | undefined {
    const src = element.attrs.src?.trim() ?? '';
    if (!WEB_ADDRESS.test(src)) return undefined;
    const width = positive(element.attrs.width);
    const height = positive(element.attrs.height);
    return {
      kind: 'image',
      key: this.key(),
      src,
      alt: element.attrs.alt ?? '',
      ratio: width !== undefined && height !== undefined ? width / height : undefined,
      anchors: anchorsOf(element),
    };
  }

  /** A block element as one box, or as the blocks of its children where it has no shape. */
  block(element: HtmlElement, inherited: Inherited, pre: boolean): PostBlock[] {
    const { tag } = element;
    if (tag === 'hr') return [{ kind: 'rule', key: this.key(), anchors: anchorsOf(element) }];
    if (TABLE_SECTIONS.has(tag)) return this.container(element.children, inherited, pre);
    const role: BoxRole = BLOCK_ROLES[tag] ?? 'block';
    const inner: Inherited = { ...inherited, role: textRoleOf(tag, inherited.role) };
    const children = this.container(element.children, inner, pre || tag === 'pre');
    if (role === 'list') numberItems(element, children);
    return [{ kind: 'box', key: this.key(), role, children, anchors: anchorsOf(element) }];
  }
}

/** Gives the items of a list their markers: bullets, or numbers from the list's start. */
function numberItems(list: HtmlElement, children: PostBlock[]): void {
  const ordered = list.tag === 'ol';
  let n = ordered ? Math.trunc(Number.parseInt(list.attrs.start ?? '1', 10)) : 0;
  if (!Number.isFinite(n)) n = 1;
  for (const child of children) {
    if (child.kind !== 'box' || child.role !== 'item') continue;
    child.marker = ordered ? `${n}.` : '•';
    n += 1;
  }
}

/** The blocks of a post body. */
export function buildPostModel(nodes: HtmlNode[]): PostBlock[] {
  return new ModelBuilder().container(nodes, { style: {}, role: 'body' }, false);
}

/** Every block's enclosing box, and the block each anchor name leads to (the first wins). */
export function indexModel(blocks: PostBlock[]): {
  parents: Map<string, string | null>;
  anchors: Map<string, string>;
} {
  const parents = new Map<string, string | null>();
  const anchors = new Map<string, string>();
  const visit = (list: PostBlock[], parent: string | null) => {
    for (const block of list) {
      parents.set(block.key, parent);
      for (const name of block.anchors) if (!anchors.has(name)) anchors.set(name, block.key);
      if (block.kind === 'box') visit(block.children, block.key);
    }
  };
  visit(blocks, null);
  return { parents, anchors };
}
