import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { postLinkOf } from './postLinks';

/**
 * The post body for the browser build, cleaned before it is put into the page: no scripts,
 * no event attributes, nothing that submits, restyles or frames the app's own page. Links
 * keep only in-page "#name" addresses and web addresses (the tap handler sends the latter
 * through the app's allow-list); pictures and media keep only web addresses. The body shares
 * the page with the app, so it keeps no `class` (it could borrow the app's own style rules
 * and cover the screen) and only the ids and names its own "#name" links lead to, each with
 * a prefix so that none is one of the app's.
 */

const WEB_ADDRESS = /^https?:\/\//i;

/** What every id and name of a post body begins with in the browser build. */
export const POST_ID_PREFIX = 'user-content-';

const CONFIG: Config = {
  // Forms would submit the app's page; styles and inline styles could cover or restyle it;
  // drawings and formulas are not drawn by the app's other form either.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'dialog',
    'template',
    'svg',
    'math',
    // An image map's areas are links the post's tap handler would not see.
    'map',
    'area',
  ],
  FORBID_ATTR: ['style', 'class', 'target', 'srcset', 'ping', 'formaction', 'action', 'background'],
  ALLOW_DATA_ATTR: false,
  // Every id and name gets POST_ID_PREFIX; those no link of the post leads to go below.
  SANITIZE_NAMED_PROPS: true,
};

let purifier: Purifier | null = null;

/** One private instance, so that its address rules apply to post bodies only. */
function instance(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const made = DOMPurify(window);
  if (!made.isSupported) return null;
  made.addHook('uponSanitizeAttribute', (_node, event) => {
    const value = event.attrValue.trim();
    if (event.attrName === 'href') {
      event.keepAttr = value.startsWith('#') || WEB_ADDRESS.test(value);
    } else if (event.attrName === 'src' || event.attrName === 'poster') {
      event.keepAttr = WEB_ADDRESS.test(value);
    }
  });
  purifier = made;
  return made;
}

/** Drops every id and name that no in-page link of the body leads to. */
function keepLinkedNames(root: DocumentFragment): void {
  const wanted = new Set<string>();
  for (const link of Array.from(root.querySelectorAll('a[href]'))) {
    const target = postLinkOf(link.getAttribute('href') ?? '');
    if (target.kind === 'anchor' && target.name !== '') wanted.add(POST_ID_PREFIX + target.name);
  }
  for (const element of Array.from(root.querySelectorAll('[id], [name]'))) {
    for (const attribute of ['id', 'name']) {
      const value = element.getAttribute(attribute);
      if (value !== null && !wanted.has(value)) element.removeAttribute(attribute);
    }
  }
}

/** The cleaned body; nothing at all where no sanitiser can run, never the text as it came. */
export function sanitizePostHtml(html: string): string {
  const cleaner = instance();
  if (!cleaner) return '';
  const body = cleaner.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!body) return '';
  keepLinkedNames(body);
  const box = body.ownerDocument.createElement('div');
  box.appendChild(body);
  return box.innerHTML;
}
