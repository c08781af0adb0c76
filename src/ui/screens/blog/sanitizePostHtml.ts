import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * The post body for the browser build, cleaned before it is put into the page: no scripts,
 * no event attributes, nothing that submits, restyles or frames the app's own page. Links
 * keep only in-page "#name" addresses and web addresses (the tap handler sends the latter
 * through the app's allow-list); pictures and media keep only web addresses.
 */

const WEB_ADDRESS = /^https?:\/\//i;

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
  FORBID_ATTR: ['style', 'target', 'srcset', 'ping', 'formaction', 'action', 'background'],
  ALLOW_DATA_ATTR: false,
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

/** The cleaned body; nothing at all where no sanitiser can run, never the text as it came. */
export function sanitizePostHtml(html: string): string {
  const cleaner = instance();
  if (!cleaner) return '';
  return cleaner.sanitize(html, CONFIG);
}
